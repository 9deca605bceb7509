/**
 * The channel's answers to booking requests. The live trip's socket alerts for them; here the
 * last requested booking takes the answer, which also ends its status poll.
 */
import { sameIdentifier, type Identifier } from '../api/read';
import type { PlanStore } from './planDeps';

/** Gives true when the answer was for the booking last requested. */
export function markRecentBooking(
  store: PlanStore,
  bookingId: Identifier | undefined,
  status: 'accepted' | 'declined',
): boolean {
  const recent = store.getState().recentBooking;
  if (!recent || !sameIdentifier(recent.id, bookingId)) return false;
  store.getState().patchPlan({ recentBooking: { id: recent.id, status } });
  return true;
}
