import { createContext, useContext, type ReactNode } from 'react';

import { ScreenContext, screenHooks } from '../screen/ScreenContext';
import type { HomeActions } from './controllers/startHome';
import type { MapMotion } from './mapMotion';
import type { HomeState, HomeStore } from './store/createHomeStore';

/** `motion`: the map's live view, one per screen, kept out of the store (it changes per frame). */
export type HomeContextValue = {
  store: HomeStore;
  actions: HomeActions;
  motion: MapMotion;
};

const MotionContext = createContext<MapMotion | null>(null);

/** Hands the home store and actions to every view, the features' views included. */
export function HomeProvider({
  value,
  children,
}: {
  value: HomeContextValue;
  children: ReactNode;
}) {
  return (
    <ScreenContext.Provider value={value}>
      <MotionContext.Provider value={value.motion}>{children}</MotionContext.Provider>
    </ScreenContext.Provider>
  );
}

export const {
  useField: useHome,
  useFields: useHomeFields,
  useStoreApi: useHomeStore,
  useActions: useHomeActions,
} = screenHooks<HomeState, HomeActions>();

/** The map's live view during moves; reading it never re-renders. */
export function useMapMotion(): MapMotion {
  const motion = useContext(MotionContext);
  if (!motion) throw new Error('Home views must be used inside ExplorerHome');
  return motion;
}
