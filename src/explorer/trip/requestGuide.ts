/** "Request a Guide" and the common cancel of a pending request or an active trip. */
import { readExploreRequest, requestId } from './exploreRequest';
import { buildExploreRequestBody } from './requestBody';
import type { TripController } from './tripController';
import { postCancelTrip, postExploreRequest } from './tripApi';
import { errorText, type TripDeps } from './tripDeps';
import { endTrip } from './tripEnd';

export type RequestGuide = {
  handleRequestGuide(): Promise<void>;
  handleCancelRequest(reason?: string): Promise<void>;
  /** The "Cancel Request" button: cancel, then back to exploring. */
  handleCancelRequestButton(): Promise<void>;
};

export function createRequestGuide(
  deps: TripDeps,
  trip: Pick<TripController, 'startPendingPolling' | 'stopPolls' | 'stopLocationBroadcast'>,
): RequestGuide {
  const { store } = deps;

  const handleRequestGuide = async () => {
    const s = store.getState();
    const spot = s.selectedSpot;
    // One request or trip at a time: a second press during submission stops here, because the flag
    // is set below before the first await.
    if (!spot || s.requestSubmitting || s.pendingRequest || s.activeTrip) return;
    // The activity is compared with null, so an id of 0 would pass; an empty experience level does
    // not.
    if (s.requestForm.activityId === null || !s.requestForm.experienceLevel) return;
    const body = buildExploreRequestBody({
      spot,
      explorerId: s.explorerId,
      driveMinutes: s.driveMinutes,
      form: s.requestForm,
      userLocation: s.userLocation,
    });
    console.log('[Request] explore-now body:', JSON.stringify(body));
    s.setRequestSubmitting(true);
    try {
      const record = readExploreRequest(await postExploreRequest(body));
      const id = requestId(record);
      // Without an id the request could be neither followed nor cancelled.
      if (!record || id === undefined) throw new Error('The request answer has no id');
      // The sent coordinates override those in the answer, so the pending request stays at the
      // chosen spot. It is stored before polling starts because a poll tick merges its answer only
      // into an existing pendingRequest.
      store
        .getState()
        .startRequest({ ...record, latitude: body.latitude, longitude: body.longitude });
      trip.startPendingPolling(id);
    } catch (error) {
      console.warn('Request error:', errorText(error));
      deps.alert('Error', 'Something went wrong.');
    } finally {
      // Runs after success and failure alike, so the user can submit again after an error.
      store.getState().setRequestSubmitting(false);
    }
  };

  const handleCancelRequest = async (reason?: string) => {
    // Polling is ended before the await below, not after the backend has answered.
    trip.stopPolls();
    const s = store.getState();
    // Both records can exist for a moment after acceptance; the active trip's id is then used.
    const id = requestId(s.activeTrip) ?? requestId(s.pendingRequest);
    if (id !== undefined) {
      try {
        const reply = await postCancelTrip(id, s.sessionToken, reason);
        // A refused or failed cancel is only logged, and the local trip still ends below.
        if (!reply.ok) console.warn('Cancel error:', `HTTP ${reply.status}`);
      } catch (error) {
        console.warn('Cancel error:', errorText(error));
      }
    }
    trip.stopLocationBroadcast();
    endTrip(store, 'idle');
  };

  return {
    handleRequestGuide,
    handleCancelRequest,
    // The common cancel ends in "idle", so the switch to exploring has to come after it.
    async handleCancelRequestButton() {
      await handleCancelRequest();
      store.getState().setMapMode('exploring');
    },
  };
}
