/*
 * Reads the browser's reduced-motion media query afresh on each call, keeping no copy; without
 * matchMedia it reports false and subscribing does nothing.
 */
import type { ReducedMotion } from './reducedMotion.types';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export const reducedMotion: ReducedMotion = {
  current: () => query?.matches ?? false,
  subscribe(listener) {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};
