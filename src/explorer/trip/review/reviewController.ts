/** Sending the review and then the tip, and leaving the modal however that ends. */
import { replyDetail } from '../../api/http';
import { errorText, type TripDeps } from '../tripDeps';
import { postTripTip } from '../tripApi';
import { startReviewOutbox } from './reviewOutbox';
import { initialReviewForm } from './reviewFormSlice';
import { canSubmitReview } from './reviewRules';

export const TIP_FAILED_TITLE = 'Tip Failed';
export const TIP_FAILED_MESSAGE = 'Could not process tip. Your review was still submitted.';

export type Review = {
  handleSubmitReview(): Promise<void>;
  /** "Skip for now": nothing is sent. */
  handleSkipReview(): void;
};

export function startReview(deps: TripDeps): Review & { stop(): void } {
  const { store } = deps;
  const outbox = startReviewOutbox(deps);

  const closeAndReset = () => {
    store.getState().setOverlay('reviewShown', false);
    store.setState({ ...initialReviewForm, reviewTripId: null, reviewPlaceName: null });
  };

  const send = async () => {
    const s = store.getState();
    const id = s.reviewTripId;
    if (id === null) return;
    const tip = s.tipAmountMinor;
    const token = s.sessionToken;
    try {
      // A refused review does not stop the tip; the outbox keeps it until the backend has it.
      await outbox.submit(id, {
        guide_rating: s.guide_rating,
        destination_rating: s.destination_rating,
      });
      if (tip <= 0) return;
      const reply = await postTripTip(id, token, tip);
      if (!reply.ok) deps.alert(TIP_FAILED_TITLE, replyDetail(reply) ?? TIP_FAILED_MESSAGE);
    } catch (error) {
      // No answer at all: logged only, and a review that did not go sends no tip.
      console.warn('[TIP] review or tip error:', errorText(error));
    }
  };

  return {
    async handleSubmitReview() {
      if (!canSubmitReview(store.getState())) return;
      store.getState().setReviewSubmitting(true);
      try {
        await send();
      } finally {
        closeAndReset();
      }
    },
    handleSkipReview: closeAndReset,
    stop: outbox.stop,
  };
}
