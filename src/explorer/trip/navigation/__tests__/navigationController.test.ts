/*
 * Drives the navigation map's logic through a whole home harness with a fake backend and a fake
 * location, without rendering the screen. A test opens the overlay in the store, moves the device,
 * and then reads the store, the requests sent and the number of position watches. `beforeEach`
 * must register the replies before the harness starts, and `flush` lets pending replies settle
 * before anything is asserted.
 */
import { linking } from '../../../../platform/linking';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { createFakeLocation, type FakeLocation } from '../../../../test/fakeTripPlatform';
import { flush, startHarness, type Harness } from '../../../../test/homeHarness';
import { config } from '../../../config';
import { launchLocation } from '../../../screen/launchLocation';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/linking', () => ({
  linking: { openUrl: jest.fn(async () => undefined) },
}));

/**
 * Method and path without the query: the same key registers the reply and finds the sent requests,
 * whose query is checked separately.
 */
const DIRECTIONS = `GET ${new URL(config.googleMapsApiUrl).pathname}/maps/api/directions/json`;
const MEETING = { latitude: 45.52, longitude: -122.68 };
// Metres per degree of latitude on the haversine's sphere.
const M_PER_DEG = (12742000 / 2) * (Math.PI / 180);
/**
 * Moves along the meridian alone, so the haversine distance back to the meeting point equals
 * `metres` apart from rounding. One degree is about 111,195 m, so 5000 m adds about 0.045° of
 * latitude.
 */
const north = (metres: number) => ({
  latitude: MEETING.latitude + metres / M_PER_DEG,
  longitude: MEETING.longitude,
});
const START = north(5000);

let backend: FakeBackend;
let location: FakeLocation;
let home: Harness;

