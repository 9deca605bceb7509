import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import type { PinCluster } from '../clustering';
import type { Spot } from '../spot';
import { ClusterBubble } from './pins/ClusterBubble';
import { clusterKeys } from './pins/pinKeys';
import { SpotPin } from './pins/SpotPin';

type Props = {
  clusters: readonly PinCluster[];
  visible: boolean;
  onPinPress: (spot: Spot) => void;
  onClusterPress: (cluster: PinCluster) => void;
};

const FADE_MS = 300;

/** Pins and bubbles over the map; touches elsewhere reach the map. */
export const PinLayer = memo(function PinLayer({
  clusters,
  visible,
  onPinPress,
  onClusterPress,
}: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const keys = useMemo(() => clusterKeys(clusters), [clusters]);

  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents="box-none" testID="pin-layer">
      {clusters.map((cluster, i) => {
        const first = cluster.items[0];
        if (!first) return null;
        return cluster.count === 1 ? (
          <SpotPin key={keys[i]} spot={first} x={cluster.x} y={cluster.y} onPress={onPinPress} />
        ) : (
          <ClusterBubble key={keys[i]} cluster={cluster} onPress={onClusterPress} />
        );
      })}
    </Animated.View>
  );
});

// Pins projected off the map are clipped rather than widening the page on the web.
const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' } });
