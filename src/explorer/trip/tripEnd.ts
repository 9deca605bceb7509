/** The ways a request or trip ends on the client, written once. */
import type { Identifier } from '../api/read';
import type { TripStore } from './tripDeps';
import { timeMs } from '../api/read';

/** Both records go; the broadcast and live values stop with them (liveTrip follows `activeTrip`). */
export function endTrip(store: TripStore, mapMode: 'idle' | 'exploring'): void {
  store.setState({ activeTrip: null, pendingRequest: null });
  const s = store.getState();
  s.setMapMode(mapMode);
  // A restored trip opened the sheet with no spot: there is no form to fall back to.
  if (s.activeSheet === 'detail' && !s.selectedSpot) s.hideSheet();
}

/** The trip is over: the review opens once for it, then back to exploring. */
export function endToReview(store: TripStore, tripId: Identifier): void {
  store.setState({ reviewOpened: true, reviewTripId: tripId });
  store.getState().setOverlay('reviewShown', true);
  endTrip(store, 'exploring');
}

/** `accepted_at` as epoch milliseconds, or `now` when it is missing or not a time. */
export function acceptedAtMs(value: unknown, now: number): number {
  return timeMs(value) ?? now;
}
