/** The containers over the real Plan controllers: what each one reads and which action it runs. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FakeBackend } from '../../../../test/fakeBackend';
import { flush, type Harness } from '../../../../test/homeHarness';
import { secureStore } from '../../../../platform/secureStore';
import type { MemorySecureStore } from '../../../../test/memorySecureStore';
import { ScreenContext } from '../../../screen/ScreenContext';
import { colors } from '../../../ui/theme';
import { startPlanHarness } from '../../__tests__/planHarness';
import { dayKey } from '../../calendar/calendar';
import { readBooking, type Booking } from '../../records';
import { BookingDetailContainer } from '../BookingDetailContainer';
import {
  PROPOSE_PICKER,
  RangeDatePicker,
  SEARCH_PICKER,
  type PickerInstance,
} from '../RangeDatePicker';

// Jest hoists this call above the imports, so the modules under test already load with the mocked
// store. The cast below is needed because the import keeps the real module's type.
jest.mock('../../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
/**
 * Reads the state afresh at each call; a snapshot kept in a variable would still show the values
 * from before a press or patch.
 */
const s = () => home.store.getState();
// A new harness for each test keeps dates, phases and bookings from leaking into the next one. The
// flush lets pending start-up work settle before a test patches the state.
beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  await flush();
});
afterEach(() => home.stop());

/**
 * The provider gets the harness's own store, so patches made through `s()` reach the drawn
 * container, and its presses can be checked in the same state.
 */
function draw(node: ReactNode) {
  render(
    <ScreenContext.Provider value={{ store: home.store, actions: home.actions }}>
      {node}
    </ScreenContext.Provider>,
  );
}

/** A month a year ahead, so that none of its days is past. */
const AHEAD = new Date(new Date().getFullYear() + 1, 4, 1);
/**
 * Months count from 0, so 4 is May: `key(12)` is 12 May of next year, in the same month as
 * `AHEAD`.
 */
const key = (day: number) => dayKey(new Date(AHEAD.getFullYear(), 4, day));

// Both pickers run through the same tests. The state fields are addressed through `range`, so a
// handler wired to the other picker's fields would fail here.
describe.each<[string, PickerInstance, string, string, boolean]>([
  // [instance, picker, prompt in phase "start", prompt in phase "end", bars unavailable days]
  ['the search range', SEARCH_PICKER, 'Pick start date', 'Pick end date', false],
  ['the availability range', PROPOSE_PICKER, 'Pick start', 'Pick end', true],
])('%s', (_, picker, startPrompt, endPrompt, barsUnavailable) => {
  const { range } = picker;
  const year = AHEAD.getFullYear();

  it('is drawn only while its phase is open, with the phase prompt', () => {
    draw(<RangeDatePicker instance={picker} />);
    expect(screen.queryByTestId(picker.testID)).toBeNull();
    // `act` is needed because the patch re-renders the mounted container outside a press event.
    act(() => s().patchPlan({ [range.phase]: 'start', [range.month]: AHEAD }));
    expect(screen.getByTestId(picker.testID)).toBeTruthy();
    expect(screen.getByText(`May ${year} — ${startPrompt}`)).toBeTruthy();
    act(() => s().patchPlan({ [range.phase]: 'end' }));
    expect(screen.getByText(`May ${year} — ${endPrompt}`)).toBeTruthy();
  });

  it(`bars the guide's unavailable days: ${barsUnavailable}; picks by rule A and closes`, () => {
    act(() =>
      s().patchPlan({
        [range.phase]: 'start',
        [range.month]: AHEAD,
        unavailableDates: [key(12)],
      }),
    );
    draw(<RangeDatePicker instance={picker} />);
    // Both runs store the 12th as unavailable, but only the availability range passes that list to
    // its calendar. The search range must leave the day enabled.
    expect(screen.getByTestId(`day-${key(12)}`)).toHaveProp('accessibilityState', {
      disabled: barsUnavailable,
      selected: false,
    });
    // The first tap sets start and end to the same day, so the range is already complete, and
    // moves on to phase "end".
    fireEvent.press(screen.getByTestId(`day-${key(10)}`));
    expect(s()).toMatchObject({
      [range.start]: key(10),
      [range.end]: key(10),
      [range.phase]: 'end',
    });
    // Paging from May to June must leave the picked start alone. The test then goes back, because
    // it taps the 14th of May next.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(s()[range.month]).toEqual(new Date(year, 5, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // In phase "end" a day after the start, here the 14th after the 10th, becomes the end and
    // closes the calendar.
    fireEvent.press(screen.getByTestId(`day-${key(14)}`));
    expect(s()).toMatchObject({
      [range.start]: key(10),
      [range.end]: key(14),
      [range.phase]: 'closed',
    });
    expect(screen.queryByTestId(picker.testID)).toBeNull();
  });

  it('"Done" closes with the dates kept, "Clear" empties them', () => {
    act(() =>
      s().patchPlan({
        [range.phase]: 'end',
        [range.month]: AHEAD,
        [range.start]: key(3),
        [range.end]: key(5),
      }),
    );
    draw(<RangeDatePicker instance={picker} />);
    fireEvent.press(screen.getByText('Done'));
    expect(s()).toMatchObject({
      [range.start]: key(3),
      [range.end]: key(5),
      [range.phase]: 'closed',
    });
    // "Done" has taken the calendar off the screen, so the phase is opened again to reach "Clear".
    // The dates from before are still set, which gives "Clear" something to empty.
    act(() => s().patchPlan({ [range.phase]: 'start' }));
    fireEvent.press(screen.getByText('Clear'));
    expect(s()).toMatchObject({ [range.start]: '', [range.end]: '', [range.phase]: 'closed' });
  });
});

