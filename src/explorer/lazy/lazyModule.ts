/**
 * Something fetched on first need through `import()`: one request at a time, kept once it has
 * arrived. A failed request is forgotten, so the next `load` asks the network again.
 */
export type LazyModule<T> = {
  /** The loaded value, or undefined until it has arrived. */
  readonly current: () => T | undefined;
  /** Resolves with the value; calls made while a request is out share it. */
  readonly load: () => Promise<T>;
  /** Starts loading without waiting; a failure surfaces at the next `load`. */
  readonly preload: () => void;
};

/** Pass `() => import('./X').then((m) => m.X)`: the import must stay literal for the bundler. */
export function lazyModule<T extends NonNullable<unknown>>(
  importer: () => Promise<T>,
): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;

  const load = (): Promise<T> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= importer().then(
      (value) => {
        loaded = value;
        pending = undefined;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return {
    current: () => loaded,
    load,
    preload: () => {
      load().catch(() => undefined);
    },
  };
}
