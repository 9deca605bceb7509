import { createContext, useContext } from 'react';

import type { SessionState } from './sessionStore';

/** What every screen reads of the session: the store's state, less its own load steps. */
export type AuthContextValue = Omit<SessionState, 'loadAuthData' | 'fetchExplorerProfile'>;

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
