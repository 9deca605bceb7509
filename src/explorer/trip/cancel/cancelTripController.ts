/** The "Cancel Trip" modal's buttons; the call itself is the request's common cancel. */
import type { RequestGuide } from '../requestGuide';
import type { Stoppable, TripDeps } from '../tripDeps';
import { cancelReasonText } from './cancelRules';

export type CancelTrip = {
  handleConfirmCancel(): Promise<void>;
  /** "Keep My Trip": hides the modal, the draft stays. */
  handleKeepTrip(): void;
};

export function startCancelTrip(
  deps: TripDeps,
  request: Pick<RequestGuide, 'handleCancelRequest'>,
): CancelTrip & Stoppable {
  const { store } = deps;
  // A trip that ends some other way (the guide cancels, the backend completes it) takes the
  // modal with it, rather than leaving it over the request form.
  const stop = store.subscribe((state, previous) => {
    const had = previous.activeTrip !== null || previous.pendingRequest !== null;
    const has = state.activeTrip !== null || state.pendingRequest !== null;
    if (state.cancelTripShown && had && !has) {
      state.setOverlay('cancelTripShown', false);
    }
  });
  return {
    stop,
    async handleConfirmCancel() {
      const reason = cancelReasonText(store.getState());
      if (reason === undefined) return;
      store.getState().setOverlay('cancelTripShown', false);
      // The trip face stays until the call has ended; the trip is cleared even when it failed.
      await request.handleCancelRequest(reason);
      store.getState().setMapMode('exploring');
    },
    handleKeepTrip: () => store.getState().setOverlay('cancelTripShown', false),
  };
}
