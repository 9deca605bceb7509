/** Starts the Plan tab's controllers and gathers the actions its views call. */
import type { Stoppable } from '../../store/stoppable';
import type { PlanDeps } from '../planDeps';
import { createBookings, type Bookings } from './bookings';
import { startBookingsRefresh } from './bookingsRefresh';
import { startBookingStatusPoll } from './bookingStatusPoll';
import { createCancellation, type Cancellation } from './cancellation';
import { createSearch, NO_FILTERS, type Search } from './search';
import { createTripDetail, type TripDetail } from './tripDetail';

export type PlanActions = Search &
  TripDetail &
  Bookings &
  Cancellation & {
    /** The Plan modal's "✕": hides it and goes back to the explore tab. */
    handlePlanClose(): void;
    /** The bottom bar's inbox: the modal goes, the Plan tab stays chosen. */
    handlePlanInbox(): void;
  };

export type RunningPlan = {
  actions: PlanActions;
  /** What "Plan A Trip" runs once the modal shows: the unfiltered list and the bookings. */
  reload(): void;
} & Stoppable;

export function startPlan(deps: PlanDeps, seams: { openInbox(): void }): RunningPlan {
  const search = createSearch(deps);
  let bookings: Bookings | undefined;
  const fetchMyBookings = () => bookings?.fetchMyBookings() ?? Promise.resolve();
  const detail = createTripDetail(deps, { fetchMyBookings });
  bookings = createBookings(deps, { fetchTripCalendar: detail.fetchTripCalendar });
  const cancellation = createCancellation(deps, { fetchMyBookings });
  const stoppers = [startBookingsRefresh(deps, fetchMyBookings), startBookingStatusPoll(deps)];
  return {
    actions: {
      ...search,
      ...detail,
      ...bookings,
      ...cancellation,
      handlePlanClose() {
        deps.store.getState().setOverlay('planShown', false);
        deps.store.getState().setHomeTab('explore');
      },
      handlePlanInbox() {
        deps.store.getState().setOverlay('planShown', false);
        seams.openInbox();
      },
    },
    reload() {
      void search.fetchTripListings(NO_FILTERS);
      void fetchMyBookings();
    },
    stop() {
      for (const part of stoppers) part.stop();
    },
  };
}
