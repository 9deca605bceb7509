/** How a layer drawn for one view of the map moves to stay on the ground in another. */
import { isRegion, type Region } from '../map.types';
import { mercatorY } from './mercator';
import { regionToBox } from './regionBounds';

/** What the map shows: its region, and its size in layout units. */
export type MapView = { region: Region; width: number; height: number };

/** A point p of the layer is drawn at scale · p + (x, y), the layer's top-left corner fixed. */
export type LayerTransform = { x: number; y: number; scale: number };

export const IDENTITY: LayerTransform = { x: 0, y: 0, scale: 1 };

// A pan's views differ in scale by rounding alone (parts in 10^12); nearer than this, a scale
// is the same, so a pan never restyles the markers that undo it.
const SCALE_TOLERANCE = 1e-9;

export function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= SCALE_TOLERANCE * Math.max(Math.abs(a), Math.abs(b));
}

function positive(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/** Layout units per degree of longitude and per unit of Mercator y, and the top-left corner. */
function frame(view: MapView) {
  if (!isRegion(view.region) || !positive(view.width) || !positive(view.height)) return null;
  const { north, south, west, east } = regionToBox(view.region);
  const top = mercatorY(north);
  const span = top - mercatorY(south);
  if (!positive(east - west) || !positive(span)) return null;
  return { west, top, perLongitude: view.width / (east - west), perMercator: view.height / span };
}

/**
 * Where points projected in `reference` are drawn in `live`: a Mercator view is the world
 * scaled and shifted, so one view's points reach another's by one uniform scale and a shift.
 * Null when either view cannot describe a map.
 */
export function layerTransform(reference: MapView, live: MapView): LayerTransform | null {
  const from = frame(reference);
  const to = frame(live);
  if (!from || !to) return null;
  // The shorter way round, so a view across the antimeridian moves a little, not a world.
  const westward = ((((from.west - to.west) % 360) + 540) % 360) - 180;
  const scale = to.perLongitude / from.perLongitude;
  return {
    x: westward * to.perLongitude,
    y: (to.top - from.top) * to.perMercator,
    scale: sameScale(scale, 1) ? 1 : scale,
  };
}

export function sameTransform(a: LayerTransform, b: LayerTransform): boolean {
  return a.x === b.x && a.y === b.y && a.scale === b.scale;
}

/**
 * True when the view now shows no part of the layer beyond the view it was drawn for (a zoom
 * in on it, say), so markers drawn off that view cannot be seen.
 */
export function withinReference(
  transform: LayerTransform,
  size: { width: number; height: number },
): boolean {
  const { x, y, scale } = transform;
  const { width, height } = size;
  if (!(width > 0 && height > 0 && scale > 0)) return false;
  // The live view's corners, in the layer's own units, lie inside 0…width × 0…height.
  return x <= 0 && y <= 0 && width - x <= width * scale && height - y <= height * scale;
}
