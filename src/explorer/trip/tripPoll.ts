/** The 3 s poll of the active trip: fill-only merge, and the backend's ends of the trip. */
import type { Identifier } from '../api/read';
import { readExploreRequest, requestId, requestStatus, type ActiveTrip } from './exploreRequest';
import { fetchTripRecord } from './tripApi';
import { errorText, type TripDeps } from './tripDeps';
import { endToReview, endTrip } from './tripEnd';
import { isSet } from '../api/read';
import { saysGuideDeparted, withGuideDeparture } from './guideDeparture';

/**
 * The first request leaves one interval after a trip is followed, so 3 seconds in, not at once.
 */
export const TRIP_POLL_MS = 3000;

/**
 * Copied only while the trip has no value of its own: a trip that already holds `guide_arrived_at`
 * keeps it, even if the answer carries another time.
 */
const FILLED_TIMES = ['explorer_departed_at', 'explorer_arrived_at', 'guide_arrived_at'] as const;

/** What the answer adds to the trip; nothing the client already holds is taken back. */
export function mergeTripAnswer(
  trip: ActiveTrip,
  answer: Record<string, unknown>,
  now: Date = new Date(),
): ActiveTrip {
  const patch: Record<string, unknown> = {};
  const status = requestStatus(answer);
  if (status === 'enroute' && trip.status !== 'enroute') patch.status = 'enroute';
  for (const key of FILLED_TIMES) {
    if (isSet(answer[key]) && !isSet(trip[key])) patch[key] = answer[key];
  }
  if (status === 'adventure' && trip.status !== 'adventure') patch.status = 'adventure';
  if (isSet(answer.adventure_started_at) && !isSet(trip.adventure_started_at)) {
    patch.adventure_started_at = answer.adventure_started_at;
  }
  // The cancel modal's fee notice needs to know the guide is on the road.
  if (saysGuideDeparted(answer)) {
    const departed = withGuideDeparture(trip, answer.departed_at, now);
    if (departed !== trip) patch.departed_at = departed.departed_at;
  }
  // With nothing to add, the very same object comes back; `tick` compares by identity and then
  // skips `setState`, so subscribers are not woken every 3 seconds.
  return Object.keys(patch).length ? { ...trip, ...patch } : trip;
}

export type TripPoll = {
  /** Stops the running poll until the trip's id changes ("End Adventure", a cancel). */
  stopTripPoll(): void;
  stop(): void;
};

export function startTripPoll(deps: TripDeps): TripPoll {
  const { store } = deps;
  let tripPollTimer: ReturnType<typeof setInterval> | null = null;
  // The id last followed. It outlives `stopTripPoll`, so a later change to the same trip does not
  // start the poll again.
  let polledId: Identifier | undefined;

  const stopTripPoll = () => {
    if (tripPollTimer) clearInterval(tripPollTimer);
    tripPollTimer = null;
  };

  // The timer is checked as well as the id: after a stop, or a restart for the same id, a late
  // reply belongs to an old timer and is dropped.
  const stillPolling = (timer: ReturnType<typeof setInterval>, id: Identifier) =>
    tripPollTimer === timer && requestId(store.getState().activeTrip) === id;

  const tick = async (timer: ReturnType<typeof setInterval>, id: Identifier) => {
    if (!stillPolling(timer, id)) return;
    try {
      const reply = await fetchTripRecord(id, store.getState().sessionToken);
      // The trip may have ended during the wait, and slow calls can overlap. If two replies both
      // say canceled, the first clears `activeTrip`, which stops the poll, and the second ends
      // here, so the alert shows once.
      if (!stillPolling(timer, id)) return;
      const s = store.getState();
      if (reply.status === 404) {
        // A 404 counts as a finished trip; `reviewOpened` keeps the review from being opened a
        // second time.
        if (!s.reviewOpened) endToReview(store, id);
        return;
      }
      if (!reply.ok) return;
      const answer = readExploreRequest(reply.data);
      if (!answer) return;
      const status = requestStatus(answer);
      if (status === 'completed') {
        if (!s.reviewOpened) endToReview(store, requestId(answer) ?? id);
      } else if (status === 'canceled') {
        endTrip(store, 'exploring');
        deps.alert('Trip Canceled', 'The guide canceled the adventure.');
      } else if (s.activeTrip) {
        const merged = mergeTripAnswer(s.activeTrip, answer);
        if (merged !== s.activeTrip) store.setState({ activeTrip: merged });
      }
    } catch (error) {
      // A failed call is only logged; the interval goes on, so the next tick asks again.
      console.warn('[TripPoll] error:', errorText(error));
    }
  };

  const follow = () => {
    const id = requestId(store.getState().activeTrip);
    if (id === polledId) return;
    polledId = id;
    stopTripPoll();
    if (id === undefined) return;
    const timer = setInterval(() => void tick(timer, id), TRIP_POLL_MS);
    tripPollTimer = timer;
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.activeTrip !== previous.activeTrip) follow();
  });
  // Picks up a trip already in the store, which the subscription would not report.
  follow();

  return {
    stopTripPoll,
    stop() {
      unsubscribe();
      stopTripPoll();
    },
  };
}
