/*
 * Draws the bundled logo inside a square of the given size, keeping its proportions. The caller's
 * style comes last, so it can override the width and height.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

// One logo picture for the splash and the onboarding screens.
const logo = require('../../../assets/logo.png') as number;

type Props = { size: number; style?: StyleProp<ImageStyle>; testID?: string };

export function Logo({ size, style, testID }: Props) {
  return (
    <Image
      source={logo}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel="Corvanta"
      testID={testID}
    />
  );
}
