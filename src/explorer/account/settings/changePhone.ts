/*
 * Checks and sends a new phone number from the settings panel, reporting each outcome by an alert
 * and returning the number only on success.
 */
import { alert } from '../../../platform/alert';
import { isValidUsPhone, normalizeUsPhone } from '../../profileForm/phone';
import { patchUserProfile } from '../accountApi';
import { formFailure, thrownMessage } from './formFailure';

export const PHONE_HINT = "US numbers only · enter 10 digits, we'll handle the rest";

/**
 * "Save Phone". Gives the normalised number the backend took, for the field to show, or
 * null when nothing changed.
 */
export async function submitChangePhone(
  typed: string,
  role: string,
  token: string | null,
  setBusy: (busy: boolean) => void,
): Promise<string | null> {
  // For example, "(555) 867-5309" becomes "+15558675309"; this form is checked, sent and returned.
  const phone = normalizeUsPhone(typed);
  if (!isValidUsPhone(phone)) {
    alert('Invalid format', 'Enter a 10-digit US phone number.');
    return null;
  }
  setBusy(true);
  try {
    const reply = await patchUserProfile(token ?? '', { phone, role });
    // Throws when an ok answer is not JSON; the catch below then shows the parser's message and
    // the result is null.
    const failure = formFailure(reply, 'Failed to update phone.');
    if (failure) {
      alert('Error', failure);
      return null;
    }
    alert('Success', 'Phone number updated.');
    return phone;
  } catch (error) {
    alert('Error', thrownMessage(error));
    return null;
  } finally {
    setBusy(false);
  }
}
