import type { StoreApi } from 'zustand/vanilla';

/** What a slice's actions are given: the store's own set and get, over the whole state. */
export type SliceTools<S> = {
  set: StoreApi<S>['setState'];
  get: StoreApi<S>['getState'];
};
