import { type ReactNode, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { createSessionStore, type SessionStore } from './sessionStore';

type Props = { children: ReactNode; store?: SessionStore };

/** Holds the session for the whole app; the store outlives every screen. */
export function AuthProvider({ children, store: given }: Props) {
  const [store] = useState(() => given ?? createSessionStore());
  useEffect(() => store.start(), [store]);
  // A new state object on every change, so consumers re-render exactly when the session changes.
  const value: AuthContextValue = useStore(store);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
