import type { InitialSafeArea } from './safeAreaMetrics.types';

// Phones keep the provider's own start: it draws once the native side has measured.
export const initialSafeArea: InitialSafeArea = null;
