import { useEffect, useState } from 'react';

import type { LazyModule } from './lazyModule';

export type LazyStatus = 'loading' | 'ready' | 'failed' | 'retrying';

export type LazyState<T> = {
  status: LazyStatus;
  /** Set once the module has loaded (status "ready"). */
  value: T | undefined;
  /** Asks again after a failure. */
  retry: () => void;
};

type Failure = { module: LazyModule<unknown>; retrying: boolean };

/**
 * Loads a module while the component that needs it is on view. `null` stands for nothing to
 * load (ready at once). After a failure it waits for `retry` rather than asking again by itself.
 */
export function useLazyModule<T>(module: LazyModule<T> | null): LazyState<T> {
  const [failure, setFailure] = useState<Failure | null>(null);
  // Re-renders once the module has arrived; its value is read from the module itself.
  const [, setArrivals] = useState(0);
  const value = module?.current();
  const ready = module === null || value !== undefined;
  const ownFailure = failure !== null && failure.module === module ? failure : null;

  useEffect(() => {
    if (module === null || module.current() !== undefined) return;
    if (ownFailure !== null && !ownFailure.retrying) return;
    let live = true;
    module.load().then(
      () => {
        if (!live) return;
        setFailure(null);
        setArrivals((n) => n + 1);
      },
      () => {
        if (live) setFailure({ module, retrying: false });
      },
    );
    return () => {
      live = false;
    };
  }, [module, ownFailure]);

  let status: LazyStatus = 'loading';
  if (ready) status = 'ready';
  else if (ownFailure) status = ownFailure.retrying ? 'retrying' : 'failed';
  return {
    status,
    value,
    retry: () => {
      if (module !== null) setFailure({ module, retrying: true });
    },
  };
}
