/**
 * Leaflet's animated zoom (wheel, double click, the end of a pinch) is a CSS transition of its
 * layers, with no event per frame. This gives the view it shows at any moment of it.
 */
import type { Region } from '../map.types';
import { mercatorY } from './mercator';
import { boxToRegion, regionToBox } from './regionBounds';

/** Leaflet's `.leaflet-zoom-anim` transition. */
export const ZOOM_ANIMATION_MS = 250;
const CONTROL = { x1: 0, y1: 0, x2: 0.25, y2: 1 };

function bezier(u: number, a: number, b: number): number {
  const v = 1 - u;
  return 3 * v * v * u * a + 3 * v * u * u * b + u * u * u;
}

/** The transition's timing function, cubic-bezier(0, 0, 0.25, 1), at a share of its time. */
export function zoomEasing(t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  // x(u) grows with u: halve the interval until it pins down the u whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const u = (low + high) / 2;
    if (bezier(u, CONTROL.x1, CONTROL.x2) < t) low = u;
    else high = u;
  }
  return bezier((low + high) / 2, CONTROL.y1, CONTROL.y2);
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(y)) * 180) / Math.PI;
}

/** The place in a blend of two views of the same size, per axis: where it starts and its scale. */
function blendAxis(
  startLow: number,
  startHigh: number,
  endLow: number,
  endHigh: number,
  e: number,
) {
  // Scales in view lengths per unit, so the view's size cancels out.
  const ka = 1 / (startHigh - startLow);
  const kb = 1 / (endHigh - endLow);
  const k = ka + (kb - ka) * e;
  const low = (startLow * ka + (endLow * kb - startLow * ka) * e) / k;
  return { low, high: low + 1 / k };
}

/**
 * The view partway through a zoom from `start` to `end` (same size), at eased progress e.
 * The transition moves every drawn point in a straight line between its two places, so the
 * views' scales and offsets blend linearly, not their zoom levels.
 */
export function blendViews(start: Region, end: Region, e: number): Region {
  if (!(e > 0)) return start;
  if (e >= 1) return end;
  const a = regionToBox(start);
  const b = regionToBox(end);
  const x = blendAxis(a.west, a.east, b.west, b.east, e);
  // Screen y runs down from the top; Mercator y runs up, so blend it negated.
  const y = blendAxis(
    -mercatorY(a.north),
    -mercatorY(a.south),
    -mercatorY(b.north),
    -mercatorY(b.south),
    e,
  );
  return boxToRegion({
    west: x.low,
    east: x.high,
    north: latitudeOf(-y.low),
    south: latitudeOf(-y.high),
  });
}
