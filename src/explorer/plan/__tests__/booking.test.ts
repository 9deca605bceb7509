/*
 * Drives the trip detail, booking form and booking follow-up through the real action handlers,
 * against a fake backend, and checks the store, the alerts and the requests sent. `start` builds a
 * new backend and home before a test, and the `afterEach` stops the home and restores real timers.
 * Tests act through `home.actions` or patch the plan state, call `flush` so pending answers can
 * land, then read the state through `s`. The follow-up tests run on fake timers, which have to be
 * in place before `start`.
 */
import { deferred, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { dayKey, monthOf } from '../calendar/calendar';
import { markRecentBooking } from '../bookingEvents';
import { readTripListing, type TripListing } from '../records';
import { startPlanHarness } from './planHarness';

// Jest hoists this call above the imports, so the harness also gets the mocked store. The cast
// below goes through `unknown` because TypeScript still sees the type of the real module.
jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

const AVAILABILITY = 'GET /guides/7/trip-availability/42';
const BLOCKED = 'GET /guides/7/blocked-dates';
const POST_BOOKING = 'POST /bookings';

/**
 * `extra` is spread last, so a test can override a field or blank it out: `cover_photo_url:
 * undefined` gives a trip without a cover. The cast holds as long as the base fields still parse
 * as a listing.
 */
const trip = (extra: Record<string, unknown> = {}): TripListing =>
  readTripListing({
    id: 42,
    guide_id: 7,
    title: 'Sunrise Hike',
    price_minor: 4500,
    cover_photo_url: 'http://x/cover.jpg',
    photo_urls: ['http://x/a.jpg', 'http://x/b.jpg'],
    ...extra,
  }) as TripListing;

let backend: FakeBackend;
let home: Harness;
/**
 * Reads the state anew on each call. A snapshot kept in a variable would not show what a later
 * action or answer changed.
 */
const s = () => home.store.getState();

async function start(options: { explorerId?: string | number | null } = {}) {
  ({ backend, home } = startPlanHarness(mockStore, options));
  await flush();
}
afterEach(() => {
  home.stop();
  jest.useRealTimers();
});

describe('opening a trip', () => {
  beforeEach(() => start());

  it('takes the search dates and resets level, note and party size', async () => {
    // The answer lands only after a flush, so the checks can tell the reset done at once from the
    // loaded days: `unavailableDates` goes from the seeded day to an empty list, then to
    // 2099-05-02.
    backend.on(AVAILABILITY, { json: { dates: ['2099-05-02'] } });
    s().patchPlan({
      searchStart: '2099-05-01',
      searchEnd: '2099-05-03',
      bookLevel: 'expert',
      bookNote: 'hi',
      partySize: 4,
      unavailableDates: ['2000-01-01'],
    });
    home.actions.handleOpenTrip(trip({ cover_photo_url: undefined }));
    expect(s()).toMatchObject({
      mainPhoto: 'http://x/a.jpg',
      unavailableDates: [],
      bookStart: '2099-05-01',
      bookEnd: '2099-05-03',
      bookLevel: '',
      bookNote: '',
      partySize: 1,
      tripDetailShown: true,
    });
    expect(dayKey(s().detailMonth)).toBe('2099-05-01');
    await flush();
    expect(s().unavailableDates).toEqual(['2099-05-02']);
    // A non-empty availability list is enough by itself. The blocked dates are a fallback and must
    // not be requested here.
    expect(backend.sent(BLOCKED)).toHaveLength(0);
  });

  it('keeps the dates picked for the last trip when the search has none', () => {
    s().patchPlan({ bookStart: '2099-06-01', bookEnd: '2099-06-02' });
    home.actions.handleOpenTrip(trip({ cover_photo_url: undefined, photo_urls: [] }));
    expect(s()).toMatchObject({ mainPhoto: null, bookStart: '2099-06-01', bookEnd: '2099-06-02' });
    // Dates carried over from the last trip do not steer the calendar: `bookStart` is in June
    // 2099, yet the detail opens on the current month because there is no search date.
    expect(s().detailMonth).toEqual(monthOf(new Date()));
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a cover and photos', {}, 'http://x/cover.jpg'],
    ['a cover and no photos', { photo_urls: [] }, 'http://x/cover.jpg'],
    ['photos only', { cover_photo_url: undefined }, 'http://x/a.jpg'],
    ['an empty cover', { cover_photo_url: '' }, 'http://x/a.jpg'],
    [
      'an empty first photo',
      { cover_photo_url: undefined, photo_urls: ['', 'http://x/b.jpg'] },
      'http://x/b.jpg',
    ],
    ['no photo at all', { cover_photo_url: undefined, photo_urls: [] }, null],
  ])('the main photo of a trip with %s: the cover before photo_urls', (_, extra, photo) => {
    // An earlier photo is put in place first, so the row that expects null proves the old photo is
    // cleared and not merely left unset.
    s().patchPlan({ mainPhoto: 'http://x/earlier.jpg' });
    home.actions.handleOpenTrip(trip(extra));
    expect(s().mainPhoto).toBe(photo);
  });

  // The two answer columns choose which of the first trip's requests hangs. In the last row
  // availability answers with an empty list, so the load moves on to the blocked dates and waits
  // there.
  it.each<[string, FakeAnswer | 'held', FakeAnswer | 'held']>([
    ['its availability', 'held', { json: {} }],
    ['its failure', 'held', { json: {} }],
    ['its blocked dates', { json: { dates: [] } }, 'held'],
  ])(
    'a late answer for an earlier trip (%s) leaves the days of the one shown',
    async (name, availability, blocked) => {
      const late = deferred<FakeAnswer>();
      // Whichever route is held waits on the same promise, so a single `resolve` later releases
      // it. The other route answers straight away.
      const answer = (a: FakeAnswer | 'held') => (a === 'held' ? () => late.promise : a);
      backend.on(AVAILABILITY, answer(availability));
      backend.on(BLOCKED, answer(blocked));
      backend.on('GET /guides/8/trip-availability/43', { json: { dates: ['2099-06-01'] } });
      home.actions.handleOpenTrip(trip());
      await flush();
      home.actions.handleOpenTrip(trip({ id: 43, guide_id: 8, title: 'Moonrise' }));
      await flush();
      expect(s().unavailableDates).toEqual(['2099-06-01']);
      // The late body carries both `dates` and `blocked_dates`, so it fits either held request. In
      // the failure row the fallback would read `{}` and come out as an empty list, which would
      // wipe 2099-06-01 if it were still applied to the second trip.
      late.resolve(
        name === 'its failure'
          ? 'network-error'
          : { json: { dates: ['2099-05-02'], blocked_dates: ['2099-05-03'] } },
      );
      await flush();
      expect(s()).toMatchObject({ selectedTrip: { id: 43 }, unavailableDates: ['2099-06-01'] });
    },
  );

  // An empty list, a refusal and a network error on availability all lead to the blocked dates.
  // When these bring nothing either, the result is an empty list and not an error.
  it.each<[string, FakeAnswer, FakeAnswer, string[]]>([
    [
      'an empty availability list',
      { json: { dates: [] } },
      { json: { blocked_dates: ['2099-01-09'] } },
      ['2099-01-09'],
    ],
    ['a 404', { status: 404 }, { json: { blocked_dates: ['2099-01-09'] } }, ['2099-01-09']],
    ['no blocked list', { status: 404 }, { json: {} }, []],
    ['both refused', { status: 500 }, { status: 500 }, []],
    ['both failing', 'network-error', 'network-error', []],
  ])('falls back to the blocked dates on %s', async (_, availability, blocked, expected) => {
    backend.on(AVAILABILITY, availability);
    backend.on(BLOCKED, blocked);
    // The seeded value shows that the rows expecting `[]` replace the old days: a failed load must
    // not leave days from before marked as unavailable.
    s().patchPlan({ unavailableDates: ['stale'] });
    await home.actions.fetchTripCalendar({ id: 42, guide_id: 7 });
    expect(s().unavailableDates).toEqual(expected);
  });
});

describe('the booking request', () => {
  // Empty answers on both calendar routes leave no day unavailable, so the day presses below are
  // not affected by the calendar. Opening the trip also puts level, note and party size back to
  // their starting values.
  beforeEach(async () => {
    await start();
    backend.on(AVAILABILITY, { json: { dates: [] } });
    backend.on(BLOCKED, { json: { blocked_dates: [] } });
    home.actions.handleOpenTrip(trip());
    await flush();
  });

  it('asks for a date first, then a level, and sends nothing', async () => {
    await home.actions.handleBookTrip();
    expect(home.alert).toHaveBeenLastCalledWith(
      'Date Required',
      'Please enter a date for your trip.',
    );
    // Only the date is filled in now, so the second attempt gets past the first check and stops at
    // the level. Two attempts give exactly two alerts, which shows that the checks stop at the
    // first missing field.
    home.actions.handleDetailDayPress('2099-05-01');
    await home.actions.handleBookTrip();
    expect(home.alert).toHaveBeenLastCalledWith(
      'Experience Level Required',
      'Please select your experience level.',
    );
    expect(home.alert).toHaveBeenCalledTimes(2);
    expect(backend.sent(POST_BOOKING)).toHaveLength(0);
  });

  it('sends the body, then resets the form, shows My Bookings and alerts', async () => {
    backend.on(POST_BOOKING, { status: 201, json: { id: 901, status: 'pending-response' } });
    const a = home.actions;
    // A one-day search range gives an end equal to the start.
    s().patchPlan({ bookStart: ' 2099-05-03 ', bookEnd: '2099-05-03' });
    // The first step down has no effect because the size is already 1. The two steps up then give
    // 3, the `party_size` expected in the body.
    a.handlePartyChange(-1);
    a.handlePartyChange(1);
    a.handlePartyChange(1);
    a.handlePickBookLevel('advanced');
    a.handleBookNoteChange('   ');
    await a.handleBookTrip();
    const sent = backend.sent(POST_BOOKING)[0];
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer stored-token',
    });
    // The padded start is trimmed to 2099-05-03 and then equals the end, so `scheduled_end_date`
    // goes out as null. The blank note becomes null as well. `price_minor` is the listing's 4500
    // as it stands, not multiplied by the party of 3.
    expect(sent?.json).toEqual({
      explorer_id: 'x-9',
      guide_id: 7,
      adventure_trip_id: 42,
      price_minor: 4500,
      currency: 'USD',
      scheduled_date: '2099-05-03',
      scheduled_end_date: null,
      party_size: 3,
      note: null,
      experience_level: 'advanced',
    });
    expect(s()).toMatchObject({
      recentBooking: { id: 901, status: 'pending-response' },
      tripDetailShown: false,
      bookStart: '',
      bookEnd: '',
      partySize: 1,
      bookLevel: '',
      planTab: 'bookings',
      bookSubmitting: false,
    });
    expect(home.alert).toHaveBeenCalledWith('Booking Sent!', 'The guide has 24 hours to respond.');
    // The reload of the list is checked after a flush, since it need not have gone out by the time
    // `handleBookTrip` resolves. One booking sets off one reload.
    await flush();
    expect(backend.sent('GET /bookings')).toHaveLength(1);
  });

  it('"−" never goes below 1; "+" goes past the trip\'s max_party_size', () => {
    home.actions.handleOpenTrip(trip({ max_party_size: 2 }));
    home.actions.handlePartyChange(-1);
    expect(s().partySize).toBe(1);
    // Three steps from 1 give 4 although the trip's maximum is 2: the handler enforces the lower
    // bound but not the listing's upper one.
    for (let i = 0; i < 3; i += 1) home.actions.handlePartyChange(1);
    expect(s().partySize).toBe(4);
  });

  // Outer spaces are trimmed, and what is then empty goes out as null, not as an empty string.
  it.each([
    [' Two of us, one vegetarian ', 'Two of us, one vegetarian'],
    ['   ', null],
    ['', null],
  ])('sends the note %p as %p and clears it after the booking', async (typed, sent) => {
    backend.on(POST_BOOKING, { status: 201, json: { id: 902, status: 'pending-response' } });
    home.actions.handleDetailDayPress('2099-05-01');
    home.actions.handlePickBookLevel('beginner');
    home.actions.handleBookNoteChange(typed);
    await home.actions.handleBookTrip();
    expect(backend.sent(POST_BOOKING)[0]?.json).toMatchObject({ note: sent });
    expect(s()).toMatchObject({ bookNote: '', recentBooking: { id: 902 } });
  });

  // The title separates two kinds of failure. A refused status gives "Booking Failed" with the
  // server's `detail`, or a fixed text when the body has none. No answer, or a success whose body
  // is not JSON, gives the general "Error".
  it.each<[string, FakeAnswer, string, string]>([
    [
      'a refusal with detail',
      { status: 400, json: { detail: 'Trip is full' } },
      'Booking Failed',
      'Trip is full',
    ],
    [
      'a refusal without detail',
      { status: 500, text: 'oops' },
      'Booking Failed',
      'Could not submit booking.',
    ],
    ['no answer', 'network-error', 'Error', 'Something went wrong. Please try again.'],
    [
      'an unreadable success',
      { status: 200, text: 'ok' },
      'Error',
      'Something went wrong. Please try again.',
    ],
  ])('on %s alerts and keeps the form', async (_, answer, title, message) => {
    backend.on(POST_BOOKING, answer);
    home.actions.handleDetailDayPress('2099-05-01');
    home.actions.handlePickBookLevel('beginner');
    await home.actions.handleBookTrip();
    expect(home.alert).toHaveBeenLastCalledWith(title, message);
    // The dates stay and `bookSubmitting` is released, so the explorer can send again without
    // filling in the form. `recentBooking` stays null, which leaves nothing to poll for.
    expect(s()).toMatchObject({
      tripDetailShown: true,
      bookStart: '2099-05-01',
      bookSubmitting: false,
    });
    expect(s().recentBooking).toBeNull();
  });

  it('sends one request however often it is tapped', async () => {
    const answer = deferred<FakeAnswer>();
    backend.on(POST_BOOKING, () => answer.promise);
    home.actions.handleDetailDayPress('2099-05-01');
    home.actions.handlePickBookLevel('beginner');
    const first = home.actions.handleBookTrip();
    await flush();
    // This second tap is awaited while the first request is still held, so it has to return by
    // itself. If it waited for the same answer, the test would hang here, because the answer is
    // resolved on the next line.
    await home.actions.handleBookTrip();
    answer.resolve({ json: { id: 1, status: 'pending-response' } });
    await first;
    expect(backend.sent(POST_BOOKING)).toHaveLength(1);
  });
});

