/*
 * Checks the list row for one booking: its texts, its border colour and which presses reach which
 * handler. `draw` renders a row and returns its mock handlers. The shared status cases then decide
 * when the answer buttons, the guide's note and the proposal line should appear.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '../../../ui/theme';
import { caseBooking, caseName, STATUS_CASES } from '../../__tests__/bookingCases';
import { readBooking, type Booking } from '../../records';
import { BookingRow } from '../BookingRow';

function draw(booking: Booking) {
  const handlers = {
    onPress: jest.fn(),
    onAccept: jest.fn(),
    onReschedule: jest.fn(),
    onDecline: jest.fn(),
  };
  render(<BookingRow booking={booking} {...handlers} />);
  return handlers;
}

/**
 * Defaults to an accepted booking without a title, dates or price; a test adds only the fields it
 * is about.
 */
const booking = (extra: Record<string, unknown>) =>
  readBooking({ id: 11, adventure_trip_id: 42, status: 'accepted', ...extra }) as Booking;

it('shows the heading, the pill, the dates, the level and the price', () => {
  draw(
    booking({
      adventure_trip_title: 'Sunrise Hike',
      scheduled_date: '2099-05-01',
      scheduled_end_date: '2099-05-03',
      experience_level: 'intermediate',
      price_minor: 4500,
    }),
  );
  for (const text of [
    'Sunrise Hike',
    'Accepted',
    '2099-05-01 → 2099-05-03',
    'Intermediate',
    '$45.00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Guide proposed new dates — tap to review')).toBeNull();
  expect(screen.getByTestId('booking-row')).toHaveStyle({ borderColor: colors.divider });
});

it('falls back to "Trip #{id}", one day and no level', () => {
  // Start and end on the same day must collapse to a single date. The text match is exact, so
  // "2099-05-01 → 2099-05-01" would not pass.
  draw(booking({ scheduled_date: '2099-05-01', scheduled_end_date: '2099-05-01' }));
  expect(screen.getByText('Trip #42')).toBeTruthy();
  expect(screen.getByText('2099-05-01')).toBeTruthy();
  // Without a price the row still prints a zero amount.
  expect(screen.getByText('$0.00')).toBeTruthy();
});

describe.each(STATUS_CASES.map((c) => [caseName(c), c] as const))('%s', (_, c) => {
  it(`offers the proposal's buttons: ${c.awaitsExplorer}`, () => {
    // A note is supplied in each case, so its absence from the row comes from the booking's state
    // and not from missing data.
    draw(caseBooking(c, { note: 'How about a week later?' }));
    for (const name of ['Accept', 'Reschedule', 'Decline']) {
      expect(screen.queryAllByText(name)).toHaveLength(c.awaitsExplorer ? 1 : 0);
    }
    expect(screen.queryAllByText('"How about a week later?"')).toHaveLength(
      c.awaitsExplorer ? 1 : 0,
    );
    // Follows `proposal`, not `awaitsExplorer`: the line and the amber border depend on there
    // being a proposal, the buttons and the note on whose turn it is.
    expect(screen.queryAllByText('Guide proposed new dates — tap to review')).toHaveLength(
      c.proposal ? 1 : 0,
    );
    expect(screen.getByTestId('booking-row')).toHaveStyle({
      borderColor: c.proposal ? colors.amber : colors.divider,
    });
  });
});

it('a button runs its own action and not the row; the row opens the sheet', () => {
  const c = STATUS_CASES.find((x) => x.awaitsExplorer);
  const handlers = draw(caseBooking(c as (typeof STATUS_CASES)[number]));
  // The proposal's buttons stand beside the row's own button, never inside it.
  expect(within(screen.getByTestId('booking-row-open')).queryByText('Accept')).toBeNull();
  for (const [name, handler] of [
    ['Accept', handlers.onAccept],
    ['Reschedule', handlers.onReschedule],
    ['Decline', handlers.onDecline],
  ] as const) {
    fireEvent.press(screen.getByText(name));
    expect(handler).toHaveBeenCalledTimes(1);
  }
  // Checked after all three button presses, so a press leaking through to the row from any of them
  // would show up here.
  expect(handlers.onPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Sunrise Hike'));
  expect(handlers.onPress).toHaveBeenCalledTimes(1);
});

it('shows no note without one', () => {
  const c = STATUS_CASES.find((x) => x.awaitsExplorer) as (typeof STATUS_CASES)[number];
  draw(caseBooking(c));
  // The row puts a note in quotation marks, so any text that begins with one would mean an empty
  // note was drawn.
  expect(screen.queryByText(/^"/)).toBeNull();
});
