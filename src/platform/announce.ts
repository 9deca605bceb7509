/*
 * Passes messages to the device's screen reader through React Native's accessibility API.
 */
import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce.types';

export const announce: AnnounceModule['announce'] = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};
