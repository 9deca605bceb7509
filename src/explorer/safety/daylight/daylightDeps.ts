/** What the daylight line needs of its screen: a store with the selected spot; the home store fits. */
import type { LatLon } from '../../spots/spot';
import type { DaylightActions, DaylightState } from './daylightSlice';

export type DaylightHost = DaylightState &
  DaylightActions & {
    selectedSpot: { center: LatLon } | null;
  };

export type DaylightStore = {
  getState(): DaylightHost;
  subscribe(listener: (state: DaylightHost, previous: DaylightHost) => void): () => void;
};

export type DaylightDeps = { store: DaylightStore; now?: () => number };
