import type { SliceTools } from '../../store/slice';

export type TermsState = {
  termsVisible: boolean;
  /** Opened from "Legal Notices": the button only closes. */
  termsReadOnly: boolean;
  termsSaving: boolean;
  /** Once recorded, the agreement is not asked for again while the screen lives. */
  termsAgreedThisRun: boolean;
};

export type TermsActions = {
  showTermsForAgreement(): void;
  showTermsReadOnly(): void;
  /** "Close" of the read-only view; the agreement view cannot be dismissed. */
  closeReadOnlyTerms(): void;
  setTermsSaving(saving: boolean): void;
  markTermsAgreed(): void;
};

export const initialTerms: TermsState = {
  termsVisible: false,
  termsReadOnly: false,
  termsSaving: false,
  termsAgreedThisRun: false,
};

export function termsActions<S extends TermsState>({ set, get }: SliceTools<S>): TermsActions {
  const patch = (p: Partial<TermsState>) => set(p as Partial<S>);
  return {
    showTermsForAgreement: () => patch({ termsVisible: true, termsReadOnly: false }),
    showTermsReadOnly: () => {
      // The read-only view must never stand in for an agreement still owed.
      if (get().termsVisible && !get().termsReadOnly) return;
      patch({ termsVisible: true, termsReadOnly: true });
    },
    closeReadOnlyTerms: () => {
      if (get().termsReadOnly) patch({ termsVisible: false, termsReadOnly: false });
    },
    setTermsSaving: (termsSaving) => patch({ termsSaving }),
    markTermsAgreed: () =>
      patch({ termsAgreedThisRun: true, termsVisible: false, termsReadOnly: false }),
  };
}
