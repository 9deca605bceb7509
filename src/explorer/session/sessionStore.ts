/*
 * Holds who is signed in: a vanilla zustand store keeps the token, the user record, and the flags
 * and roles read from it. A token arrives from device storage through loadAuthData or from the
 * backend through login, and is put into state before the user is fetched with it. The
 * subscription made by start copies token changes to sessionToken and reloads the session for a
 * new token, unless login has asked to skip that reload because it fetches the user itself.
 * Sign-out clears the token, which also makes late answers for it go unused in the load.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { readStoredToken, removeStoredToken, writeStoredToken } from '../api/tokens';
import { asRecord, asText, type Identifier } from '../api/read';
import { sessionToken } from '../api/sessionToken';
import {
  fetchCurrentUser,
  fetchExplorers,
  postLogin,
  postSignup,
  type SignupBody,
} from './authApi';
import {
  findExplorerId,
  readReferredByGuideId,
  readRoles,
  readUserFlags,
  readUserRecord,
  type UserRecord,
} from './userRecord';
import { errorText } from '../api/errorText';

/**
 * A boolean is login's own result when the new account is already verified; false also covers a
 * failed request or an unreadable answer.
 */
export type SignupResult = 'weak_password' | 'email_taken' | 'verify' | boolean;

export type SessionFields = {
  user: UserRecord | null;
  token: string | null;
  loading: boolean;
  roles: string[];
  activeRole: string;
  isVerified: boolean;
  /** The signup password, in memory only, for the verification check. */
  pendingPassword: string | null;
  profileComplete: boolean;
  approved: boolean;
  denied: boolean;
  explorerId: Identifier | null;
  referredByGuideId: Identifier | null;
};

export type SessionActions = {
  loadAuthData(): Promise<void>;
  fetchExplorerProfile(token: string, user: UserRecord): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  signup(
    email: string,
    password: string,
    role: string,
    referralCode?: string | null,
  ): Promise<SignupResult>;
  logout(): Promise<void>;
  setUser(user: UserRecord | null): void;
  setApproved(value: boolean): void;
  setIsVerified(value: boolean): void;
  setProfileComplete(value: boolean): void;
  setDenied(value: boolean): void;
  setRoles(roles: string[]): void;
  setActiveRole(role: string): void;
  setReferredByGuideId(id: Identifier | null): void;
};

export type SessionState = SessionFields & SessionActions;
export type SessionStore = StoreApi<SessionState> & {
  /**
   * Runs the start-up load once and follows token changes; gives the function that stops
   * following. Calling it again while following changes nothing.
   */
  start(): () => void;
};

/**
 * loading starts out true so that a reader can tell "not known yet" from "signed out" until the
 * first load ends.
 */
export const initialSession: SessionFields = {
  user: null,
  token: null,
  loading: true,
  roles: [],
  activeRole: 'explorer',
  isVerified: false,
  pendingPassword: null,
  profileComplete: false,
  approved: false,
  denied: false,
  explorerId: null,
  referredByGuideId: null,
};

/**
 * Lower-cased so that signup can look for a word whatever its case. An answer without usable text
 * gives '', which signup then reports as 'email_taken'.
 */
function signupFailureDetail(data: unknown): string {
  const record = asRecord(data) ?? {};
  return (asText(record.detail) || asText(record.message) || '').toLowerCase();
}

/**
 * The two flags below live in the closure, not in the state, so changing them notifies no
 * subscriber, and each created store has its own pair.
 */
