/*
 * Tests the two actions of the verification step, checking again and resending the mail, as plain
 * functions. Each gets a mocked view with setBusy and setMessage, so the order of spinner changes
 * and the last message can be read from the calls. Checking works by logging in with the password
 * kept from signup; resending goes to the fake backend.
 */
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import {
  handleCheckVerification,
  handleResend,
  NOT_VERIFIED_YET,
  RESEND_FAILED,
  RESENT,
  SESSION_EXPIRED,
  type VerifySession,
} from '../verifyEmail';

let backend: FakeBackend;
const view = { setBusy: jest.fn(), setMessage: jest.fn() };

function session(change: Partial<VerifySession> = {}): VerifySession {
  return {
    email: 'ann@example.com',
    pendingPassword: 'Secret!23',
    login: jest.fn(async () => false),
    logout: jest.fn(async () => undefined),
    ...change,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
});

describe('handleCheckVerification', () => {
  // Null and an empty string are treated alike: without a password no login can be tried, so the
  // user is logged out and the spinner never appears.
  it.each([null, ''])(
    'with pending password %p says the session expired and logs out',
    async (pendingPassword) => {
      const s = session({ pendingPassword });
      await handleCheckVerification(s, view);
      expect(view.setMessage).toHaveBeenCalledWith(SESSION_EXPIRED);
      expect(s.logout).toHaveBeenCalled();
      expect(s.login).not.toHaveBeenCalled();
      expect(view.setBusy).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['refused', async () => false],
    ['accepted while the address is still unconfirmed', async () => true],
  ])('a login %s leaves the "not verified yet" line', async (_name, login) => {
    const s = session({ login: jest.fn(login) });
    await handleCheckVerification(s, view);
    expect(s.login).toHaveBeenCalledWith('ann@example.com', 'Secret!23');
    expect(view.setMessage).toHaveBeenLastCalledWith(NOT_VERIFIED_YET);
    expect(view.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  // The error still reaches the caller, but the busy flag must be cleared on the way, or the
  // spinner would stay in place of the buttons.
  it('hides the spinner even when the login throws', async () => {
    const s = session({ login: jest.fn(async () => Promise.reject(new Error('boom'))) });
    await expect(handleCheckVerification(s, view)).rejects.toThrow('boom');
    expect(view.setBusy).toHaveBeenLastCalledWith(false);
  });
});

describe('handleResend', () => {
  it.each<[string, FakeAnswer, string]>([
    ['an ok answer', { json: { detail: 'sent' } }, RESENT],
    ['an error status', { status: 500, text: 'down' }, RESENT],
    ['no answer at all', 'network-error', RESEND_FAILED],
  ])('after %s says %p', async (_name, answer, message) => {
    backend.on('POST /auth/resend-verification', answer);
    await handleResend('Ann@Example.com', view);
    const sent = backend.sent('POST /auth/resend-verification')[0];
    // Unlike the reset request on the login screen, the address is not lower-cased here.
    expect(sent?.json).toEqual({ email: 'Ann@Example.com' });
    expect(sent?.headers.Authorization).toBeUndefined();
    expect(sent?.headers['Content-Type']).toBe('application/json');
    expect(view.setMessage).toHaveBeenCalledWith(message);
    expect(view.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});
