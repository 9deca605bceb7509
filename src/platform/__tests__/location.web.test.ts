/*
 * Tests the location functions against a fake `navigator.geolocation`, whose success and failure
 * callbacks the tests call by hand. Permission is read from the Permissions API where that gives a
 * clear answer, and otherwise found out by asking for a position. The later groups check how
 * options and errors are translated, and what a watch adds on top of the browser's own: interval
 * limits and silence after removal.
 */
import { getCurrentPosition, requestForegroundPermission, watchPosition } from '../location';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const fix = (latitude: number, longitude: number, timestamp = 1000) =>
  ({
    coords: { latitude, longitude, accuracy: 5, heading: null, speed: null },
    timestamp,
  }) as unknown as GeolocationPosition;
/**
 * The numbers are those of the Geolocation API: 1 is permission denied, 2 position unavailable, 3
 * timeout.
 */
const geoError = (code: number) => ({ code, message: '' }) as GeolocationPositionError;

/**
 * The watch id 7 has to come back in `clearWatch`, which ties the removal to the watch that was
 * started.
 */
const geo = {
  getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions?]>(),
  watchPosition: jest.fn<number, [Success, Failure, PositionOptions?]>(() => 7),
  clearWatch: jest.fn(),
};

/**
 * Defines own properties because the browser's are read-only, and `configurable` lets the next
 * test define them again. Passing undefined stands for a browser without that API.
 */
function setNavigator(geolocation: unknown, permissions: unknown) {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

const answering = (state: PermissionState) => ({ query: async () => ({ state }) });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `watchPosition` still returns 7.
  jest.clearAllMocks();
  setNavigator(geo, undefined);
});

describe('requestForegroundPermission', () => {
  // The third column is the browser's reply to a position request: 'success', an error code, or
  // null where no request may be made. Only code 1 means refusal. Codes 2 and 3 show that the user
  // allowed access and merely no fix came, so they count as granted.
  it.each([
    ['granted', answering('granted'), null, 'granted'],
    ['denied', answering('denied'), null, 'denied'],
    ['prompt, then allowed', answering('prompt'), 'success', 'granted'],
    ['prompt, then refused', answering('prompt'), 1, 'denied'],
    ['prompt, allowed but no fix', answering('prompt'), 2, 'granted'],
    ['prompt, allowed but slow', answering('prompt'), 3, 'granted'],
    ['no Permissions API, refused', undefined, 1, 'denied'],
    [
      'query throws, allowed',
      { query: () => Promise.reject(new TypeError('x')) },
      'success',
      'granted',
    ],
  ] as const)('%s', async (_name, permissions, probe, expected) => {
    setNavigator(geo, permissions);
    geo.getCurrentPosition.mockImplementation((ok, fail) => {
      if (probe === 'success') ok(fix(1, 2));
      else if (probe !== null) fail(geoError(probe));
    });
    await expect(requestForegroundPermission()).resolves.toBe(expected);
    // A settled 'granted' or 'denied' must not start a position request; an unclear state starts
    // exactly one.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(probe === null ? 0 : 1);
  });

  it('is denied without geolocation', async () => {
    // The permission state says 'granted' here, yet a browser with no geolocation cannot give a
    // position, so the answer is 'denied'.
    setNavigator(undefined, answering('granted'));
    await expect(requestForegroundPermission()).resolves.toBe('denied');
  });
});

describe('getCurrentPosition', () => {
  afterEach(() => jest.useRealTimers());

  it('maps options and the fix, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    geo.getCurrentPosition.mockImplementation((ok) => ok(fix(48.1, 11.5, 1234)));
    await expect(
      getCurrentPosition({ accuracy: 'high', timeoutMs: 5000, maximumAgeMs: 60_000 }),
    ).resolves.toEqual({
      latitude: 48.1,
      longitude: 11.5,
      accuracy: 5,
      heading: null,
      speed: null,
      timestamp: 1234,
    });
    // The same timeoutMs goes to the browser as well as to the function's own timer, which has to
    // be gone once the fix is in.
    expect(geo.getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 60_000,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the browser error and clears its timer', async () => {
    jest.useFakeTimers();
    geo.getCurrentPosition.mockImplementation((_ok, fail) => fail(geoError(1)));
    // Code 1 from the browser reaches the caller as 'denied', and the failure path has to clear
    // the timer just as success does.
    await expect(getCurrentPosition({ accuracy: 'low', timeoutMs: 5000 })).rejects.toMatchObject({
      code: 'denied',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects when no answer comes in time (a pending prompt does not count for the browser)', async () => {
    jest.useFakeTimers();
    const result = getCurrentPosition({ accuracy: 'balanced', timeoutMs: 3000 });
    jest.advanceTimersByTime(3000);
    await expect(result).rejects.toMatchObject({ code: 'timeout' });
  });

  // A bad timeout is refused with 'invalid' before the browser is asked, so no permission prompt
  // can appear for it.
  it.each([-1, NaN, Infinity])('refuses timeoutMs %p', async (timeoutMs) => {
    await expect(getCurrentPosition({ accuracy: 'high', timeoutMs })).rejects.toMatchObject({
      code: 'invalid',
    });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('watchPosition', () => {
  it('stops at once and for good, however often it is removed', async () => {
    const onPosition = jest.fn();
    const watch = await watchPosition({ accuracy: 'high' }, onPosition);
    // Keeps the callback given to the browser, so the test can deliver a fix after removal, as a
    // browser with one already queued might.
    const [deliver] = geo.watchPosition.mock.calls[0]!;
    watch.remove();
    watch.remove();
    deliver(fix(1, 1));
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
    expect(onPosition).not.toHaveBeenCalled();
  });

  // Both limits have to be met. Measured from the first fix, the second is far enough but only 500
  // ms later, the third is 2000 ms later but too near, and the fourth is about 111 m and 2000 ms
  // away, so it passes. The first fix has nothing to be compared with and is delivered at once.
  it('applies the distance and time intervals the browser lacks', async () => {
    const onPosition = jest.fn();
    await watchPosition(
      { accuracy: 'high', distanceIntervalM: 50, timeIntervalMs: 1000 },
      onPosition,
    );
    const [deliver] = geo.watchPosition.mock.calls[0]!;
    deliver(fix(0, 0, 0));
    deliver(fix(0.001, 0, 500)); // ~111 m but too soon
    deliver(fix(0.0001, 0, 2000)); // late enough but ~11 m
    deliver(fix(0.001, 0, 2000)); // both
    expect(onPosition.mock.calls.map(([p]) => p.timestamp)).toEqual([0, 2000]);
  });

  it('reports errors, and a missing geolocation, through onError', async () => {
    const onError = jest.fn();
    await watchPosition({ accuracy: 'low' }, jest.fn(), onError);
    geo.watchPosition.mock.calls[0]![1](geoError(2));
    setNavigator(undefined, undefined);
    // With no geolocation the call still resolves and reports through onError, so a caller has one
    // place to handle both failures.
    await watchPosition({ accuracy: 'low' }, jest.fn(), onError);
    expect(onError.mock.calls.map(([e]) => e.code)).toEqual(['unavailable', 'unavailable']);
  });
});
