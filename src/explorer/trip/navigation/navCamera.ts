/** Where the navigation map starts and what its camera fits. */
import type { EdgePadding, LatLng, Region } from '../../../platform/map.types';

export const NAV_SPAN = 0.05;

/** Room for the top controls and the panel at the bottom. */
export const NAV_FIT_PADDING: EdgePadding = { top: 80, right: 40, bottom: 260, left: 40 };

/** The latest fix, else the meeting point, else the explorer's last known position. */
export function navStartRegion(
  navPosition: LatLng | null,
  meeting: LatLng | null,
  userLocation: LatLng | null,
  fallback: LatLng,
): Region {
  const centre = navPosition ?? meeting ?? userLocation ?? fallback;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: NAV_SPAN,
    longitudeDelta: NAV_SPAN,
  };
}

/** The route and the meeting point, or null while there is nothing to fit. */
export function navFitPoints(routePoints: LatLng[], meeting: LatLng | null): LatLng[] | null {
  if (routePoints.length === 0 || !meeting) return null;
  return [...routePoints, meeting];
}
