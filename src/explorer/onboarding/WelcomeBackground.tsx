import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../ui/theme';

/** The Welcome gradient, drawn for a 390 × 844 phone and scaled to cover any window. */
export function WelcomeBackground() {
  // No <Defs>: its web typings take no children, and a gradient is valid directly in the svg.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <LinearGradient id="welcome" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.nearBlackGreen} />
          <Stop offset="0.45" stopColor={colors.deepGreen} />
          <Stop offset="1" stopColor={colors.darkGreen} />
        </LinearGradient>
        <Rect x="0" y="0" width="390" height="844" fill="url(#welcome)" />
      </Svg>
    </View>
  );
}
