export type LocationPermission = 'granted' | 'denied';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

export type PositionOptions = {
  accuracy: LocationAccuracy;
  /** Reject when no fix arrived in this time. */
  timeoutMs?: number;
  /** Accept a cached fix this recent instead of waiting for a new one. */
  maximumAgeMs?: number;
};

export type WatchOptions = {
  accuracy: LocationAccuracy;
  distanceIntervalM?: number;
  timeIntervalMs?: number;
};

export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

export type LocationWatch = {
  /** Stops the watch; safe to call more than once and before the watch has started. */
  remove(): void;
};

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'invalid';

export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export type LocationModule = {
  /** Precise location only: an approximate-only grant counts as denied. */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** Rejects with a LocationError on failure or when timeoutMs elapses. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /**
   * Resolves with the handle at once; starting goes on behind it, so a remove() made while
   * it is still starting stops it. A failure to start or a later error goes to onError.
   */
  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: LocationError) => void,
  ): Promise<LocationWatch>;
};

/** A duration option must be a finite number ≥ 0 when given. */
export function checkDuration(name: string, value: number | undefined): void {
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new LocationError('invalid', `${name} must be a finite number of at least 0`);
  }
}

export function checkAccuracy(value: unknown): asserts value is LocationAccuracy {
  if (value !== 'high' && value !== 'balanced' && value !== 'low') {
    throw new LocationError('invalid', 'accuracy must be "high", "balanced" or "low"');
  }
}

/** Runs `start` under a deadline; the timer is cleared however it ends. */
export function withTimeout<T>(start: () => Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return start();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new LocationError('timeout', `No location within ${timeoutMs} ms`));
    }, timeoutMs);
    // The executor turns a synchronous throw of `start` into a rejection too.
    new Promise<T>((r) => r(start())).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
