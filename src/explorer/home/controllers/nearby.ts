/** The nearby chip's "Show": brings the closest spots into view. */
import type { EdgePadding } from '../../../platform/map.types';
import { nearestSpots } from '../nearby/nearestSpots';
import { TOOLBAR_HEIGHT, TOP_BAR_HEIGHT } from '../views/layout';
import type { HomeDeps } from './homeDeps';

export const NEARBY_FIT_COUNT = 3;

/**
 * Keeps the fitted spots' markers clear of the top bar with the tabs under it (about 50
 * below the bar's edge) and of the toolbar. A marker's box reaches 28 right of and below
 * its anchor, 18 left and above, so the right and bottom sides keep more room.
 */
export const NEARBY_FIT_PADDING: EdgePadding = {
  top: TOP_BAR_HEIGHT + 80,
  right: 48,
  bottom: TOOLBAR_HEIGHT + 48,
  left: 36,
};

export type Nearby = { handleShowNearby(): void };

export function createNearby(deps: HomeDeps): Nearby {
  const { store } = deps;
  return {
    handleShowNearby() {
      const { mapMode, spots, mapRegion } = store.getState();
      const map = deps.map();
      if (!map || mapMode !== 'exploring' || spots.length === 0) return;
      const centre = { lat: mapRegion.latitude, lon: mapRegion.longitude };
      const points = nearestSpots(spots, centre, NEARBY_FIT_COUNT).map((spot) => ({
        latitude: spot.center.lat,
        longitude: spot.center.lon,
      }));
      // The move ends in a region change like any other: it re-projects and refetches.
      map.fitToCoordinates(points, NEARBY_FIT_PADDING, true);
    },
  };
}