describe('following the last request', () => {
  const GET_BOOKING = 'GET /bookings/901';

  beforeEach(async () => {
    // The timers are replaced before the harness starts, so that intervals created from then on
    // obey `advanceTimersByTime`. The file's `afterEach` restores the real ones.
    useHomeTimers();
    await start();
  });

  it('checks every 15 s while pending, then takes the answer once with its alert', async () => {
    let status = 'pending-response';
    // The answer is built for each request, so assigning `status` later changes what the next
    // check receives.
    backend.on(GET_BOOKING, () => ({ json: { id: 901, status } }));
    s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    // One millisecond short of the interval nothing has been sent, so setting a pending booking
    // does not trigger an immediate check. The first one goes out at exactly 15,000 ms.
    jest.advanceTimersByTime(14_999);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(1);
    expect(home.alert).not.toHaveBeenCalled();
    status = 'accepted';
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(s().recentBooking).toEqual({ id: 901, status: 'accepted' });
    expect(home.alert).toHaveBeenCalledWith(
      'Booking Confirmed!',
      'Your guide accepted. Check the Plan tab.',
    );
    // Another 45 s would hold three more checks. The count stays at 2 because the accepted status
    // ended the poll.
    jest.advanceTimersByTime(45_000);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(2);
  });

  it('moves to a new booking when the last one is replaced, and stops with the screen', async () => {
    backend.on('GET /bookings/902', { json: { id: 902, status: 'declined' } });
    // The second patch replaces booking 901 before its first interval is over, so the poll must
    // drop 901 and ask for 902 alone.
    s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    s().patchPlan({ recentBooking: { id: 902, status: 'pending-response' } });
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(0);
    expect(s().recentBooking?.status).toBe('declined');
    expect(home.alert).toHaveBeenCalledWith(
      'Booking Declined',
      'The guide is unable to take this booking.',
    );

    // A pending booking is set again so that a poll is running when the home stops. Two intervals
    // then pass without a request, which shows that stopping clears the timer.
    s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    home.stop();
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(0);
  });

  // The answer belongs to the request that was polled, not to the booking now in the store.
  // Without an id in the body there is nothing to compare with, so the row without one shows that
  // the booking asked for is what counts.
  it.each<[string, Record<string, unknown>]>([
    ['with its id', { id: 901 }],
    ['without an id', {}],
  ])('a late answer %s after the request was replaced alerts but sets nothing', async (_, id) => {
    const late = deferred<FakeAnswer>();
    backend.on(GET_BOOKING, () => late.promise);
    backend.on('GET /bookings/902', { json: { id: 902, status: 'pending-response' } });
    s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(1);
    // The check for 901 is still in flight at this point. Its "accepted" may raise the alert, but
    // writing it to the store would mark 902 as accepted while the guide has not answered that
    // one.
    s().patchPlan({ recentBooking: { id: 902, status: 'pending-response' } });
    late.resolve({ json: { ...id, status: 'accepted' } });
    await flush();
    expect(s().recentBooking).toEqual({ id: 902, status: 'pending-response' });
    expect(home.alert).toHaveBeenCalledWith(
      'Booking Confirmed!',
      'Your guide accepted. Check the Plan tab.',
    );
    // The new request is followed from its own start.
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(backend.sent('GET /bookings/902')).toHaveLength(1);
    expect(backend.sent(GET_BOOKING)).toHaveLength(1);
  });

  it('keeps polling through failures, and the channel event ends the poll', async () => {
    backend.on(GET_BOOKING, 'network-error');
    s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
    // Two failed checks in a row: the second goes out only if a network error leaves both the
    // interval and the pending status in place.
    for (let i = 0; i < 2; i += 1) {
      jest.advanceTimersByTime(15_000);
      await flush();
    }
    expect(backend.sent(GET_BOOKING)).toHaveLength(2);

    // The return value tells whether the event was for the followed booking. Another id, or none,
    // changes nothing and gives false.
    expect(markRecentBooking(home.store, 5, 'accepted')).toBe(false);
    expect(markRecentBooking(home.store, undefined, 'accepted')).toBe(false);
    expect(s().recentBooking).toEqual({ id: 901, status: 'pending-response' });
    // The id comes as a string here and still matches the number 901, while the stored id keeps
    // its number type.
    expect(markRecentBooking(home.store, '901', 'declined')).toBe(true);
    expect(s().recentBooking).toEqual({ id: 901, status: 'declined' });
    // The status is no longer pending, so two further intervals send nothing and the count stays
    // at 2.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(backend.sent(GET_BOOKING)).toHaveLength(2);
  });
});

it('a slow check is not overlapped by the next firing, so one answer alerts once', async () => {
  useHomeTimers();
  await start();
  const answer = deferred<FakeAnswer>();
  backend.on('GET /bookings/901', () => answer.promise);
  s().patchPlan({ recentBooking: { id: 901, status: 'pending-response' } });
  jest.advanceTimersByTime(15_000);
  await flush();
  // The interval fires again at 30 s while the check from 15 s is still waiting. Sending a second
  // request here would bring two "accepted" answers and so could raise the alert twice.
  jest.advanceTimersByTime(15_000);
  await flush();
  answer.resolve({ json: { id: 901, status: 'accepted' } });
  await flush();
  expect(backend.sent('GET /bookings/901')).toHaveLength(1);
  expect(home.alert).toHaveBeenCalledTimes(1);
});
