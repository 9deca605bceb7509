import { useSyncExternalStore } from 'react';

import { reducedMotion } from './reducedMotion';

/** True while the system asks for less motion; re-renders when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    reducedMotion.subscribe,
    reducedMotion.current,
    reducedMotion.current,
  );
}

/** A motion's length as the system wants it now: none when it asks for less motion. */
export function motionMs(ms: number): number {
  return reducedMotion.current() ? 0 : ms;
}
