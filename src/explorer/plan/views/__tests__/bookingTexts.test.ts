/*
 * Pins the texts and small decisions behind the booking views by calling the plain functions
 * directly, without rendering. Records are built through the real readers, so the cases also pass
 * through their handling of raw fields.
 */
import { durationChip, formatPrice, listingChips, statusPill } from '../../format';
import { readBooking, readTripListing, type Booking, type TripListing } from '../../records';
import { bannerFor } from '../BookingBanner';
import { sheetDates, statusBox } from '../BookingDetailSheet';
import { thumbnails } from '../TripDetailModal';

/**
 * extra is spread last, so a case can replace the default status too.
 */
const booking = (extra: Record<string, unknown>) =>
  readBooking({ id: 1, adventure_trip_id: 2, status: 'pending-response', ...extra }) as Booking;
const trip = (extra: Record<string, unknown>) =>
  readTripListing({ id: 1, ...extra }) as TripListing;

// Minutes become whole hours with halves going up: 90 is 1.5 hours and gives '2h', 30 gives '1h'
// and 20 gives '0h'. Zero and missing minutes give no chip.
it.each([
  [90, '2h'],
  [20, '0h'],
  [30, '1h'],
  [0, undefined],
  [undefined, undefined],
])('duration %p shows %p', (minutes, chip) => {
  expect(durationChip(minutes)).toBe(chip);
});

it('shows prices with two decimals and only the chips that are set', () => {
  expect(formatPrice(4500)).toBe('$45.00');
  expect(formatPrice(5)).toBe('$0.05');
  expect(
    listingChips(trip({ activity_type: '', difficulty: 'Expert', duration_minutes: 0 })),
  ).toEqual(['Expert']);
});

// Of these, accepted alone is green; confirmed stays amber like a pending request.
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

// The value 'x' is no date, yet it is enough to turn the accepted heading into a proposal.
it('the banner says 48 hours, the sheet 24', () => {
  expect(bannerFor('pending-response').line).toBe('Guide has 48 hours to respond.');
  expect(bannerFor('accepted').heading).toBe('✓ Booking Confirmed');
  expect(bannerFor('declined').line).toBe('The guide declined. Browse other trips below.');
  expect(statusBox(booking({ status: 'confirmed' })).line).toBe('Guide has 24 hours to respond.');
  expect(statusBox(booking({ status: 'accepted', proposed_start_at: 'x' })).heading).toBe(
    'Guide proposed new dates',
  );
});

// Equal start and end collapse into one date with a singular label, whereas a proposal keeps its
// plural label even for one date.
it.each([
  [{ proposed_start_at: '2099-05-08T00:00:00Z' }, 'PROPOSED DATES', '2099-05-08'],
  [
    { proposed_start_at: '2099-05-08T00:00:00Z', proposed_end_at: '2099-05-09T00:00:00Z' },
    'PROPOSED DATES',
    '2099-05-08 → 2099-05-09',
  ],
  [
    { scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-01' },
    'REQUESTED DATE',
    '2099-05-01',
  ],
  [
    { scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-03' },
    'REQUESTED DATES',
    '2099-05-01 → 2099-05-03',
  ],
  [{}, 'REQUESTED DATE', '—'],
])('sheet dates of %o', (extra, label, text) => {
  expect(sheetDates(booking(extra))).toEqual({ label, text });
});

it.each([
  [{ cover_photo_url: 'c', photo_urls: ['c'] }, []],
  [{ cover_photo_url: 'c', photo_urls: ['d'] }, ['d']],
  [{ photo_urls: ['d'] }, []],
  [{ cover_photo_url: 'a', photo_urls: ['a', 'b'] }, ['a', 'b']],
  [{ photo_urls: ['a', ''] }, ['a']],
])('thumbnails of %o', (extra, thumbs) => {
  expect(thumbnails(trip(extra))).toEqual(thumbs);
});
