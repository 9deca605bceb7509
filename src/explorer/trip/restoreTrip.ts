/** On start and on every change of identity: an open trip on the backend becomes active again. */
import {
  readExploreRequest,
  requestId,
  type ActiveTrip,
  type ExploreRequest,
} from './exploreRequest';
import { fetchRequestsByStatus } from './tripApi';
import { errorText, type Stoppable, type TripDeps } from './tripDeps';
import { acceptedAtMs } from './tripEnd';

/** Asked one at a time, in this order; a pending request is never restored. */
export const RESTORE_STATUSES = ['accepted', 'enroute', 'departed', 'adventure'] as const;

const KEPT = [
  'id',
  'booking_id',
  'place_name',
  'status',
  'assigned_guide_id',
  'party_size',
  'meet_type',
  'meet_in_min',
  'guide_depart_in_min',
  'explorer_depart_in_min',
  'latitude',
  'longitude',
  // What was sent to the guide, so the restored tiles show it as before.
  'has_equipment',
  'knows_activities',
] as const;
const NULL_WHEN_MISSING = [
  'explorer_departed_at',
  'explorer_arrived_at',
  'guide_arrived_at',
  'adventure_started_at',
  'explorer_end_requested_at',
  'guide_end_requested_at',
  'explorer_drive_min',
] as const;

/** The restored trip: the listed keys under their own names, nothing else. */
export function restoredTrip(found: ExploreRequest, now: number): ActiveTrip {
  const trip: ActiveTrip = { acceptedAtMs: acceptedAtMs(found.accepted_at, now) };
  for (const key of KEPT) if (found[key] !== undefined) trip[key] = found[key];
  trip.note = typeof found.note === 'string' ? found.note : '';
  for (const key of NULL_WHEN_MISSING) trip[key] = found[key] ?? null;
  return trip;
}

export function startRestoreTrip(deps: TripDeps): Stoppable {
  const { store } = deps;
  let run = 0;
  let stopped = false;

  const canRestore = () => {
    const s = store.getState();
    return Boolean(s.explorerId !== null && s.sessionToken && !s.activeTrip && !s.pendingRequest);
  };

  const restore = async () => {
    if (!canRestore()) return;
    const mine = ++run;
    const { explorerId, sessionToken } = store.getState();
    if (explorerId === null) return;
    // Only when every status was answered is "no trip" known, not just unseen.
    let allAnswered = true;
    for (const status of RESTORE_STATUSES) {
      let first: ExploreRequest | undefined;
      try {
        const reply = await fetchRequestsByStatus(explorerId, status, sessionToken);
        // A bare list only: anything else, `{"items": [...]}` included, moves on.
        if (reply.ok && Array.isArray(reply.data)) first = readExploreRequest(reply.data[0]);
        else if (!reply.ok) allAnswered = false;
      } catch (error) {
        allAnswered = false;
        console.warn('[Explorer Rehydrate] error:', errorText(error));
      }
      // A newer identity, a request made meanwhile or the screen's end wins.
      if (stopped || mine !== run || !canRestore()) return;
      if (!first || requestId(first) === undefined) continue;
      const trip = restoredTrip(first, Date.now());
      store.setState({ reviewOpened: false, activeTrip: trip });
      console.log(
        `[Explorer Rehydrate] Restored trip ${String(trip.id)} status=${String(trip.status)}`,
      );
      // The trip shows on its face at once, even with no spot selected.
      store.getState().showSheet('detail');
      return;
    }
    if (allAnswered) deps.tripAbsent?.();
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.explorerId !== previous.explorerId || state.sessionToken !== previous.sessionToken) {
      void restore();
    }
  });
  void restore();

  return {
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
