/*
 * Covers cancelling a booking: choosing a reason, the refund text in the confirming alert, the
 * request and the state afterwards. The set-up puts an accepted booking ten days away into the
 * store and opens the cancel sheet, so a test begins with the sheet shown and no reason chosen.
 * `confirm` raises the alert and presses one of its buttons, and only the destructive one sends a
 * request. Dates are computed from today because the refund depends on the time left before the
 * trip.
 */
import type { FakeAnswer, FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { readBooking, type Booking } from '../records';
import { BOOKINGS, sentUrls, startPlanHarness } from './planHarness';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
const s = () => home.store.getState();

/** The day key of the local day `days` from today. */
function daysAway(days: number): string {
  const d = new Date();
  // `setDate` carries past the end of a month: ten days from 25 January sets day 35, which becomes
  // 4 February.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts, since `toISOString` would give the UTC day, which can differ from
  // the local one around midnight. `getMonth` counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const tenDaysAway = () => daysAway(10);

const CREDIT = 'Weather cancellation — a credit will be added to your account (no cash refund).';
const FULL = 'Within cancellation window — you will receive a full refund.';
const OUTSIDE = 'Outside cancellation window — no refund or credit will be issued.';

beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  await flush();
  // Ten days ahead is well inside the refund window, so a reason that does not mention the weather
  // gets the full refund text.
  const b = readBooking({
    id: 11,
    status: 'accepted',
    adventure_trip_id: 42,
    scheduled_date: tenDaysAway(),
  }) as Booking;
  // The booking goes into both the list and the selection because the outcome shows in both: the
  // list row changes its status and the selection is cleared.
  s().patchPlan({ bookings: [b], selectedBooking: b });
  home.actions.handleOpenCancel();
});
afterEach(() => home.stop());

/** Runs "Confirm Cancellation" and presses one of the alert's buttons. */
function confirm(button: 'Keep Booking' | 'Cancel Booking') {
  home.actions.handlePpCancelBooking();
  // Takes the third argument of the latest alert. If no alert was raised, the optional calls press
  // nothing and raise no error, so a test has to check the alert or its effects itself.
  const [, , buttons] = home.alert.mock.calls.at(-1) ?? [];
  buttons?.find((x) => x.text === button)?.onPress?.();
}

it('asks with the reason and the refund message, then cancels with the reason encoded', async () => {
  backend.on('POST /bookings/11/cancel', { status: 200 });
  // The reload that follows stays out, so the local change shows.
  backend.on(BOOKINGS, () => new Promise<FakeAnswer>(() => undefined));
  // "Other" takes its reason from the free text, trimmed. The word "WEATHER" in capitals still
  // selects the credit text, and it wins over the full refund that the date alone would give.
  home.actions.handlePickCancelReason('Other');
  home.actions.handleCancelOtherChange('  Bad WEATHER ');
  confirm('Cancel Booking');
  expect(home.alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Cancel Booking',
    `Reason: Bad WEATHER\n\n${CREDIT}\n\nAre you sure you want to cancel?`,
  ]);
  expect(home.alert.mock.calls[0]?.[2]?.map((b) => [b.text, b.style])).toEqual([
    ['Keep Booking', 'cancel'],
    ['Cancel Booking', 'destructive'],
  ]);
  // Checked before any flush: the sheet hides and `cancelling` is set as soon as the button is
  // pressed, not when the backend answers.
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
  // The reload never answers, so this status can only come from the local change. The single list
  // request shows that the reload was still sent.
  expect(s().bookings[0]?.status).toBe('cancelled');
  expect(sentUrls(backend, '/bookings')).toHaveLength(1);
});

// The slash in the reason has to become %2F along with the spaces as %20, so that the whole text
// arrives as one query value.
it('sends "Health / Injury" percent-encoded with the full refund message', async () => {
  backend.on('POST /bookings/11/cancel', { status: 200 });
  home.actions.handlePickCancelReason('Health / Injury');
  confirm('Cancel Booking');
  expect(home.alert.mock.calls[0]?.[1]).toBe(
    `Reason: Health / Injury\n\n${FULL}\n\nAre you sure you want to cancel?`,
  );
  await flush();
  expect(sentUrls(backend, '/bookings/11/cancel')).toEqual([
    '/bookings/11/cancel?canceled_by=explorer&reason=Health%20%2F%20Injury',
  ]);
});

