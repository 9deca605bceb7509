import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';

jest.mock('../../../platform/secureStore');

let backend: FakeBackend;

beforeEach(() => {
  useHomeTimers();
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
  jest.advanceTimersByTime(3000);
  await flush();
  expect(home.store.getState().activeTrip).toMatchObject({ id: 7 });
  await home.actions.handleLeaveNow();
  await flush();
  expect(home.store.getState().navMapShown).toBe(true);
  expect(location.watching()).toBe(1);
  // Every kind of timer of the trip is running now, the 400 ms handover included.
  expect(jest.getTimerCount()).toBeGreaterThan(0);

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
