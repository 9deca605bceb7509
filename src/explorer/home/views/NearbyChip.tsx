import { memo, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../ui/useLargeText';
import { motionMs } from '../../../platform/useReducedMotion';
import { colors } from '../../ui/theme';
import { nearbyLabel } from '../nearby/nearbyChip';
import { TOP_BAR_HEIGHT } from './layout';

type Props = { count: number; onShow: () => void };

// Phones project a new list a few milliseconds after it lands; the fade keeps that gap
// from flashing the chip.
const FADE_MS = 200;
// Under the tabs, which hang 10 below the top bar and stand about 40 tall.
const CHIP_TOP = TOP_BAR_HEIGHT + 66;

/** Floats over the map, centred under the tabs, while no found spot is in view. */
export const NearbyChip = memo(function NearbyChip({ count, onShow }: Props) {
  const oneLine = useLines(1);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(FADE_MS),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.wrap, { opacity }]} pointerEvents="box-none">
      <View style={styles.chip} testID="nearby-chip">
        <Text style={styles.label} numberOfLines={oneLine}>
          {nearbyLabel(count)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onShow}
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Show</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: CHIP_TOP, left: 16, right: 16, alignItems: 'center' },
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 5,
    paddingVertical: 5,
    borderRadius: 22,
    backgroundColor: colors.darkGreen,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  label: { flexShrink: 1, color: colors.white, fontSize: 15, fontWeight: '700' },
  button: {
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.darkText, fontSize: 14, fontWeight: '800' },
});
