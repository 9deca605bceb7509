// The family's own entry: the package index would bring every family's glyph map along.
import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from './Icon.types';

export type { IconName } from './Icon.types';

/** The one icon set of the app; swap it here if a platform cannot load its font. */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
