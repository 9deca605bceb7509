/*
 * Holds the map part of the home state: the chosen tab, the map's mode and region, the spots with
 * their clusters, and the measured view size. initialMap makes the starting values from what the
 * Welcome screen left, and mapActions returns setters that each patch one field. Spots and
 * clusters are set separately, so whoever changes the spots also has to supply matching clusters.
 */
import type { Region } from '../../../platform/map.types';
import type { Coordinates } from '../../screen/launchLocation';
import type { PinCluster } from '../clustering';
import type { Spot } from '../../spots/spot';
import type { SliceTools } from '../../store/slice';

export type HomeTab = 'explore' | 'plan';
export type MapMode = 'idle' | 'loading' | 'exploring';

export type MapState = {
  homeTab: HomeTab;
  mapMode: MapMode;
  mapRegion: Region;
  /** The Welcome screen's position, read once when the screen opens; never updated. */
  userLocation: Coordinates | null;
  spots: Spot[];
  clusters: PinCluster[];
  /** The map view's size in layout units; zero until it has been laid out. */
  mapViewSize: ViewSize;
};

export type ViewSize = { width: number; height: number };

export type MapActions = {
  setHomeTab(tab: HomeTab): void;
  setMapMode(mode: MapMode): void;
  setMapRegion(region: Region): void;
  setSpots(spots: Spot[]): void;
  setClusters(clusters: PinCluster[]): void;
  setMapViewSize(size: ViewSize): void;
};

/**
 * Taken when the launch region is null or undefined; any region object given wins as a whole.
 */
export const DEFAULT_REGION: Region = {
  latitude: 35.5,
  longitude: -80.8,
  latitudeDelta: 8,
  longitudeDelta: 8,
};

export function initialMap(
  initialRegion: Region | null | undefined,
  userLocation: Coordinates | null | undefined,
): MapState {
  return {
    homeTab: 'explore',
    mapMode: 'idle',
    mapRegion: initialRegion ?? DEFAULT_REGION,
    userLocation: userLocation ?? null,
    spots: [],
    clusters: [],
    mapViewSize: { width: 0, height: 0 },
  };
}

export function mapActions<S extends MapState>({ set, get }: SliceTools<S>): MapActions {
  // TypeScript cannot prove that a Partial<MapState> fits the wider S, hence the cast; the
  // parameter type still limits patches to map fields.
  const patch = (p: Partial<MapState>) => set(p as Partial<S>);
  return {
    setHomeTab: (homeTab) => patch({ homeTab }),
    setMapMode: (mapMode) => patch({ mapMode }),
    setMapRegion: (mapRegion) => patch({ mapRegion }),
    setSpots: (spots) => patch({ spots }),
    setClusters: (clusters) => patch({ clusters }),
    // A layout pass that keeps the size must not wake every subscriber.
    setMapViewSize: (mapViewSize) => {
      // Compares the numbers, since a new object with equal sizes would still count as a change:
      // 390 × 700 reported twice patches once.
      const { width, height } = get().mapViewSize;
      if (width !== mapViewSize.width || height !== mapViewSize.height) patch({ mapViewSize });
    },
  };
}
