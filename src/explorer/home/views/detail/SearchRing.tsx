/*
 * Draws a ring with a time label in its middle, using two SVG circles of the same radius. The
 * caller supplies both the label and the fraction, and nothing here runs a timer, so the ring
 * moves only when new props arrive. The arc is a full circle whose single dash is shifted until
 * just the wanted share shows.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { spokenClock } from '../../../ui/spokenClock';
import { useReducedMotion } from '../../../../platform/useReducedMotion';
import { colors } from '../../../ui/theme';

const SIZE = 168;
const STROKE = 10;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 79 + 5 = 84, exactly
 * half of SIZE. A larger radius would be cut off at the edges.
 */
const R = (SIZE - STROKE) / 2;
/**
 * About 496.4. At a share of 0.25 the dash offset is about 372.3, leaving about 124.1 of the arc
 * visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;

type Props = { label: string; fraction: number };

/** The search countdown: a grey circle and an arc from twelve o'clock covering `fraction`. */
export function SearchRing({ label, fraction }: Props) {
  // With less motion asked for, the ring stands full and only the time counts down.
  const still = useReducedMotion();
  // A fraction of 1.2 draws a full ring, and -0.1 becomes 0, for which no arc is drawn.
  const share = still ? 1 : Math.max(0, Math.min(1, fraction));
  return (
    <View style={styles.ring} testID="search-ring">
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={colors.divider}
          strokeWidth={STROKE}
          fill="none"
        />
        {share > 0 && (
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={R}
            stroke={colors.darkGreen}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap={share < 1 ? 'round' : 'butt'}
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            // The arc starts at twelve o'clock and runs clockwise.
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            testID="search-ring-arc"
          />
        )}
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.time} accessibilityLabel={`Time left: ${spokenClock(label)}`}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal widths, so the centred time does not shift sideways as it
 * counts.
 */
const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 34, fontWeight: '800', color: colors.darkGreen, fontVariant: ['tabular-nums'] },
});
