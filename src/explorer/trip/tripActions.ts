/** The trip sheet's buttons and the drawer's "End Adventure": the explorer's own milestones. */
import { replyMessage } from '../api/http';
import { asRecord } from '../api/read';
import { requestId } from './exploreRequest';
import { milesBetween, meetingPoint } from './liveRules';
import { arrivalSettled, BROADCAST_FIX, type LocationBroadcast } from './locationBroadcast';
import {
  postArrive,
  postBeginAdventure,
  postCancelTrip,
  postDepart,
  postEndAdventure,
  postPassReferredGuide,
} from './tripApi';
import { errorText, type TripDeps } from './tripDeps';
import { endToReview, endTrip } from './tripEnd';

/**
 * Sent with the cancel call as its reason.
 */
export const FREE_CANCEL_REASON = 'Within free cancel window';

export type TripActions = {
  handleLeaveNow(): Promise<void>;
  handleArrived(): Promise<void>;
  handleBeginAdventure(): Promise<void>;
  handleEndAdventure(): Promise<void>;
  handleFreeCancel(): void;
  handlePassReferredGuide(): Promise<void>;
};

type Seams = Pick<
  LocationBroadcast,
  'startLocationBroadcast' | 'stopLocationBroadcast' | 'oweArrival'
> & {
  /** Stops the trip and pending polls, so a cancel of one's own is not read as the guide's. */
  stopPolls(): void;
};

/**
 * Builds the handlers around one store and one set of running names. Those that work on the active
 * trip take its id first and send the call for that id; where the trip may have changed during the
 * wait, the id is compared again before anything is written.
 */
