/** The live values of an accepted trip; all none or false while no trip is active. */
import type { SliceTools } from '../../store/slice';
import type { GuideProfile } from '../guideProfile';

export type Fix = { latitude: number; longitude: number };

export type LiveState = {
  explorerDepartCountdown: number | null;
  guideDepartCountdown: number | null;
  freeCancelRemaining: number | null;
  adventureElapsed: number;
  explorerMoving: boolean;
  guideMoving: boolean;
  explorerEtaSeconds: number | null;
  guideEtaSeconds: number | null;
  nearMeetingPoint: boolean;
  broadcastAnchor: Fix | null;
  lastMovedPosition: Fix | null;
  initialDistanceMiles: number | null;
  assignedGuide: GuideProfile | null;
};

export type LiveActions = {
  patchLive(patch: Partial<LiveState>): void;
};

export const initialLive: LiveState = {
  explorerDepartCountdown: null,
  guideDepartCountdown: null,
  freeCancelRemaining: null,
  adventureElapsed: 0,
  explorerMoving: false,
  guideMoving: false,
  explorerEtaSeconds: null,
  guideEtaSeconds: null,
  nearMeetingPoint: false,
  broadcastAnchor: null,
  lastMovedPosition: null,
  initialDistanceMiles: null,
  assignedGuide: null,
};

/** What the broadcast's stop clears (the countdowns go with the trip). */
export const stoppedBroadcast: Partial<LiveState> = {
  broadcastAnchor: null,
  lastMovedPosition: null,
  initialDistanceMiles: null,
  explorerMoving: false,
  guideMoving: false,
  nearMeetingPoint: false,
  explorerEtaSeconds: null,
  guideEtaSeconds: null,
};

export function liveActions<S extends LiveState>({ set, get }: SliceTools<S>): LiveActions {
  return {
    patchLive: (patch) => {
      const current = get();
      // A tick that changes nothing must not wake the subscribers.
      const changed = (Object.keys(patch) as (keyof LiveState)[]).some(
        (key) => current[key] !== patch[key],
      );
      if (changed) set(patch as Partial<S>);
    },
  };
}
