/** What a cancellation gives back: informs only, the backend settles the refund or credit. */

export const CANCEL_REASONS = [
  'Weather',
  'Schedule Conflict',
  'Health / Injury',
  'Financial',
  'Transportation Issues',
  'Other',
] as const;

export type CancelReason = (typeof CANCEL_REASONS)[number];

export const REFUND_MESSAGES = {
  unknown: 'No refund — trip date unknown.',
  passed: 'No refund — trip date has already passed.',
  outside: 'Outside cancellation window — no refund or credit will be issued.',
  credit: 'Weather cancellation — a credit will be added to your account (no cash refund).',
  full: 'Within cancellation window — you will receive a full refund.',
} as const;

const HOUR_MS = 3_600_000;

/** Hours of notice a trip this many days away needs. */
function noticeHours(days: number): number {
  if (days > 90) return 720;
  if (days > 30) return 360;
  if (days > 7) return 72;
  if (days > 3) return 48;
  return 24;
}

/** The reason sent: the chosen one, or for "Other" its trimmed text ("Other" when blank). */
export function reasonSent(reason: CancelReason, otherText: string): string {
  if (reason !== 'Other') return reason;
  return otherText.trim() || 'Other';
}

/** Whether "Confirm Cancellation" may run: a reason, and for "Other" some text. */
export function canConfirmCancel(reason: CancelReason | null, otherText: string): boolean {
  if (reason === null) return false;
  return reason !== 'Other' || otherText.trim() !== '';
}

/**
 * The refund message for a trip starting on `scheduledDate` (a day key), measured from the
 * local midnight that begins it.
 */
export function getPpRefundMessage(
  scheduledDate: string,
  reason: string,
  now: Date = new Date(),
): string {
  if (!scheduledDate) return REFUND_MESSAGES.unknown;
  // A date-time without an offset is read as local time.
  const start = new Date(`${scheduledDate}T00:00:00`).getTime();
  const hours = (start - now.getTime()) / HOUR_MS;
  if (hours <= 0) return REFUND_MESSAGES.passed;
  // An unreadable day gives NaN, which is never at least the notice.
  if (!(hours >= noticeHours(hours / 24))) return REFUND_MESSAGES.outside;
  if (reason.toLowerCase().includes('weather')) return REFUND_MESSAGES.credit;
  return REFUND_MESSAGES.full;
}
