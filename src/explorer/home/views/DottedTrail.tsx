import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../ui/theme';

/** A winding dotted path from a start dot to a summit flag: the idle card's decoration. */
export function DottedTrail() {
  return (
    <Svg width="100%" height={44} viewBox="0 0 320 44" preserveAspectRatio="none">
      <Path
        d="M10 34 C 60 4, 100 44, 150 24 S 240 4, 296 18"
        stroke={colors.darkGreen}
        strokeOpacity={0.45}
        strokeWidth={3}
        strokeDasharray="1 9"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={10} cy={34} r={5} fill={colors.accentGreen} />
      <Path d="M300 24 L300 4 L314 9 L300 14" fill={colors.darkGreen} />
      <Circle cx={300} cy={24} r={3} fill={colors.darkGreen} />
    </Svg>
  );
}
