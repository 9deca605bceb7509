/*
 * Takes a filled profile form through the backend calls and the card confirmation, strictly in
 * order, because each step relies on the one before. It keeps no state: the token, the form and
 * the setters arrive in SaveProfileDeps, and the outcome leaves through setters and alerts, not
 * through a return value. setProfileComplete(true) is what tells the caller that the session may
 * move on.
 */
import { alert } from '../../../platform/alert';
import type { SetupIntentResult } from '../../../platform/payments.types';
import { isValidUsPhone, normalizeUsPhone } from '../../profileForm/phone';
import { asRecord, asText } from '../../api/read';
import { tokenFrom } from '../../api/tokens';
import { patchExplorerProfile, postSavePaymentMethod, postSetupIntent } from './profileApi';
import { buildProfileRecord, type ProfileForm } from './profileForm';
import { errorText } from '../../api/errorText';

export const PHONE_ERROR = 'Enter a valid 10-digit US phone number';

export type SaveProfileDeps = {
  sessionToken: string | null;
  form: ProfileForm;
  setSaving(saving: boolean): void;
  setPhoneError(text: string): void;
  setProfileComplete(value: boolean): void;
  confirmSetupIntent(clientSecret: string): Promise<SetupIntentResult>;
  /** The VIP block's submit when its switch is on; it never rejects. */
  submitVip?: ((token: string) => Promise<unknown>) | null;
};

function logLine(label: string, detail: string): void {
  console.warn(label, detail);
}

/**
 * "Save Profile": the profile, then the card through a set-up intent, then the VIP
 * application, then the session moves on. Each failure stops where the explorer can
 * still act on it (see the alerts); the saving flag is cleared whatever happens.
 */
export async function handleSave(deps: SaveProfileDeps): Promise<void> {
  const { form } = deps;
  // Raised before the first await, so the token lookup is covered as well.
  deps.setSaving(true);
  try {
    const token = await tokenFrom.sessionOrStore(deps.sessionToken);
    if (!token) {
      alert('Error', 'Missing token. Please log in again.');
      return;
    }

    const phone = normalizeUsPhone(form.phone);
    // Tested on the normalized number, the same value that goes into the record, and before any
    // request, so a bad number leaves nothing half saved. This is the one early stop that reports
    // through setPhoneError instead of an alert.
    if (!isValidUsPhone(phone)) {
      deps.setPhoneError(PHONE_ERROR);
      return;
    }
    deps.setPhoneError('');

    const saved = await patchExplorerProfile(token, buildProfileRecord(form, phone));
    if (!saved.ok) {
      alert('Update failed', saved.text || 'Could not update profile.');
      return;
    }

    const intent = await postSetupIntent(token);
    // The profile is already stored at this point, so a refused intent still completes it without
    // a card. The VIP application is not sent on this path.
    if (!intent.ok) {
      logLine('Setup intent failed:', `${intent.status} ${intent.text}`);
      alert(
        'Profile Saved',
        "Your profile was saved but we couldn't set up your payment method. You can add it from your profile settings.",
      );
      deps.setProfileComplete(true);
      return;
    }
    const intentRecord = asRecord(intent.data);
    // Lands in the catch block below, so the explorer gets the general alert and the profile is
    // not marked complete, although the update itself went through.
    if (!intentRecord) throw new Error('Setup intent answer is not a JSON record');

    const card = await deps.confirmSetupIntent(asText(intentRecord.client_secret) ?? '');
    // Unlike a refused intent, a card failure does not mark the profile complete. Saving again
    // runs the whole sequence, including the profile update.
    if (!card.ok) {
      alert('Card Error', card.message || 'Could not save your card. Please try again.');
      return;
    }

    // The card is confirmed by now, so a refused record or a missing id is only logged and the
    // save continues. A request that throws still ends in the outer catch.
    if (card.paymentMethodId) {
      const recorded = await postSavePaymentMethod(token, card.paymentMethodId);
      if (!recorded.ok) {
        logLine('Saving the payment method failed:', `${recorded.status} ${recorded.text}`);
      }
    } else {
      logLine('Saving the payment method skipped:', 'the confirmation gave no payment method id');
    }

    // Has its own try so that a rejection is logged here. In the outer catch it would skip the
    // completion below.
    if (deps.submitVip) {
      try {
        await deps.submitVip(token);
      } catch (error) {
        // The application never holds up the profile; its own alerts told the explorer.
        logLine('VIP submit failed:', errorText(error));
      }
    }

    deps.setProfileComplete(true);
    alert(
      'Profile Submitted',
      'Your profile is complete and is awaiting admin approval. You will receive an email when approved.',
    );
  } catch (error) {
    logLine('Profile save failed:', errorText(error));
    alert('Error', 'Something went wrong updating your profile.');
  } finally {
    deps.setSaving(false);
  }
}
