import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { HomeActions } from './controllers/startHome';
import type { MapMotion } from './mapMotion';
import type { HomeState, HomeStore } from './store/createHomeStore';

/** `motion`: the map's live view, one per screen, kept out of the store (it changes per frame). */
export type HomeContextValue = { store: HomeStore; actions: HomeActions; motion: MapMotion };

export const HomeContext = createContext<HomeContextValue | null>(null);

function useHomeContext(): HomeContextValue {
  const value = useContext(HomeContext);
  if (!value) throw new Error('Home views must be used inside ExplorerHome');
  return value;
}

/** One narrow slice of the home state; the view re-renders only when it changes. */
export function useHome<T>(selector: (state: HomeState) => T): T {
  return useStore(useHomeContext().store, selector);
}

/** Several fields at once, compared field by field. */
export function useHomeFields<T extends object>(selector: (state: HomeState) => T): T {
  return useStore(useHomeContext().store, useShallow(selector));
}

/** The store itself, for reading once (never re-renders). */
export function useHomeStore(): HomeStore {
  return useHomeContext().store;
}

/** The actions are made once per mount, so reading them never re-renders. */
export function useHomeActions(): HomeActions {
  return useHomeContext().actions;
}

/** The map's live view during moves; reading it never re-renders. */
export function useMapMotion(): MapMotion {
  return useHomeContext().motion;
}
