import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../../ui/theme';

const SIZE = 168;
const STROKE = 10;
const R = (SIZE - STROKE) / 2;

type Props = { label: string };

/** The search countdown ring, drawn full until a deadline is known. */
export function SearchRing({ label }: Props) {
  return (
    <View style={styles.ring}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={colors.divider}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={colors.darkGreen}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.time}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 34, fontWeight: '800', color: colors.darkGreen, fontVariant: ['tabular-nums'] },
});
