/** Start-up work: favourites, the current-user check on every token, the activity catalogue. */
import { asIdentifier, asRecord, asText, isSet } from '../../api/read';
import { fetchActivities, fetchCurrentUser } from '../homeApi';
import type { Activity } from '../store/sessionSlice';
import type { HomeDeps, Stoppable } from './homeDeps';

/** Entries with an identifier and a text label, in the backend's order. */
export function readActivities(data: unknown): Activity[] {
  if (!Array.isArray(data)) return [];
  const out: Activity[] = [];
  for (const entry of data) {
    const record = asRecord(entry);
    const id = asIdentifier(record?.id);
    const label = asText(record?.label);
    if (id !== undefined && label !== undefined) out.push({ id, label });
  }
  return out;
}

export function startStartup(deps: HomeDeps, loadFavorites: () => Promise<void>): Stoppable {
  const { store } = deps;
  let stopped = false;

  const checkCurrentUser = async (token: string) => {
    try {
      const reply = await fetchCurrentUser(token);
      // A reply for an earlier token says nothing about this session.
      if (stopped || !reply.ok || store.getState().sessionToken !== token) return;
      const user = asRecord(reply.data);
      if (!user) return;
      const s = store.getState();
      if (user.vip_verified === true) s.markVipVerified();
      if (!isSet(user.terms_agreed_at) && !s.termsAgreedThisRun) s.showTermsForAgreement();
    } catch {
      // Background check: a failure shows nothing and changes nothing.
    }
  };

  const loadActivities = async () => {
    try {
      const data = await fetchActivities();
      if (!stopped) store.getState().setActivities(readActivities(data));
    } catch {
      // The form then offers no activity; nothing is shown.
    }
  };

  void loadFavorites();
  const initialToken = store.getState().sessionToken;
  if (initialToken) void checkCurrentUser(initialToken);
  const unsubscribe = store.subscribe((state, previous) => {
    if (state.sessionToken && state.sessionToken !== previous.sessionToken) {
      void checkCurrentUser(state.sessionToken);
    }
  });
  void loadActivities();

  return {
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
