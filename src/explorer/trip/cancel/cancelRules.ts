/** What the "Cancel Trip" modal says and sends, from the trip and the draft. */
import type { ExploreRequest } from '../exploreRequest';
import type { CancelState } from './cancelSlice';
import { isSet } from '../../api/read';

export type NoticeTone = 'fee' | 'warning' | 'neutral';

export type CancelNotice = { text: string; tone: NoticeTone };

export function cancelNotice(trip: ExploreRequest | null): CancelNotice {
  if (trip && isSet(trip.departed_at)) {
    return {
      text: 'Your guide has already departed — a fee will be charged for their drive time.',
      tone: 'fee',
    };
  }
  // A restored trip keeps the acceptance as `acceptedAtMs` only.
  if (trip && (isSet(trip.accepted_at) || Number.isFinite(trip.acceptedAtMs))) {
    return {
      text: 'Your guide has accepted. A 30-minute fee may apply if you cancel now.',
      tone: 'warning',
    };
  }
  return { text: 'Please select a reason for canceling.', tone: 'neutral' };
}

/** The reason as sent, or undefined while "Confirm Cancel" stays disabled. */
export function cancelReasonText({
  cancelReason,
  cancelOtherText,
}: CancelState): string | undefined {
  if (cancelReason === null) return undefined;
  if (cancelReason !== 'Other') return cancelReason;
  const typed = cancelOtherText.trim();
  return typed === '' ? undefined : typed;
}
