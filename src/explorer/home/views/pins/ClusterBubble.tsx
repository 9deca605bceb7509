import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PinCluster } from '../../clustering';
import { colors } from '../../../ui/theme';

type Props = { cluster: PinCluster; onPress: (cluster: PinCluster) => void };

export const ClusterBubble = memo(function ClusterBubble({ cluster, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${cluster.count} spots`}
      onPress={() => onPress(cluster)}
      style={({ pressed }) => [
        styles.area,
        { left: cluster.x - 18, top: cluster.y - 18 },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.pill}>
        <Text style={styles.count}>{cluster.count}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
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
