import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;

/** The delays of the timers that run now, one entry a timer. */
const running = new Map<unknown, number>();

/** Follows every fake timer from its start to its clear (or, for a one-shot, its firing). */
function trackTimers() {
  running.clear();
  const setI = global.setInterval;
  const clearI = global.clearInterval;
  const setT = global.setTimeout;
  const clearT = global.clearTimeout;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setI(fn, ms);
    running.set(id, ms ?? 0);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    running.delete(id);
    clearI(id);
  });
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setT(() => {
      running.delete(id);
      fn();
    }, ms);
    running.set(id, ms ?? 0);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    running.delete(id);
    clearT(id);
  });
}

/** How many running timers have each of the given periods. */
function periods(...ms: number[]): Record<number, number> {
  const all = [...running.values()];
  return Object.fromEntries(ms.map((p) => [p, all.filter((d) => d === p).length]));
}

beforeEach(() => {
  useHomeTimers();
  trackTimers();
  jest.setSystemTime(new Date('2026-05-01T12:00:00Z'));
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('after logout no timer is pending, no socket is open, no watch runs and nothing is sent', async () => {
  const at = { latitude: 35.4, longitude: -80.8 };
  backend.on('GET /explore-now', { json: [] });
  backend.on('POST /explore-now', {
    json: { id: 7, status: 'pending', depart_by: '2026-05-01T12:05:00Z' },
  });
  backend.on('GET /explore-now/7', {
    json: { id: 7, status: 'accepted', accepted_at: '2026-05-01T12:00:00Z' },
  });
  backend.on('POST /rt/trips/7/depart', { json: {} });
  const location = createFakeLocation(at);
  const home = startHarness({ location });
  // Logging out ends the session; the gate then unmounts the home screen.
  home.logout.mockImplementation(() => home.stop());
  await flush(40);
  home.sockets.last().open();

  home.store.getState().selectSpot({ id: 5, center: { lat: 35.5, lon: -80.8 }, tags: {} });
  home.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
  await home.actions.handleRequestGuide();
  // Waiting: the pending poll (3 s), the search deadline (1 s), the keep-alive (45 s).
  expect(running.size).toBe(jest.getTimerCount());
  expect(periods(3000, 1000, 45000, 400)).toEqual({ 3000: 1, 1000: 1, 45000: 1, 400: 0 });

  jest.advanceTimersByTime(3000);
  await flush();
  expect(home.store.getState().activeTrip).toMatchObject({ id: 7 });
  await home.actions.handleLeaveNow();
  await flush();
  expect(home.store.getState().navMapShown).toBe(true);
  expect(location.watching()).toBe(1);
  // Accepted and on the way: the 400 ms handover and the search deadline (1 s) still run, with
  // the trip poll (3 s, the pending poll gone), the countdowns (1 s), the guide poll (15 s),
  // the broadcast (10 s) and the keep-alive; acceptance waits 2.5 s for the guide's name to
  // be spoken.
  expect(running.size).toBe(jest.getTimerCount());
  expect(periods(400, 1000, 2500, 3000, 15000, 10000, 45000)).toEqual({
    400: 1,
    1000: 2,
    2500: 1,
    3000: 1,
    15000: 1,
    10000: 1,
    45000: 1,
  });

  jest.advanceTimersByTime(400);
  home.sockets
    .last()
    .receive({ type: 'rt_adventure_begun', begun_by: 'guide', adventure_started: true });
  await flush();
  // The adventure: the handover and the search deadline are over, the adventure clock (1 s)
  // runs beside the countdowns; the name wait is still on.
  expect(home.store.getState().pendingRequest).toBeNull();
  expect(periods(400, 1000, 2500, 3000, 15000, 10000, 45000)).toEqual({
    400: 0,
    2500: 1,
    1000: 2,
    3000: 1,
    15000: 1,
    10000: 1,
    45000: 1,
  });

  home.actions.handleLogoutEntry();
  await flush();

  expect(home.logout).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
  expect(home.sockets.made.every((s) => s.readyState !== 1 && s.readyState !== 0)).toBe(true);
  expect(location.watching()).toBe(0);
  const sent = backend.requests.length;
  jest.advanceTimersByTime(60000);
  await flush();
  expect(backend.requests).toHaveLength(sent);
});
