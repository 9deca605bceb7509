/**
 * Which clusters the pin layer draws: those on the map view and within one view's width and
 * height of it on every side, so a pan of up to a screen shows pins that are already there.
 * The clustering itself keeps every cluster; this only spares drawing the far ones.
 */
import type { PinCluster } from '../../clustering';
import type { ViewSize } from '../../store/mapSlice';

/** Views of margin on each side. */
export const DRAWN_MARGIN = 1;
/** A marker's touch area reaches this far from its anchor, so one just past an edge still shows. */
const MARKER_REACH = 40;

/**
 * Indexes into `clusters`, in their order, of those within `margin` views of the view (the
 * drawn margin unless told). Before the view has a size, every cluster.
 */
export function drawnClusters(
  clusters: readonly Pick<PinCluster, 'x' | 'y'>[],
  size: ViewSize,
  margin = DRAWN_MARGIN,
): number[] {
  const { width, height } = size;
  const all = !(width > 0 && height > 0);
  const left = -width * margin - MARKER_REACH;
  const right = width * (1 + margin) + MARKER_REACH;
  const top = -height * margin - MARKER_REACH;
  const bottom = height * (1 + margin) + MARKER_REACH;
  const drawn: number[] = [];
  for (let i = 0; i < clusters.length; i += 1) {
    const { x, y } = clusters[i] as Pick<PinCluster, 'x' | 'y'>;
    if (all || (x > left && x < right && y > top && y < bottom)) drawn.push(i);
  }
  return drawn;
}
