/*
 * Checks, as tables of input and expected output, which fee notice a trip gets and which reason
 * text a draft yields. Both functions are pure, so no store or backend is needed.
 */
import { cancelNotice, cancelReasonText } from '../cancelRules';
import type { CancelState } from '../cancelSlice';

describe('cancelNotice', () => {
  // The first row sets both times, proving that departure outranks acceptance.
  it.each([
    [
      'a departed guide',
      { accepted_at: '2026-01-01T10:00:00Z', departed_at: '2026-01-01T10:05:00Z' },
      'fee',
      'Your guide has already departed — a fee will be charged for their drive time.',
    ],
    [
      'an accepted trip',
      { accepted_at: '2026-01-01T10:00:00Z', departed_at: null },
      'warning',
      'Your guide has accepted. A 30-minute fee may apply if you cancel now.',
    ],
    ['neither time', { id: 4 }, 'neutral', 'Please select a reason for canceling.'],
    ['no trip', null, 'neutral', 'Please select a reason for canceling.'],
  ])('%s', (_case, trip, tone, text) => {
    expect(cancelNotice(trip)).toEqual({ tone, text });
  });
});

describe('cancelReasonText', () => {
  // Text typed under "Other" is dropped for a listed reason, and whitespace including a newline
  // counts as empty.
  it.each<[CancelState, string | undefined]>([
    [{ cancelReason: null, cancelOtherText: '' }, undefined],
    [{ cancelReason: 'Weather', cancelOtherText: 'ignored' }, 'Weather'],
    [{ cancelReason: 'Other', cancelOtherText: '   \n ' }, undefined],
    [{ cancelReason: 'Other', cancelOtherText: '  flat tyre, sorry  ' }, 'flat tyre, sorry'],
  ])('%j sends %j', (draft, sent) => {
    expect(cancelReasonText(draft)).toBe(sent);
  });
});
