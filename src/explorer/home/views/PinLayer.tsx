import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { motionMs } from '../../../platform/useReducedMotion';
import { GroundLayer } from '../../../platform/map/GroundLayer';
import type { PinCluster } from '../clustering';
import type { MapMotion } from '../mapMotion';
import type { Spot } from '../../spots/spot';
import type { ViewSize } from '../store/mapSlice';
import { ClusterBubble } from './pins/ClusterBubble';
import { DRAWN_MARGIN, drawnClusters } from './pins/drawnClusters';
import { clusterKeys } from './pins/pinKeys';
import { SpotPin } from './pins/SpotPin';
import { useMapFollow } from './pins/useMapFollow';

type Props = {
  clusters: readonly PinCluster[];
  visible: boolean;
  /** The map view's size: only clusters on it or near it are drawn. */
  size: ViewSize;
  /** The map's live view, which the layer follows between projections. */
  motion: Pick<MapMotion, 'current' | 'subscribe'>;
  onPinPress: (spot: Spot) => void;
  onClusterPress: (cluster: PinCluster) => void;
};

const FADE_MS = 300;

/**
 * Pins and bubbles over the map; touches elsewhere reach the map. Between two projections the
 * layer follows the map's moves by one transform per frame, with no render; drawing new
 * positions puts it back in the same commit.
 */
export const PinLayer = memo(function PinLayer({
  clusters,
  visible,
  size,
  motion,
  onPinPress,
  onClusterPress,
}: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const keys = useMemo(() => clusterKeys(clusters), [clusters]);
  // New clusters draw those on the view at once; the margin round it follows in a render of
  // its own, which React may spread over several frames.
  const settled = useDeferredValue(clusters) === clusters;
  const drawn = useMemo(
    () => drawnClusters(clusters, size, settled ? DRAWN_MARGIN : 0),
    [clusters, size, settled],
  );
  const ground = useMapFollow(motion, visible, clusters);

  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(FADE_MS),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents="box-none" testID="pin-layer">
      <GroundLayer ref={ground} size={size} testID="pin-ground">
        {drawn.map((i) => {
          const cluster = clusters[i] as PinCluster;
          const first = cluster.items[0];
          if (!first) return null;
          return cluster.count === 1 ? (
            <SpotPin key={keys[i]} spot={first} x={cluster.x} y={cluster.y} onPress={onPinPress} />
          ) : (
            <ClusterBubble key={keys[i]} cluster={cluster} onPress={onClusterPress} />
          );
        })}
      </GroundLayer>
    </Animated.View>
  );
});

// Pins projected off the map are clipped rather than widening the page on the web.
const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' } });
