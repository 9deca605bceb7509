/*
 * Pins the timing that follows a guide request, using fake timers: how long the pending request
 * outlives its acceptance, and what the search countdown shows around each second. The screen
 * tests set the clock and start the home screen, submit a request through the real action, then
 * move the timers in exact steps and read the store. The last group checks the rounding in
 * secondsUntil on its own, with no request involved.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { secondsUntil } from '../departByCountdown';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;
let home: Harness;

beforeEach(() => {
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /explore-now', { json: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The home screen, opened with the clock at `clock`. */
function start(clock: string) {
  // The clock is set before the harness starts, so whatever the screen reads at startup already
  // sees this time.
  jest.setSystemTime(new Date(clock));
  home = startHarness();
}
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function request(extra: Record<string, unknown> = {}) {
  backend.on('POST /explore-now', { json: { id: 44, status: 'pending', ...extra } });
  // A spot, an activity and a level must all be present, or handleRequestGuide sends nothing and
  // no countdown or poll would follow.
  home.store.getState().selectSpot({ id: 5, center: { lat: 35.5, lon: -80.8 }, tags: {} });
  home.store.getState().updateRequestForm({ activityId: 3, experienceLevel: 'beginner' });
  await home.actions.handleRequestGuide();
}

describe('the handover after acceptance', () => {
  beforeEach(() => start('2026-05-01T12:00:00Z'));

  it('keeps the pending request for 399 ms and clears it at 400 ms', async () => {
    backend.on('GET /explore-now/44', { json: { id: 44, status: 'accepted' } });
    await request();
    // 3000 ms is one period of the pending poll. Its "accepted" answer sets activeTrip during the
    // flush, and the 400 ms handover counts from there, so both records exist side by side until
    // it ends.
    jest.advanceTimersByTime(3000);
    await flush();
    expect(home.store.getState().activeTrip).toMatchObject({ id: 44 });

    jest.advanceTimersByTime(399);
    expect(home.store.getState().pendingRequest).toMatchObject({ id: 44 });
    jest.advanceTimersByTime(1);
    expect(home.store.getState().pendingRequest).toBeNull();
    expect(home.store.getState().activeTrip).toMatchObject({ id: 44 });
  });
});

describe('the search-deadline countdown', () => {
  // From 12:00:00.400 to 12:02:00 is 119.6 s, shown as 120; one tick later 118.6 s shows as 119.
  // From .600 it is 119.4 s, shown as 119. In the third row 0.6 s shows as 1, and the next tick
  // would give -0.4 s, which is held at 0.
  it.each([
    // [clock, depart_by, seconds at first, at +999 ms, at +1000 ms, at +2000 ms]
    ['2026-05-01T12:00:00.400Z', '2026-05-01T12:02:00Z', 120, 120, 119, 118],
    ['2026-05-01T12:00:00.600Z', '2026-05-01T12:02:00Z', 119, 119, 118, 117],
    ['2026-05-01T12:00:00.400Z', '2026-05-01T12:00:01Z', 1, 1, 0, 0],
    ['2026-05-01T12:00:00.400Z', '2026-05-01T11:59:00Z', 0, 0, 0, 0],
  ])(
    'at %s with depart_by %s: %d s, %d s 999 ms later, %d s after the 1 s tick, %d s after two',
    async (clock, departBy, first, at999, at1000, at2000) => {
      start(clock);
      await request({ depart_by: departBy });
      expect(home.store.getState()).toMatchObject({
        departByRemaining: first,
        departByTotal: first,
      });
      // The value changes on the tick and not in between: in the first row 118.601 s are left by
      // now, which would round to 119, yet the store must still say 120.
      jest.advanceTimersByTime(999);
      expect(home.store.getState().departByRemaining).toBe(at999);
      jest.advanceTimersByTime(1);
      expect(home.store.getState().departByRemaining).toBe(at1000);
      jest.advanceTimersByTime(1000);
      // departByTotal keeps the first value while departByRemaining falls, so the share of time
      // left can be worked out from the two.
      expect(home.store.getState()).toMatchObject({
        departByRemaining: at2000,
        departByTotal: first,
      });
    },
  );

  // The .500 row is the exact half: 119.5 s rounds up to 120. At 12:03:00 the deadline is 60 s
  // past, and the result is 0 rather than -60.
  it.each([
    ['2026-05-01T12:00:00.400Z', 120],
    ['2026-05-01T12:00:00.500Z', 120],
    ['2026-05-01T12:00:00.600Z', 119],
    ['2026-05-01T12:03:00.000Z', 0],
  ])('at %s, 12:02:00 is %d s away', (now, seconds) => {
    expect(secondsUntil(Date.parse('2026-05-01T12:02:00Z'), Date.parse(now))).toBe(seconds);
  });
});
