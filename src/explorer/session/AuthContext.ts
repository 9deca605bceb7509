import { createContext, useContext } from 'react';

import type { SessionActions, SessionFields } from './sessionStore';

/** What every screen reads of the session, in this order. */
export type AuthContextValue = {
  user: SessionFields['user'];
  token: SessionFields['token'];
  roles: SessionFields['roles'];
  activeRole: SessionFields['activeRole'];
  isVerified: SessionFields['isVerified'];
  profileComplete: SessionFields['profileComplete'];
  approved: SessionFields['approved'];
  denied: SessionFields['denied'];
  explorerId: SessionFields['explorerId'];
  referredByGuideId: SessionFields['referredByGuideId'];
  setReferredByGuideId: SessionActions['setReferredByGuideId'];
  login: SessionActions['login'];
  signup: SessionActions['signup'];
  logout: SessionActions['logout'];
  setApproved: SessionActions['setApproved'];
  setIsVerified: SessionActions['setIsVerified'];
  setProfileComplete: SessionActions['setProfileComplete'];
  setDenied: SessionActions['setDenied'];
  setUser: SessionActions['setUser'];
  setRoles: SessionActions['setRoles'];
  setActiveRole: SessionActions['setActiveRole'];
  pendingPassword: SessionFields['pendingPassword'];
  loading: SessionFields['loading'];
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
