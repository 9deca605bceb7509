import { haversineMeters } from './geo';
import { NAMES_PER_CELL, spell, spotDescription } from './names';
import { LAND_KINDS, WATER_KINDS, type Kind } from './kinds';
import { hashInts, random, type Random } from './random';
import { isWater } from './terrain';

/**
 * A made-up but stable world of nature spots. The globe is cut into cells of 0.02°;
 * each cell's spots come from a random stream seeded by the cell's indices alone, so
 * the same place always has the same spots and overlapping searches agree.
 */

export type ElementType = 'node' | 'way' | 'relation';

export type Feature = {
  type: ElementType;
  id: number;
  lat: number;
  lon: number;
  tags: Record<string, string>;
  /**
   * How far the feature reaches from its centre, in metres (0 for nodes). Like Overpass,
   * `around` selects a way or relation when any part of it is within the radius.
   */
  extent: number;
};

export const CELL_DEG = 0.02;
const ROWS = Math.round(180 / CELL_DEG);
const COLS = Math.round(360 / CELL_DEG);
/** No spots beyond this latitude: it keeps polar searches, where cells are tiny, cheap. */
const MAX_LAT = 80;
const MAX_PER_CELL = 9;
const ID_BASE = 1_000_000_000;
const MAX_EXTENT = 2500;

function pickKind(kinds: Kind[], rnd: Random): Kind {
  const total = kinds.reduce((s, k) => s + k.weight, 0);
  let x = rnd.next() * total;
  for (const k of kinds) {
    x -= k.weight;
    if (x < 0) return k;
  }
  const last = kinds[kinds.length - 1];
  if (!last) throw new Error('no kinds to pick from');
  return last;
}

/** The spots of one cell; `row` counts from the south pole, `col` from the antimeridian. */
export function cellFeatures(row: number, col: number): Feature[] {
  const south = row * CELL_DEG - 90;
  const west = col * CELL_DEG - 180;
  if (south + CELL_DEG <= -MAX_LAT || south >= MAX_LAT) return [];
  const rnd = random(hashInts(row, col));
  const count = Math.min(MAX_PER_CELL, 2 + rnd.int(4) + (rnd.chance(0.3) ? 1 : 0));
  const features: Feature[] = [];
  const named = new Map<Kind, number>();
  for (let k = 0; k < count; k++) {
    let lat = south + rnd.next() * CELL_DEG;
    let lon = west + rnd.next() * CELL_DEG;
    let kinds = LAND_KINDS;
    // Look for open water nearby; water kinds go there, land kinds stay on land.
    for (let tries = 0; tries < 3; tries++) {
      const tLat = south + rnd.next() * CELL_DEG;
      const tLon = west + rnd.next() * CELL_DEG;
      if (isWater(tLat, tLon) && rnd.chance(0.6)) {
        lat = tLat;
        lon = tLon;
        kinds = WATER_KINDS;
        break;
      }
    }
    // A cell gives few names of one template, so that its neighbours' names can all differ.
    const open = kinds.filter((k) => k.name === null || (named.get(k) ?? 0) < NAMES_PER_CELL);
    const kind = pickKind(open, rnd);
    const tags: Record<string, string> = { ...kind.tags, ...(kind.vary?.(rnd) ?? {}) };
    if (kind.name !== null) {
      const nth = named.get(kind) ?? 0;
      named.set(kind, nth + 1);
      tags.name = spell(kind.name, rnd, { row, col, nth });
    }
    if (kind.described !== undefined && rnd.chance(kind.described))
      tags.description = spotDescription(rnd);
    const extent =
      kind.type === 'node'
        ? 0
        : Math.round(kind.type === 'way' ? 100 + rnd.next() * 800 : 500 + rnd.next() * 2000);
    features.push({
      type: kind.type,
      id: ID_BASE + (row * COLS + col) * 10 + k,
      lat: round7(lat),
      lon: round7(lon),
      tags,
      extent,
    });
  }
  return features;
}

function round7(v: number): number {
  return Math.round(v * 1e7) / 1e7;
}

/** Every generated spot that reaches within `radius` metres of the point, in cell order. */
export function featuresAround(lat: number, lon: number, radius: number): Feature[] {
  const reach = radius + MAX_EXTENT;
  const dLat = reach / 111_320;
  const cos = Math.max(Math.cos((Math.min(Math.abs(lat), MAX_LAT) * Math.PI) / 180), 0.01);
  const dLon = Math.min(180, reach / (111_320 * cos));
  const rowFrom = Math.max(0, Math.floor((lat - dLat + 90) / CELL_DEG));
  const rowTo = Math.min(ROWS - 1, Math.floor((lat + dLat + 90) / CELL_DEG));
  const colFrom = Math.floor((lon - dLon + 180) / CELL_DEG);
  const colTo = Math.min(colFrom + COLS - 1, Math.floor((lon + dLon + 180) / CELL_DEG));
  const out: Feature[] = [];
  for (let row = rowFrom; row <= rowTo; row++) {
    for (let c = colFrom; c <= colTo; c++) {
      const col = ((c % COLS) + COLS) % COLS;
      for (const f of cellFeatures(row, col)) {
        if (haversineMeters(lat, lon, f.lat, f.lon) <= radius + f.extent) out.push(f);
      }
    }
  }
  return out;
}

/** The feature with this id, regenerated from its cell; undefined for ids not of this world. */
export function featureById(id: number): Feature | undefined {
  if (!Number.isInteger(id) || id < ID_BASE) return undefined;
  const rest = id - ID_BASE;
  const k = rest % 10;
  const cell = Math.floor(rest / 10);
  const row = Math.floor(cell / COLS);
  const col = cell % COLS;
  if (row >= ROWS) return undefined;
  return cellFeatures(row, col)[k];
}
