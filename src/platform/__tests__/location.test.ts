/*
 * Tests the location functions over a mocked expo-location, so no device or permission dialog is
 * involved. Each test scripts what the native calls answer, then checks the flattened position,
 * the translated error code or the options that went down to the native side. The timing cases
 * matter most: a fix raced against a timeout, and a watch removed before its native start has
 * finished.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, requestForegroundPermission, watchPosition } from '../location';

// Jest lifts this call above the imports, so `../location` already loads against the mock. The
// Accuracy numbers have to be here because the module and the assertions both read them.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/**
 * Carries the altitude fields of a native fix as well, so the exact comparison below proves that
 * they are left out of the result.
 */
const fix = (latitude: number, timestamp = 1) =>
  ({
    coords: {
      latitude,
      longitude: 2,
      altitude: null,
      accuracy: 4,
      altitudeAccuracy: null,
      heading: 90,
      speed: 1,
    },
    timestamp,
  }) as Location.LocationObject;

beforeEach(() => jest.clearAllMocks());
// Fake timers also replace `process.nextTick`, which the last watch test waits on, so real ones
// have to be back by then.
afterEach(() => jest.useRealTimers());

// A grant alone is not enough: with only coarse accuracy on Android the answer is 'denied',
// although `granted` is true.
it.each([
  ['fine on Android', { granted: true, android: { accuracy: 'fine' } }, 'granted'],
  ['approximate only on Android', { granted: true, android: { accuracy: 'coarse' } }, 'denied'],
  ['iOS grant', { granted: true, ios: { scope: 'whenInUse', accuracy: 'full' } }, 'granted'],
  ['refused', { granted: false, android: { accuracy: 'none' } }, 'denied'],
] as const)('permission: %s', async (_name, response, expected) => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(
    response as unknown as Location.LocationPermissionResponse,
  );
  await expect(requestForegroundPermission()).resolves.toBe(expected);
});

describe('getCurrentPosition', () => {
  it('races the fix against timeoutMs, and clears the timer when the fix wins', async () => {
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(10, 99));
    await expect(getCurrentPosition({ accuracy: 'high', timeoutMs: 5000 })).resolves.toEqual({
      latitude: 10,
      longitude: 2,
      accuracy: 4,
      heading: 90,
      speed: 1,
      timestamp: 99,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
    // A timer left behind would still fire after the fix had won.
    expect(jest.getTimerCount()).toBe(0);

    // This fix never settles, so only the timeout can end the call. The clock moves on right after
    // the call, which means the timer has to be set before the function first waits for anything.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const late = getCurrentPosition({ accuracy: 'low', timeoutMs: 5000 });
    jest.advanceTimersByTime(5000);
    await expect(late).rejects.toMatchObject({ code: 'timeout' });
  });

  it('clears the timer when the fix fails, and passes the failure on', async () => {
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Location services are disabled'), {
        code: 'E_LOCATION_SERVICES_DISABLED',
      }),
    );
    // The native error code is replaced by 'unavailable', while its message is kept for the
    // caller.
    await expect(
      getCurrentPosition({ accuracy: 'balanced', timeoutMs: 5000 }),
    ).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Location services are disabled',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes a recent cached fix when maximumAgeMs allows, else asks for a new one', async () => {
    // The first lookup finds a cached fix and the second finds none, so latitude 1 comes from the
    // cache and latitude 2 from a new request.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1)).mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(2));
    await expect(
      getCurrentPosition({ accuracy: 'high', maximumAgeMs: 30_000 }),
    ).resolves.toMatchObject({ latitude: 1 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 30_000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    await expect(
      getCurrentPosition({ accuracy: 'high', maximumAgeMs: 30_000 }),
    ).resolves.toMatchObject({ latitude: 2 });
    // Without maximumAgeMs the cache is not consulted, so the lookup count stays at the two calls
    // above.
    await getCurrentPosition({ accuracy: 'high' });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledTimes(2);
  });
});

describe('watchPosition', () => {
  it('stops a watch that was removed while it was still starting', async () => {
    const subscription = { remove: jest.fn() };
    // The promise executor runs at once and stores its resolver here, which lets the test decide
    // when the native start completes.
    let started!: (s: Location.LocationSubscription) => void;
    mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const onPosition = jest.fn();

    // Resolves although the native start is still pending, so the caller can remove the watch
    // before a native subscription exists.
    const watch = await watchPosition({ accuracy: 'high', distanceIntervalM: 10 }, onPosition);
    watch.remove();
    const [options, deliver] = mocked.watchPositionAsync.mock.calls[0]!;
    expect(options).toEqual({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 10,
      timeInterval: undefined,
    });
    // A fix that arrives after `remove` has to be dropped, even though the native side is still
    // delivering.
    deliver(fix(1));
    started(subscription);
    // One microtask turn lets the late subscription reach the code that removes it. The second
    // `remove` then has to leave the count at one.
    await Promise.resolve();
    watch.remove();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('delivers positions until removed, and reports a failed start through onError', async () => {
    const subscription = { remove: jest.fn() };
    mocked.watchPositionAsync
      .mockResolvedValueOnce(subscription)
      .mockRejectedValueOnce(new Error('no GPS'));
    const onPosition = jest.fn();
    const watch = await watchPosition({ accuracy: 'low' }, onPosition);
    await Promise.resolve();
    mocked.watchPositionAsync.mock.calls[0]![1](fix(5));
    watch.remove();
    expect(onPosition).toHaveBeenCalledWith(expect.objectContaining({ latitude: 5 }));
    expect(subscription.remove).toHaveBeenCalledTimes(1);

    const onError = jest.fn();
    await watchPosition({ accuracy: 'low' }, onPosition, onError);
    // Passes the promise's resolver to `nextTick`, whose callback runs after the pending promise
    // callbacks, so the failed start has reached onError by then.
    await new Promise(process.nextTick);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'unavailable', message: 'no GPS' }),
    );
  });
});
