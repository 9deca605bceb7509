import { alert } from '../../platform/alert';
import type { SignupResult } from '../session/sessionStore';

export const PASSWORD_RULES = [
  'At least 8 characters',
  'One uppercase letter',
  'One lowercase letter',
  'One number',
  'One special character (@$!%*?&)',
] as const;

export type SignupFields = {
  email: string;
  password: string;
  confirm: string;
  referralCode: string;
};

type Signup = (
  email: string,
  password: string,
  role: string,
  referralCode?: string | null,
) => Promise<SignupResult>;

const RESULT_ALERTS: Record<'email_taken' | 'weak_password' | 'false', [string, string]> = {
  email_taken: ['Signup Error', 'Email already registered.'],
  weak_password: [
    'Weak Password',
    'Password must be 8+ characters with uppercase, lowercase, a number, and a special character (@ $ ! % * ? &).',
  ],
  false: ['Signup Failed', 'Something went wrong. Please try again.'],
};

/**
 * "Create Account". The password rules are the backend's to enforce; here only emptiness
 * and the confirmation are checked. On "verify" or true the gate moves on by itself.
 */
export async function handleSignup(signup: Signup, fields: SignupFields): Promise<void> {
  const { email, password, confirm } = fields;
  if (!email || !password || !confirm) {
    alert('Missing Info', 'Please fill out all fields.');
    return;
  }
  if (password !== confirm) {
    alert('Password Mismatch', 'Passwords do not match.');
    return;
  }
  // The session lower-cases the code and leaves an empty one out of the body.
  const result = await signup(email, password, 'explorer', fields.referralCode.trim());
  const shown =
    result === 'email_taken' || result === 'weak_password'
      ? RESULT_ALERTS[result]
      : result === false
        ? RESULT_ALERTS.false
        : undefined;
  if (shown) alert(shown[0], shown[1]);
}
