/** What the review modal shows and allows, from its draft alone. */
/** In cents, in the order of the chips. */
export const TIP_PRESETS_MINOR = [0, 200, 500, 1000, 2000] as const;

const SMALLEST_TYPED_TIP = 1;

export function tipChipLabel(amountMinor: number): string {
  return amountMinor === 0 ? 'None' : `$${Math.round(amountMinor / 100)}`;
}

/**
 * The typed dollars as cents: the text's leading number, 0 when there is none or it is
 * below $1. A number too large to write (1e400) counts as none rather than breaking the URL.
 */
export function tipFromText(text: string): number {
  const dollars = Number.parseFloat(text);
  if (!Number.isFinite(dollars) || dollars < SMALLEST_TYPED_TIP) return 0;
  // Cleaned to 15 digits first, so 1.005 (stored as 1.00499…) still rounds to 101.
  const cents = Math.round(Number((dollars * 100).toPrecision(15)));
  return Number.isSafeInteger(cents) ? cents : 0;
}

export function dollarsText(amountMinor: number): string {
  return `$${(amountMinor / 100).toFixed(2)}`;
}

/** The review form's fields these rules read; the form's slice holds them. */
type Draft = {
  guide_rating: number;
  destination_rating: number;
  tipAmountMinor: number;
  customTipText: string;
  reviewSubmitting: boolean;
};

export function bothRated(draft: Draft): boolean {
  return draft.guide_rating > 0 && draft.destination_rating > 0;
}

export function canSubmitReview(draft: Draft): boolean {
  return bothRated(draft) && !draft.reviewSubmitting;
}

export function submitReviewLabel(draft: Draft): string {
  if (draft.reviewSubmitting) return 'Submitting…';
  if (draft.tipAmountMinor > 0) return `Submit & Tip ${dollarsText(draft.tipAmountMinor)}`;
  return 'Submit Review';
}

export function tipHintShown(draft: Draft): boolean {
  return draft.customTipText !== '' && draft.tipAmountMinor === 0;
}
