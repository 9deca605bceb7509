import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from; null waits for its first measurement. */
export type InitialSafeArea = Metrics | null;
