/** A nature spot on the map: an Overpass element, a Places park or a curated pin. */

export type LatLon = { lat: number; lon: number };

export type Spot = {
  id?: string | number;
  osm_id?: string | number;
  type?: string;
  lat?: number;
  lon?: number;
  /** Always numeric: readers drop anything without a position. */
  center: LatLon;
  tags: Record<string, string>;
  place_name?: string;
  fromCurated?: true;
  /** Other fields of an Overpass element ride along unread. */
  [key: string]: unknown;
};

export type SpotIdentity = string | number;

/** `id`, else `osm_id`. */
export function spotIdentity(spot: Pick<Spot, 'id' | 'osm_id'>): SpotIdentity | undefined {
  return spot.id ?? spot.osm_id;
}

/** Equal only with the same type and value: 5 and "5" are two spots. */
export function sameIdentity(a: Pick<Spot, 'id' | 'osm_id'>, b: Pick<Spot, 'id' | 'osm_id'>) {
  const left = spotIdentity(a);
  return left !== undefined && left === spotIdentity(b);
}

/** The text form, which favourites store. */
export function identityText(spot: Pick<Spot, 'id' | 'osm_id'>): string | undefined {
  const identity = spotIdentity(spot);
  return identity === undefined ? undefined : String(identity);
}

/** `tags.name` when it is a non-empty text. */
export function spotName(spot: Pick<Spot, 'tags'>): string | undefined {
  const name: unknown = spot.tags.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Each coordinate from the spot's own `lat`/`lon` (nodes) when there, else from `center`. */
export function spotPosition(spot: Pick<Spot, 'lat' | 'lon' | 'center'>): LatLon | undefined {
  const lat = isCoordinate(spot.lat) ? spot.lat : spot.center?.lat;
  const lon = isCoordinate(spot.lon) ? spot.lon : spot.center?.lon;
  return isCoordinate(lat) && isCoordinate(lon) ? { lat, lon } : undefined;
}

/**
 * Tags as a map of text to text: the same object when it already is one, a copy
 * without the other values otherwise, and an empty map for anything but a map.
 */
export function readTags(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const tags = value as Record<string, unknown>;
  for (const key in tags) {
    if (typeof tags[key] !== 'string') return copyTextTags(tags);
  }
  return tags as Record<string, string>;
}

function copyTextTags(tags: Record<string, unknown>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, tag] of Object.entries(tags)) if (typeof tag === 'string') copy[key] = tag;
  return copy;
}