beforeEach(async () => {
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  backend.on(DIRECTIONS, {
    json: {
      routes: [
        {
          legs: [{ distance: { text: '3.1 mi' }, duration: { text: '8 mins' } }],
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
        },
      ],
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  location = createFakeLocation(START);
  home = startHarness({ location });
  // Start-up requests settle first, so the trip is placed into a harness that has finished
  // loading.
  await flush();
  home.store.setState({
    activeTrip: { id: 't-5', place_name: 'Forest Park', ...MEETING, acceptedAtMs: Date.now() },
  });
});
afterEach(() => {
  home.stop();
  jest.restoreAllMocks();
});

/**
 * The flush covers the first fix and the route request that follows from it.
 */
async function show() {
  home.store.getState().setOverlay('navMapShown', true);
  await flush();
}

/**
 * The empty form is two empty strings and 0 points, the same before a reply as after a failed one.
 */
function route() {
  const s = home.store.getState();
  return {
    distance: s.routeDistanceText,
    duration: s.routeDurationText,
    points: s.routePoints.length,
  };
}

describe('the navigation map', () => {
  it('asks for the route once per showing, from the first fix', async () => {
    await show();
    // Two further fixes while the map is open; neither may cause a request of its own.
    location.moveTo(north(4000));
    location.moveTo(north(3000));
    await flush();

    const asked = backend.sent(DIRECTIONS);
    // Comparing the full list checks the count too. The origin is still `START`, although the
    // device has moved on since.
    expect(asked.map((r) => r.query)).toEqual([
      {
        origin: `${START.latitude},${START.longitude}`,
        destination: '45.52,-122.68',
        mode: 'driving',
        key: config.mapsApiKey,
      },
    ]);
    expect(location.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'high',
      timeoutMs: 15_000,
      maximumAgeMs: 10_000,
    });
    expect(route()).toEqual({ distance: '3.1 mi', duration: '8 mins', points: 2 });
    // The position keeps following the watch, unlike the route's origin.
    expect(home.store.getState().navPosition).toEqual(north(3000));
  });

  it('offers "I\'ve Arrived" below 300 m; arriving reports it and closes the map', async () => {
    await show();
    // The limit is strict: 300.5 m is still outside and 299 m is inside.
    location.moveTo(north(300.5));
    expect(home.store.getState().nearMeetingPoint).toBe(false);
    location.moveTo(north(299));
    expect(home.store.getState().nearMeetingPoint).toBe(true);

    home.actions.handleNavArrived();
    await flush();
    expect(backend.sent('POST /rt/trips/t-5/arrive')).toHaveLength(1);
    expect(home.store.getState().navMapShown).toBe(false);
    // Closing the map on arrival also has to end the position watch.
    expect(location.watching()).toBe(0);
  });

  it('empties the route when hidden and asks again when reopened', async () => {
    await show();
    home.actions.handleNavClose();
    // Read without a flush, so closing must empty these values synchronously.
    const s = home.store.getState();
    expect([s.navPosition, s.routeRequested, route()]).toEqual([
      null,
      false,
      { distance: '', duration: '', points: 0 },
    ]);
    expect(location.watching()).toBe(0);

    await show();
    // The count runs over the whole test: one request for each of the two showings.
    expect(backend.sent(DIRECTIONS)).toHaveLength(2);
    expect(route().distance).toBe('3.1 mi');
  });

  // The cases fail at different points: the HTTP status, valid JSON with an empty route list, and
  // a body that cannot be parsed.
  it.each([
    ['a failure', { status: 500, text: 'down' }],
    ['no routes', { json: { routes: [], status: 'ZERO_RESULTS' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('keeps "Calculating route..." after %s, without asking again', async (_case, answer) => {
    backend.on(DIRECTIONS, answer);
    await show();
    // A new fix would be the occasion for a retry; the single request below shows that none is
    // made.
    location.moveTo(north(100));
    await flush();
    expect(route()).toEqual({ distance: '', duration: '', points: 0 });
    expect(backend.sent(DIRECTIONS)).toHaveLength(1);
  });

  it('without a meeting point asks for no route and judges no nearness', async () => {
    // A latitude of 0 counts as unknown in `meetingPoint`, even though the longitude is valid.
    home.store.setState({
      activeTrip: { id: 't-5', latitude: 0, longitude: -122.68, acceptedAtMs: 0 },
    });
    await show();
    // Just 10 m from the usual meeting point, where nearness would be true if the trip had its
    // normal coordinates.
    location.moveTo(north(10));
    await flush();
    expect(backend.sent(DIRECTIONS)).toHaveLength(0);
    expect(home.store.getState().nearMeetingPoint).toBe(false);
    home.actions.handleOpenDirections();
    expect(linking.openUrl).not.toHaveBeenCalled();
  });

  it('without a first fix keeps waiting for the watch', async () => {
    // No position is available when the map opens, so the request has to wait for the first fix
    // the watch delivers.
    location.moveTo(null);
    await show();
    expect(backend.sent(DIRECTIONS)).toHaveLength(0);
    location.moveTo(north(1000));
    await flush();
    expect(backend.sent(DIRECTIONS)).toHaveLength(1);
  });

  it('opens the outside directions to the meeting point', async () => {
    await show();
    home.actions.handleOpenDirections();
    expect(linking.openUrl).toHaveBeenCalledWith(
      `${config.googleMapsLinkUrl}/maps/dir/?api=1&destination=45.52,-122.68&travelmode=driving`,
    );
  });

  it('closes with the trip, and its watch stops with the home screen', async () => {
    await show();
    home.store.setState({ activeTrip: null });
    // Ending the trip hides the overlay within the same store update; no flush is needed.
    expect(home.store.getState().navMapShown).toBe(false);
    expect(location.watching()).toBe(0);

    home.store.setState({ activeTrip: { id: 't-6', ...MEETING, acceptedAtMs: 0 } });
    await show();
    expect(location.watching()).toBe(1);
    // `afterEach` calls `stop` again, so stopping twice has to be harmless.
    home.stop();
    expect(location.watching()).toBe(0);
  });
});
