/** The backend's curated pins (`GET /locations/nearby`) as spots, and their merge into the list. */
import { asIdentifier, asRecord, asText } from '../api/read';
import { readTags, spotIdentity, type Spot, type SpotIdentity } from '../spots/spot';

/** A number, or a text that reads as one (decimal columns often come back as text). */
function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** `tags_json` as text (parsed; throws when it is not JSON) or as a map; anything else is no tags. */
function readTagsJson(value: unknown): Record<string, string> {
  if (typeof value === 'string') return readTags(JSON.parse(value) as unknown);
  return readTags(value);
}

/**
 * Throws when the reply is not a list or a `tags_json` text is not JSON: the caller
 * drops the whole reply. A location without an identity or a position is skipped, as
 * it could neither be drawn nor told apart from the same pin in the next reply.
 */
export function curatedSpots(data: unknown): Spot[] {
  if (!Array.isArray(data)) throw new Error('Curated pins reply is not a list');
  const spots: Spot[] = [];
  for (const item of data) {
    const location = asRecord(item);
    if (!location) continue;
    const tags = readTagsJson(location.tags_json);
    const id = asIdentifier(location.osm_id);
    const lat = readCoordinate(location.latitude);
    const lon = readCoordinate(location.longitude);
    if (id === undefined || lat === undefined || lon === undefined) continue;
    const spot: Spot = { id, osm_id: id, center: { lat, lon }, tags, fromCurated: true };
    const placeName = asText(location.place_name);
    if (placeName !== undefined) spot.place_name = placeName;
    spots.push(spot);
  }
  return spots;
}

/** 5 and "5" are different identities, so the key carries the type. */
function identityKey(identity: SpotIdentity): string {
  return typeof identity === 'number' ? `n${identity}` : `s${identity}`;
}

/**
 * `spots` followed by each curated spot whose identity is not in it yet. Curated
 * spots of one reply are not compared with each other. Nothing new gives back the
 * same array, so a store can skip the update.
 */
export function mergeCurated(spots: Spot[], curated: readonly Spot[]): Spot[] {
  if (curated.length === 0) return spots;
  const known = new Set<string>();
  for (const spot of spots) {
    const identity = spotIdentity(spot);
    if (identity !== undefined) known.add(identityKey(identity));
  }
  let merged: Spot[] | undefined;
  for (const spot of curated) {
    const identity = spotIdentity(spot);
    if (identity !== undefined && known.has(identityKey(identity))) continue;
    (merged ??= spots.slice()).push(spot);
  }
  return merged ?? spots;
}
