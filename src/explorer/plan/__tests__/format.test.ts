/*
 * Pins the text and tones shown for trips and bookings: duration and price strings, chips, status
 * pills, headings and date ranges. Trips and bookings go through the readers in `../records`
 * before they reach a formatter, while the simpler helpers get plain values. Nothing is shared
 * between cases, so they can run in any order.
 */
import {
  bookingHeading,
  datePart,
  dayRange,
  detailChips,
  durationChip,
  formatPrice,
  listingChips,
  statusPill,
} from '../format';
import { readBooking, readTripListing, type Booking, type TripListing } from '../records';

const trip = (extra: Record<string, unknown>) =>
  readTripListing({ id: 1, ...extra }) as TripListing;

// Minutes round to the nearest hour with halves going up: 90 / 60 = 1.5 gives 2h and 20 / 60 =
// 0.33 gives 0h. Zero itself gives no chip, as does a missing duration.
it.each([
  [90, '2h'],
  [20, '0h'],
  [30, '1h'],
  [150, '3h'],
  [0, undefined],
  [undefined, undefined],
])('duration %p shows %p', (minutes, chip) => {
  expect(durationChip(minutes)).toBe(chip);
});

it.each([
  [4500, '$45.00'],
  [5, '$0.05'],
  [123456, '$1234.56'],
  [undefined, '$0.00'],
])('price %p shows %p', (minor, text) => {
  expect(formatPrice(minor)).toBe(text);
});

// Empty text and zeros leave no chip behind. The party size appears in the detail alone, and its
// wording stays plural for 1.
it.each([
  [
    { activity_type: 'Hiking', difficulty: 'Expert', duration_minutes: 90 },
    ['Hiking', 'Expert', '2h'],
    ['Hiking', 'Expert', '2h'],
  ],
  [{ activity_type: '', difficulty: 'Expert', duration_minutes: 0 }, ['Expert'], ['Expert']],
  [{ difficulty: 'Beginner', max_party_size: 6 }, ['Beginner'], ['Beginner', 'Up to 6 people']],
  [{ max_party_size: 1 }, [], ['Up to 1 people']],
  [{ max_party_size: 0 }, [], []],
  [{}, [], []],
])('chips of %o: row %p, detail %p', (extra, row, detail) => {
  expect(listingChips(trip(extra))).toEqual(row);
  expect(detailChips(trip(extra))).toEqual(detail);
});

// A status outside the known ones keeps its own text with a capital and falls back to amber.
it.each([
  ['pending-response', 'Pending', 'amber'],
  ['accepted', 'Accepted', 'green'],
  ['confirmed', 'Confirmed', 'amber'],
  ['declined', 'Declined', 'red'],
  ['cancelled', 'Cancelled', 'red'],
  ['on-hold', 'On-hold', 'amber'],
])('status %s: pill %s (%s)', (status, label, tone) => {
  expect(statusPill(status)).toEqual({ label, tone });
});

it('heads a booking with its trip title, else "Trip #{id}"', () => {
  const booking = (extra: Record<string, unknown>) =>
    readBooking({ adventure_trip_id: 42, status: 'accepted', ...extra }) as Booking;
  expect(bookingHeading(booking({ adventure_trip_title: 'Sunrise Hike' }))).toBe('Sunrise Hike');
  expect(bookingHeading(booking({ adventure_trip_title: '' }))).toBe('Trip #42');
});

it('joins a range only when the end differs, and takes the date part of a date-time', () => {
  expect(dayRange('2099-05-01', '2099-05-03')).toBe('2099-05-01 → 2099-05-03');
  expect(dayRange('2099-05-01', '2099-05-01')).toBe('2099-05-01');
  expect(dayRange('2099-05-01', null)).toBe('2099-05-01');
  expect(datePart('2099-05-08T00:00:00Z')).toBe('2099-05-08');
});
