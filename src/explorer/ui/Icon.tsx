import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; size: number; color: string; testID?: string };

/** The one icon set of the app; swap it here if a platform cannot load its font. */
export function Icon({ name, size, color, testID }: Props) {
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
