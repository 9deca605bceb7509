/**
 * The live values of the active trip: countdowns and the explorer estimate (1 s), the
 * adventure clock (1 s), the guide position poll (15 s) and the assigned guide's profile.
 */
import type { Identifier } from '../api/read';
import { asIdentifier, asRecord } from '../api/read';
import { requestId, type ActiveTrip } from './exploreRequest';
import { loadGuideProfile } from './guideProfile';
import { adventureClockRuns, adventureElapsed, countdowns, explorerEtaSeconds } from './liveRules';
import { initialLive, type LiveState } from './store/liveSlice';
import { fetchTripPosition } from './tripApi';
import type { Stoppable, TripDeps } from './tripDeps';

export const LIVE_TICK_MS = 1000;
export const GUIDE_POLL_MS = 15000;

type Timer = ReturnType<typeof setInterval>;

/**
 * `guide_id` wins; `assigned_guide_id` counts when the first gives no identifier.
 */
function guideIdOf(trip: ActiveTrip | null): Identifier | undefined {
  return asIdentifier(trip?.guide_id) ?? asIdentifier(trip?.assigned_guide_id);
}

/**
 * Runs `follow` at once and again whenever the `activeTrip` reference or the session token
 * changes. Store changes that leave both alone restart nothing, so the patches written by the
 * timers do not reset those timers.
 */
export function startLiveTrip(deps: TripDeps): Stoppable {
  const { store } = deps;
  let tickTimer: Timer | null = null;
  let clockTimer: Timer | null = null;
  let guideTimer: Timer | null = null;
  // Trip id and token the running poll was started for. While it is unchanged, a replaced trip
  // object keeps its 15 s interval instead of starting the wait over.
  let guidePollKey: string | null = null;
  // The guide last asked for. It prevents a second load for the same guide and lets a late reply
  // be recognised as outdated.
  let profileGuide: Identifier | undefined;
  let stopped = false;

  const clear = (timer: Timer | null) => {
    if (timer) clearInterval(timer);
    return null;
  };

  // With `explorer_depart_in_min` 10 and acceptance 100 s ago, this writes 10 * 60 - 100 = 500 for
  // the departure and 300 - 100 = 200 for free cancelling.
  const tick = () => {
    const s = store.getState();
    const trip = s.activeTrip;
    if (!trip) return;
    const c = countdowns(trip, Date.now());
    const patch: Partial<LiveState> = {
      freeCancelRemaining: c.freeCancelRemaining,
      explorerDepartCountdown: c.explorerDepartCountdown ?? s.explorerDepartCountdown,
      guideDepartCountdown: c.guideDepartCountdown ?? s.guideDepartCountdown,
    };
    // Without an estimate the key stays out of the patch, so the last one shown is kept.
    const eta = explorerEtaSeconds(trip, s.lastMovedPosition, s.initialDistanceMiles);
    if (eta !== undefined) patch.explorerEtaSeconds = eta;
    s.patchLive(patch);
  };

  const clockStep = () => {
    store
      .getState()
      .patchLive({ adventureElapsed: adventureElapsed(store.getState().activeTrip, Date.now()) });
  };

  const pollGuide = async (id: Identifier) => {
    try {
      const reply = await fetchTripPosition(id, store.getState().sessionToken);
      // The reply can land after `stop` or after another trip took over; its estimate must not be
      // written to that trip.
      if (stopped || !reply.ok || requestId(store.getState().activeTrip) !== id) return;
      const eta = asRecord(asRecord(reply.data)?.guide)?.eta_min;
      // An `eta_min` of 7 becomes 420 s. A missing or non-numeric value leaves the previous
      // estimate in place.
      if (typeof eta === 'number' && Number.isFinite(eta)) {
        store.getState().patchLive({ guideEtaSeconds: eta * 60, guideMoving: true });
      }
    } catch {
      // Background: the next poll tries again.
    }
  };

  const loadProfile = async (guideId: Identifier) => {
    let profile = null;
    try {
      profile = await loadGuideProfile(guideId);
    } catch {
      // No profile: the face shows "Guide".
    }
    // A failed load writes null too, which clears the face of an earlier guide.
    if (!stopped && profileGuide === guideId)
      store.getState().patchLive({ assignedGuide: profile });
  };

  const follow = () => {
    const s = store.getState();
    const trip = s.activeTrip;
    tickTimer = clear(tickTimer);
    clockTimer = clear(clockTimer);
    if (!trip) {
      // Forgetting the key and the guide makes the next trip poll and load again, even with the
      // same guide.
      guideTimer = clear(guideTimer);
      guidePollKey = null;
      profileGuide = undefined;
      s.patchLive(initialLive);
      return;
    }
    // Without a finite acceptance time the subtraction would give NaN, so the countdowns are
    // emptied instead.
    if (Number.isFinite(trip.acceptedAtMs)) {
      tick();
      tickTimer = setInterval(tick, LIVE_TICK_MS);
    } else {
      s.patchLive({
        explorerDepartCountdown: null,
        guideDepartCountdown: null,
        freeCancelRemaining: null,
      });
    }
    // Written once even when the clock does not run: 0 before the start, and the elapsed time so
    // far once an end was requested.
    clockStep();
    if (adventureClockRuns(trip)) clockTimer = setInterval(clockStep, LIVE_TICK_MS);

    const id = requestId(trip);
    const key = id !== undefined && s.sessionToken ? `${String(id)}|${s.sessionToken}` : null;
    if (key !== guidePollKey) {
      guideTimer = clear(guideTimer);
      guidePollKey = key;
      if (key !== null && id !== undefined)
        guideTimer = setInterval(() => void pollGuide(id), GUIDE_POLL_MS);
    }

    const guideId = guideIdOf(trip);
    if (guideId !== profileGuide) {
      // Set before the load starts, because `loadProfile` compares against it when the reply
      // arrives.
      profileGuide = guideId;
      if (guideId === undefined) s.patchLive({ assignedGuide: null });
      else void loadProfile(guideId);
    }
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.activeTrip !== previous.activeTrip || state.sessionToken !== previous.sessionToken)
      follow();
  });
  follow();

  return {
    stop() {
      // Clearing timers does not cancel requests under way; this flag keeps their replies out of
      // the store.
      stopped = true;
      unsubscribe();
      tickTimer = clear(tickTimer);
      clockTimer = clear(clockTimer);
      guideTimer = clear(guideTimer);
    },
  };
}
