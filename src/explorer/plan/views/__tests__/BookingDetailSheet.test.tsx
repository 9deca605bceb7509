/*
 * Checks what the booking sheet shows and which actions it offers for a booking in various states.
 * `draw` renders the sheet with plain text in place of the availability form and the cancellation
 * sheet, and returns the mock handlers for later assertions. Bookings come from `readBooking` or
 * from the shared status cases, so the tests feed the sheet the same record type that the reader
 * produces. The shared cases drive one test each for the buttons and the waiting line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toneColors } from '../planStyles';
import { caseBooking, caseName, STATUS_CASES, type StatusCase } from '../../__tests__/bookingCases';
import { readBooking, type Booking } from '../../records';
import { BookingDetailSheet } from '../BookingDetailSheet';

/**
 * The flags a test may switch on. One left out counts as false, which gives a sheet with no form
 * open and no request running.
 */
type Options = { proposeShown?: boolean; busy?: boolean; cancelling?: boolean };

function draw(booking: Booking, options: Options = {}) {
  const handlers = {
    onClose: jest.fn(),
    onReschedule: jest.fn(),
    onDecline: jest.fn(),
    onCancel: jest.fn(),
  };
  render(
    <BookingDetailSheet
      booking={booking}
      proposeShown={options.proposeShown ?? false}
      busy={options.busy ?? false}
      cancelling={options.cancelling ?? false}
      form={<Text>the availability form</Text>}
      cancelSheet={<Text>the cancellation sheet</Text>}
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * Builds a booking from raw fields, with `extra` spread last so that it can replace the defaults,
 * the status included. The cast drops the reader's failure result from the type, so the fields
 * given must be ones it accepts.
 */
const booking = (extra: Record<string, unknown>) =>
  readBooking({ id: 11, adventure_trip_id: 42, status: 'pending-response', ...extra }) as Booking;
const WAITING = 'Your availability sent — waiting for guide to confirm dates.';
/**
 * The first shared case in which the explorer has to answer. `find` may return undefined as far as
 * the type goes; the cast relies on the list holding such a case.
 */
const byGuide = STATUS_CASES.find((c) => c.awaitsExplorer) as StatusCase;

it('draws the heading, the box, the dates, the note, the level and the price', () => {
  draw(
    booking({
      adventure_trip_title: 'Sunrise Hike',
      status: 'declined',
      scheduled_date: '2099-05-01',
      scheduled_end_date: '2099-05-03',
      note: 'Bring boots',
      experience_level: 'expert',
      price_minor: 4500,
    }),
  );
  // `getByText` throws when a text is absent or appears twice, so this loop also proves that each
  // one is on screen exactly once. The price of 4500 minor units is expected as $45.00, and the
  // level 'expert' as "Expert".
  for (const text of [
    'Sunrise Hike',
    '✗ Booking Declined',
    'The guide is unable to take this booking. Browse other trips below.',
    'REQUESTED DATES',
    '2099-05-01 → 2099-05-03',
    'NOTE FROM GUIDE',
    'Bring boots',
    'Expert',
    '$45.00',
    'the cancellation sheet',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('✗ Booking Declined')).toHaveStyle({ color: toneColors.red.fg });
  expect(screen.queryByText('the availability form')).toBeNull();
});

it('falls back to "Trip #{id}" and "—", with no note, level or price', () => {
  draw(booking({}));
  for (const text of ['Trip #42', '⏳ Awaiting Guide Response', 'Guide has 24 hours to respond.']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The label is singular here, whereas the booking with a start and a later end above reads
  // "REQUESTED DATES".
  expect(screen.getByText('REQUESTED DATE')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.queryByText('NOTE FROM GUIDE')).toBeNull();
  // Looks for any text starting with a dollar sign, so a price of zero would fail the test as
  // well.
  expect(screen.queryByText(/^\$/)).toBeNull();
});

it('shows a proposal\'s dates under "PROPOSED DATES"', () => {
  // The booking has both a scheduled day and a proposed range. The proposal must win, with its
  // timestamps cut to plain days: '2099-05-08T00:00:00Z' is shown as 2099-05-08.
  draw(
    booking({
      proposed_start_at: '2099-05-08T00:00:00Z',
      proposed_end_at: '2099-05-09T00:00:00Z',
      last_proposed_by: 'guide',
      scheduled_date: '2099-05-01',
    }),
  );
  expect(screen.getByText('Guide proposed new dates')).toHaveStyle({ color: toneColors.amber.fg });
  expect(screen.getByText('PROPOSED DATES')).toBeTruthy();
  expect(screen.getByText('2099-05-08 → 2099-05-09')).toBeTruthy();
});

describe.each(STATUS_CASES.map((c) => [caseName(c), c] as const))('%s', (_, c) => {
  it(`Reschedule and Decline: ${c.awaitsExplorer}; waiting line: ${c.awaitsGuide}; Cancel Booking: ${c.live}`, () => {
    draw(caseBooking(c));
    // Counting matches lets one assertion cover both outcomes: one element when the case calls for
    // the button, none when it does not.
    expect(screen.queryAllByText('Reschedule')).toHaveLength(c.awaitsExplorer ? 1 : 0);
    expect(screen.queryAllByText('Decline')).toHaveLength(c.awaitsExplorer ? 1 : 0);
    expect(screen.queryAllByText(WAITING)).toHaveLength(c.awaitsGuide ? 1 : 0);
    expect(screen.queryAllByText('Cancel Booking')).toHaveLength(c.live ? 1 : 0);
  });
});

it('a declined booking shows no "Cancel Booking"', () => {
  draw(booking({ status: 'declined' }));
  expect(screen.queryByText('Cancel Booking')).toBeNull();
});

it('runs Reschedule, Decline, Cancel Booking and the close button', () => {
  const handlers = draw(caseBooking(byGuide));
  fireEvent.press(screen.getByText('Reschedule'));
  fireEvent.press(screen.getByText('Decline'));
  fireEvent.press(screen.getByText('Cancel Booking'));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(handlers.onReschedule).toHaveBeenCalledTimes(1);
  expect(handlers.onDecline).toHaveBeenCalledTimes(1);
  expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
});

it('while a proposal request runs, Reschedule and Decline are dimmed and do nothing', () => {
  const handlers = draw(caseBooking(byGuide), { busy: true });
  for (const name of ['Reschedule', 'Decline']) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // The press lands on the label inside the button. It must have no effect because the button
    // around it is disabled.
    fireEvent.press(screen.getByText(name));
  }
  expect(handlers.onReschedule).not.toHaveBeenCalled();
  expect(handlers.onDecline).not.toHaveBeenCalled();
});

it('with the form shown, the form stands in for Reschedule and Decline', () => {
  draw(caseBooking(byGuide), { proposeShown: true });
  expect(screen.getByText('the availability form')).toBeTruthy();
  expect(screen.queryByText('Reschedule')).toBeNull();
  expect(screen.queryByText('Decline')).toBeNull();
});

it('while cancelling, the button reads "Cancelling…" and does nothing', () => {
  const handlers = draw(booking({ status: 'confirmed' }), { cancelling: true });
  // The waiting label replaces the usual one, so the old wording has to be gone and not merely
  // disabled.
  expect(screen.queryByText('Cancel Booking')).toBeNull();
  fireEvent.press(screen.getByText('Cancelling…'));
  expect(screen.getByRole('button', { name: 'Cancelling…' })).toBeDisabled();
  expect(handlers.onCancel).not.toHaveBeenCalled();
});
