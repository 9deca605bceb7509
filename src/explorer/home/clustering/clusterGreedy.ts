/**
 * The same greedy as `clusterNaive`, through a grid of 40-unit cells. An anchor closer
 * than 40 units lies in the spot's cell or one of its 8 neighbours, so only those are
 * searched, and among the anchors in range the first made wins. Anchors are at least
 * 40 apart from each other, so a cell holds one or two: the work is linear.
 */
import type { ScreenPoint } from '../../../platform/map.types';
import type { Spot } from '../../spots/spot';
import { CLUSTER_RADIUS, CLUSTER_RADIUS_SQUARED, isDrawable, type PinCluster } from './pinCluster';

// Module-level copies: a CommonJS build can turn each use of an imported binding into
// a getter call, which costs more than the rest of the inner loop.
const SIZE = CLUSTER_RADIUS;
const LIMIT = CLUSTER_RADIUS_SQUARED;
const drawable = isDrawable;
// Cell indices are clamped so a packed key stays a safe integer. Clamping only merges
// far-away cells, which adds candidates but never hides a neighbour.
const MAX_CELL = 2 ** 20;
const cellOf = (v: number) => Math.max(-MAX_CELL, Math.min(MAX_CELL, Math.floor(v / SIZE)));
// Up to this many cells the grid is a flat array; a wider spread of points uses a Map.
const denseCellLimit = (spots: number) => Math.max(1 << 16, 4 * spots);

export function clusterGreedy(
  points: readonly (ScreenPoint | null)[],
  spots: readonly Spot[],
): PinCluster[] {
  const n = spots.length;
  let minCx = Infinity;
  let minCy = Infinity;
  let maxCx = -Infinity;
  let maxCy = -Infinity;
  for (let i = 0; i < n; i += 1) {
    const p = points[i];
    if (!drawable(p)) continue;
    const cx = cellOf(p.x);
    const cy = cellOf(p.y);
    if (cx < minCx) minCx = cx;
    if (cx > maxCx) maxCx = cx;
    if (cy < minCy) minCy = cy;
    if (cy > maxCy) maxCy = cy;
  }
  if (minCx === Infinity) return [];

  // Cells are numbered row by row with a border of one, so a cell's neighbours are
  // key ± 1 and key ± width. Each cell heads a list of its clusters, newest first,
  // linked through `next`.
  const width = maxCx - minCx + 3;
  const cellCount = width * (maxCy - minCy + 3);
  const dense = cellCount <= denseCellLimit(n);
  const head = dense ? new Int32Array(cellCount).fill(-1) : new Int32Array(0);
  const sparse = new Map<number, number>();
  const next = new Int32Array(n);
  const anchorX = new Float64Array(n);
  const anchorY = new Float64Array(n);
  // Which cluster each spot joined (-1: no point) and how many each has, so every
  // `items` list is made once at its final size.
  const joined = new Int32Array(n).fill(-1);
  const sizes = new Int32Array(n);
  // Centre sums per cluster, added in join order, which is the order of `items`: the
  // same sums `centroid(items)` takes, read while the spots are visited in list order.
  const sumLat = new Float64Array(n);
  const sumLon = new Float64Array(n);
  let made = 0;

  for (let i = 0; i < n; i += 1) {
    const p = points[i];
    if (!drawable(p)) continue;
    const x = p.x;
    const y = p.y;
    const key = (cellOf(y) - minCy + 1) * width + (cellOf(x) - minCx + 1);
    let best = -1;
    for (let row = key - width; row <= key + width; row += width) {
      for (let k = row - 1; k <= row + 1; k += 1) {
        let c = dense ? (head[k] as number) : (sparse.get(k) ?? -1);
        for (; c !== -1; c = next[c] as number) {
          if (best !== -1 && c > best) continue;
          const dx = (anchorX[c] as number) - x;
          const dy = (anchorY[c] as number) - y;
          if (dx * dx + dy * dy < LIMIT) best = c;
        }
      }
    }
    if (best === -1) {
      best = made;
      made += 1;
      anchorX[best] = x;
      anchorY[best] = y;
      if (dense) {
        next[best] = head[key] as number;
        head[key] = best;
      } else {
        next[best] = sparse.get(key) ?? -1;
        sparse.set(key, best);
      }
    }
    const { center } = spots[i] as Spot;
    joined[i] = best;
    sizes[best] = (sizes[best] as number) + 1;
    sumLat[best] = (sumLat[best] as number) + center.lat;
    sumLon[best] = (sumLon[best] as number) + center.lon;
  }

  const members: Spot[][] = new Array<Spot[]>(made);
  const filled = new Int32Array(made);
  for (let c = 0; c < made; c += 1) members[c] = new Array<Spot>(sizes[c] as number);
  for (let i = 0; i < n; i += 1) {
    const c = joined[i] as number;
    if (c === -1) continue;
    (members[c] as Spot[])[filled[c] as number] = spots[i] as Spot;
    filled[c] = (filled[c] as number) + 1;
  }
  const clusters = new Array<PinCluster>(made);
  for (let c = 0; c < made; c += 1) {
    const items = members[c] as Spot[];
    const count = items.length;
    const first = (items[0] as Spot).center;
    clusters[c] = {
      x: anchorX[c] as number,
      y: anchorY[c] as number,
      count,
      items,
      lat: count === 1 ? first.lat : (sumLat[c] as number) / count,
      lon: count === 1 ? first.lon : (sumLon[c] as number) / count,
    };
  }
  return clusters;
}
