import { secureStore } from '../../platform/secureStore';

/** The device store key that holds the bearer token. */
export const TOKEN_KEY = 'token';

export function readStoredToken(): Promise<string | null> {
  return secureStore.getItem(TOKEN_KEY);
}

export function writeStoredToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

export function removeStoredToken(): Promise<void> {
  return secureStore.deleteItem(TOKEN_KEY);
}

/**
 * The three places a call can take its token from. Each call site names one, so the
 * choice is visible where the call is made.
 */
export const tokenFrom = {
  /** Live-trip calls, notifications, account settings, chat. */
  session: (sessionToken: string | null): Promise<string | null> =>
    Promise.resolve(sessionToken || null),
  /** Profile screens, terms, booking actions and the booking list. */
  sessionOrStore: async (sessionToken: string | null): Promise<string | null> =>
    sessionToken || (await readStoredToken()) || null,
  /** Read at the moment of the call: trip search, calendars, bookings, approval check. */
  store: async (): Promise<string | null> => (await readStoredToken()) || null,
};
