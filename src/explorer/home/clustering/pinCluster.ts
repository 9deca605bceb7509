/** One pin (`count` 1) or numbered bubble on the map, anchored at its first spot's screen point. */
import type { ScreenPoint } from '../../../platform/map.types';
import { centroidBy } from '../../geo/geo';
import type { Spot } from '../../spots/spot';

export type PinCluster = {
  x: number;
  y: number;
  count: number;
  /** In the order they joined. */
  items: Spot[];
  /** The first spot's centre for a single pin, the centroid of all items otherwise. */
  lat: number;
  lon: number;
};

/** Spots closer than this many layout units to an anchor join its cluster. */
export const CLUSTER_RADIUS = 40;
export const CLUSTER_RADIUS_SQUARED = CLUSTER_RADIUS * CLUSTER_RADIUS;

/** A projected point; null (failed conversion) and non-finite points have no pin. */
export function isDrawable(point: ScreenPoint | null | undefined): point is ScreenPoint {
  return point != null && Number.isFinite(point.x) && Number.isFinite(point.y);
}

const centerOf = (spot: Spot) => spot.center;
const centroidOf = centroidBy;

export function makePinCluster(x: number, y: number, items: Spot[]): PinCluster {
  const first = items[0];
  if (!first) throw new RangeError('a cluster needs a spot');
  const { lat, lon } = items.length === 1 ? first.center : centroidOf(items, centerOf);
  return { x, y, count: items.length, items, lat, lon };
}
