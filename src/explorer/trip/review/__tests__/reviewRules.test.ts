/*
 * Checks the pure rules behind the review form: how typed text becomes cents, what the submit
 * button says, when it can be pressed and when the hint shows. No store or backend is involved;
 * each case passes plain values and compares the result.
 */
import { initialReviewForm, type ReviewFormState } from '../reviewFormSlice';
import {
  canSubmitReview,
  submitReviewLabel,
  tipChipLabel,
  tipFromText,
  tipHintShown,
} from '../reviewRules';

describe('tipFromText', () => {
  // Amounts under $1 and unreadable text give 0. "1.005" must give 101 although 1.005 * 100 is
  // slightly below 100.5 in floating point, "12abc" counts its leading number, and "1e400"
  // overflows to Infinity and gives 0.
  it.each([
    ['7.5', 750],
    ['1', 100],
    ['20', 2000],
    ['1.005', 101],
    ['12abc', 1200],
    ['0.50', 0],
    ['0.99', 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['1e400', 0],
  ])('reads %j as %i cents', (text, cents) => {
    expect(tipFromText(text)).toBe(cents);
  });
});

describe('the submit button and the hint', () => {
  // Starts from a fully rated form, so each case names only what differs.
  const draft = (patch: Partial<ReviewFormState>): ReviewFormState => ({
    ...initialReviewForm,
    guide_rating: 4,
    destination_rating: 5,
    ...patch,
  });

  // Label and pressability are independent: without a guide rating the button still names the
  // $5.00 tip but is disabled.
  it.each([
    ['no tip', draft({}), 'Submit Review', true],
    ['$5', draft({ tipAmountMinor: 500 }), 'Submit & Tip $5.00', true],
    ['a typed $7.50', draft({ tipAmountMinor: 750 }), 'Submit & Tip $7.50', true],
    [
      'no guide rating',
      draft({ guide_rating: 0, tipAmountMinor: 500 }),
      'Submit & Tip $5.00',
      false,
    ],
    ['no destination rating', draft({ destination_rating: 0 }), 'Submit Review', false],
    ['submitting', draft({ tipAmountMinor: 500, reviewSubmitting: true }), 'Submitting…', false],
  ])('%s: %j, pressable %s', (_case, state, label, enabled) => {
    expect(submitReviewLabel(state)).toBe(label);
    expect(canSubmitReview(state)).toBe(enabled);
  });

  // An empty field is not yet a mistake, so it gives no hint.
  it('hints only while a typed text gives no tip', () => {
    expect(tipHintShown(draft({ customTipText: '0.50', tipAmountMinor: 0 }))).toBe(true);
    expect(tipHintShown(draft({ customTipText: '', tipAmountMinor: 0 }))).toBe(false);
    expect(tipHintShown(draft({ customTipText: '3', tipAmountMinor: 300 }))).toBe(false);
  });

  it('labels the presets in whole dollars', () => {
    expect([0, 200, 500, 1000, 2000].map(tipChipLabel)).toEqual(['None', '$2', '$5', '$10', '$20']);
  });
});
