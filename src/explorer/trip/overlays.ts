/** The trip's overlays: the cancel-trip modal, the navigation map and the review. */
import { startCancelTrip, type CancelTrip } from './cancel/cancelTripController';
import { startNavigation, type Navigation } from './navigation/navigationController';
import type { RequestGuide } from './requestGuide';
import { startReview, type Review } from './review/reviewController';
import type { Stoppable, TripDeps } from './tripDeps';

/**
 * Navigation declares stop itself, so it is omitted here: screens get the buttons, while shutting
 * down stays with the owner of the Stoppable.
 */
export type OverlayActions = CancelTrip & Omit<Navigation, 'stop'> & Review;

export type OverlaySeams = Pick<RequestGuide, 'handleCancelRequest'> & {
  /** The live trip's arrival report. */
  handleArrived(): unknown;
};

export function startTripOverlays(
  deps: TripDeps,
  seams: OverlaySeams,
): Stoppable & { actions: OverlayActions } {
  // Each stop is taken out under its own name before the spreads. Left in, the three would share
  // one key in actions, and a screen could end a single controller by calling it.
  const { stop: stopCancel, ...cancel } = startCancelTrip(deps, seams);
  const { stop: stopNavigation, ...navigation } = startNavigation(deps, seams);
  const { stop: stopReview, ...review } = startReview(deps);
  return {
    actions: { ...cancel, ...navigation, ...review },
    stop() {
      stopCancel();
      stopNavigation();
      stopReview();
    },
  };
}
