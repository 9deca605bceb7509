/** The review modal's draft: the stars, the tip and whether it is being sent. */
import type { SliceTools } from '../../store/slice';
import { tipFromText } from './reviewRules';

export type ReviewFormState = {
  /** 0 until rated, else 1..5. */
  guide_rating: number;
  destination_rating: number;
  /** The tip that counts, in cents, in both tip modes. */
  tipAmountMinor: number;
  customTipMode: boolean;
  /** The typed amount in dollars, as typed. */
  customTipText: string;
  reviewSubmitting: boolean;
};

export type ReviewFormActions = {
  rateGuide(stars: number): void;
  rateDestination(stars: number): void;
  chooseTipPreset(amountMinor: number): void;
  /** "Other": the tip is 0 until an amount is typed. */
  chooseCustomTip(): void;
  editCustomTip(text: string): void;
  setReviewSubmitting(submitting: boolean): void;
};

export const initialReviewForm: ReviewFormState = {
  guide_rating: 0,
  destination_rating: 0,
  tipAmountMinor: 0,
  customTipMode: false,
  customTipText: '',
  reviewSubmitting: false,
};

function stars(value: number): number {
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : 0;
}

export function reviewFormActions<S extends ReviewFormState>({
  set,
}: SliceTools<S>): ReviewFormActions {
  const patch = (p: Partial<ReviewFormState>) => set(p as Partial<S>);
  return {
    rateGuide: (value) => patch({ guide_rating: stars(value) }),
    rateDestination: (value) => patch({ destination_rating: stars(value) }),
    chooseTipPreset: (tipAmountMinor) =>
      patch({ tipAmountMinor, customTipMode: false, customTipText: '' }),
    chooseCustomTip: () => patch({ customTipMode: true, tipAmountMinor: 0, customTipText: '' }),
    editCustomTip: (customTipText) =>
      patch({ customTipText, tipAmountMinor: tipFromText(customTipText) }),
    setReviewSubmitting: (reviewSubmitting) => patch({ reviewSubmitting }),
  };
}
