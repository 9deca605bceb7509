import { Text } from 'react-native';

import { lazyModule } from '../lazy/lazyModule';
import { useLazyModule } from '../lazy/useLazyModule';
import type { IconProps } from './Icon.types';

export type { IconName } from './Icon.types';

// The family's code and glyph map come in a chunk of their own: imported here, they would be
// shared by every lazily loaded screen that draws icons, and so load with the first page.
const ionicons = lazyModule(() => import('@expo/vector-icons/Ionicons').then((m) => m.default));
// Starts as soon as a screen that draws icons has loaded, alongside its first render.
ionicons.preload();

/** The one icon set of the app; see Icon.tsx. */
export function Icon({ name, size, color, testID }: IconProps) {
  const { value: Ionicons } = useLazyModule(ionicons);
  // Until it arrives, what the family itself draws while its font loads: an empty text.
  if (!Ionicons) return <Text testID={testID} />;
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
