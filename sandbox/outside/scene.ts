import type { ElementType, Feature } from './generate';
import { haversineMeters } from './geo';
import { hashInts, random, type Random } from './random';

/**
 * A crowded world for load scenes: SCENE_DENSITY spots to the km² over a grid of
 * SCENE_CELL_DEG cells, each seeded by its indices, most of them in small clumps (a
 * town's parks and woods) and the rest anywhere. Discovery in a scene answers the N of
 * them nearest the asked centre, whatever the radius, so the count alone sets how crowded
 * the map is, and nearby searches share their spots.
 *
 * Tuned on the Welcome region's first view (0.01° across 390 px, about 2 m to the pixel,
 * clusters of 40 px): round Portland 5 000 spots give about 80 pins and bubbles on a
 * 390 × 844 map and about 1 350 in all.
 */
export const SCENE_DENSITY = 240;
export const SCENE_CELL_DEG = 0.005;
export const MAX_SCENE_SPOTS = 50_000;
const CLUMPS_PER_KM2 = 30;
const CLUMPED_SHARE = 0.6;
/** σ of a clump; its spots may spill into the next cells. */
const CLUMP_M = 50;
const SPILL_M = 4 * CLUMP_M;

const ROWS = Math.round(180 / SCENE_CELL_DEG);
const COLS = Math.round(360 / SCENE_CELL_DEG);
/** Above the world's own ids (generate.ts), so a scene spot is never taken for one of them. */
const ID_BASE = 10_000_000_000;
const PER_CELL_IDS = 1000;
const SCENE_SEED = 0x5c3e;
const M_PER_DEG = 111_320;

type SceneKind = { type: ElementType; tags: Record<string, string>; name: string };

// Each kind matches a statement of the app's query and passes its filter; no name holds a
// word the filter refuses ("lot", "parking", "playground" and the like).
const KINDS: SceneKind[] = [
  { type: 'way', tags: { leisure: 'park' }, name: '{tree} {place} Park' },
  { type: 'node', tags: { leisure: 'park' }, name: '{tree} Park' },
  { type: 'way', tags: { natural: 'wood' }, name: '{tree} Woods' },
  { type: 'way', tags: { leisure: 'nature_reserve' }, name: '{tree} {place} Nature Preserve' },
  { type: 'way', tags: { landuse: 'forest', natural: 'wood' }, name: '{place} Forest' },
  { type: 'way', tags: { highway: 'path', surface: 'dirt' }, name: '{tree} {place} Trail' },
  { type: 'way', tags: { natural: 'water', water: 'lake' }, name: 'Lake {tree}' },
  {
    type: 'relation',
    tags: { type: 'route', route: 'hiking' },
    name: '{place} {tree} Loop',
  },
];
const TREES = ['Alder', 'Aspen', 'Birch', 'Cedar', 'Hemlock', 'Maple', 'Oak', 'Pine', 'Spruce'];
const PLACES = ['Ridge', 'Hollow', 'Creek', 'Meadow', 'Bluff', 'Glen', 'Brook', 'Crest', 'Vale'];

const gaussian = (rnd: Random): number =>
  Math.sqrt(-2 * Math.log(1 - rnd.next())) * Math.cos(2 * Math.PI * rnd.next());

const nameOf = (template: string, rnd: Random): string =>
  template.replace('{tree}', rnd.pick(TREES)).replace('{place}', rnd.pick(PLACES));

const cellKm2 = (row: number): number => {
  const middle = ((row + 0.5) * SCENE_CELL_DEG - 90) * (Math.PI / 180);
  const side = (SCENE_CELL_DEG * M_PER_DEG) / 1000;
  return side * side * Math.cos(middle);
};

