/**
 * The channel's two booking events. The live trip's socket calls `handleBookingEvent` with
 * each message it receives; other messages are ignored.
 */
import { asIdentifier, asRecord, asText } from '../api/read';
import type { AlertModule } from '../../platform/alert.types';
import type { HomeStore } from '../home/store/createHomeStore';

const EVENTS: Record<string, { status: string; title: string; message: string }> = {
  booking_accepted: {
    status: 'accepted',
    title: 'Booking Confirmed!',
    message: 'Your guide accepted. Check the Plan tab.',
  },
  booking_declined: {
    status: 'declined',
    title: 'Booking Declined',
    message: 'The guide is unable to take this booking.',
  },
};

/** Gives true when the message was a booking event for the booking last requested. */
export function handleBookingEvent(
  store: HomeStore,
  alert: AlertModule['alert'],
  message: unknown,
): boolean {
  const record = asRecord(message);
  const event = EVENTS[asText(record?.type) ?? ''];
  if (!event) return false;
  const bookingId = asIdentifier(asRecord(record?.payload)?.booking_id);
  const recent = store.getState().recentBooking;
  // Ids may arrive as text on one side and a number on the other.
  if (!recent || bookingId === undefined || String(recent.id) !== String(bookingId)) return false;
  store.getState().patchPlan({ recentBooking: { id: recent.id, status: event.status } });
  alert(event.title, event.message);
  return true;
}
