/** The place name of the trip under review, for the camera's hashtag. */
import type { Identifier } from '../../api/read';
import { asRecord, asText } from '../../api/read';
import { fetchTripRecord } from '../../trip/tripApi';
import type { HomeDeps, Stoppable } from './homeDeps';

export function startReviewPlace(deps: HomeDeps): Stoppable {
  const { store } = deps;
  let stopped = false;

  const load = async (tripId: Identifier) => {
    try {
      // The session token is read when the request is made, not when the controller starts.
      const reply = await fetchTripRecord(tripId, store.getState().sessionToken);
      const placeName = asText(asRecord(reply.data)?.place_name);
      if (stopped || !reply.ok || !placeName) return;
      // The review may have closed or moved to another trip while the request ran; a late name
      // must not land on it.
      if (store.getState().reviewTripId === tripId) store.getState().setReviewPlaceName(placeName);
    } catch {
      // Only the hashtag misses the name.
    }
  };

  const unsubscribe = store.subscribe((state, previous) => {
    // Runs only when the id changes to one that is not null, so other store changes cause no
    // request.
    if (state.reviewTripId !== null && state.reviewTripId !== previous.reviewTripId) {
      void load(state.reviewTripId);
    }
  });
  // Subscribing reports later changes only, so an id already set at the start is loaded here.
  const initial = store.getState().reviewTripId;
  if (initial !== null) void load(initial);

  return {
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
