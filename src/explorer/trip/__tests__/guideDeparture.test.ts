/*
 * Checks how the moment a guide sets off reaches the active trip, and which of three notices the
 * cancel modal then shows. The first two suites call mergeTripAnswer and cancelNotice directly
 * with small tables. The last one runs the home harness on a fake clock and a fake backend, and
 * lets the departure come in by three ways: the trip poll, the poll of a pending request, and a
 * channel frame. In those tests the notice is computed from the store's activeTrip, so a departure
 * lost on the way would show as the wrong text.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { cancelNotice } from '../cancel/cancelRules';
import { mergeTripAnswer } from '../tripPoll';

jest.mock('../../../platform/secureStore');

const FEE = 'Your guide has already departed — a fee will be charged for their drive time.';
const AMBER = 'Your guide has accepted. A 30-minute fee may apply if you cancel now.';
const GREY = 'Please select a reason for canceling.';
const NOW = new Date('2026-05-01T12:00:00Z');

describe('the poll’s answer keeps the guide’s departure', () => {
  // Columns are the title, what the trip already holds, the poll's answer and the departed_at
  // expected after the merge. A time that was sent is kept as the same string, while a missing one
  // becomes the merge's own clock reading, 2026-05-01T12:00:00.000Z.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    [
      'status "enroute" without a time: when it was learnt',
      {},
      { status: 'enroute' },
      NOW.toISOString(),
    ],
    [
      'status "enroute" with the record’s time',
      {},
      { status: 'enroute', departed_at: '2026-05-01T11:55:00Z' },
      '2026-05-01T11:55:00Z',
    ],
    [
      'a departed_at while the status still says "accepted"',
      {},
      { status: 'accepted', departed_at: '2026-05-01T11:56:00Z' },
      '2026-05-01T11:56:00Z',
    ],
    [
      'a departure already held is never replaced',
      { departed_at: '2026-05-01T11:50:00Z' },
      { status: 'enroute', departed_at: '2026-05-01T11:55:00Z' },
      '2026-05-01T11:50:00Z',
    ],
    ['the guide not yet gone', {}, { status: 'accepted', departed_at: null }, undefined],
  ])('%s', (_name, held, answer, departedAt) => {
    const trip = { id: 7, status: 'accepted', acceptedAtMs: 0, ...held };
    expect(mergeTripAnswer(trip, answer, NOW).departed_at).toBe(departedAt);
  });
});

describe('the cancel modal’s notice', () => {
  // Departure outranks acceptance: the first row has both and gives the fee text. Acceptance may
  // come as accepted_at or as a numeric acceptedAtMs; 1777636200000 is 11:50:00Z, the same moment
  // as the row above it.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a guide on the road', { acceptedAtMs: 0, departed_at: '2026-05-01T11:55:00Z' }, FEE],
    ['accepted, as the record says', { accepted_at: '2026-05-01T11:50:00Z' }, AMBER],
    ['accepted, as a restored trip keeps it', { id: 7, acceptedAtMs: 1777636200000 }, AMBER],
    ['a record with neither', { id: 7 }, GREY],
    ['a record whose acceptance is no number', { id: 7, acceptedAtMs: 'x' }, GREY],
    ['no trip', null, GREY],
  ])('%s', (_name, trip, text) => {
    expect(cancelNotice(trip).text).toBe(text);
  });
});

describe('on the trip', () => {
  let backend: FakeBackend;
  let home: Harness;

  beforeEach(async () => {
    useHomeTimers();
    jest.setSystemTime(NOW);
    launchLocation.reset();
    backend = installFakeBackend();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // The harness is started inside the tests, since it needs their backend answers first, so a new
  // test here must assign home before this runs. It is stopped while the fake clock is still
  // installed.
  afterEach(() => {
    home.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const notice = () => cancelNotice(home.store.getState().activeTrip).text;

  // The list answer must be registered before the harness starts, because the trip is restored
  // from it during the start.
  it('a restored trip warns in amber, then of the fee once the poll sees the guide set off', async () => {
    backend.on('GET /explore-now', (req) => ({
      json:
        req.query.status === 'accepted'
          ? [{ id: 7, status: 'accepted', accepted_at: '2026-05-01T11:50:00Z' }]
          : [],
    }));
    backend.on('GET /explore-now/7', { json: { id: 7, status: 'accepted', departed_at: null } });
    home = startHarness();
    await flush(40);
    // The restored trip drops accepted_at, so the amber text that follows has to come from
    // acceptedAtMs.
    expect(home.store.getState().activeTrip).not.toHaveProperty('accepted_at');
    expect(notice()).toBe(AMBER);
    jest.advanceTimersByTime(3000);
    await flush();
    expect(notice()).toBe(AMBER);

    backend.on('GET /explore-now/7', {
      json: { id: 7, status: 'enroute', departed_at: '2026-05-01T12:00:02Z' },
    });
    jest.advanceTimersByTime(3000);
    await flush();
    expect(home.store.getState().activeTrip).toMatchObject({
      status: 'enroute',
      departed_at: '2026-05-01T12:00:02Z',
    });
    expect(notice()).toBe(FEE);
  });

  // The empty list leaves nothing to restore, so the trip comes from the search. Its first poll, 3
  // s after 12:00:00, says "enroute" without a time, hence 12:00:03.000Z.
  it('a search that ends on a guide already gone keeps the time the poll learnt it', async () => {
    backend.on('GET /explore-now', { json: [] });
    backend.on('POST /explore-now', { json: { id: 44, status: 'pending' } });
    backend.on('GET /explore-now/44', { json: { id: 44, status: 'enroute' } });
    home = startHarness();
    await flush(40);
    home.store.getState().selectSpot({ id: 5, center: { lat: 35.5, lon: -80.8 }, tags: {} });
    home.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
    await home.actions.handleRequestGuide();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(home.store.getState().activeTrip).toMatchObject({
      id: 44,
      departed_at: '2026-05-01T12:00:03.000Z',
    });
    expect(notice()).toBe(FEE);
  });

  // The frame arrives 1.5 s in, before a 3 s poll step could report anything, and carries no time
  // of its own. The departure is therefore stamped from the clock: 12:00:01.500Z.
  it('the channel’s departure frame shows the fee notice at once', async () => {
    backend.on('GET /explore-now', { json: [] });
    home = startHarness();
    await flush(40);
    home.store.setState({ activeTrip: { id: 7, status: 'accepted', acceptedAtMs: NOW.getTime() } });
    home.sockets.last().open();
    jest.advanceTimersByTime(1500);
    home.sockets.last().receive({ type: 'rt_trip_departed', departed_by: 'guide' });
    expect(home.store.getState().activeTrip?.departed_at).toBe('2026-05-01T12:00:01.500Z');
    expect(notice()).toBe(FEE);
  });
});
