/** Presses on the pin layer. */
import type { PinCluster } from '../clustering';
import { centroid } from '../../geo/geo';
import { sameIdentity, type Spot } from '../../spots/spot';
import type { HomeDeps } from './homeDeps';
import type { Selection } from './selection';

/**
 * Factor on the visible span: a latitudeDelta of 0.1 becomes 0.06 after one press and 0.036 after
 * two.
 */
const CLUSTER_ZOOM = 0.6;
const CLUSTER_ZOOM_MS = 300;

export type Pins = {
  onPinPress(spot: Spot): void;
  onClusterPress(cluster: PinCluster): void;
};

export function createPins(deps: HomeDeps, selection: Pick<Selection, 'handlePOISelection'>): Pins {
  const { store } = deps;
  return {
    onPinPress(spot) {
      // Matched by identity, not by object, since the list may hold another copy of the same spot.
      // With no match the index is -1 and the selection still goes ahead.
      const index = store.getState().spots.findIndex((s) => sameIdentity(s, spot));
      selection.handlePOISelection(spot, index);
    },
    onClusterPress(cluster) {
      const map = deps.map();
      // An empty cluster has no centre to fly to, so the press does nothing, as it does before the
      // map is mounted.
      if (!map || cluster.items.length === 0) return;
      const centre = centroid(cluster.items.map((spot) => spot.center));
      const { latitudeDelta, longitudeDelta } = store.getState().mapRegion;
      map.animateToRegion(
        {
          latitude: centre.lat,
          longitude: centre.lon,
          latitudeDelta: latitudeDelta * CLUSTER_ZOOM,
          longitudeDelta: longitudeDelta * CLUSTER_ZOOM,
        },
        CLUSTER_ZOOM_MS,
      );
    },
  };
}