describe('the booking detail with its cancellation sheet', () => {
  const booking = readBooking({
    id: 11,
    status: 'confirmed',
    adventure_trip_id: 42,
    guide_id: 7,
    adventure_trip_title: 'Sunrise Hike',
    scheduled_date: '2099-05-01',
  }) as Booking;

  it('"Cancel Booking" opens the sheet with no reason; Confirm follows the reason and its text', () => {
    // The leftover reason "Weather" is there on purpose: the null expected after the press then
    // proves that opening the sheet resets it.
    act(() =>
      s().patchPlan({ bookings: [booking], selectedBooking: booking, ppCancelReason: 'Weather' }),
    );
    draw(<BookingDetailContainer />);
    expect(screen.getByText('⏳ Awaiting Guide Response')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel Booking'));
    expect(s()).toMatchObject({ bookingCancelShown: true, ppCancelReason: null });
    const confirm = () => screen.getByRole('button', { name: 'Confirm Cancellation' });
    expect(confirm()).toBeDisabled();
    expect(confirm()).toHaveStyle({ backgroundColor: colors.lightGrey });
    // "Other" alone is a reason without its text. The button already takes the dark colour but
    // stays disabled, so colour and enabled state follow different conditions.
    fireEvent.press(screen.getByText('Other'));
    expect(confirm()).toBeDisabled();
    expect(confirm()).toHaveStyle({ backgroundColor: colors.darkText });
    // Three spaces count as no text.
    fireEvent.changeText(screen.getByPlaceholderText('Please describe…'), '   ');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Please describe…'), 'Car trouble');
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    expect(home.alert).toHaveBeenCalledWith(
      'Cancel Booking',
      expect.stringMatching(/^Reason: Car trouble\n\n/),
      expect.any(Array),
    );
    // Confirming only raises a question. None of the alert's buttons is pressed here, so no
    // cancellation may have been sent.
    expect(backend.sent('POST /bookings/11/cancel')).toHaveLength(0);
  });

  it('the availability form: its buttons open the availability calendar', () => {
    const proposal = readBooking({
      ...booking,
      status: 'pending-response',
      proposed_start_at: '2099-05-08T00:00:00Z',
      last_proposed_by: 'guide',
    }) as Booking;
    // "Reschedule" loads the trip's unavailable days; the 7 and 42 in the path are the booking's
    // guide and trip ids.
    backend.on('GET /guides/7/trip-availability/42', { json: { dates: [] } });
    act(() => s().patchPlan({ bookings: [proposal], selectedBooking: proposal }));
    draw(<BookingDetailContainer />);
    fireEvent.press(screen.getByText('Reschedule'));
    expect(screen.getByText('Send Your Availability')).toBeTruthy();
    // Opening the form leaves the calendar closed; it appears once a date button sets the phase.
    expect(screen.queryByTestId('propose-calendar')).toBeNull();
    fireEvent.press(screen.getByText('Start date'));
    expect(screen.getByTestId('propose-calendar')).toBeTruthy();
    expect(s().proposePhase).toBe('start');
    // "Back" hides only the form. The booking stays selected, so its sheet and "Reschedule" are
    // still there.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.queryByText('Send Your Availability')).toBeNull();
    expect(screen.getByText('Reschedule')).toBeTruthy();
  });
});
