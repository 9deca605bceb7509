import { createHash } from 'node:crypto';

import { CELL_DEG, featuresAround, type Feature } from './generate';
import { haversineMeters } from './geo';
import { spell } from './names';
import { hashInts, hashText, random } from './random';

/**
 * Places as the Google stand-ins know them. A place id carries its own name and
 * position (base64url after "ChIJ"), so every answer about a place is computed from
 * the id alone: the same id always has the same rating, photos and opening state.
 */

export type Place = { name: string; lat: number; lon: number };

const PREFIX = 'ChIJ';
const MAX_NAME = 120;

export function placeId(p: Place): string {
  const payload = `${p.lat.toFixed(6)},${p.lon.toFixed(6)}|${p.name.slice(0, MAX_NAME)}`;
  return PREFIX + Buffer.from(payload, 'utf8').toString('base64url');
}

export function placeFromId(id: string): Place | undefined {
  if (!id.startsWith(PREFIX) || id.length > 400) return undefined;
  const body = id.slice(PREFIX.length);
  if (!/^[A-Za-z0-9_-]+$/.test(body)) return undefined;
  const m = /^(-?\d+\.\d{6}),(-?\d+\.\d{6})\|(.+)$/s.exec(
    Buffer.from(body, 'base64url').toString('utf8'),
  );
  if (!m?.[1] || !m[2] || !m[3]) return undefined;
  const lat = Number(m[1]);
  const lon = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { name: m[3], lat, lon };
}

export function photoReference(id: string, index: number): string {
  return `Aap_uE${createHash('sha256').update(`${id}#${index}`).digest('base64url')}`;
}

const CONTRIBUTORS = [
  'Jordan Ellis',
  'Mina Park',
  'Sam Okoro',
  'Priya Nair',
  'Leo Brandt',
  'A Google User',
];

/** Types by what the name says, the way Places tends to type such spots. */
function typesFor(name: string): string[] {
  const n = name.toLowerCase();
  if (/lake|pond|reservoir|beach|falls|swimming/.test(n))
    return ['natural_feature', 'establishment'];
  if (/marina|launch|ramp|put-in|dive|cove/.test(n))
    return ['tourist_attraction', 'point_of_interest', 'establishment'];
  if (/trail|loop|walk|greenway|trailhead/.test(n))
    return ['park', 'tourist_attraction', 'point_of_interest', 'establishment'];
  if (/camp/.test(n)) return ['campground', 'lodging', 'point_of_interest', 'establishment'];
  return ['park', 'point_of_interest', 'establishment'];
}

/** Everything the services say about a place, in the keys of the real replies. */
export function placeResult(id: string, p: Place) {
  const rnd = random(hashText(id));
  const rated = rnd.chance(0.8);
  const rating = Math.round((3.4 + rnd.next() * 1.5) * 10) / 10;
  const roll = rnd.next();
  // Some places have no photo, some one, most a handful, some more than ten.
  const photoCount =
    roll < 0.1 ? 0 : roll < 0.3 ? 1 : roll < 0.75 ? 2 + rnd.int(8) : 10 + rnd.int(4);
  const hasHours = rnd.chance(0.85);
  const openNow = rnd.chance(0.75);
  const photos = Array.from({ length: photoCount }, (_, i) => {
    const landscape = rnd.chance(0.8);
    const contributor = rnd.pick(CONTRIBUTORS);
    const contributorId = String(
      100_000_000_000_000_000_000n + BigInt(hashInts(hashText(id), i)) * 1_000_003n,
    );
    return {
      height: landscape ? 3024 : 4032,
      html_attributions: [
        `<a href="https://maps.google.com/maps/contrib/${contributorId}">${contributor}</a>`,
      ],
      photo_reference: photoReference(id, i),
      width: landscape ? 4032 : 3024,
    };
  });
  const d = 0.0027;
  return {
    business_status: 'OPERATIONAL',
    formatted_address: `${p.name}, near ${p.lat.toFixed(3)}, ${p.lon.toFixed(3)}`,
    geometry: {
      location: { lat: p.lat, lng: p.lon },
      viewport: {
        northeast: { lat: p.lat + d, lng: p.lon + d },
        southwest: { lat: p.lat - d, lng: p.lon - d },
      },
    },
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/park-71.png',
    icon_background_color: '#4DB546',
    icon_mask_base_uri: 'https://maps.gstatic.com/mapfiles/place_api/icons/v2/tree_pinlet',
    name: p.name,
    ...(hasHours ? { opening_hours: { open_now: openNow } } : {}),
    ...(photos.length > 0 ? { photos } : {}),
    place_id: id,
    ...(rated ? { rating, user_ratings_total: 5 + rnd.int(2400) } : {}),
    reference: id,
    scope: 'GOOGLE',
    types: typesFor(p.name),
    vicinity: `${p.lat.toFixed(4)}, ${p.lon.toFixed(4)}`,
  };
}

