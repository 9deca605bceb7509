/** From "LEAVE NOW" until the trip ends: the explorer's position every 10 s, with an estimate. */
import type { Identifier } from '../api/read';
import { requestId } from './exploreRequest';
import {
  broadcastEtaMinutes,
  meetingPoint,
  metersBetween,
  hasMoved,
  isNearMeetingPoint,
} from './liveRules';
import { stoppedBroadcast, type Fix } from './store/liveSlice';
import { postArrive, postExplorerPosition } from './tripApi';
import { errorText, type TripDeps } from './tripDeps';

export const BROADCAST_MS = 10000;
/**
 * A cached position up to 5 s old is accepted. The timeout is as long as the period, so a slow fix
 * can still be pending when the next tick asks for its own.
 */
export const BROADCAST_FIX = { accuracy: 'high', timeoutMs: 10000, maximumAgeMs: 5000 } as const;

export type LocationBroadcast = {
  startLocationBroadcast(tripId: Identifier, origin: Fix | null): void;
  stopLocationBroadcast(): void;
  /**
   * An arrival the backend did not take: sent again at each broadcast step (or on the same
   * period when no broadcast runs, as after a restore) until it takes or the trip ends.
   */
  oweArrival(tripId: Identifier): void;
  stop(): void;
};

/** Answers after which sending the arrival again cannot help: taken, or refused for good. */
export function arrivalSettled(status: number): boolean {
  return (status >= 200 && status < 300) || [400, 404, 409, 422].includes(status);
}

/** `send` puts a message on the channel when it is open, and drops it otherwise. */
export function createLocationBroadcast(
  deps: TripDeps,
  send: (message: Record<string, unknown>) => void,
): LocationBroadcast {
  const { store } = deps;
  let timer: ReturnType<typeof setInterval> | null = null;
  /** The trip the running broadcast belongs to. */
  let tripId: Identifier | undefined;
  let stopped = false;
  /** The trip whose arrival the backend has not taken yet. */
  let owedArrival: Identifier | undefined;
  /** Carries the owed arrival while no broadcast runs. */
  let arrivalTimer: ReturnType<typeof setInterval> | null = null;
  let sendingArrival = false;

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
    tripId = undefined;
  };

  const forgetArrival = () => {
    if (arrivalTimer) clearInterval(arrivalTimer);
    arrivalTimer = null;
    owedArrival = undefined;
  };

  const stopLocationBroadcast = () => {
    stopTimer();
    forgetArrival();
    store.getState().patchLive(stoppedBroadcast);
  };

  const resendArrival = async (id: Identifier) => {
    if (sendingArrival || owedArrival !== id) return;
    sendingArrival = true;
    try {
      const reply = await postArrive(id, store.getState().sessionToken);
      if (owedArrival === id && arrivalSettled(reply.status)) forgetArrival();
    } catch (error) {
      console.warn('Arrived error:', errorText(error));
    } finally {
      sendingArrival = false;
    }
  };

  const step = async (id: Identifier, owner: ReturnType<typeof setInterval>) => {
    // Before the fix: a step whose fix fails still carries the arrival.
    if (owedArrival === id) void resendArrival(id);
    let fix: Fix;
    try {
      const position = await deps.location.getCurrentPosition(BROADCAST_FIX);
      fix = { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return;
    }
    if (timer !== owner) return;
    const s = store.getState();
    const anchor = s.broadcastAnchor ?? fix;
    if (!s.broadcastAnchor) s.patchLive({ broadcastAnchor: fix });
    const moved = metersBetween(fix, anchor);
    const trip = s.activeTrip;
    const eta = broadcastEtaMinutes(trip, fix, s.initialDistanceMiles);
    postExplorerPosition(id, fix, eta, s.sessionToken).catch(() => undefined);
    const point = meetingPoint(trip);
    if (point) s.patchLive({ nearMeetingPoint: isNearMeetingPoint(metersBetween(fix, point)) });
    if (!hasMoved(moved)) return;
    s.patchLive({ explorerMoving: true, lastMovedPosition: fix });
    send({
      type: 'rt_location_update',
      request_id: id,
      latitude: fix.latitude,
      longitude: fix.longitude,
      eta_min: eta,
    });
  };

  // Whatever ends the trip ends the broadcast.
  const unsubscribe = store.subscribe((state) => {
    if (timer && requestId(state.activeTrip) !== tripId) stopLocationBroadcast();
    if (owedArrival !== undefined && requestId(state.activeTrip) !== owedArrival) forgetArrival();
  });

  return {
    startLocationBroadcast(id, origin) {
      stopTimer();
      // A departure answered after the screen has gone starts no broadcast.
      if (stopped) return;
      store.getState().patchLive({ broadcastAnchor: origin });
      tripId = id;
      const owner = setInterval(() => void step(id, owner), BROADCAST_MS);
      timer = owner;
      // The steps carry an owed arrival from now on.
      if (arrivalTimer) clearInterval(arrivalTimer);
      arrivalTimer = null;
    },
    stopLocationBroadcast,
    oweArrival(id) {
      if (stopped || requestId(store.getState().activeTrip) !== id) return;
      if (owedArrival !== id) forgetArrival();
      owedArrival = id;
      if (tripId === id && timer) return;
      arrivalTimer ??= setInterval(() => void resendArrival(id), BROADCAST_MS);
    },
    stop() {
      stopped = true;
      unsubscribe();
      stopTimer();
      forgetArrival();
    },
  };
}
