/** Parks from Places Nearby Search, and their merge behind the Overpass spots. */
import { asRecord, asText } from '../../api/read';
import type { Spot } from '../../spots/spot';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One park spot per result with a name and a numeric `geometry.location`; the status is not read. */
export function placesParks(reply: unknown): Spot[] {
  const results = asRecord(reply)?.results;
  if (!Array.isArray(results)) return [];
  const parks: Spot[] = [];
  for (const item of results) {
    const result = asRecord(item);
    const name = asText(result?.name);
    if (!result || !name) continue;
    const location = asRecord(asRecord(result.geometry)?.location);
    if (!location || !isCoordinate(location.lat) || !isCoordinate(location.lng)) continue;
    const park: Spot = {
      type: 'node',
      center: { lat: location.lat, lon: location.lng },
      tags: { name, leisure: 'park' },
    };
    const placeId = asText(result.place_id);
    if (placeId) park.id = placeId;
    parks.push(park);
  }
  return parks;
}

const nameKey = (spot: Pick<Spot, 'tags'>): string => {
  const name: unknown = spot.tags.name;
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
};

/**
 * The discovery spots, then each park whose trimmed lower-case name no discovery
 * spot has. Parks are not compared with each other.
 */
export function mergeDiscovery(discovery: readonly Spot[], parks: readonly Spot[]): Spot[] {
  if (parks.length === 0) return discovery.slice();
  const names = new Set<string>();
  for (const spot of discovery) names.add(nameKey(spot));
  const merged = discovery.slice();
  for (const park of parks) if (!names.has(nameKey(park))) merged.push(park);
  return merged;
}