export function createTripActions(deps: TripDeps, seams: Seams): TripActions {
  const { store } = deps;
  // Reads the store afresh at each use, because a state kept from before an await could be out of
  // date.
  const s = () => store.getState();
  const nowIso = () => new Date().toISOString();
  /** Actions under way: a second press while the first call runs sends nothing. */
  const running = new Set<string>();
  // Guards by name, so leaving and ending do not block each other. The name is freed in finally,
  // so a failed call can be tried again.
  const single = (name: string, action: () => Promise<void>) => async (): Promise<void> => {
    if (running.has(name)) return;
    running.add(name);
    try {
      await action();
    } finally {
      running.delete(name);
    }
  };

  /** Writes onto the trip only while it is still the one the call was made for. */
  const patchTrip = (id: unknown, patch: Record<string, unknown>) => {
    const trip = s().activeTrip;
    if (trip && requestId(trip) === id) store.setState({ activeTrip: { ...trip, ...patch } });
  };

  const handleLeaveNow = async () => {
    const id = requestId(s().activeTrip);
    if (id === undefined) return;
    let reply;
    try {
      reply = await postDepart(id, s().sessionToken);
    } catch (error) {
      deps.alert('Leave Now error', errorText(error));
      return;
    }
    if (!reply.ok) {
      deps.alert('Leave Now failed', `${reply.status}: ${reply.text}`);
      return;
    }
    // Set only after the backend has accepted the departure; tripButtons then stops offering
    // 'leave'.
    patchTrip(id, { explorer_departed_at: nowIso() });
    s().setOverlay('navMapShown', true);
    try {
      const fix = await deps.location.getCurrentPosition(BROADCAST_FIX);
      // The position fix takes time, and the trip may have ended or been replaced meanwhile.
      // Without this check the broadcast would start for a trip that is no longer active.
      if (requestId(s().activeTrip) !== id) return;
      const origin = { latitude: fix.latitude, longitude: fix.longitude };
      const point = meetingPoint(s().activeTrip);
      // Without a known meeting point there is nothing to measure, and the initial distance is
      // left as it was.
      if (point) s().patchLive({ initialDistanceMiles: milesBetween(origin, point) });
      seams.startLocationBroadcast(id, origin);
    } catch (error) {
      console.warn('LEAVE NOW GPS error, starting broadcast without origin:', errorText(error));
      // A missing fix does not hold back the broadcast: it starts with no origin, provided the
      // trip is still the same.
      if (requestId(s().activeTrip) === id) seams.startLocationBroadcast(id, null);
    }
  };

  const handleArrived = async () => {
    const id = requestId(s().activeTrip);
    if (id === undefined) return;
    let reply;
    try {
      reply = await postArrive(id, s().sessionToken);
    } catch (error) {
      console.warn('Arrived error:', errorText(error));
      // Nothing changes on screen, but the backend must still learn of the press.
      seams.oweArrival(id);
      return;
    }
    // The backend's answer does not matter: the explorer is there.
    patchTrip(id, { explorer_arrived_at: nowIso() });
    // The screen already shows the arrival; a status that does not settle it leaves the report
    // owed to the backend, as after a failed call.
    if (!arrivalSettled(reply.status)) seams.oweArrival(id);
  };

  const handleBeginAdventure = async () => {
    const id = requestId(s().activeTrip);
    if (id === undefined) return;
    try {
      const reply = await postBeginAdventure(id, s().sessionToken);
      if (!reply.ok) return;
      const answer = asRecord(reply.data) ?? {};
      // The times come from the reply, not from the device's clock, because the start also depends
      // on the guide. Until adventure_started_at is set, the explorer's own begin time makes
      // tripButtons show 'waiting'.
      patchTrip(id, {
        explorer_begun_at: answer.explorer_begun_at,
        guide_begun_at: answer.guide_begun_at,
        adventure_started_at: answer.adventure_started_at,
        status: answer.status,
      });
    } catch (error) {
      console.warn('Begin adventure error:', errorText(error));
    }
  };

  const handleEndAdventure = async () => {
    const id = requestId(s().activeTrip);
    if (id === undefined) return;
    try {
      const reply = await postEndAdventure(id, s().sessionToken);
      if (!reply.ok) {
        console.warn('[EndAdventure] failed:', reply.status);
        return;
      }
      // A completion event on the socket may have ended the trip during the call. Stopping here
      // keeps the review from being opened a second time.
      if (requestId(s().activeTrip) !== id) return;
      seams.stopPolls();
      seams.stopLocationBroadcast();
      endToReview(store, id);
    } catch (error) {
      console.warn('[EndAdventure] error:', errorText(error));
    }
  };

  const freeCancel = async () => {
    // Comes before the call is awaited, so no poll can see the cancelled trip while the reply is
    // on its way.
    seams.stopPolls();
    const id = requestId(s().activeTrip);
    if (id !== undefined) {
      try {
        await postCancelTrip(id, s().sessionToken, FREE_CANCEL_REASON);
      } catch (error) {
        // A failed call is only logged: the broadcast still stops and the trip still ends on the
        // device.
        console.warn('Cancel error:', errorText(error));
      }
    }
    seams.stopLocationBroadcast();
    endTrip(store, 'exploring');
  };

  return {
    handleLeaveNow: single('leave', handleLeaveNow),
    handleArrived: single('arrive', handleArrived),
    handleBeginAdventure: single('begin', handleBeginAdventure),
    handleEndAdventure: single('end', handleEndAdventure),
    // Only asks; freeCancel runs from the alert's destructive button, and 'Keep trip' changes
    // nothing.
    handleFreeCancel() {
      // Rounds up, so 61 s reads 2 minutes and the last seconds still read 1. A missing countdown
      // counts as 0.
      const minutes = Math.ceil((s().freeCancelRemaining ?? 0) / 60);
      deps.alert('Cancel trip?', `Free to cancel for ${minutes} more min. Are you sure?`, [
        { text: 'Keep trip', style: 'cancel' },
        { text: 'Cancel trip', style: 'destructive', onPress: () => void freeCancel() },
      ]);
    },
    // Works on the pending request, not the active trip, and writes nothing to the store. Refusals
    // and errors are logged without an alert.
    async handlePassReferredGuide() {
      const { pendingRequest, explorerId, sessionToken } = s();
      const id = requestId(pendingRequest);
      if (id === undefined) return;
      try {
        const reply = await postPassReferredGuide(id, explorerId, sessionToken);
        if (!reply.ok)
          console.warn('[Referral] pass error:', replyMessage(reply, `HTTP ${reply.status}`));
      } catch (error) {
        console.warn('[Referral] pass error:', errorText(error));
      }
    },
  };
}
