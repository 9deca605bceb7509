/*
 * Takes an accepted booking through the cancel sheet: pick a reason, answer the confirmation
 * alert, then check the request and the store. The setup puts the booking straight into the store
 * and opens the sheet, so each test starts at the choice of a reason. `confirm` stands in for the
 * user at the alert, and nothing is sent until its destructive button is pressed. The tests tell
 * apart the state right after that press, with the request under way, from the state after
 * `flush`.
 */
import type { FakeAnswer, FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { readBooking, type Booking } from '../records';
import { REFUND_MESSAGES } from '../refundPolicy';
import { BOOKINGS, sentUrls, startPlanHarness } from './planHarness';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
const s = () => home.store.getState();

/** A booking whose first day begins ten days from now. */
function tenDaysAway(): string {
  const d = new Date();
  // `setDate` carries over into the next month when the sum passes the month's end.
  d.setDate(d.getDate() + 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, since `toISOString` gives the UTC date, which can be a day off. Seen
  // at 15:00, the trip's local midnight is 225 hours away, clock changes aside, well clear of the
  // 72 hours' notice that applies at that distance.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  await flush();
  const b = readBooking({
    id: 11,
    status: 'accepted',
    adventure_trip_id: 42,
    scheduled_date: tenDaysAway(),
  }) as Booking;
  // The same booking goes into the list and the selection, because a cancellation changes both:
  // the list entry's status and the open booking.
  s().patchPlan({ bookings: [b], selectedBooking: b });
  home.actions.handleOpenCancel();
});
afterEach(() => home.stop());

/** Runs "Confirm Cancellation" and presses one of the alert's buttons. */
function confirm(button: 'Keep Booking' | 'Cancel Booking') {
  home.actions.handlePpCancelBooking();
  // Reads the buttons from the latest alert. If none was raised, nothing is pressed and the
  // caller's expectations fail instead.
  const [, , buttons] = home.alert.mock.calls.at(-1) ?? [];
  buttons?.find((x) => x.text === button)?.onPress?.();
}

it('asks with the reason and the refund message, then cancels with the reason encoded', async () => {
  backend.on('POST /bookings/11/cancel', { status: 200 });
  // The reload that follows stays out, so the local change shows.
  backend.on(BOOKINGS, () => new Promise<FakeAnswer>(() => undefined));
  home.actions.handlePickCancelReason('Other');
  // The typed text is trimmed but keeps its case, and it still earns the weather credit because
  // the reason is matched in any case.
  home.actions.handleCancelOtherChange('  Bad WEATHER ');
  confirm('Cancel Booking');
  expect(home.alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Cancel Booking',
    `Reason: Bad WEATHER\n\n${REFUND_MESSAGES.credit}\n\nAre you sure you want to cancel?`,
  ]);
  expect(home.alert.mock.calls[0]?.[2]?.map((b) => [b.text, b.style])).toEqual([
    ['Keep Booking', 'cancel'],
    ['Cancel Booking', 'destructive'],
  ]);
  // Checked before any flush: the sheet hides and the busy flag is set in the same turn as the
  // button press.
  expect(s()).toMatchObject({ bookingCancelShown: false, cancelling: true });
  await flush();
  expect(sentUrls(backend, '/bookings/11/cancel')).toEqual([
    '/bookings/11/cancel?canceled_by=explorer&reason=Bad%20WEATHER',
  ]);
  expect(s()).toMatchObject({
    selectedBooking: null,
    ppCancelReason: null,
    ppCancelOtherText: '',
    cancelling: false,
  });
  expect(s().bookings[0]?.status).toBe('cancelled');
  // This one request is the reload after the cancellation, still unanswered.
  expect(sentUrls(backend, '/bookings')).toHaveLength(1);
});

it('sends "Health / Injury" percent-encoded with the full refund message', async () => {
  backend.on('POST /bookings/11/cancel', { status: 200 });
  // The slash must become %2F and the spaces %20 in the query.
  home.actions.handlePickCancelReason('Health / Injury');
  confirm('Cancel Booking');
  expect(home.alert.mock.calls[0]?.[1]).toContain(REFUND_MESSAGES.full);
  await flush();
  expect(sentUrls(backend, '/bookings/11/cancel')).toEqual([
    '/bookings/11/cancel?canceled_by=explorer&reason=Health%20%2F%20Injury',
  ]);
});

it('"Keep Booking" in the alert leaves the sheet open with the reason', () => {
  home.actions.handlePickCancelReason('Weather');
  confirm('Keep Booking');
  expect(s()).toMatchObject({ bookingCancelShown: true, ppCancelReason: 'Weather' });
  expect(backend.sent('POST /bookings/11/cancel')).toHaveLength(0);
});

it('does nothing without a reason', () => {
  // The setup opened the sheet but picked no reason, so not even the alert may appear.
  home.actions.handlePpCancelBooking();
  expect(home.alert).not.toHaveBeenCalled();
});

it.each<[string, FakeAnswer, string]>([
  ['a refusal', { status: 500 }, 'Could not cancel booking. Please try again.'],
  ['no answer', 'network-error', 'Could not cancel booking.'],
])('on %s keeps the booking and the reason, the sheet hidden', async (_, answer, message) => {
  backend.on('POST /bookings/11/cancel', answer);
  // If a failure reloaded the list, this empty answer would remove the booking and the status
  // check at the end would fail.
  backend.on(BOOKINGS, { json: [] });
  home.actions.handlePickCancelReason('Weather');
  confirm('Cancel Booking');
  await flush();
  expect(home.alert).toHaveBeenLastCalledWith('Error', message);
  expect(s()).toMatchObject({
    bookingCancelShown: false,
    ppCancelReason: 'Weather',
    cancelling: false,
    selectedBooking: { id: 11 },
  });
  expect(s().bookings[0]?.status).toBe('accepted');
});
