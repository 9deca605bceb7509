import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './reducedMotion.types';

let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

// The first answer is asynchronous on phones; until it comes, motion is on.
AccessibilityInfo.isReduceMotionEnabled()
  .then(set)
  .catch(() => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

export const reducedMotion: ReducedMotion = {
  current: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
