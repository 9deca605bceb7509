/*
 * Draws a cluster of pins on the map as a pill showing its count. The ground marker takes care of
 * position, touch and accessibility, the pill inside is purely visual, and a press passes the
 * whole cluster to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { a11yNames } from '../../../ui/a11yNames';
import { GroundMarker } from '../../../../platform/map/GroundLayer';
import type { PinCluster } from '../../clustering';
import { colors } from '../../../ui/theme';

type Props = { cluster: PinCluster; onPress: (cluster: PinCluster) => void };

/** A 40 × 40 touch area whose top-left corner lies 18 up and left of the cluster's anchor. */
export const ClusterBubble = memo(function ClusterBubble({ cluster, onPress }: Props) {
  // The size of 40 leaves 4 around the 32 high pill, which `center` places in the middle of the
  // touch area.
  return (
    <GroundMarker
      x={cluster.x}
      y={cluster.y}
      size={40}
      offset={18}
      accessibilityLabel={a11yNames.cluster(cluster.count)}
      accessibilityHint="Double-tap to zoom in"
      onPress={() => onPress(cluster)}
      pressedOpacity={0.85}
      center
    >
      <View style={styles.pill}>
        <Text style={styles.count}>{cluster.count}</Text>
      </View>
    </GroundMarker>
  );
});

/**
 * Padding and border take 2 × (7 + 2) = 18 of the minimum 32, leaving 14 for the digits: a short
 * count gives a circle, a longer one widens the pill. Android draws its shadow from `elevation`,
 * iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 7,
    backgroundColor: colors.darkGreen,
    borderWidth: 2,
    borderColor: colors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  count: { color: colors.white, fontWeight: '800', fontSize: 14 },
});
