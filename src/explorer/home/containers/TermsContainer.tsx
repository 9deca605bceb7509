/*
 * Connects the terms modal to its visible, read-only and saving flags in the store and to the
 * agree and close actions.
 */
import { useHomeActions, useHomeFields } from '../HomeContext';
import { TermsModal } from '../views/TermsModal';

export function TermsContainer() {
  const s = useHomeFields((state) => ({
    visible: state.termsVisible,
    readOnly: state.termsReadOnly,
    saving: state.termsSaving,
  }));
  const { handleAgreeTerms, handleCloseTerms } = useHomeActions();
  return <TermsModal {...s} onAgree={() => void handleAgreeTerms()} onClose={handleCloseTerms} />;
}
