/** When the "{n} spots nearby" chip shows: spots were found, but no marker is on the map. */
import type { PinCluster } from '../clustering';
import type { MapState, ViewSize } from '../store/mapSlice';
import { TOOLBAR_HEIGHT, TOP_BAR_HEIGHT } from '../views/layout';

export type NearbyChip = { shown: boolean; count: number };

const HIDDEN: NearbyChip = { shown: false, count: 0 };

/** Every marker's touch area is this square. */
const MARKER_SIZE = 40;
/** How far up and left of its anchor a pin's and a bubble's area start. */
const PIN_OFFSET = 12;
const BUBBLE_OFFSET = 18;

/**
 * True when the cluster's drawn box overlaps, by more than an edge, the part of the map that
 * the top bar and the toolbar leave in view: a pin under a bar is one the explorer cannot see.
 */
export function markerOnScreen(cluster: Pick<PinCluster, 'x' | 'y' | 'count'>, size: ViewSize) {
  const offset = cluster.count === 1 ? PIN_OFFSET : BUBBLE_OFFSET;
  const left = cluster.x - offset;
  const top = cluster.y - offset;
  return (
    left < size.width &&
    left + MARKER_SIZE > 0 &&
    top < size.height - TOOLBAR_HEIGHT &&
    top + MARKER_SIZE > TOP_BAR_HEIGHT
  );
}

/**
 * Only while exploring, with a laid-out map: before its size is known nothing can be said
 * about what is on screen.
 */
export function nearbyChip(
  state: Pick<MapState, 'mapMode' | 'spots' | 'clusters' | 'mapViewSize'>,
): NearbyChip {
  const { mapMode, spots, clusters, mapViewSize } = state;
  if (mapMode !== 'exploring' || spots.length === 0) return HIDDEN;
  if (!(mapViewSize.width > 0 && mapViewSize.height > 0)) return HIDDEN;
  for (const cluster of clusters) if (markerOnScreen(cluster, mapViewSize)) return HIDDEN;
  return { shown: true, count: spots.length };
}

export function nearbyLabel(count: number): string {
  return count === 1 ? '1 spot nearby' : `${count} spots nearby`;
}
