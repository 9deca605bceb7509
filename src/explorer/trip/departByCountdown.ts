/** The search-deadline countdown of a pending request, from its `depart_by`. */
import { requestId } from './exploreRequest';
import type { Stoppable, TripDeps } from './tripDeps';
import { timeMs } from '../api/read';

export const DEPART_BY_TICK_MS = 1000;

/** Whole seconds left, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  // Rounds to the nearest second: 1,499 ms left gives 1, 1,500 ms gives 2, and a past deadline
  // gives 0.
  return Math.max(0, Math.round((deadline - now) / 1000));
}

export function startDepartByCountdown(deps: TripDeps): Stoppable {
  const { store } = deps;
  let timer: ReturnType<typeof setInterval> | null = null;
  /** The request and `depart_by` the running countdown belongs to. */
  let key: string | null = null;

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const follow = () => {
    const request = store.getState().pendingRequest;
    if (!request) {
      stopTimer();
      key = null;
      // Writes only when there is something to clear, which spares subscribers an empty update.
      if (store.getState().departByTotal !== null || store.getState().departByRemaining !== null) {
        store.setState({ departByRemaining: null, departByTotal: null });
      }
      return;
    }
    const deadline = timeMs(request.depart_by);
    // A new record with the same id and deadline keeps the running timer and its total; a moved
    // deadline restarts both.
    const nextKey = deadline === undefined ? null : `${String(requestId(request))}|${deadline}`;
    if (nextKey === key) return;
    stopTimer();
    key = nextKey;
    if (deadline === undefined) return;
    const remaining = secondsUntil(deadline, Date.now());
    store.setState({ departByRemaining: remaining, departByTotal: remaining });
    // Each tick measures against the clock instead of subtracting one, so late ticks do not add up
    // to an error.
    timer = setInterval(() => {
      const left = secondsUntil(deadline, Date.now());
      if (store.getState().departByRemaining !== left) store.setState({ departByRemaining: left });
    }, DEPART_BY_TICK_MS);
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.pendingRequest !== previous.pendingRequest) follow();
  });
  // The subscription reports later changes only, so a request already pending at the start is
  // picked up here.
  follow();

  return {
    stop() {
      unsubscribe();
      stopTimer();
    },
  };
}
