/** An Overpass reply to discovery spots: normalise, filter, de-duplicate, in one pass. */
import { asRecord } from '../../api/read';
import type { Spot } from '../../spots/spot';
import { duplicateKeyNamed } from './dedupe';
import { keptName } from './keepElement';
import { cleanTags, positionElement } from './normalizeElements';

/** No `elements` (or not a list) gives no spots; odd elements are dropped, never thrown on. */
export function processOverpassData(data: unknown): Spot[] {
  const elements = asRecord(data)?.elements;
  if (!Array.isArray(elements)) return [];
  const seen = new Set<string>();
  const spots: Spot[] = [];
  for (const element of elements) {
    const spot = positionElement(element);
    if (!spot) continue;
    // The filter ignores values that are not texts, so only kept spots need cleaning.
    const name = keptName(spot);
    if (name === undefined) continue;
    const key = duplicateKeyNamed(spot, name);
    if (seen.has(key)) continue;
    seen.add(key);
    cleanTags(spot);
    spots.push(spot);
  }
  return spots;
}

/** Throws on a body that is not JSON, so the caller can log it as a failed run. */
export function parseOverpassText(text: string): Spot[] {
  return processOverpassData(JSON.parse(text) as unknown);
}
