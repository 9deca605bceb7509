/*
 * Covers the explorer's booking list and the answers to a guide's date proposal: loading, periodic
 * refresh, accept, decline and counter-proposal. Tests register fake backend answers, call the
 * home's actions and then check the store, the alerts and the URLs or bodies sent. Answers
 * registered after `start` serve the loads a test triggers itself. The proposal tests share a
 * set-up that has loaded one booking and selected it, so they count requests from a baseline, not
 * from zero.
 */
import { deferred, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import type { Booking } from '../records';
import { BOOKINGS, sentUrls, startPlanHarness } from './planHarness';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
const s = () => home.store.getState();

async function start(options: { explorerId?: string | number | null } = {}) {
  ({ backend, home } = startPlanHarness(mockStore, options));
  await flush();
}
afterEach(() => {
  home.stop();
  jest.useRealTimers();
});

/**
 * A raw row as the backend would send it, not a parsed `Booking`. Tests that need the parsed form
 * take it from the store after a load.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  status: 'pending-response',
  adventure_trip_id: 42,
  guide_id: 7,
  scheduled_date: '2099-05-01',
  ...extra,
});
const proposal = booking({
  proposed_start_at: '2099-05-08T00:00:00Z',
  last_proposed_by: 'guide',
  note: 'How about a week later?',
});

describe('loading the bookings', () => {
  it('lists only bookings with a trip, bare or under items', async () => {
    await start();
    // Of the three rows only 11 has a trip: 12 carries null and 13 lacks the field. Both count as
    // having no trip and are left out.
    backend.on(BOOKINGS, {
      json: { items: [booking(), booking({ id: 12, adventure_trip_id: null }), { id: 13 }] },
    });
    await home.actions.fetchMyBookings();
    // The newest URL is taken, so loads from earlier in the test cannot disturb the check.
    expect(sentUrls(backend, '/bookings').at(-1)).toBe('/bookings?explorer_id=x-9');
    expect(s().bookings.map((b) => b.id)).toEqual([11]);
  });

  it.each<[string, FakeAnswer, number[]]>([
    [
      'a matching explorer',
      {
        json: [
          { id: 5, user_id: 2 },
          { id: 8, user_id: 3 },
        ],
      },
      [8],
    ],
    ['no matching explorer', { json: [{ id: 5, user_id: 2 }] }, []],
    ['a refusal', { status: 500 }, []],
  ])('without an explorer id, looks the explorer up by user: %s', async (_, explorers, ids) => {
    await start({ explorerId: null });
    s().setUserId(3);
    backend.on('GET /explorers', explorers);
    // The booking's id repeats the `explorer_id` of the query, so the ids in the list reveal which
    // explorer was asked for. User 3 belongs to explorer 8, hence `[8]`. Without a match the list
    // stays empty.
    backend.on(BOOKINGS, (req) => ({ json: [booking({ id: Number(req.query.explorer_id) })] }));
    await home.actions.fetchMyBookings();
    expect(s().bookings.map((b) => b.id)).toEqual(ids);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 500 }],
    ['no answer', 'network-error'],
  ])('keeps the list on %s', async (_, answer) => {
    await start();
    // The first load fills the list, so that the failing second one has something to lose. A
    // failure must not be treated as an empty result.
    backend.on(BOOKINGS, { json: [booking()] });
    await home.actions.fetchMyBookings();
    backend.on(BOOKINGS, answer);
    await home.actions.fetchMyBookings();
    expect(s().bookings).toHaveLength(1);
  });

  it.each([
    ['the older load answering last', [0, 1]],
    ['the older load answering first', [1, 0]],
  ])('a load that a newer one replaced is dropped: %s', async (_, order) => {
    await start();
    const loads: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    // Each request gets a promise of its own, kept in the order of sending: `loads[0]` belongs to
    // the first call and `loads[1]` to the second.
    backend.on(BOOKINGS, () => {
      const load = deferred<FakeAnswer>();
      loads.push(load);
      return load.promise;
    });
    const first = home.actions.fetchMyBookings();
    await flush();
    const second = home.actions.fetchMyBookings();
    await flush();
    expect(loads).toHaveLength(2);
    const answers = [
      { json: [booking({ status: 'pending-response' })] },
      { json: [booking({ status: 'cancelled' })] },
    ];
    // `order` holds the indexes in the sequence in which they are resolved. Only the second load's
    // "cancelled" may end up in the list in either sequence, so what decides is which load was
    // started last, not which answer came last.
    for (const i of order) {
      loads[i]?.resolve(answers[i] as FakeAnswer);
      await flush();
    }
    await Promise.all([first, second]);
    expect(s().bookings.map((b) => b.status)).toEqual(['cancelled']);
  });

  it('refreshes every 30 s while the Plan modal shows, and stops when it hides', async () => {
    useHomeTimers();
    await start();
    home.actions.handlePlanTabFocus();
    await flush();
    const count = () => sentUrls(backend, '/bookings').length;
    // Showing the modal loads the list at once, so the refreshes are counted from this baseline.
    const opened = count();
    jest.advanceTimersByTime(29_999);
    await flush();
    expect(count()).toBe(opened);
    jest.advanceTimersByTime(1);
    await flush();
    expect(count()).toBe(opened + 1);
    home.actions.handlePlanClose();
    // Three intervals pass with the modal hidden and the count does not move.
    jest.advanceTimersByTime(90_000);
    await flush();
    expect(count()).toBe(opened + 1);
    // Showing the modal again loads once more, which accounts for the second request above the
    // baseline. The home stops right after it, so the 90 s that follow must add none.
    home.actions.handlePlanTabFocus();
    home.stop();
    jest.advanceTimersByTime(90_000);
    await flush();
    expect(count()).toBe(opened + 2);
  });
});

describe('answering a proposal', () => {
  // The booking has to be loaded before it is selected, since the selection takes the parsed
  // object from the store.
  beforeEach(async () => {
    await start();
    backend.on(BOOKINGS, { json: [proposal] });
    await home.actions.fetchMyBookings();
    home.actions.handleSelectBooking(s().bookings[0] as Booking);
  });

  // The last column says whether the answer went through. It then decides both that the sheet
  // closes and that the list is reloaded once. A decline that succeeds raises no alert, hence the
  // null.
  it.each<[string, 'accept' | 'decline', FakeAnswer, [string, string] | null, boolean]>([
    [
      'accept',
      'accept',
      { status: 200 },
      ['Booking Confirmed!', 'Your adventure is booked.'],
      true,
    ],
    ['decline', 'decline', { status: 200 }, null, true],
    [
      'accept refused',
      'accept',
      { status: 409 },
      ['Error', 'Could not accept. Please try again.'],
      false,
    ],
    [
      'decline refused',
      'decline',
      { status: 500 },
      ['Error', 'Could not decline. Please try again.'],
      false,
    ],
    ['no answer', 'accept', 'network-error', ['Error', 'Something went wrong.'], false],
  ])('%s', async (_, kind, answer, alert, closes) => {
    backend.on(`POST /bookings/11/${kind}`, answer);
    // The set-up has already loaded the list, so the test compares the difference and not the
    // total.
    const before = sentUrls(backend, '/bookings').length;
    await (kind === 'accept'
      ? home.actions.handleAcceptProposal(11)
      : home.actions.handleDeclineProposal(11));
    await flush();
    if (alert) expect(home.alert).toHaveBeenCalledWith(...alert);
    else expect(home.alert).not.toHaveBeenCalled();
    expect(s().selectedBooking === null).toBe(closes);
    expect(sentUrls(backend, '/bookings').length - before).toBe(closes ? 1 : 0);
    expect(s().proposalBusy).toBe(false);
  });

  it('sends the explorer availability, then empties the form', async () => {
    backend.on('GET /guides/7/trip-availability/42', { json: { dates: ['2099-05-12'] } });
    backend.on('POST /bookings/11/propose', { status: 200 });
    const a = home.actions;
    // Opening the form also loads the calendar of the booking's own guide and trip, 7 and 42, into
    // the same `unavailableDates` that the trip detail uses.
    a.handleReschedule(s().bookings[0] as Booking);
    await flush();
    expect(s()).toMatchObject({ proposeShown: true, unavailableDates: ['2099-05-12'] });
    // Nothing is picked yet, so this attempt ends at the alert. The later check on the first
    // propose request would fail if this one had sent a body.
    await a.handleCounterPropose();
    expect(home.alert).toHaveBeenLastCalledWith(
      'Select Dates',
      'Please pick a start date from the calendar.',
    );
    // After the start field is pressed, the first day becomes the start and the second the end,
    // with no press on an end field between them. The days go out as midnight UTC, so 2099-05-14
    // becomes 2099-05-14T00:00:00Z.
    a.handleProposeStartPress();
    a.handleProposeDayPress('2099-05-14');
    a.handleProposeDayPress('2099-05-16');
    a.handleProposeNoteChange('  any weekend  ');
    await a.handleCounterPropose();
    expect(backend.sent('POST /bookings/11/propose')[0]?.json).toEqual({
      proposed_start_at: '2099-05-14T00:00:00Z',
      proposed_by: 'explorer',
      proposed_end_at: '2099-05-16T00:00:00Z',
      note: 'any weekend',
    });
    expect(home.alert).toHaveBeenLastCalledWith(
      'Sent!',
      'Your availability has been sent to the guide.',
    );
    expect(s()).toMatchObject({
      proposeShown: false,
      proposeStart: '',
      proposeEnd: '',
      proposeNote: '',
      selectedBooking: null,
    });
  });

  it('"Back" and closing the sheet keep the proposed dates and note for the next form', async () => {
    const a = home.actions;
    a.handleReschedule(s().bookings[0] as Booking);
    a.handleProposeStartPress();
    a.handleProposeDayPress('2099-05-14');
    a.handleProposeDayPress('2099-05-16');
    a.handleProposeNoteChange('Weekends work');
    a.handleProposeBack();
    // The same three values are checked after "Back", after closing and after opening the form for
    // another booking. The draft is therefore not tied to a booking, and only a sent proposal
    // empties it.
    const kept = {
      proposeStart: '2099-05-14',
      proposeEnd: '2099-05-16',
      proposeNote: 'Weekends work',
    };
    expect(s()).toMatchObject({ proposeShown: false, selectedBooking: { id: 11 }, ...kept });
    a.handleCloseBooking();
    expect(s()).toMatchObject({ proposeShown: false, selectedBooking: null, ...kept });
    const other = { ...(s().bookings[0] as Booking), id: 12 };
    a.handleReschedule(other);
    await flush();
    expect(s()).toMatchObject({ proposeShown: true, selectedBooking: { id: 12 }, ...kept });
  });

  it('leaves out an end before the start and keeps the form filled on a refusal', async () => {
    backend.on('POST /bookings/11/propose', { status: 500 });
    // The end lies four days before the start and the note is blank. Both keys are missing from
    // the body, not sent as null, unlike the blank note of a new booking.
    s().patchPlan({ proposeStart: '2099-05-14', proposeEnd: '2099-05-10', proposeNote: ' ' });
    await home.actions.handleCounterPropose();
    expect(backend.sent('POST /bookings/11/propose')[0]?.json).toEqual({
      proposed_start_at: '2099-05-14T00:00:00Z',
      proposed_by: 'explorer',
    });
    expect(home.alert).toHaveBeenLastCalledWith(
      'Error',
      'Could not send your availability. Please try again.',
    );
    // The form and the selection survive the refusal, so the explorer can send the same dates
    // again.
    expect(s()).toMatchObject({ proposeStart: '2099-05-14', selectedBooking: { id: 11 } });
  });
});
