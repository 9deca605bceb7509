/**
 * What a booking's status and its last proposal allow: cancelling, answering the
 * guide's dates, waiting for the guide, and the count on the "My Bookings" tab.
 */
import type { Booking } from '../records';

const LIVE = ['pending-response', 'accepted', 'confirmed'];

/** Live bookings can be cancelled; any other status, known or not, cannot. */
export function isLive(status: string): boolean {
  return LIVE.includes(status);
}

/** A pending proposal of the guide's that the explorer answers: Accept, Reschedule, Decline. */
export function awaitsExplorer(b: Booking): boolean {
  return !!b.proposed_start_at && b.status === 'pending-response' && b.last_proposed_by === 'guide';
}

/** The explorer's counter-proposal, whatever the status. */
export function awaitsGuide(b: Booking): boolean {
  return !!b.proposed_start_at && b.last_proposed_by === 'explorer';
}

/** Proposals pending, whoever made them. */
export function pendingProposals(bookings: readonly Booking[]): number {
  return bookings.filter((b) => !!b.proposed_start_at && b.status === 'pending-response').length;
}

/** "My Bookings", with " ({n})" while n proposals are pending. */
export function bookingsTabLabel(bookings: readonly Booking[]): string {
  const n = pendingProposals(bookings);
  return n > 0 ? `My Bookings (${n})` : 'My Bookings';
}
