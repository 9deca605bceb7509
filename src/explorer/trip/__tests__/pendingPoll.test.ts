/*
 * Follows a guide request from the moment it is sent until it is accepted, ended or canceled, and
 * checks the countdown to its search deadline. pending() sends the request through the real
 * action, and tick() moves the fake clock by one poll interval and lets the answer settle. The
 * outcome is read from pendingRequest and activeTrip in the store, from the alerts and from the
 * number of polls sent. The poll's answer has to be registered before the tick that asks for it.
 */
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';

jest.mock('../../../platform/secureStore');

const POLL = 'GET /explore-now/44';
let backend: FakeBackend;
let home: Harness;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness();
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const spot = { id: 5, center: { lat: 35.5, lon: -80.8 }, tags: { name: 'Pine' } };

/**
 * The extra fields go into the backend's answer to the request, not into the form, so they reach
 * pendingRequest the way real data would.
 */
async function pending(extra: Record<string, unknown> = {}) {
  backend.on('POST /explore-now', {
    json: { id: 44, status: 'pending', place_name: 'Pine', ...extra },
  });
  home.store.getState().selectSpot(spot);
  home.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
  home.store.setState({ mapMode: 'exploring', activeSheet: 'detail' });
  await home.actions.handleRequestGuide();
}

async function tick(ms = 3000) {
  jest.advanceTimersByTime(ms);
  await flush();
}

describe('the pending poll', () => {
  it('asks first after 3 s, lays each answer over the request and shows the pass note once', async () => {
    backend.on(POLL, {
      json: { id: 44, status: 'pending', referral_pass_note: 'Booked today', latitude: 1 },
    });
    await pending({ latitude: 35.5 });
    // One millisecond short of the interval nothing has been asked. The next two ticks poll at
    // 3000 and 6000 ms.
    await tick(2999);
    expect(backend.sent(POLL)).toHaveLength(0);
    await tick(1);
    await tick();
    expect(backend.sent(POLL)).toHaveLength(2);
    // The answer is merged, not swapped in: place_name survives from the first answer, while
    // latitude 35.5 gives way to 1.
    expect(home.store.getState().pendingRequest).toMatchObject({ place_name: 'Pine', latitude: 1 });
    // Both polls carried the note, yet the list of alerts has a single entry.
    expect(home.alert.mock.calls).toEqual([
      ['Your guide passed on this trip', 'Reason: Booked today', [{ text: 'OK' }]],
    ]);
  });

  it('finishes on acceptance: the trip at once, the request 400 ms later, one finish only', async () => {
    backend.on(POLL, { json: { id: 44, status: 'accepted', accepted_at: '2026-05-01T11:59:00Z' } });
    await pending();
    await tick();
    const s = home.store.getState();
    expect(s.activeTrip).toMatchObject({
      id: 44,
      acceptedAtMs: Date.parse('2026-05-01T11:59:00Z'),
    });
    // For 400 ms the request and the trip exist side by side, so code that sees a pendingRequest
    // can't conclude that no guide has accepted.
    expect(s.pendingRequest).not.toBeNull();
    // Hiding the sheet in those 400 ms must not cancel the trip just accepted.
    home.actions.closeSheet();
    await tick(400);
    expect(home.store.getState()).toMatchObject({ pendingRequest: null, activeSheet: null });
    expect(home.store.getState().activeTrip).toMatchObject({ id: 44 });
    expect(backend.sent('POST /rt/trips/44/cancel')).toHaveLength(0);
    await tick(9000);
    // The trip poll asks the same path from now on; the pending poll (JSON client) asked once.
    expect(backend.sent(POLL).filter((r) => r.headers['Content-Type'])).toHaveLength(1);
  });

  it('takes the moment of the answer when accepted_at is missing, and a guide already on the way', async () => {
    backend.on(POLL, { json: { id: 44, status: 'enroute' } });
    await pending();
    await tick();
    expect(home.store.getState().activeTrip).toMatchObject({
      status: 'enroute',
      acceptedAtMs: Date.now(),
    });
  });

  // A 404 means the request is gone and ends it like a final status, while the 500 in the next
  // table is just a failed attempt.
  it.each<[string, FakeAnswer, string]>([
    ['declined', { json: { status: 'declined' } }, 'The guide declined or the request expired.'],
    ['expired', { json: { status: 'expired' } }, 'The guide declined or the request expired.'],
    ['canceled', { json: { status: 'canceled' } }, 'The guide canceled the request.'],
    [
      'gone',
      { status: 404, json: { detail: 'Request not found' } },
      'This request is no longer active.',
    ],
  ])('ends a request that is %s', async (_name, answer, message) => {
    backend.on(POLL, answer);
    await pending();
    await tick();
    expect(home.store.getState()).toMatchObject({ pendingRequest: null, mapMode: 'exploring' });
    expect(home.alert).toHaveBeenCalledWith('Request ended', message);
    // Three more intervals pass without another poll, so the end also stopped the timer.
    await tick(9000);
    expect(backend.sent(POLL)).toHaveLength(1);
  });

  // Unusable answers must neither end the request nor alert. The last row has the right keys with
  // the wrong types: a numeric status and a note that is a list.
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, text: 'boom' }],
    ['no network', 'network-error'],
    ['a list', { json: [1, 2] }],
    ['wrong types', { json: { status: 7, referral_pass_note: ['x'] } }],
  ])('skips a tick after %s and keeps polling', async (_name, answer) => {
    backend.on(POLL, answer);
    await pending();
    await tick();
    await tick();
    expect(backend.sent(POLL)).toHaveLength(2);
    expect(home.store.getState().pendingRequest).toMatchObject({ id: 44 });
    expect(home.alert).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after "Cancel Request": no alert', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The promise stays open until the test calls answer(), which keeps the poll in flight while
    // the request is canceled.
    backend.on(POLL, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    backend.on('POST /rt/trips/44/cancel', { json: {} });
    await pending();
    await tick();
    await home.actions.handleCancelRequestButton();
    // Coming in time, this status would raise "The guide canceled the request." The explorer
    // canceled first, so the late answer has to be ignored.
    answer({ json: { status: 'canceled' } });
    await flush();
    expect(home.alert).not.toHaveBeenCalled();
    expect(home.store.getState().mapMode).toBe('exploring');
  });
});

