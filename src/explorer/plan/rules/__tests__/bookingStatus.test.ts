/*
 * Checks the rules that decide who must act on a booking, whether it is live, and the label of the
 * bookings tab. The first part runs a shared table of cases, each carrying its expected answers;
 * the second builds small lists to test counting.
 */
import { caseBooking, caseName, STATUS_CASES } from '../../__tests__/bookingCases';
import { readBooking, type Booking } from '../../records';
import {
  awaitsExplorer,
  awaitsGuide,
  bookingsTabLabel,
  isLive,
  pendingProposals,
} from '../bookingStatus';

describe.each(STATUS_CASES.map((c) => [caseName(c), c] as const))('%s', (_, c) => {
  // Built once per case and shared by its three tests.
  const b = caseBooking(c);
  it(`awaits the explorer: ${c.awaitsExplorer}`, () => {
    expect(awaitsExplorer(b)).toBe(c.awaitsExplorer);
  });
  it(`awaits the guide: ${c.awaitsGuide}`, () => {
    expect(awaitsGuide(b)).toBe(c.awaitsGuide);
  });
  it(`is live: ${c.live}`, () => {
    expect(isLive(b.status)).toBe(c.live);
  });
});

describe('the "My Bookings" tab', () => {
  // Without extra fields this is a pending booking with no proposal, which must not be counted.
  const booking = (extra: Record<string, unknown>) =>
    readBooking({ id: 1, adventure_trip_id: 2, status: 'pending-response', ...extra }) as Booking;
  const proposed = '2099-05-08T00:00:00Z';

  // A proposal counts only while its booking is pending, whoever made it: two of the three
  // bookings here qualify, giving "(2)". At zero the label has no number.
  it.each<[string, Booking[], number, string]>([
    ['no bookings', [], 0, 'My Bookings'],
    ['a booking without a proposal', [booking({})], 0, 'My Bookings'],
    [
      'two pending proposals, whoever made them',
      [
        booking({ proposed_start_at: proposed, last_proposed_by: 'guide' }),
        booking({ proposed_start_at: proposed, last_proposed_by: 'explorer' }),
        booking({}),
      ],
      2,
      'My Bookings (2)',
    ],
    [
      'a proposal on a booking no longer pending',
      [booking({ proposed_start_at: proposed, status: 'accepted' })],
      0,
      'My Bookings',
    ],
  ])('%s: %i pending, label %p', (_, list, count, label) => {
    expect(pendingProposals(list)).toBe(count);
    expect(bookingsTabLabel(list)).toBe(label);
  });
});
