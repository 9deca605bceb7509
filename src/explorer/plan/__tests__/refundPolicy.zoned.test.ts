/** `npm test` runs the *.zoned tests in UTC, America/Denver and Pacific/Auckland. */
import { canConfirmCancel, getPpRefundMessage, reasonSent } from '../refundPolicy';

/** The five messages, as the Part writes them. */
const M = {
  unknown: 'No refund — trip date unknown.',
  passed: 'No refund — trip date has already passed.',
  outside: 'Outside cancellation window — no refund or credit will be issued.',
  credit: 'Weather cancellation — a credit will be added to your account (no cash refund).',
  full: 'Within cancellation window — you will receive a full refund.',
};

const HOUR = 3_600_000;
const TRIP = '2026-07-20';
/** The local midnight that begins the trip's day. */
const tripStart = () => new Date(2026, 6, 20, 0, 0, 0).getTime();
const hoursBefore = (hours: number) => new Date(tripStart() - hours * HOUR);

describe('refund message on a fixed clock', () => {
  it.each([
    // [hours before the trip's local midnight, reason, message]
    [0, 'Schedule Conflict', M.passed],
    [-5, 'Weather', M.passed],
    [0.001, 'Weather', M.outside], // just before the day begins
    [20, 'Weather', M.outside], // outside whatever the reason
    [23.999, 'Financial', M.outside],
    [24, 'Financial', M.full], // the 24 h notice is met exactly
    [24, 'Weather', M.credit],
    [30, 'Schedule Conflict', M.full],
    // Each tier's edge: the tier changes, the window does not.
    [72, 'Financial', M.full], // 3 days: 24 h tier
    [72.001, 'Financial', M.full], // just over 3 days: 48 h tier
    [168, 'Financial', M.full], // 7 days: 48 h tier
    [168.001, 'Weather', M.credit], // 72 h tier
    [240, 'Weather', M.credit], // ten days away
    [240, 'Schedule Conflict', M.full],
    [720, 'Financial', M.full], // 30 days
    [720.001, 'Financial', M.full], // 360 h tier
    [2160, 'Financial', M.full], // 90 days
    [2160.001, 'Bad WEATHER', M.credit], // 720 h tier; reason in any case
    [240, 'Storm', M.full],
  ])('%f h before, %s: %s', (hours, reason, message) => {
    expect(getPpRefundMessage(TRIP, reason, hoursBefore(hours))).toBe(message);
  });

  it('counts from the local start of the day, not the moment of the booking', () => {
    // 23:30 local the evening before: half an hour to go, outside the window.
    const lateEvening = new Date(2026, 6, 19, 23, 30);
    expect(getPpRefundMessage(TRIP, 'Weather', lateEvening)).toBe(M.outside);
    // 00:30 on the day itself: already begun.
    expect(getPpRefundMessage(TRIP, 'Weather', new Date(2026, 6, 20, 0, 30))).toBe(M.passed);
  });

  it('has no refund without a date, and an unreadable date is outside the window', () => {
    expect(getPpRefundMessage('', 'Weather', hoursBefore(500))).toBe(M.unknown);
    expect(getPpRefundMessage('someday', 'Weather', hoursBefore(500))).toBe(M.outside);
  });
});

describe('the reason sent', () => {
  it.each([
    ['Weather', '', 'Weather', true],
    ['Other', '  Bad WEATHER ', 'Bad WEATHER', true],
    ['Other', '   ', 'Other', false],
    ['Other', '', 'Other', false],
  ] as const)('%s with %p sends %p (confirm %s)', (reason, text, sent, confirm) => {
    expect(reasonSent(reason, text)).toBe(sent);
    expect(canConfirmCancel(reason, text)).toBe(confirm);
  });

  it('cannot confirm without a reason', () => {
    expect(canConfirmCancel(null, 'anything')).toBe(false);
  });
});
