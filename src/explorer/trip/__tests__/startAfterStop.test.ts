/*
 * Checks that the pending poll and the location broadcast stay silent when started after their
 * stop. Each row builds a controller on borrowed dependencies, stops it and then starts it; the
 * test looks for timers, position reads and requests, first at once and then a minute later.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers } from '../../../test/homeHarness';
import { createLocationBroadcast } from '../locationBroadcast';
import { createPendingPoll } from '../pendingPoll';
import type { TripDeps } from '../tripDeps';

jest.mock('../../../platform/secureStore');

beforeEach(() => {
  useHomeTimers();
  installFakeBackend();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A home screen's store and devices, its own controllers stopped. */
function deps(): TripDeps {
  const home = startHarness({ location: createFakeLocation({ latitude: 36, longitude: -80 }) });
  home.stop();
  const { store, alert, location, socket, storage } = home.deps;
  return { store, alert, location, socket, storage, apiBaseUrl: 'http://127.0.0.1:8787' };
}

// A call answered after the screen has gone asks its controller to start; it must not.
it.each([
  [
    'the pending poll',
    (d: TripDeps) => {
      const poll = createPendingPoll(d);
      poll.stop();
      poll.startPendingPolling(7);
    },
  ],
  [
    'the location broadcast',
    (d: TripDeps) => {
      const broadcast = createLocationBroadcast(d, jest.fn());
      broadcast.stop();
      broadcast.startLocationBroadcast(7, null);
    },
  ],
])('%s starts nothing once stopped', async (_name, startAfterStop) => {
  const d = deps();
  // The harness may have made calls of its own while it ran. They are left to settle and then
  // wiped from the mocks, so anything counted below comes from the controller.
  await flush();
  jest.mocked(global.fetch).mockClear();
  jest.mocked(d.location.getCurrentPosition).mockClear();
  startAfterStop(d);
  // Checked before time moves, so a one-shot timer that fires and vanishes cannot go unnoticed.
  expect(jest.getTimerCount()).toBe(0);
  // A minute spans many periods of either controller, so a repeating job would have shown itself.
  jest.advanceTimersByTime(60_000);
  await flush();
  expect(jest.mocked(d.location.getCurrentPosition)).not.toHaveBeenCalled();
  expect(jest.mocked(global.fetch)).not.toHaveBeenCalled();
});
