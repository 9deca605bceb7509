/** The agreement call of the terms modal. */
import { tokenFrom } from '../../api/tokens';
import { postAgreeTerms } from '../homeApi';
import type { HomeDeps } from './homeDeps';

export type Terms = {
  handleAgreeTerms(): Promise<void>;
  handleCloseTerms(): void;
};

export function createTerms(deps: HomeDeps): Terms {
  const { store } = deps;
  return {
    async handleAgreeTerms() {
      const s = store.getState();
      // setTermsSaving(true) below runs before the first await, so a second press during the call
      // ends here and posts nothing.
      if (s.termsSaving || !s.termsVisible || s.termsReadOnly) return;
      s.setTermsSaving(true);
      try {
        const token = await tokenFrom.sessionOrStore(s.sessionToken);
        const reply = await postAgreeTerms(token);
        // State is read afresh after the awaits, since s is the snapshot from before them.
        if (reply.ok) store.getState().markTermsAgreed();
        else deps.alert('Error', 'Could not record your agreement. Please try again.');
      } catch {
        deps.alert('Error', 'Network error. Please try again.');
      } finally {
        // Runs after success, refusal and throw alike; a flag left set would block every later
        // try.
        store.getState().setTermsSaving(false);
      }
    },
    handleCloseTerms() {
      store.getState().closeReadOnlyTerms();
    },
  };
}
