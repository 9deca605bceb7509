/*
 * Checks what the booking sheet shows: the status box and the labelled dates. Raw records pass
 * through readBooking before reaching the rules, so the cases also depend on how that reader
 * treats the fields. Both tables centre on one rule, that a proposed start takes precedence over
 * what the booking otherwise says.
 */
import { readBooking, type Booking } from '../../records';
import { sheetDates, statusBox, type StatusBox } from '../bookingSheet';

/**
 * The extra fields are spread last, so a case can replace the default pending status. The cast
 * tells the compiler that these records are readable.
 */
const booking = (extra: Record<string, unknown>) =>
  readBooking({ id: 1, adventure_trip_id: 2, status: 'pending-response', ...extra }) as Booking;
/**
 * Holds a start only; cases that need an end add it themselves.
 */
const PROPOSED = { proposed_start_at: '2099-05-08T00:00:00Z' };

describe('the status box, the first that applies', () => {
  // The accepted booking with a proposal fixes the order of the checks: testing the status first
  // would give the green box. An unlisted status such as 'on-hold' falls back to the waiting box.
  it.each<[string, Record<string, unknown>, StatusBox]>([
    [
      'a proposal on a pending booking',
      PROPOSED,
      {
        heading: 'Guide proposed new dates',
        line: 'Review the proposal and accept or decline below.',
        tone: 'amber',
      },
    ],
    [
      'a proposal before the accepted status',
      { ...PROPOSED, status: 'accepted' },
      {
        heading: 'Guide proposed new dates',
        line: 'Review the proposal and accept or decline below.',
        tone: 'amber',
      },
    ],
    ['accepted', { status: 'accepted' }, { heading: '✓ Booking Confirmed', tone: 'green' }],
    [
      'declined',
      { status: 'declined' },
      {
        heading: '✗ Booking Declined',
        line: 'The guide is unable to take this booking. Browse other trips below.',
        tone: 'red',
      },
    ],
    ['cancelled', { status: 'cancelled' }, { heading: '✗ Booking Cancelled', tone: 'red' }],
    ...['pending-response', 'confirmed', 'on-hold'].map(
      (status): [string, Record<string, unknown>, StatusBox] => [
        status,
        { status },
        {
          heading: '⏳ Awaiting Guide Response',
          line: 'Guide has 24 hours to respond.',
          tone: 'amber',
        },
      ],
    ),
  ])('%s', (_, extra, box) => {
    // toEqual ignores undefined properties, so a box without a line may omit it or hold undefined.
    expect(statusBox(booking(extra))).toEqual(box);
  });
});

describe('the dates', () => {
  // Dates come from one source and are not mixed: a proposal for 2099-05-08 without an end shows
  // that day alone, though the schedule ends on 2099-05-03. An end equal to the start counts as a
  // single day, which also keeps the label singular.
  it.each([
    [PROPOSED, 'PROPOSED DATES', '2099-05-08'],
    [
      { ...PROPOSED, proposed_end_at: '2099-05-09T00:00:00Z' },
      'PROPOSED DATES',
      '2099-05-08 → 2099-05-09',
    ],
    [
      { ...PROPOSED, scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-03' },
      'PROPOSED DATES',
      '2099-05-08',
    ],
    [
      { scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-01' },
      'REQUESTED DATE',
      '2099-05-01',
    ],
    [{ scheduled_date: '2099-05-01' }, 'REQUESTED DATE', '2099-05-01'],
    [
      { scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-03' },
      'REQUESTED DATES',
      '2099-05-01 → 2099-05-03',
    ],
    [{}, 'REQUESTED DATE', '—'],
  ])('of %o: %s %s', (extra, label, text) => {
    expect(sheetDates(booking(extra))).toEqual({ label, text });
  });
});