it('"Keep Booking" in the alert leaves the sheet open with the reason', () => {
  home.actions.handlePickCancelReason('Weather');
  confirm('Keep Booking');
  // Backing out of the alert returns to the sheet as it was, and no request goes out.
  expect(s()).toMatchObject({ bookingCancelShown: true, ppCancelReason: 'Weather' });
  expect(backend.sent('POST /bookings/11/cancel')).toHaveLength(0);
});

it('does nothing without a reason', () => {
  home.actions.handlePpCancelBooking();
  expect(home.alert).not.toHaveBeenCalled();
});

it.each<[string, FakeAnswer, string]>([
  ['a refusal', { status: 500 }, 'Could not cancel booking. Please try again.'],
  ['no answer', 'network-error', 'Could not cancel booking.'],
])('on %s keeps the booking and the reason, the sheet hidden', async (_, answer, message) => {
  backend.on('POST /bookings/11/cancel', answer);
  // An empty list stands ready, so a reload after the failure would remove the booking and the
  // last check would fail. The row must stay as it was, still accepted.
  backend.on(BOOKINGS, { json: [] });
  home.actions.handlePickCancelReason('Weather');
  confirm('Cancel Booking');
  await flush();
  expect(home.alert).toHaveBeenLastCalledWith('Error', message);
  // The sheet was already hidden when the button was pressed and does not come back on failure.
  // The reason is kept, but `cancelling` is released.
  expect(s()).toMatchObject({
    bookingCancelShown: false,
    ppCancelReason: 'Weather',
    cancelling: false,
    selectedBooking: { id: 11 },
  });
  expect(s().bookings[0]?.status).toBe('accepted');
});

it('"Keep Booking" in the sheet hides it; reopening it clears the reason and the text', () => {
  home.actions.handlePickCancelReason('Other');
  home.actions.handleCancelOtherChange('Car trouble');
  home.actions.handleKeepBooking();
  expect(s()).toMatchObject({
    bookingCancelShown: false,
    ppCancelReason: 'Other',
    ppCancelOtherText: 'Car trouble',
  });
  // Hiding the sheet keeps the draft. It is opening that clears it, so every cancellation starts
  // without an old reason.
  home.actions.handleOpenCancel();
  expect(s()).toMatchObject({
    bookingCancelShown: true,
    ppCancelReason: null,
    ppCancelOtherText: '',
  });
});

it.each<[string, number, number, string]>([
  // [case, days to the scheduled date, days to the proposal, message]; tomorrow begins less
  // than 24 h from now, ten days away is inside the window.
  ['a near proposal and a far scheduled date', 10, 1, FULL],
  ['a far proposal and a near scheduled date', 1, 10, OUTSIDE],
])('%s: the refund follows the scheduled date', (_, scheduled, proposed, refund) => {
  const b = readBooking({
    id: 11,
    status: 'pending-response',
    adventure_trip_id: 42,
    scheduled_date: daysAway(scheduled),
    proposed_start_at: `${daysAway(proposed)}T00:00:00Z`,
    proposed_end_at: `${daysAway(proposed + 1)}T00:00:00Z`,
    last_proposed_by: 'guide',
  }) as Booking;
  // Replaces the booking from the set-up. The proposal is set on the opposite side of the window
  // from the scheduled date, so the refund text shows which of the two was used: scheduled in 10
  // days gives the full refund although the proposal is tomorrow.
  s().patchPlan({ bookings: [b], selectedBooking: b });
  // This reason does not mention the weather, so the credit text cannot hide the result of the
  // date check.
  home.actions.handlePickCancelReason('Financial');
  home.actions.handlePpCancelBooking();
  expect(home.alert.mock.calls.at(-1)?.[1]).toBe(
    `Reason: Financial\n\n${refund}\n\nAre you sure you want to cancel?`,
  );
});
