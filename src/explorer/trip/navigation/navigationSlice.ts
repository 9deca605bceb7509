/** The navigation map's values while it is shown; all emptied when it hides. */
import type { LatLng } from '../../../platform/map.types';

export type NavigationState = {
  /** The latest fix the overlay has seen. */
  navPosition: LatLng | null;
  routePoints: LatLng[];
  /** The first leg's texts, as the Directions service words them. */
  routeDistanceText: string;
  routeDurationText: string;
  /** The route was asked for during this showing. */
  routeRequested: boolean;
};

export const initialNavigation: NavigationState = {
  navPosition: null,
  routePoints: [],
  routeDistanceText: '',
  routeDurationText: '',
  routeRequested: false,
};
