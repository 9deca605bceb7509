/*
 * Derives the icon names from the Ionicons component, through imports erased at compile time.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { name: IconName; size: number; color: string; testID?: string };
