import { useEffect, useLayoutEffect, useRef } from 'react';

import type { GroundLayerHandle } from '../../../../platform/map/GroundLayer';
import { IDENTITY, layerTransform, type MapView } from '../../../../platform/map/viewTransform';
import type { MapMotion } from '../../mapMotion';

/**
 * Keeps a ground layer on the map between projections: each move of the map places it by the
 * transform from the view its points were drawn in to the live one. Points drawn anew (a new
 * `drawing`) were projected in the view shown now, so the same commit puts the layer back.
 */
export function useMapFollow(
  motion: Pick<MapMotion, 'current' | 'subscribe'>,
  visible: boolean,
  drawing: unknown,
) {
  const ground = useRef<GroundLayerHandle>(null);
  const reference = useRef<MapView | null>(null);

  useLayoutEffect(() => {
    if (!visible) return;
    reference.current = motion.current();
    ground.current?.place(IDENTITY);
  }, [visible, drawing, motion]);

  useEffect(() => {
    if (!visible) return;
    return motion.subscribe((live) => {
      const from = reference.current;
      const transform = from ? layerTransform(from, live) : null;
      if (transform) ground.current?.place(transform);
    });
  }, [visible, motion]);

  return ground;
}
