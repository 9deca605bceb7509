import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { createSessionStore, type SessionState, type SessionStore } from './sessionStore';

function contextValue(s: SessionState): AuthContextValue {
  return {
    user: s.user,
    token: s.token,
    roles: s.roles,
    activeRole: s.activeRole,
    isVerified: s.isVerified,
    profileComplete: s.profileComplete,
    approved: s.approved,
    denied: s.denied,
    explorerId: s.explorerId,
    referredByGuideId: s.referredByGuideId,
    setReferredByGuideId: s.setReferredByGuideId,
    login: s.login,
    signup: s.signup,
    logout: s.logout,
    setApproved: s.setApproved,
    setIsVerified: s.setIsVerified,
    setProfileComplete: s.setProfileComplete,
    setDenied: s.setDenied,
    setUser: s.setUser,
    setRoles: s.setRoles,
    setActiveRole: s.setActiveRole,
    pendingPassword: s.pendingPassword,
    loading: s.loading,
  };
}

type Props = { children: ReactNode; store?: SessionStore };

/** Holds the session for the whole app; the store outlives every screen. */
export function AuthProvider({ children, store: given }: Props) {
  const [store] = useState(() => given ?? createSessionStore());
  useEffect(() => store.start(), [store]);
  const state = useStore(store);
  const value = useMemo(() => contextValue(state), [state]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
