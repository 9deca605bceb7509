import { postResendVerification } from '../session/authApi';

export const SESSION_EXPIRED = 'Session expired. Please log in.';
export const NOT_VERIFIED_YET = 'Email not verified yet. Check your inbox and click the link.';
export const RESENT = 'Verification email re-sent. Check your inbox.';
export const RESEND_FAILED = 'Unable to resend. Please try again.';

export type VerifySession = {
  email: string;
  pendingPassword: string | null;
  login(email: string, password: string): Promise<boolean>;
  logout(): Promise<void>;
};

/** The screen's one busy flag (check and resend share the spinner) and its message line. */
export type VerifyView = {
  setBusy(busy: boolean): void;
  setMessage(message: string): void;
};

/**
 * "I've verified my email": logs in again with the password kept from signup. A login
 * that works while the backend still calls the address unconfirmed leaves this screen
 * up; it gets the "not verified yet" line too, since a tap that shows nothing reads as
 * broken. When the address is confirmed the gate replaces the screen, so that line is
 * never seen.
 */
export async function handleCheckVerification(
  session: VerifySession,
  view: VerifyView,
): Promise<void> {
  const password = session.pendingPassword;
  if (!password) {
    view.setMessage(SESSION_EXPIRED);
    await session.logout();
    return;
  }
  view.setBusy(true);
  try {
    await session.login(session.email, password);
    view.setMessage(NOT_VERIFIED_YET);
  } finally {
    view.setBusy(false);
  }
}

/** "Resend verification email": any answer counts as sent; only no answer at all fails. */
export async function handleResend(email: string, view: VerifyView): Promise<void> {
  view.setBusy(true);
  try {
    await postResendVerification(email);
    view.setMessage(RESENT);
  } catch {
    view.setMessage(RESEND_FAILED);
  } finally {
    view.setBusy(false);
  }
}
