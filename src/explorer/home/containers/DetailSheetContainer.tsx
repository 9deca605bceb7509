/*
 * Chooses what the detail sheet shows and feeds it from the home store. One selector names the
 * face, and the matching container then subscribes to just the fields that face needs, so the
 * request form's fields are not selected while a guide is being found. User input goes back
 * through store setters or the home actions.
 */
import { useHome, useHomeActions, useHomeFields } from '../HomeContext';
import { isFavorite } from '../favorites/favorite';
import { FindingGuideFace } from '../views/detail/FindingGuideFace';
import { RequestFormFace } from '../views/detail/RequestFormFace';
import { DaylightLineContainer } from '../../safety/daylight/DaylightLineContainer';
import { referredGuideName } from '../../trip/guideProfile';
import { referralBlockShown } from '../../trip/referralRules';
import { deadlineText, ringFraction } from '../../trip/sheet/timeText';
import { detailFace } from '../visibility';
import { TripFaceContainer } from './TripFaceContainer';

/** One element for every render, so the form's own renders never redraw the line. */
const daylightLine = <DaylightLineContainer />;

/** `renderDetailSheet`: the trip, "Finding a Guide", or the request form. */
export function DetailSheetContainer() {
  // Two faces are matched by name and whatever else the selector returns falls through to the
  // request form, which makes the form the default.
  const face = useHome(detailFace);
  if (face === 'trip') return <TripFaceContainer />;
  if (face === 'finding') return <FindingGuideContainer />;
  return <RequestFormContainer />;
}

function FindingGuideContainer() {
  const request = useHome((s) => s.pendingRequest);
  const activities = useHome((s) => s.activities);
  // The label and the fraction come from the same remaining time, so the ring and its text move
  // together.
  const ring = useHomeFields((s) => ({
    label: deadlineText(s.departByRemaining),
    fraction: ringFraction(s.departByRemaining, s.departByTotal),
  }));
  // Whether the block shows is decided apart from its content: the name and picture are worked out
  // regardless, and are dropped below by passing null when `shown` is false.
  const referral = useHomeFields((s) => ({
    shown: referralBlockShown(s.pendingRequest, s.referredByGuideId),
    name: referredGuideName(s.referredGuide),
    avatarUrl: s.referredGuide?.avatar_url,
  }));
  const { closeSheet, handleCancelRequestButton, handlePassReferredGuide } = useHomeActions();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render. It covers a render in which the pending request is already null.
  if (!request) return null;
  return (
    <FindingGuideFace
      request={request}
      activities={activities}
      ringLabel={ring.label}
      ringFraction={ring.fraction}
      referral={referral.shown ? { name: referral.name, avatarUrl: referral.avatarUrl } : null}
      onClose={closeSheet}
      onCancelRequest={() => void handleCancelRequestButton()}
      onPassReferredGuide={() => void handlePassReferredGuide()}
    />
  );
}

function RequestFormContainer() {
  // The two setters are selected along with the data, so the form gets everything but its three
  // actions from this one object.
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
  // The selected spot can be empty, so the favourite toggle below checks it first and does nothing
  // without one.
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
      daylight={daylightLine}
    />
  );
}
