/** The Plan tab's texts built from records. */
import type { Booking, TripListing } from './records';

/** "$45.00" from cents. */
export function formatPrice(priceMinor: number | undefined): string {
  return `$${((priceMinor ?? 0) / 100).toFixed(2)}`;
}

/** "2h" for 90 minutes, halves going up; none when missing or 0. */
export function durationChip(minutes: number | undefined): string | undefined {
  if (!minutes) return undefined;
  return `${Math.round(minutes / 60)}h`;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "start → end" when the end is set and differs. */
export function dayRange(start: string, end: string | undefined | null): string {
  return end && end !== start ? `${start} → ${end}` : start;
}

/** A result row's chips: activity type, difficulty and duration, each only when present. */
export function listingChips(t: TripListing): string[] {
  const chips = [t.activity_type, t.difficulty, durationChip(t.duration_minutes)];
  return chips.filter((c): c is string => !!c);
}

/** The trip detail's chips: the row's, then "Up to {n} people" when the size is not zero. */
export function detailChips(t: TripListing): string[] {
  const chips = listingChips(t);
  return t.max_party_size ? [...chips, `Up to ${t.max_party_size} people`] : chips;
}

export type StatusTone = 'amber' | 'green' | 'red';

export function statusPill(status: string): { label: string; tone: StatusTone } {
  switch (status) {
    case 'pending-response':
      return { label: 'Pending', tone: 'amber' };
    case 'accepted':
      return { label: 'Accepted', tone: 'green' };
    case 'confirmed':
      return { label: 'Confirmed', tone: 'amber' };
    case 'declined':
      return { label: 'Declined', tone: 'red' };
    case 'cancelled':
      return { label: 'Cancelled', tone: 'red' };
    default:
      return { label: capitalize(status), tone: 'amber' };
  }
}

/** Listed bookings always have their trip, so "Trip #{id}" is the last fallback. */
export function bookingHeading(b: Booking): string {
  return b.adventure_trip_title ?? `Trip #${b.adventure_trip_id}`;
}

/** The date part of an ISO date-time. */
export const datePart = (iso: string) => iso.split('T')[0] ?? iso;
