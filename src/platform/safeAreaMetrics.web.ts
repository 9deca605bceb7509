import { Dimensions } from 'react-native';

import type { InitialSafeArea } from './safeAreaMetrics.types';

// The page does not ask for viewport-fit=cover, so the browser's safe-area insets are 0.
// Starting from them draws the app in the provider's first render rather than after its
// measuring effect, which still runs and corrects them if the page says otherwise.
const { width, height } = Dimensions.get('window');

export const initialSafeArea: InitialSafeArea = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
