import { isLatLng, type LatLng, type ScreenPoint } from '../map.types';

/** The latitude where the square Web Mercator world ends. */
export const MAX_MERCATOR_LATITUDE = 85.0511287798066;

export type ViewBounds = { northEast: LatLng; southWest: LatLng };

export type ViewSize = { width: number; height: number };

/** Web Mercator y in radians of arc (grows northwards); latitudes past the poles are clamped. */
export function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

function usable(n: number): boolean {
  return Number.isFinite(n);
}

/**
 * A projector for an unrotated, untilted view from its visible bounds and layout size, the
 * same conversion the map itself makes, for any number of points with no call to the map.
 * Null when the bounds or size cannot describe a view.
 */
export function boundsProjector(
  bounds: ViewBounds,
  size: ViewSize,
): ((coordinate: LatLng) => ScreenPoint | null) | null {
  const { northEast, southWest } = bounds;
  const { width, height } = size;
  if (!isLatLng(northEast) || !isLatLng(southWest)) return null;
  if (!(width > 0) || !(height > 0) || !usable(width) || !usable(height)) return null;

  // Longitude is linear in Mercator x; a view across the antimeridian has east < west.
  let span = northEast.longitude - southWest.longitude;
  if (span <= 0) span += 360;
  const centre = southWest.longitude + span / 2;
  const top = mercatorY(northEast.latitude);
  const bottom = mercatorY(southWest.latitude);
  if (!(top > bottom)) return null;
  const xScale = width / span;
  const yScale = height / (top - bottom);

  return (coordinate) => {
    if (!isLatLng(coordinate)) return null;
    // The copy of the point nearest the view's centre, as the map draws it.
    const fromCentre = ((((coordinate.longitude - centre) % 360) + 540) % 360) - 180;
    return {
      x: (fromCentre + span / 2) * xScale,
      y: (top - mercatorY(coordinate.latitude)) * yScale,
    };
  };
}
