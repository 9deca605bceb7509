/** Reloads the bookings every 30 s while the Plan modal is shown. */
import type { Stoppable } from '../../store/stoppable';
import type { PlanDeps } from '../planDeps';

export const BOOKINGS_REFRESH_MS = 30_000;

export function startBookingsRefresh(deps: PlanDeps, refresh: () => Promise<void>): Stoppable {
  const { store } = deps;
  let timer: ReturnType<typeof setInterval> | undefined;
  // The store reports each state change, so this runs far more often than the flag flips; the
  // timer checks keep one interval running and never restart it.
  const follow = (shown: boolean) => {
    if (shown && timer === undefined) {
      timer = setInterval(() => void refresh(), BOOKINGS_REFRESH_MS);
    } else if (!shown && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  follow(store.getState().planShown);
  const unsubscribe = store.subscribe((state) => follow(state.planShown));
  return {
    // Unsubscribing first keeps later state changes from starting the timer again.
    stop() {
      unsubscribe();
      follow(false);
    },
  };
}
