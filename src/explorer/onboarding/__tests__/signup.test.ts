/*
 * Tests the signup handler without a screen: it gets a mocked signup function and the form's
 * fields, and is judged by the alert it shows and the arguments it passes on. Local checks come
 * first and end the attempt; past them, the result of the signup call decides which alert appears,
 * if any.
 */
import { alert } from '../../../platform/alert';
import type { SignupResult } from '../../session/sessionStore';
import { handleSignup, type SignupFields } from '../signup';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));

const signup = jest.fn<Promise<SignupResult>, [string, string, string, (string | null)?]>();
/**
 * A form that passes the local checks, from which each case changes one field. The password "abc"
 * is deliberately short: strength is not checked locally but reported through the "weak_password"
 * result.
 */
const filled: SignupFields = {
  email: ' Ann@Example.com ',
  password: 'abc',
  confirm: 'abc',
  referralCode: '',
};

beforeEach(() => jest.clearAllMocks());

describe('handleSignup', () => {
  it.each([
    ['an empty e-mail', { email: '' }, 'Missing Info', 'Please fill out all fields.'],
    ['an empty password', { password: '' }, 'Missing Info', 'Please fill out all fields.'],
    ['an empty confirmation', { confirm: '' }, 'Missing Info', 'Please fill out all fields.'],
    [
      'a confirmation that differs only in case',
      { confirm: 'ABC' },
      'Password Mismatch',
      'Passwords do not match.',
    ],
  ])('stops at %s without calling the backend', async (_name, change, title, message) => {
    await handleSignup(signup, { ...filled, ...change });
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(signup).not.toHaveBeenCalled();
  });

  // A null in the second column means that no alert may appear, which holds for "verify" and true.
  it.each<[SignupResult, [string, string] | null]>([
    ['email_taken', ['Signup Error', 'Email already registered.']],
    [
      'weak_password',
      [
        'Weak Password',
        'Password must be 8+ characters with uppercase, lowercase, a number, and a special character (@ $ ! % * ? &).',
      ],
    ],
    [false, ['Signup Failed', 'Something went wrong. Please try again.']],
    ['verify', null],
    [true, null],
  ])('result %p shows %j', async (result, shown) => {
    signup.mockResolvedValue(result);
    await handleSignup(signup, filled);
    if (shown) expect(alert).toHaveBeenCalledWith(...shown);
    else expect(alert).not.toHaveBeenCalled();
  });

  // Only the referral code is trimmed, so "   " is sent as an empty string and "  Trail42 " as
  // "Trail42". The e-mail keeps its outer spaces and capitals.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  Trail42 ', 'Trail42'],
  ])(
    'sends the e-mail and a short password as typed, and referral %p as %p',
    async (typed, sent) => {
      signup.mockResolvedValue('verify');
      await handleSignup(signup, { ...filled, referralCode: typed });
      expect(signup).toHaveBeenCalledWith(' Ann@Example.com ', 'abc', 'explorer', sent);
    },
  );
});
