import {
  checkAccuracy,
  checkDuration,
  LocationError,
  withTimeout,
  type LocationModule,
  type Position,
  type WatchOptions,
} from './location.types';

export * from './location.types';

// GeolocationPositionError codes; jsdom and some browsers lack the named constants.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

// How long the permission probe waits for a fix once allowed, so it cannot hang on a
// device that never finds one (the prompt itself is not counted by the browser).
const PROBE_TIMEOUT_MS = 10_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);
}

function toPosition({ coords, timestamp }: GeolocationPosition): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
    heading:
      typeof coords.heading === 'number' && !Number.isNaN(coords.heading) ? coords.heading : null,
    speed: typeof coords.speed === 'number' && !Number.isNaN(coords.speed) ? coords.speed : null,
    timestamp,
  };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case PERMISSION_DENIED:
      return new LocationError('denied', error.message || 'Location permission denied');
    case TIMEOUT:
      return new LocationError('timeout', error.message || 'Location timed out');
    default:
      return new LocationError('unavailable', error.message || 'Location unavailable');
  }
}

function farEnough(from: Position, to: Position, options: WatchOptions): boolean {
  const { distanceIntervalM = 0, timeIntervalMs = 0 } = options;
  return (
    to.timestamp - from.timestamp >= timeIntervalMs && distanceM(from, to) >= distanceIntervalM
  );
}

// Haversine; plenty for "has it moved N metres".
function distanceM(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined; // the Permissions API is missing or does not know geolocation
  }
}

export const requestForegroundPermission: LocationModule['requestForegroundPermission'] =
  async () => {
    const geo = geolocation();
    if (!geo) return 'denied';
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    // 'prompt' (or unknown): only a real request shows the browser's prompt.
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          () => resolve('granted'),
          // Any other failure means allowed but no fix right now.
          (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: PROBE_TIMEOUT_MS },
        );
      } catch {
        resolve('denied');
      }
    });
  };

export const getCurrentPosition: LocationModule['getCurrentPosition'] = (options) => {
  try {
    checkAccuracy(options.accuracy);
    checkDuration('timeoutMs', options.timeoutMs);
    checkDuration('maximumAgeMs', options.maximumAgeMs);
  } catch (error) {
    return Promise.reject(error);
  }
  const geo = geolocation();
  if (!geo) {
    return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation'));
  }
  // Our own timer as well as the browser's: the browser does not count a pending prompt.
  return withTimeout(
    () =>
      new Promise<Position>((resolve, reject) => {
        geo.getCurrentPosition(
          (position) => resolve(toPosition(position)),
          (error) => reject(toLocationError(error)),
          {
            enableHighAccuracy: options.accuracy === 'high',
            timeout: options.timeoutMs ?? Infinity,
            maximumAge: options.maximumAgeMs ?? 0,
          },
        );
      }),
    options.timeoutMs,
  );
};

export const watchPosition: LocationModule['watchPosition'] = async (
  options,
  onPosition,
  onError,
) => {
  checkAccuracy(options.accuracy);
  checkDuration('distanceIntervalM', options.distanceIntervalM);
  checkDuration('timeIntervalMs', options.timeIntervalMs);

  let removed = false;
  const fail = (error: LocationError) => {
    if (removed) return;
    if (onError) onError(error);
    else console.warn('Location watch failed:', error.message);
  };

  const geo = geolocation();
  if (!geo) {
    fail(new LocationError('unavailable', 'This browser has no geolocation'));
    return { remove: () => undefined };
  }
  // The browser has no distance or time interval, so they are applied here as on the phone.
  let last: Position | null = null;
  const watchId = geo.watchPosition(
    (raw) => {
      if (removed) return;
      const position = toPosition(raw);
      if (last && !farEnough(last, position, options)) return;
      last = position;
      onPosition(position);
    },
    (error) => fail(toLocationError(error)),
    { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
  );
  return {
    remove() {
      if (removed) return;
      removed = true;
      geo.clearWatch(watchId);
    },
  };
};

export const location = {
  requestForegroundPermission,
  getCurrentPosition,
  watchPosition,
} satisfies LocationModule;