describe('the search-deadline countdown', () => {
  it('counts down from depart_by, keeps its total across polls, and empties at 0', async () => {
    backend.on(POLL, { json: { id: 44, status: 'pending', depart_by: '2026-05-01T12:02:00Z' } });
    // The deadline is two minutes after the fake start, hence 120 s. The total stays at 120 while
    // the rest falls, because the polls repeat the same depart_by.
    await pending({ depart_by: '2026-05-01T12:02:00Z' });
    expect(home.store.getState()).toMatchObject({ departByRemaining: 120, departByTotal: 120 });
    await tick(60000);
    expect(home.store.getState()).toMatchObject({ departByRemaining: 60, departByTotal: 120 });
    // 150 s have passed in total, 30 more than the deadline allowed, and the rest stays at 0.
    await tick(90000);
    expect(home.store.getState().departByRemaining).toBe(0);
  });

  it('starts over for a new depart_by, and clears with the request', async () => {
    await pending();
    expect(home.store.getState().departByTotal).toBeNull();
    home.store.setState({ pendingRequest: { id: 44, depart_by: '2026-05-01T12:01:00Z' } });
    expect(home.store.getState()).toMatchObject({ departByRemaining: 60, departByTotal: 60 });
    // A deadline that can't be parsed doesn't reset the total, which keeps the 60 of the last
    // valid one. Removing the request is what clears both values.
    home.store.setState({ pendingRequest: { id: 44, depart_by: 'soon' } });
    expect(home.store.getState().departByTotal).toBe(60);
    home.store.setState({ pendingRequest: null });
    expect(home.store.getState()).toMatchObject({ departByRemaining: null, departByTotal: null });
  });
});
