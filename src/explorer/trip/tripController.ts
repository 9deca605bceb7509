/**
 * The live-trip side of the home screen: the pending poll and its deadline, the restore, the
 * trip poll, the channel, the live values and the broadcast. `stop()` ends every timer.
 */
import type { Identifier } from '../api/read';
import { startDepartByCountdown } from './departByCountdown';
import { startLiveTrip } from './liveTrip';
import { createLocationBroadcast } from './locationBroadcast';
import { createPendingPoll } from './pendingPoll';
import { startReferredGuide } from './referredGuide';
import { startRestoreTrip } from './restoreTrip';
import { createTripActions, type TripActions } from './tripActions';
import type { TripDeps } from './tripDeps';
import { startTripPoll } from './tripPoll';
import { startTripSocket } from './tripSocket';

export type TripController = TripActions & {
  /** Starts following a request that waits for a guide. */
  startPendingPolling(requestId: Identifier): void;
  /** Stops that poll, if one runs. */
  stopPendingPolling(): void;
  /** Stops both polls before a cancel of the explorer's own. */
  stopPolls(): void;
  stopLocationBroadcast(): void;
  stop(): void;
};

export function startTripController(deps: TripDeps): TripController {
  const pending = createPendingPoll(deps);
  const departBy = startDepartByCountdown(deps);
  const tripPoll = startTripPoll(deps);
  let socketSend: (message: Record<string, unknown>) => void = () => undefined;
  const broadcast = createLocationBroadcast(deps, (message) => socketSend(message));
  const socket = startTripSocket(deps, broadcast.stopLocationBroadcast);
  socketSend = socket.send;
  const live = startLiveTrip(deps);
  const referred = startReferredGuide(deps);
  const restore = startRestoreTrip(deps);
  const stopPolls = () => {
    pending.stopPendingPolling();
    tripPoll.stopTripPoll();
  };
  const actions = createTripActions(deps, {
    startLocationBroadcast: broadcast.startLocationBroadcast,
    stopLocationBroadcast: broadcast.stopLocationBroadcast,
    oweArrival: broadcast.oweArrival,
    stopPolls,
  });
  const parts = [restore, referred, live, socket, broadcast, tripPoll, departBy, pending];
  return {
    ...actions,
    startPendingPolling: pending.startPendingPolling,
    stopPendingPolling: pending.stopPendingPolling,
    stopPolls,
    stopLocationBroadcast: broadcast.stopLocationBroadcast,
    stop() {
      for (const part of parts) part.stop();
    },
  };
}
