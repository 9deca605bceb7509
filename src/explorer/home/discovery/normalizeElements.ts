/** Overpass elements to spots: each needs a numeric position; tags become a map of texts. */
import { readTags, type Spot } from '../../spots/spot';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The element itself, updated in place (it is ours, fresh from the reply): a node
 * gets `center` from its own `lat`/`lon`, and `tags` is at least a map (its values
 * are checked by `normalizeElement`, or after the filter on the hot path).
 * Anything without a numeric position gives undefined.
 */
export function positionElement(element: unknown): Spot | undefined {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return undefined;
  const record = element as Record<string, unknown>;
  const center = record.center as { lat?: unknown; lon?: unknown } | null | undefined;
  if (!(
    center !== null &&
    typeof center === 'object' &&
    isCoordinate(center.lat) &&
    isCoordinate(center.lon)
  )) {
    if (!isCoordinate(record.lat) || !isCoordinate(record.lon)) return undefined;
    record.center = { lat: record.lat, lon: record.lon };
  }
  const tags = record.tags;
  if (tags === null || typeof tags !== 'object' || Array.isArray(tags)) record.tags = {};
  return record as Spot;
}

/** `positionElement`, with tags reduced to their text values. */
export function normalizeElement(element: unknown): Spot | undefined {
  const spot = positionElement(element);
  if (spot) cleanTags(spot);
  return spot;
}

/** Tag values that are not texts are left out, so views can show any tag. */
export function cleanTags(spot: Spot): void {
  const tags = readTags(spot.tags);
  if (tags !== spot.tags) spot.tags = tags;
}

export function normalizeElements(elements: unknown): Spot[] {
  if (!Array.isArray(elements)) return [];
  const spots: Spot[] = [];
  for (const element of elements) {
    const spot = normalizeElement(element);
    if (spot) spots.push(spot);
  }
  return spots;
}
