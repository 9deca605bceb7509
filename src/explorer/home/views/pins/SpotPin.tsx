import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { spotName, type Spot } from '../../spot';

const marker = require('../../../../../assets/marker-green.png') as number;

type Props = { spot: Spot; x: number; y: number; onPress: (spot: Spot) => void };

export const SpotPin = memo(function SpotPin({ spot, x, y, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spotName(spot) ?? 'Unnamed Location'}
      onPress={() => onPress(spot)}
      style={({ pressed }) => [
        styles.pin,
        { left: x - 12, top: y - 12 },
        pressed && styles.pressed,
      ]}
    >
      <Image source={marker} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pin: { position: 'absolute', width: 40, height: 40 },
  image: { width: 30, height: 30 },
  pressed: { opacity: 0.85 },
});
