/*
 * Serves permission, single fixes and continuous watching through expo-location, translating its
 * results into the app's own Position and LocationError. Options are checked before a position is
 * requested, and native failures pass through one converter, so callers can branch on a small set
 * of codes. A watch shares one removed flag between its callbacks, its start and its handle.
 */
import * as Location from 'expo-location';

import {
  checkAccuracy,
  checkDuration,
  LocationError,
  withTimeout,
  type LocationAccuracy,
  type LocationModule,
  type Position,
} from './location.types';

export * from './location.types';

function nativeAccuracy(accuracy: LocationAccuracy): Location.Accuracy {
  switch (accuracy) {
    case 'high':
      return Location.Accuracy.Highest;
    case 'balanced':
      return Location.Accuracy.Balanced;
    case 'low':
      return Location.Accuracy.Low;
  }
}

/**
 * Readings the device leaves out become null, never undefined.
 */
function toPosition({ coords, timestamp }: Location.LocationObject): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

/**
 * An existing LocationError passes through untouched, so a timeout keeps its code. Otherwise a
 * string code containing UNAUTHORIZED or PERMISSION means denied, and everything else means
 * unavailable.
 */
function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  const message = error instanceof Error ? error.message : String(error);
  const denied = typeof code === 'string' && /UNAUTHORIZED|PERMISSION/i.test(code);
  return new LocationError(denied ? 'denied' : 'unavailable', message || 'Location unavailable');
}

export const requestForegroundPermission: LocationModule['requestForegroundPermission'] =
  async () => {
    const response = await Location.requestForegroundPermissionsAsync();
    if (!response.granted) return 'denied';
    // Android lets the user grant approximate location only; the app needs a precise fix.
    if (response.android && response.android.accuracy !== 'fine') return 'denied';
    return 'granted';
  };

export const getCurrentPosition: LocationModule['getCurrentPosition'] = (options) => {
  try {
    checkAccuracy(options.accuracy);
    checkDuration('timeoutMs', options.timeoutMs);
    checkDuration('maximumAgeMs', options.maximumAgeMs);
  } catch (error) {
    // This function is not async, so a failed check is turned into a rejection by hand instead of
    // being thrown at the caller.
    return Promise.reject(toLocationError(error));
  }
  const accuracy = nativeAccuracy(options.accuracy);
  const { maximumAgeMs } = options;
  // expo-location has no timeout of its own, so the whole lookup races a timer.
  return withTimeout(async () => {
    // An omitted maximumAgeMs skips the cache altogether. The cached lookup and the fresh one
    // share a single deadline, and when it passes the native request is not cancelled; its late
    // result is just ignored.
    if (maximumAgeMs !== undefined) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(
        () => null, // no cached fix is not an error: ask for a fresh one
      );
      if (cached) return toPosition(cached);
    }
    return toPosition(await Location.getCurrentPositionAsync({ accuracy }));
  }, options.timeoutMs).catch((error: unknown) => {
    throw toLocationError(error);
  });
};

export const watchPosition: LocationModule['watchPosition'] = async (
  options,
  onPosition,
  onError,
) => {
  // Invalid options reject the returned promise, whereas a failure to start goes to onError.
  checkAccuracy(options.accuracy);
  checkDuration('distanceIntervalM', options.distanceIntervalM);
  checkDuration('timeIntervalMs', options.timeIntervalMs);

  let removed = false;
  let subscription: Location.LocationSubscription | null = null;
  // Errors arriving after remove() are dropped, so a caller that has stopped listening is not
  // called again.
  const fail = (error: LocationError) => {
    if (removed) return;
    if (onError) onError(error);
    else console.warn('Location watch failed:', error.message);
  };

  // Deliberately not awaited: the caller gets its handle while the native watch is still starting.
  Location.watchPositionAsync(
    {
      accuracy: nativeAccuracy(options.accuracy),
      distanceInterval: options.distanceIntervalM,
      timeInterval: options.timeIntervalMs,
    },
    (location) => {
      if (!removed) onPosition(toPosition(location));
    },
    (reason) => fail(new LocationError('unavailable', reason)),
  ).then(
    (started) => {
      // If remove() ran during the start, it had no subscription to stop, so the newly started one
      // must be stopped here or it would keep running.
      if (removed) started.remove();
      else subscription = started;
    },
    (error: unknown) => fail(toLocationError(error)),
  );

  return {
    remove() {
      if (removed) return;
      removed = true;
      subscription?.remove();
      subscription = null;
    },
  };
};

export const location = {
  requestForegroundPermission,
  getCurrentPosition,
  watchPosition,
} satisfies LocationModule;
