import { alert, plainAlert } from '../../platform/alert';
import { postForgotPassword } from '../session/authApi';

export const LOGIN_FAILED_MESSAGE = 'Login failed. Check credentials or connection.';
export const RESET_FAILED_MESSAGE = 'Could not send reset email. Check your connection.';

type Login = (email: string, password: string) => Promise<boolean>;

/** "Continue": the fields go to the backend exactly as typed; the gate moves on after a success. */
export async function handleLogin(login: Login, email: string, password: string): Promise<void> {
  console.log('Login attempt:', email);
  const ok = await login(email, password);
  if (!ok) plainAlert(LOGIN_FAILED_MESSAGE);
}

export type ResetOutcome = 'skipped' | 'sent' | 'failed';

/** "Send Reset Link": any answer counts as sent; only a request that never got an answer fails. */
export async function handleForgotPassword(typed: string): Promise<ResetOutcome> {
  const email = typed.trim().toLowerCase();
  if (!email) return 'skipped';
  try {
    await postForgotPassword(email);
    return 'sent';
  } catch {
    alert('Error', RESET_FAILED_MESSAGE);
    return 'failed';
  }
}