/** The spots of one scene cell; `row` counts from the south pole, `col` from the antimeridian. */
export function sceneCell(row: number, col: number): Feature[] {
  const rnd = random(hashInts(SCENE_SEED, row, col));
  const expected = SCENE_DENSITY * cellKm2(row);
  const count = Math.min(PER_CELL_IDS, Math.floor(expected + rnd.next()));
  const south = row * SCENE_CELL_DEG - 90;
  const west = col * SCENE_CELL_DEG - 180;
  const clumps = Array.from(
    { length: Math.floor(CLUMPS_PER_KM2 * cellKm2(row) + rnd.next()) },
    () => ({
      lat: south + rnd.next() * SCENE_CELL_DEG,
      lon: west + rnd.next() * SCENE_CELL_DEG,
    }),
  );
  const cos = Math.cos((south * Math.PI) / 180);
  const features: Feature[] = [];
  for (let k = 0; k < count; k++) {
    const kind = rnd.pick(KINDS);
    let lat = south + rnd.next() * SCENE_CELL_DEG;
    let lon = west + rnd.next() * SCENE_CELL_DEG;
    if (clumps.length > 0 && rnd.chance(CLUMPED_SHARE)) {
      const clump = rnd.pick(clumps);
      lat = clump.lat + (gaussian(rnd) * CLUMP_M) / M_PER_DEG;
      lon = clump.lon + (gaussian(rnd) * CLUMP_M) / (M_PER_DEG * cos);
    }
    features.push({
      type: kind.type,
      id: ID_BASE + (row * COLS + col) * PER_CELL_IDS + k,
      lat: round7(Math.max(-89.9, Math.min(89.9, lat))),
      lon: round7(((((lon + 180) % 360) + 360) % 360) - 180),
      tags: { ...kind.tags, name: nameOf(kind.name, rnd) },
      extent: 0,
    });
  }
  return features;
}

function round7(v: number): number {
  return Math.round(v * 1e7) / 1e7;
}

/** The scene cells' spots within `radius` metres of the point. */
function spotsWithin(lat: number, lon: number, radius: number): Feature[] {
  const reach = radius + SPILL_M;
  const dLat = reach / M_PER_DEG;
  const cos = Math.max(Math.cos((Math.min(Math.abs(lat), 85) * Math.PI) / 180), 0.05);
  const dLon = Math.min(180, reach / (M_PER_DEG * cos));
  const rowFrom = Math.max(0, Math.floor((lat - dLat + 90) / SCENE_CELL_DEG));
  const rowTo = Math.min(ROWS - 1, Math.floor((lat + dLat + 90) / SCENE_CELL_DEG));
  const colFrom = Math.floor((lon - dLon + 180) / SCENE_CELL_DEG);
  const colTo = Math.min(colFrom + COLS - 1, Math.floor((lon + dLon + 180) / SCENE_CELL_DEG));
  const out: Feature[] = [];
  for (let row = rowFrom; row <= rowTo; row++) {
    for (let c = colFrom; c <= colTo; c++) {
      for (const f of sceneCell(row, ((c % COLS) + COLS) % COLS)) {
        if (haversineMeters(lat, lon, f.lat, f.lon) <= radius) out.push(f);
      }
    }
  }
  return out;
}

/** The `count` scene spots nearest the point (fewer only near the poles), nearest first. */
export function sceneSpotsAround(lat: number, lon: number, count: number): Feature[] {
  const wanted = Math.max(0, Math.min(MAX_SCENE_SPOTS, Math.floor(count)));
  if (wanted === 0) return [];
  // The disc that holds them on average, a little wider; wider again if a cell came up short.
  let radius = 1000 * Math.sqrt(wanted / (Math.PI * SCENE_DENSITY)) * 1.1 + 100;
  let found = spotsWithin(lat, lon, radius);
  for (let tries = 0; found.length < wanted && tries < 4; tries++) {
    radius *= 1.5;
    found = spotsWithin(lat, lon, radius);
  }
  const distance = new Map(found.map((f) => [f, haversineMeters(lat, lon, f.lat, f.lon)]));
  found.sort((a, b) => (distance.get(a) ?? 0) - (distance.get(b) ?? 0) || a.id - b.id);
  return found.slice(0, wanted);
}

/** What discovery answers in the scene; 0 spots is the plain world. In memory only. */
export class Scene {
  private spots: number;

  constructor(private readonly initial: number) {
    this.spots = initial;
  }

  get(): { discovery_spots: number } {
    return { discovery_spots: this.spots };
  }

  set(spots: number): { discovery_spots: number } {
    this.spots = spots;
    return this.get();
  }

  /** Back to the sandbox setting. */
  reset(): void {
    this.spots = this.initial;
  }
}
