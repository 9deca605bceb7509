/** The referred guide's public profile, loaded whenever the session's referral changes. */
import type { Identifier } from '../api/read';
import { loadGuideProfile } from './guideProfile';
import type { Stoppable, TripDeps } from './tripDeps';
import { errorText } from '../api/errorText';

export function startReferredGuide(deps: TripDeps): Stoppable {
  const { store } = deps;
  let stopped = false;

  // While a new id loads, the former profile stays in the store; only a null id clears it at once.
  const load = async (id: Identifier | null) => {
    if (id === null) {
      store.setState({ referredGuide: null });
      return;
    }
    // Stays null when the load throws, so a failure replaces the former guide's profile instead of
    // leaving it beside the new id.
    let profile = null;
    try {
      profile = await loadGuideProfile(id);
    } catch (error) {
      console.warn('[Referral] guide profile error:', errorText(error));
    }
    // The referral may have changed during the await, so a late answer for an older id is dropped.
    if (!stopped && store.getState().referredByGuideId === id)
      store.setState({ referredGuide: profile });
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.referredByGuideId !== previous.referredByGuideId) void load(state.referredByGuideId);
  });
  // The subscription reports changes only, so a referral already present needs this first load.
  const initial = store.getState().referredByGuideId;
  if (initial !== null) void load(initial);

  return {
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
