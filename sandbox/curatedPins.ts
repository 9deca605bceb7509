import type { NewLocation } from './db/locations';
import { featuresAround, type Feature } from './outside/generate';
import { haversineMeters } from './outside/geo';
import { spell, spotDescription } from './outside/names';
import { hashInts, random } from './outside/random';

/**
 * The marketplace's curated pins for the demo scenario: ~30 round the app's default
 * region and ~20 in Portland. A few share their id (and place) with a generated
 * Overpass spot, so the app's de-duplication shows; a few carry the same digits as
 * text, which the app must keep apart; a few are known only by `place_name`.
 */

type Region = { key: string; lat: number; lon: number; radiusM: number; count: number };

const REGIONS: Region[] = [
  { key: 'clt', lat: 35.5, lon: -80.8, radiusM: 40_000, count: 30 },
  { key: 'pdx', lat: 45.52, lon: -122.68, radiusM: 10_000, count: 20 },
];

const PORTLAND_LANDMARKS: NewLocation[] = [
  {
    osmId: 7_100_000_001,
    latitude: 45.5575,
    longitude: -122.7567,
    tags: {
      leisure: 'park',
      name: 'Forest Park',
      description: 'Miles of shaded trails in the hills above the city.',
    },
  },
  {
    osmId: 7_100_000_002,
    latitude: 45.5215,
    longitude: -122.6253,
    tags: { leisure: 'park', name: 'Laurelhurst Park' },
  },
  {
    osmId: 7_100_000_003,
    latitude: 45.5118,
    longitude: -122.5945,
    tags: { leisure: 'park', name: 'Mount Tabor Park', natural: 'wood' },
  },
  {
    osmId: 7_100_000_004,
    latitude: 45.51,
    longitude: -122.716,
    tags: { leisure: 'park', name: 'Washington Park' },
  },
  {
    osmId: 'corvanta-pdx-waterfront',
    latitude: 45.517,
    longitude: -122.671,
    tags: { leisure: 'park', name: 'Tom McCall Waterfront Park' },
  },
];

const CURATED_KINDS: { tags: Record<string, string>; name: string }[] = [
  { tags: { leisure: 'park' }, name: '{tree} {place} Park' },
  { tags: { natural: 'water', water: 'lake' }, name: 'Lake {surname}' },
  { tags: { highway: 'path' }, name: '{wild} {place} Trail' },
  { tags: { leisure: 'nature_reserve' }, name: '{tree} {place} Nature Preserve' },
  { tags: { waterway: 'waterfall', natural: 'waterfall' }, name: '{place} Falls Overlook' },
  { tags: { route: 'hiking' }, name: '{wild} Ridge Loop' },
];

const PLACE_ONLY = ['Riverside Picnic Meadow', 'Old Mill Swimming Hole', 'Sunset Bluff Overlook'];

const KEPT = (f: Feature): boolean =>
  typeof f.tags.name === 'string' &&
  (f.tags.leisure === 'nature_reserve' ||
    f.tags.natural === 'water' ||
    f.tags.highway === 'path') &&
  !/parking|lot|playground/i.test(f.tags.name);

function regionPins(region: Region, index: number): NewLocation[] {
  const rnd = random(hashInts(index, 0xc0ffee));
  const pins: NewLocation[] = [];
  const shared = featuresAround(region.lat, region.lon, 4000).filter(KEPT).slice(0, 6);
  shared.forEach((f, k) => {
    // The first four are the very spots Overpass returns; the next two only look like them.
    pins.push({
      osmId: k < 4 ? f.id : String(f.id),
      latitude: f.lat,
      longitude: f.lon,
      placeName: f.tags.name ?? null,
      tags: f.tags,
    });
  });
  if (region.key === 'pdx')
    pins.push(...PORTLAND_LANDMARKS.map((p) => ({ ...p, placeName: p.tags?.name ?? null })));
  for (let k = 0; pins.length < region.count; k++) {
    // Uniform over the disc: the square root keeps the centre from crowding.
    const distance = region.radiusM * Math.sqrt(rnd.next()) * 0.97;
    const bearing = rnd.next() * Math.PI * 2;
    const latitude = region.lat + (distance * Math.cos(bearing)) / 111_320;
    const longitude =
      region.lon +
      (distance * Math.sin(bearing)) / (111_320 * Math.cos((region.lat * Math.PI) / 180));
    if (haversineMeters(region.lat, region.lon, latitude, longitude) > region.radiusM) continue;
    const kind = rnd.pick(CURATED_KINDS);
    const placeOnly = k < PLACE_ONLY.length;
    const name = placeOnly ? (PLACE_ONLY[k] ?? 'Curated Spot') : spell(kind.name, rnd);
    const tags: Record<string, string> = { ...kind.tags };
    if (!placeOnly) tags.name = name;
    if (rnd.chance(0.4)) tags.description = spotDescription(rnd);
    pins.push({
      osmId: k % 5 === 4 ? `corvanta-${region.key}-${k}` : 7_000_000_000 + index * 1000 + k,
      latitude: Math.round(latitude * 1e6) / 1e6,
      longitude: Math.round(longitude * 1e6) / 1e6,
      placeName: name,
      tags,
    });
  }
  return pins;
}

export function curatedPins(): NewLocation[] {
  return REGIONS.flatMap(regionPins);
}
