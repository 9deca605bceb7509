/*
 * Covers an active trip from its restore at startup to its end, as the trip poll sees it. The
 * restore tests let the screen find the trip through its list requests; most poll tests put a trip
 * straight into the store and then move the clock one poll period at a time, changing the
 * backend's answer in between. The poll may add to the trip, end it with a review or an alert, or
 * leave it alone after a bad answer.
 */
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { restoredTrip } from '../restoreTrip';

jest.mock('../../../platform/secureStore');

const LIST = 'GET /explore-now';
const TRIP = 'GET /explore-now/7';
let backend: FakeBackend;
let home: Harness | undefined;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  home?.stop();
  home = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The times are set against the noon clock: accepted two minutes ago and begun one minute ago,
 * with five minutes allowed for the explorer's departure.
 */
const found = {
  id: 7,
  status: 'adventure',
  place_name: 'Falls',
  accepted_at: '2026-05-01T11:58:00Z',
  explorer_depart_in_min: 5,
  latitude: 35.5,
  longitude: -80.8,
  adventure_started_at: '2026-05-01T11:59:00Z',
  has_equipment: true,
  explorer_begun_at: 'x',
};

describe('restoreActiveTrip', () => {
  it('asks the four statuses one at a time and restores the first hit on its face', async () => {
    const asked: string[] = [];
    backend.on(LIST, (req) => {
      asked.push(req.query.status ?? '');
      // The first three statuses fail in different ways: a server error, a record instead of a
      // list, and an empty list. None of them may stop the search before adventure is asked.
      const answers: Record<string, FakeAnswer> = {
        accepted: { status: 500, text: '' },
        enroute: { json: { detail: 'not a list' } },
        departed: { json: [] },
        adventure: { json: [found] },
      };
      return answers[req.query.status ?? ''] ?? { json: [] };
    });
    home = startHarness({ explorerId: 'x-9', token: 'tok' });
    await flush(40);
    expect(asked).toEqual(['accepted', 'enroute', 'departed', 'adventure']);
    expect(backend.sent(LIST)[0]?.query).toEqual({
      explorer_id: 'x-9',
      status: 'accepted',
      limit: '1',
    });
    expect(backend.sent(LIST)[0]?.headers.Authorization).toBe('Bearer tok');
    const s = home.store.getState();
    expect(s.activeTrip).toEqual(restoredTrip(found, Date.now()));
    // The adventure clock is derived from the record: 12:00:00 less 11:59:00 gives 60 s. The
    // departure countdown works the same way, 300 s allowed less the 120 s since 11:58:00, which
    // leaves 180.
    expect(s).toMatchObject({ activeSheet: 'detail', reviewOpened: false, adventureElapsed: 60 });
    // Countdowns run from accepted_at, as before the restart.
    expect(s.explorerDepartCountdown).toBe(180);
  });

  it('keeps exactly the listed keys', () => {
    const trip = restoredTrip(found, 0);
    // What was sent to the guide is carried over; the begin times are not.
    expect(trip).toHaveProperty('has_equipment', true);
    expect(trip).not.toHaveProperty('explorer_begun_at');
    expect(trip).toMatchObject({ note: '', explorer_drive_min: null, explorer_arrived_at: null });
    expect(restoredTrip({ id: 1 }, 5).acceptedAtMs).toBe(5);
  });

  it('does not restore while a request is pending', async () => {
    backend.on(LIST, { json: [found] });
    // Without an explorer id the screen starts no restore, which leaves time to put the pending
    // request in place. The session is set only afterwards; the other way round, the restore could
    // begin before there was a request to hold it back.
    home = startHarness({ explorerId: null });
    home.store.setState({ pendingRequest: { id: 3 } });
    home.store.getState().setSession({ token: 'tok', explorerId: 'x-9' });
    await flush(40);
    // The backend would have answered with a trip, so the count of zero shows that the search was
    // never begun, not that it found nothing.
    expect(backend.sent(LIST)).toHaveLength(0);
    expect(home.store.getState().activeTrip).toBeNull();
  });
});

/**
 * Starts the screen with nothing to restore and waits for that search to finish before placing the
 * trip, so the restore cannot interfere. The argument's keys override the defaults.
 */
async function withTrip(trip: Record<string, unknown> = {}) {
  backend.on(LIST, { json: [] });
  home = startHarness();
  await flush(40);
  home.store.setState({
    activeTrip: { id: 7, status: 'accepted', acceptedAtMs: Date.now(), ...trip },
    mapMode: 'exploring',
  });
  return home;
}

/**
 * The default is one period of the trip poll. The flush then lets its answer reach the store.
 */
