import type { EscapeKey } from './escapeKey.types';

/** Phones have no Escape key; modals take Android's back button themselves. */
export const escapeKey: EscapeKey = {
  push: () => ({ remove: () => undefined, isTop: () => true }),
};