export function createSessionStore(): SessionStore {
  // One-shot: the next change of `token` does not reload the session.
  let skipNextReload = false;
  let started = false;

  const store = createStore<SessionState>()((set, get) => {
    /** Answers that arrive after the session moved to another token are dropped. */
    const stillOn = (token: string) => get().token === token;

    // A record without a referring guide leaves the stored referredByGuideId alone, while the four
    // flags are overwritten each time, absent ones with false.
    const applyUser = (user: UserRecord) => {
      const referred = readReferredByGuideId(user);
      set({
        user,
        ...readUserFlags(user),
        ...(referred !== undefined ? { referredByGuideId: referred } : {}),
      });
    };

    const fetchExplorerProfile = async (token: string, user: UserRecord) => {
      const userId = user.id;
      // Compared with undefined and null rather than by truthiness, so an id of 0 is still looked
      // up.
      if (userId === undefined || userId === null) return;
      try {
        const reply = await fetchExplorers(token);
        // stillOn is asked after the await: a sign-out or a new login during the request must not
        // receive the previous user's explorerId.
        if (!reply.ok || !Array.isArray(reply.data) || !stillOn(token)) return;
        const explorerId = findExplorerId(reply.data, userId);
        if (explorerId !== undefined) set({ explorerId });
      } catch {
        // The lookup is background work: a failure leaves explorerId as it was.
      }
    };

    const loadAuthData = async () => {
      try {
        const token = await readStoredToken();
        if (!token) return;
        // Must come before the fetch: the stillOn check below compares against this value and
        // would drop the answer if the token were not in state yet.
        set({ token });
        const reply = await fetchCurrentUser(token);
        if (!stillOn(token)) return;
        if (reply.ok) {
          const user = readUserRecord(reply.data);
          // The token goes but denied stays true, so a refused user can be told apart from one who
          // is merely signed out.
          if (user.denied === true) {
            await removeStoredToken();
            set({ user: null, token: null, denied: true });
            return;
          }
          applyUser(user);
          const roles = readRoles(user);
          // readRoles gives undefined instead of an empty list, so a record without roles keeps
          // both fields as they were.
          if (roles) set({ roles, activeRole: roles[0] ?? 'explorer' });
          await fetchExplorerProfile(token, user);
        } else if (reply.status === 403) {
          // A 403 keeps the token and the user, unlike the other failing statuses, which end the
          // session below.
          set({ approved: false, denied: false });
        } else {
          await removeStoredToken();
          set({ user: null, token: null });
        }
      } catch {
        // Device store, network or a body that is not JSON: signed out, token kept.
      } finally {
        // Reached after the early returns too, so an absent token also ends loading. Later reloads
        // find it false and skip a needless notification.
        if (get().loading) set({ loading: false });
      }
    };

    const login = async (email: string, password: string) => {
      try {
        const reply = await postLogin(email, password);
        if (!reply.ok) return false;
        const token = asText(asRecord(reply.data)?.access_token);
        if (!token) return false;
        // Stored before it enters the state: if the write throws, login returns false and the
        // state still has its old token.
        await writeStoredToken(token);
        // Only a real change of token would trigger the reload the flag is meant to skip.
        if (get().token !== token) skipNextReload = true;
        // Subscribers run inside set, so a started session has used up skipNextReload and handed
        // the token to sessionToken before the next request.
        set({ token });
        const me = await fetchCurrentUser(token);
        // The password was right but the account is not let in yet. This counts as a successful
        // login with only the email known.
        if (me.status === 403) {
          set({
            user: { email },
            isVerified: true,
            profileComplete: false,
            approved: false,
            denied: false,
          });
          return true;
        }
        if (!me.ok) return false;
        const user = readUserRecord(me.data);
        applyUser(user);
        // A failed lookup is swallowed in there, so it cannot turn this login into false.
        await fetchExplorerProfile(token, user);
        return true;
      } catch {
        return false;
      }
    };

    const signup = async (
      email: string,
      password: string,
      role: string,
      referralCode?: string | null,
    ): Promise<SignupResult> => {
      try {
        const body: SignupBody = { email, password, role };
        // An empty or null code is left out of the body altogether.
        if (referralCode) body.referral_code = referralCode.toLowerCase();
        const reply = await postSignup(body);
        if (reply.status === 400) {
          // For example "Password too short" becomes 'weak_password'; a 400 whose text lacks that
          // word becomes 'email_taken'.
          return signupFailureDetail(reply.data).includes('password')
            ? 'weak_password'
            : 'email_taken';
        }
        if (!reply.ok) return false;
        const record = asRecord(reply.data);
        if (!record) throw new Error('Signup answer is not a record');
        // A verified account needs no check, so pendingPassword is not set on this path.
        if (record.is_verified === true) return await login(email, password);
        set({
          user: { email },
          isVerified: false,
          profileComplete: false,
          approved: false,
          denied: false,
          pendingPassword: password,
        });
        return 'verify';
      } catch (error) {
        console.warn('Signup failed:', errorText(error));
        return false;
      }
    };

    const logout = async () => {
      try {
        await removeStoredToken();
      } catch (error) {
        // Still sign out here: keeping the explorer signed in because the store failed is worse.
        console.warn('Could not remove the stored token:', errorText(error));
      }
      // Clearing the token makes the subscription clear sessionToken as well, without a reload.
      set({
        user: null,
        token: null,
        approved: false,
        denied: false,
        explorerId: null,
        referredByGuideId: null,
        // The signup password has no use once signed out; don't keep it in memory.
        pendingPassword: null,
      });
    };

    return {
      ...initialSession,
      loadAuthData,
      fetchExplorerProfile,
      login,
      signup,
      logout,
      // These setters write one field and nothing else: setUser, for instance, does not recompute
      // the flags from the record.
      setUser: (user) => set({ user }),
      setApproved: (approved) => set({ approved }),
      setIsVerified: (isVerified) => set({ isVerified }),
      setProfileComplete: (profileComplete) => set({ profileComplete }),
      setDenied: (denied) => set({ denied }),
      setRoles: (roles) => set({ roles }),
      setActiveRole: (activeRole) => set({ activeRole }),
      setReferredByGuideId: (referredByGuideId) => set({ referredByGuideId }),
    };
  });

  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = null;
  };

  const start = () => {
    // One subscription however often it is started, or every token change would reload twice.
    if (!unsubscribe) {
      // The backend client's `request` sends whatever token the started session holds.
      sessionToken.set(store.getState().token);
      unsubscribe = store.subscribe((state, previous) => {
        // Runs before the null check below, so that a sign-out reaches sessionToken too.
        if (state.token !== previous.token) sessionToken.set(state.token);
        if (!state.token || state.token === previous.token) return;
        if (skipNextReload) {
          skipNextReload = false;
          return;
        }
        void state.loadAuthData();
      });
    }
    // stop does not reset started: starting again after a stop follows token changes anew but does
    // not repeat the start-up load.
    if (!started) {
      started = true;
      void store.getState().loadAuthData();
    }
    return stop;
  };

  return { ...store, start };
}