async function tick(ms = 3000) {
  jest.advanceTimersByTime(ms);
  await flush();
}

describe('pollActiveTrip', () => {
  it('fills what is missing and never takes back', async () => {
    // The store is ahead of the backend here. The answer's earlier status and its different
    // arrival time must both be ignored, while guide_arrived_at, which the store lacks, is filled
    // in.
    const h = await withTrip({ status: 'enroute', explorer_arrived_at: 'mine' });
    backend.on(TRIP, {
      json: {
        status: 'accepted',
        explorer_arrived_at: 'theirs',
        guide_arrived_at: 'g',
        adventure_started_at: null,
      },
    });
    await tick();
    expect(h.store.getState().activeTrip).toMatchObject({
      status: 'enroute',
      explorer_arrived_at: 'mine',
      guide_arrived_at: 'g',
    });
    // A status further on than the stored one is taken over: adventure replaces enroute, though
    // accepted did not.
    backend.on(TRIP, { json: { status: 'adventure', adventure_started_at: 'a' } });
    await tick();
    expect(h.store.getState().activeTrip).toMatchObject({
      status: 'adventure',
      adventure_started_at: 'a',
    });
  });

  // A trip the backend no longer knows and one it calls completed both count as finished, and lead
  // to the same review.
  it.each<[string, FakeAnswer]>([
    ['404', { status: 404, json: { detail: 'Not Found' } }],
    ['"completed" twice', { json: { id: 7, status: 'completed' } }],
  ])('opens the review once on %s', async (_name, answer) => {
    const h = await withTrip();
    backend.on(TRIP, answer);
    await tick();
    expect(h.store.getState()).toMatchObject({
      activeTrip: null,
      reviewTripId: 7,
      reviewShown: true,
      reviewOpened: true,
      mapMode: 'exploring',
    });
    // The trip is put back by hand with reviewOpened still true, and the backend repeats its
    // answer. The guard must keep the review hidden this time.
    h.store.setState({ reviewShown: false, activeTrip: { id: 7, acceptedAtMs: 0 } });
    await tick();
    expect(h.store.getState().reviewShown).toBe(false);
  });

  it('ends a canceled trip with its alert, and carries on after bad answers', async () => {
    const h = await withTrip();
    // Each bad answer gets a poll of its own. The trip must outlast all three, and the poll must
    // still be running to read the cancel that follows.
    for (const answer of [
      { status: 500, text: 'x' },
      'network-error',
      { text: 'not json' },
    ] as FakeAnswer[]) {
      backend.on(TRIP, answer);
      await tick();
    }
    expect(h.store.getState().activeTrip).toMatchObject({ id: 7 });
    backend.on(TRIP, { json: { status: 'canceled' } });
    await tick();
    expect(h.store.getState()).toMatchObject({ activeTrip: null, mapMode: 'exploring' });
    expect(h.alert).toHaveBeenCalledWith('Trip Canceled', 'The guide canceled the adventure.');
  });

  it("does not read its own cancel as the guide's", async () => {
    const h = await withTrip();
    // Holds the resolver of the poll's answer, so the test can choose when it arrives. The empty
    // function only gives the variable a value until the request is made.
    let answer: (a: FakeAnswer) => void = () => undefined;
    backend.on(TRIP, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    backend.on('POST /rt/trips/7/cancel', { json: {} });
    await tick();
    // The poll's request is already under way when the user cancels, and the cancel runs to its
    // end before that answer comes in.
    await h.actions.handleCancelRequest('Weather');
    // This late "canceled" is the result of the user's own cancel. The poll has to notice that the
    // trip is gone from the store, or it would tell the user that the guide had canceled.
    answer({ json: { status: 'canceled' } });
    await flush();
    expect(h.alert).not.toHaveBeenCalled();
  });
});

it('a restored trip that ends hides the sheet it opened, having no spot to fall back to', async () => {
  // A record with nothing but an id is enough to be restored, and only the first status returns
  // one.
  backend.on(LIST, (req) =>
    req.query.status === 'accepted' ? { json: [{ id: 7 }] } : { json: [] },
  );
  home = startHarness();
  await flush(40);
  // The restore opened the sheet by itself, with no spot selected. Once the trip is gone the sheet
  // would have nothing to show, so it has to close together with the trip.
  expect(home.store.getState()).toMatchObject({ activeSheet: 'detail', selectedSpot: null });
  backend.on(TRIP, { json: { status: 'canceled' } });
  jest.advanceTimersByTime(3000);
  await flush();
  expect(home.store.getState()).toMatchObject({ activeTrip: null, activeSheet: null });
});
