/*
 * Holds which trip is under review and the place name shown with it, both null until set. The two
 * setters write to the shared store independently, so a new trip id leaves the place name as it
 * was.
 */
import type { Identifier } from '../../api/read';
import type { SliceTools } from '../../store/slice';

export type ReviewState = {
  /** The trip under review; set by the review feature when a trip ends. */
  reviewTripId: Identifier | null;
  reviewPlaceName: string | null;
};

export type ReviewActions = {
  setReviewTripId(id: Identifier | null): void;
  setReviewPlaceName(name: string | null): void;
};

export const initialReview: ReviewState = { reviewTripId: null, reviewPlaceName: null };

export function reviewActions<S extends ReviewState>({ set }: SliceTools<S>): ReviewActions {
  const patch = (p: Partial<ReviewState>) => set(p as Partial<S>);
  return {
    setReviewTripId: (reviewTripId) => patch({ reviewTripId }),
    setReviewPlaceName: (reviewPlaceName) => patch({ reviewPlaceName }),
  };
}
