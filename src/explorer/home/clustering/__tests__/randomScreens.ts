/** Seeded random screen points for comparing the grid greedy with the naive one. */
import type { ScreenPoint } from '../../../../platform/map.types';
import type { Spot } from '../../../spots/spot';

/** mulberry32: a tiny, well-mixed 32-bit generator; the same seed gives the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type DataSet = { points: (ScreenPoint | null)[]; spots: Spot[] };

export function spotAt(i: number): Spot {
  return { id: i, type: 'node', center: { lat: 45 + i * 1e-4, lon: -122 - i * 1e-4 }, tags: {} };
}

/**
 * Four kinds in turn: an 8-unit lattice (many pairs exactly 40 apart: 40·0, 24·32),
 * free floats, tight clumps, and multiples of 20 (points on cell lines, repeated
 * points). All straddle zero, so negative cells are exercised; about 1 in 20 is null.
 */
export function randomDataSet(seed: number): DataSet {
  const random = seededRandom(seed);
  const count = Math.floor(random() * 300);
  const kind = seed % 4;
  const centres = Array.from({ length: 4 }, () => [random() * 400 - 200, random() * 400 - 200]);
  const points: (ScreenPoint | null)[] = [];
  const spots: Spot[] = [];
  for (let i = 0; i < count; i += 1) {
    spots.push(spotAt(i));
    if (random() < 0.05) {
      points.push(null);
      continue;
    }
    if (kind === 0) {
      points.push({ x: 8 * Math.floor(random() * 40 - 20), y: 8 * Math.floor(random() * 40 - 20) });
    } else if (kind === 1) {
      points.push({ x: random() * 600 - 300, y: random() * 600 - 300 });
    } else if (kind === 2) {
      const [cx = 0, cy = 0] = centres[Math.floor(random() * centres.length)] ?? [];
      points.push({ x: cx + (random() - 0.5) * 90, y: cy + (random() - 0.5) * 90 });
    } else {
      points.push({
        x: 20 * Math.floor(random() * 40 - 20),
        y: 20 * Math.floor(random() * 40 - 20),
      });
    }
  }
  return { points, spots };
}

/** Whether two points of the set lie exactly 40 units apart. */
export function hasTie({ points }: DataSet): boolean {
  const drawn = points.filter((p): p is ScreenPoint => p !== null);
  return drawn.some((a, i) =>
    drawn.some((b, j) => j > i && (a.x - b.x) ** 2 + (a.y - b.y) ** 2 === 1600),
  );
}
