import { createSessionStore } from './sessionStore';

/**
 * The app's one session, started while the bundle runs rather than after the first render:
 * with no stored token its load has ended before React draws, so the gate draws Welcome at
 * once instead of a frame of splash first. AuthProvider starts it again, which changes nothing.
 */
export const appSession = createSessionStore();
appSession.start();
