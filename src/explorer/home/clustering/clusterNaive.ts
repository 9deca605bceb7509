/** The reference greedy: every spot tests the clusters made so far, in creation order. */
import type { ScreenPoint } from '../../../platform/map.types';
import type { Spot } from '../../spots/spot';
import { CLUSTER_RADIUS_SQUARED, isDrawable, makePinCluster, type PinCluster } from './pinCluster';

const LIMIT = CLUSTER_RADIUS_SQUARED;

/** O(spots × clusters); `points[i]` is the screen point of `spots[i]`. */
export function clusterNaive(points: readonly (ScreenPoint | null)[], spots: readonly Spot[]) {
  const anchors: { x: number; y: number; items: Spot[] }[] = [];
  spots.forEach((spot, i) => {
    const p = points[i];
    if (!isDrawable(p)) return;
    const near = anchors.find((a) => {
      const dx = a.x - p.x;
      const dy = a.y - p.y;
      return dx * dx + dy * dy < LIMIT;
    });
    if (near) near.items.push(spot);
    else anchors.push({ x: p.x, y: p.y, items: [spot] });
  });
  return anchors.map((a): PinCluster => makePinCluster(a.x, a.y, a.items));
}
