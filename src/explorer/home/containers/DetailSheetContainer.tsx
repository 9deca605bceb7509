import { useHome, useHomeActions, useHomeFields } from '../HomeContext';
import { isFavorite } from '../favorites/favorite';
import { FindingGuideFace } from '../views/detail/FindingGuideFace';
import { RequestFormFace } from '../views/detail/RequestFormFace';
import { TripFaceSlot } from './slots';

/** The detail sheet's three faces: the trip, "Finding a Guide", or the request form. */
export function DetailSheetContainer() {
  const hasTrip = useHome((s) => s.activeTrip !== null);
  const pending = useHome((s) => s.pendingRequest);
  if (hasTrip) return <TripFaceSlot />;
  if (pending) return <FindingGuideContainer />;
  return <RequestFormContainer />;
}

function FindingGuideContainer() {
  const request = useHome((s) => s.pendingRequest);
  const activities = useHome((s) => s.activities);
  const { closeSheet, handleCancelRequestButton } = useHomeActions();
  if (!request) return null;
  return (
    <FindingGuideFace
      request={request}
      activities={activities}
      onClose={closeSheet}
      onCancelRequest={() => void handleCancelRequestButton()}
    />
  );
}

function RequestFormContainer() {
  const s = useHomeFields((state) => ({
    spot: state.selectedSpot,
    placeDetails: state.placeDetails,
    spotPhotoUrl: state.spotPhotoUrl,
    photoIndex: state.photoIndex,
    driveMinutes: state.driveMinutes,
    userLocation: state.userLocation,
    isFavorite: isFavorite(state.favorites, state.selectedSpot),
    activities: state.activities,
    form: state.requestForm,
    submitting: state.requestSubmitting,
    setPhotoIndex: state.setPhotoIndex,
    updateRequestForm: state.updateRequestForm,
  }));
  const { toggleFavorite, closeSheet, handleRequestGuide } = useHomeActions();
  const { spot } = s;
  return (
    <RequestFormFace
      spot={spot}
      placeDetails={s.placeDetails}
      spotPhotoUrl={s.spotPhotoUrl}
      photoIndex={s.photoIndex}
      driveMinutes={s.driveMinutes}
      userLocation={s.userLocation}
      isFavorite={s.isFavorite}
      activities={s.activities}
      form={s.form}
      submitting={s.submitting}
      onToggleFavorite={() => spot && toggleFavorite(spot)}
      onClose={closeSheet}
      onPhotoIndexChange={s.setPhotoIndex}
      onFormChange={s.updateRequestForm}
      onRequest={() => void handleRequestGuide()}
    />
  );
}
