/*
 * Checks the change-password fields, sends them and turns the result into one alert and a boolean.
 * The checks run in a fixed order, and the first that fails ends the call before the network is
 * used. A refusal and a thrown error both give false, so the caller can keep the form open with
 * its text.
 */
import { alert } from '../../../platform/alert';
import { postChangePassword } from '../accountApi';
import { formFailure, thrownMessage } from './formFailure';
import { validateNewPassword } from './validateNewPassword';

export type PasswordFields = { current: string; next: string; confirm: string };

export const emptyPasswordFields: PasswordFields = { current: '', next: '', confirm: '' };

/**
 * "Update Password". Gives true when the backend took the new password; the form then
 * empties and closes. `setBusy` brackets only the backend call.
 */
export async function submitChangePassword(
  fields: PasswordFields,
  token: string | null,
  setBusy: (busy: boolean) => void,
): Promise<boolean> {
  if (!fields.current) {
    alert('Error', 'Enter your current password.');
    return false;
  }
  const weak = validateNewPassword(fields.next);
  if (weak) {
    alert('Weak password', weak);
    return false;
  }
  // Reached only when the new password meets the rules, so a weak pair that also differs reports
  // the weakness first.
  if (fields.next !== fields.confirm) {
    alert('Error', 'New passwords do not match.');
    return false;
  }
  setBusy(true);
  try {
    const reply = await postChangePassword(token ?? '', {
      current_password: fields.current,
      new_password: fields.next,
    });
    // This can throw on a successful answer whose body is not JSON; the catch below then reports
    // it.
    const failure = formFailure(reply, 'Failed to change password.');
    if (failure) {
      alert('Error', failure);
      return false;
    }
    alert('Success', 'Password updated successfully.');
    return true;
  } catch (error) {
    alert('Error', thrownMessage(error));
    return false;
  } finally {
    setBusy(false);
  }
}