export type PlaceResult = ReturnType<typeof placeResult>;

/** A reply limited to the asked fields (Google leaves out what was not asked for). */
export function pickFields(result: PlaceResult, fields: string[]): Partial<PlaceResult> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const key = f === 'geometry/location' ? 'geometry' : f;
    if (key in result) out[key] = (result as Record<string, unknown>)[key];
  }
  return out as Partial<PlaceResult>;
}

export const DETAIL_FIELDS = new Set([
  'business_status',
  'formatted_address',
  'geometry',
  'geometry/location',
  'icon',
  'icon_background_color',
  'icon_mask_base_uri',
  'name',
  'opening_hours',
  'photos',
  'place_id',
  'rating',
  'reference',
  'scope',
  'types',
  'user_ratings_total',
  'vicinity',
]);

/** Parks that only Places knows: a few per cell, from their own seed. */
function placesOnlyParks(lat: number, lon: number, radius: number): Place[] {
  const dLat = radius / 111_320;
  const dLon = radius / (111_320 * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  const out: Place[] = [];
  for (
    let row = Math.floor((lat - dLat + 90) / CELL_DEG);
    row <= Math.floor((lat + dLat + 90) / CELL_DEG);
    row++
  ) {
    for (
      let col = Math.floor((lon - dLon + 180) / CELL_DEG);
      col <= Math.floor((lon + dLon + 180) / CELL_DEG);
      col++
    ) {
      const rnd = random(hashInts(row, col, 0x9a7c));
      if (!rnd.chance(0.35)) continue;
      const p: Place = {
        lat: Math.round((row * CELL_DEG - 90 + rnd.next() * CELL_DEG) * 1e7) / 1e7,
        lon: Math.round((col * CELL_DEG - 180 + rnd.next() * CELL_DEG) * 1e7) / 1e7,
        name: spell(
          rnd.pick(['{surname} Memorial Park', '{place} Community Park', '{tree} Grove Park']),
          rnd,
          { row, col, nth: 0 },
        ),
      };
      if (haversineMeters(lat, lon, p.lat, p.lon) <= radius) out.push(p);
    }
  }
  return out;
}

function isPark(f: Feature): boolean {
  return f.tags.leisure === 'park' && typeof f.tags.name === 'string';
}

/** Parks near the point, nearest first: generated OpenStreetMap parks (same names) and Places-only ones. */
export function parksNear(lat: number, lon: number, radius: number, limit = 20): Place[] {
  const fromMap = featuresAround(lat, lon, radius)
    .filter(isPark)
    .map((f): Place => ({ name: f.tags.name ?? '', lat: f.lat, lon: f.lon }));
  return [...fromMap, ...placesOnlyParks(lat, lon, radius)]
    .map((p) => ({ p, d: haversineMeters(lat, lon, p.lat, p.lon) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map((x) => x.p);
}

/** The named place nearest the point whose name is the text (ignoring case and spaces). */
export function findByName(
  text: string,
  lat: number,
  lon: number,
  radius: number,
): Place | undefined {
  const wanted = text.trim().toLowerCase();
  const candidates: Place[] = [
    ...featuresAround(lat, lon, radius)
      .filter((f) => typeof f.tags.name === 'string')
      .map((f) => ({ name: f.tags.name ?? '', lat: f.lat, lon: f.lon })),
    ...placesOnlyParks(lat, lon, radius),
  ].filter((p) => p.name.trim().toLowerCase() === wanted);
  return candidates
    .map((p) => ({ p, d: haversineMeters(lat, lon, p.lat, p.lon) }))
    .sort((a, b) => a.d - b.d)[0]?.p;
}
