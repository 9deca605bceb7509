/*
 * Binds the review modal to the home store and the home actions. Ratings and tip choices are
 * written by store setters and come back through the draft selector, which also derives the
 * button's label and state from them. Submitting, skipping and opening the camera are actions.
 */
import { lazyModule } from '../../lazy/lazyModule';
import { useHome, useHomeActions, useHomeFields, useHomeStore } from '../HomeContext';
import { LazyOverlay } from '../../ui/LazyOverlay';
import {
  bothRated,
  canSubmitReview,
  submitReviewLabel,
  TIP_PRESETS_MINOR,
  tipChipLabel,
  tipHintShown,
} from '../../trip/review/reviewRules';

const reviewModal = lazyModule(() =>
  import('../../trip/review/ReviewModal').then((m) => m.ReviewModal),
);

/**
 * Built once at module level, as the amounts are constant, so each render passes the same array.
 */
const tipPresets = TIP_PRESETS_MINOR.map((amountMinor) => ({
  amountMinor,
  label: tipChipLabel(amountMinor),
}));

/** The review modal: its draft from the store, its code on first showing. */
export function ReviewContainer() {
  const visible = useHome((s) => s.reviewShown);
  // A trip under way will end in this overlay or may need it.
  const tripActive = useHome((s) => s.activeTrip !== null);
  // The hint, the label and both flags are computed from the same state as the raw fields, so the
  // button cannot disagree with the ratings and tip shown beside it.
  const draft = useHomeFields((s) => ({
    guideRating: s.guide_rating,
    destinationRating: s.destination_rating,
    tipAmountMinor: s.tipAmountMinor,
    customTipMode: s.customTipMode,
    customTipText: s.customTipText,
    tipHintShown: tipHintShown(s),
    submitLabel: submitReviewLabel(s),
    submitEnabled: canSubmitReview(s),
    submitReady: bothRated(s),
  }));
  const store = useHomeStore();
  const a = useHomeActions();
  const s = store.getState();
  return (
    <LazyOverlay
      module={reviewModal}
      shown={visible}
      preload={tripActive}
      props={{
        visible,
        tipPresets,
        ...draft,
        onRateGuide: s.rateGuide,
        onRateDestination: s.rateDestination,
        onTipPreset: s.chooseTipPreset,
        onCustomTip: s.chooseCustomTip,
        onTypeTip: s.editCustomTip,
        onSubmit: () => void a.handleSubmitReview(),
        onSkip: a.handleSkipReview,
        onCamera: a.handleCameraPress,
      }}
    />
  );
}
