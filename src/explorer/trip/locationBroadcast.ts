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
import { postExplorerPosition } from './tripApi';
import type { TripDeps } from './tripDeps';

export const BROADCAST_MS = 10000;
export const BROADCAST_FIX = { accuracy: 'high', timeoutMs: 10000, maximumAgeMs: 5000 } as const;

export type LocationBroadcast = {
  startLocationBroadcast(tripId: Identifier, origin: Fix | null): void;
  stopLocationBroadcast(): void;
  stop(): void;
};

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

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
    tripId = undefined;
  };

  const stopLocationBroadcast = () => {
    stopTimer();
    store.getState().patchLive(stoppedBroadcast);
  };

  const step = async (id: Identifier, owner: ReturnType<typeof setInterval>) => {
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
    },
    stopLocationBroadcast,
    stop() {
      stopped = true;
      unsubscribe();
      stopTimer();
    },
  };
}
