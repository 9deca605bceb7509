/** Duplicate removal for discovery spots: the first of each key stays. */
import type { Spot } from '../../spots/spot';

/** "{name}-{id}" with the trimmed lower-case name, else "{lat},{lon},{id}" with six decimals. */
export function duplicateKey(spot: Pick<Spot, 'id' | 'osm_id' | 'center' | 'tags'>): string {
  return duplicateKeyNamed(spot, spot.tags.name);
}

/** `duplicateKey` with the name already read. */
export function duplicateKeyNamed(
  spot: Pick<Spot, 'id' | 'osm_id' | 'center'>,
  name: unknown,
): string {
  const id = spot.id === undefined || spot.id === null || spot.id === 0 ? spot.osm_id : spot.id;
  const n = typeof name === 'string' ? name.trim().toLowerCase() : '';
  if (n !== '') return `${n}-${id}`;
  return `${spot.center.lat.toFixed(6)},${spot.center.lon.toFixed(6)},${id}`;
}

export function dedupe(spots: readonly Spot[]): Spot[] {
  const seen = new Set<string>();
  const kept: Spot[] = [];
  for (const spot of spots) {
    const key = duplicateKey(spot);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(spot);
  }
  return kept;
}
