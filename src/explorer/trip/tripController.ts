/**
 * The live-trip side of the home screen. For now only its seam: the request form calls
 * these, and the live-trip feature fills them in (the 3 s pending poll, acceptance, the end
 * of an adventure) without rewiring the form.
 */
import type { Identifier } from '../api/read';
import type { HomeDeps } from '../home/controllers/homeDeps';

export type TripController = {
  /** Starts following a request that waits for a guide. */
  startPendingPolling(requestId: Identifier): void;
  /** Stops that poll, if one runs. */
  stopPendingPolling(): void;
  /** "End Adventure" from the drawer, once confirmed. */
  handleEndAdventure(): void;
  stop(): void;
};

export function startTripController(_deps: HomeDeps): TripController {
  return {
    startPendingPolling: () => undefined,
    stopPendingPolling: () => undefined,
    handleEndAdventure: () => undefined,
    stop: () => undefined,
  };
}
