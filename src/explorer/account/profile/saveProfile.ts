/*
 * Carries out one press of "Save Changes": it checks the form, finds a token, sends the profile,
 * passes referral news to the session, submits the VIP application if there is one, and then says
 * "Saved". State is touched only through the callbacks in SaveDeps, so the steps hold no React
 * code.
 */
import { alert } from '../../../platform/alert';
import { asIdentifier, asRecord, type Identifier } from '../../api/read';
import { tokenFrom } from '../../api/tokens';
import { patchUserProfile } from '../accountApi';
import { isValidUsPhone, normalizeUsPhone } from '../../profileForm/phone';
import { profileRecord, type ProfileForm } from './profileForm';
import { errorText } from '../../api/errorText';

export const PHONE_ERROR = 'Enter a valid 10-digit US phone number';
export const REFERRAL_ERROR = 'Invalid referral code — check the code and try again.';

export type SaveDeps = {
  sessionToken: string | null;
  setSaving(on: boolean): void;
  setPhoneError(text: string): void;
  setReferralError(text: string): void;
  setReferredByGuideId(id: Identifier): void;
  /** The VIP block's submit while its switch is on; it never rejects. */
  submitVip: ((token: string) => Promise<unknown>) | null;
  /** Back to the home screen, after "Saved". */
  goHome(): void;
};

/** "Save Changes". */
export async function handleSave(form: ProfileForm, deps: SaveDeps): Promise<void> {
  if (!form.photoValue) {
    alert('Photo Required', 'Please add a profile photo before saving.');
    return;
  }
  // A blank phone passes, as the field is optional. Otherwise the normalised form is checked, the
  // same one profileRecord sends.
  if (form.phone.trim() && !isValidUsPhone(normalizeUsPhone(form.phone))) {
    deps.setPhoneError(PHONE_ERROR);
    return;
  }
  deps.setPhoneError('');
  deps.setSaving(true);
  try {
    const token = await tokenFrom.sessionOrStore(deps.sessionToken);
    if (!token) {
      alert('Error', 'Missing token. Please log in again.');
      return;
    }
    deps.setReferralError('');
    const reply = await patchUserProfile(token, profileRecord(form));
    if (!reply.ok) {
      if (reply.text.includes('Invalid referral code')) deps.setReferralError(REFERRAL_ERROR);
      else alert('Update failed', reply.text || 'Could not update profile.');
      return;
    }
    // The profile is saved; an answer without a readable body only means no referral news.
    const guideId = asIdentifier(asRecord(reply.data)?.referred_by_guide_id);
    // Without an identifier in the answer, the session keeps the guide it already has.
    if (guideId !== undefined) deps.setReferredByGuideId(guideId);
    // Awaited so that the VIP block's own alerts come before "Saved"; its result does not change
    // the outcome.
    if (deps.submitVip) await deps.submitVip(token);
    alert('Saved', 'Profile updated successfully.', [{ text: 'OK', onPress: deps.goHome }]);
  } catch (error) {
    console.log('Profile save error:', errorText(error));
    alert('Error', 'Something went wrong. Please try again.');
  } finally {
    // Also runs on the returns inside the try, such as a missing token, so the button cannot stay
    // disabled.
    deps.setSaving(false);
  }
}
