/*
 * Tests the two submit functions directly, without rendering a form. A fake backend supplies the
 * answers, a mocked alert captures what the user would read, and a list collects the busy values.
 * Together they show three outcomes: input refused before anything is sent, a refusal by the
 * backend, and success.
 */
import { alert } from '../../../../platform/alert';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { submitChangePassword, type PasswordFields } from '../changePassword';
import { submitChangePhone } from '../changePhone';

jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));

/**
 * Passes each local check, so a case that spreads it and changes a field or two fails for that
 * change alone.
 */
const good: PasswordFields = { current: 'Old!pass1', next: 'New!pass2', confirm: 'New!pass2' };
let backend: FakeBackend;
let busy: boolean[];
/**
 * Keeps the whole sequence of values, so the tests can check the order and not just the final
 * state.
 */
const setBusy = (value: boolean) => busy.push(value);

beforeEach(() => {
  jest.clearAllMocks();
  busy = [];
  backend = installFakeBackend();
  backend.on('POST /auth/change-password', { json: { detail: 'Password changed' } });
  backend.on('PATCH /users/me/profile', { json: { phone: '+15558675309' } });
});

describe('submitChangePassword', () => {
  it('sends both passwords with the bearer token, then reports success', async () => {
    await expect(submitChangePassword(good, 'tok', setBusy)).resolves.toBe(true);
    const [sent] = backend.sent('POST /auth/change-password');
    expect(sent?.json).toEqual({ current_password: 'Old!pass1', new_password: 'New!pass2' });
    expect(sent?.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(alert).toHaveBeenCalledWith('Success', 'Password updated successfully.');
    // Busy goes up once and comes down once; a missing false would leave the button disabled.
    expect(busy).toEqual([true, false]);
  });

  it.each([
    [{ ...good, current: '' }, 'Error', 'Enter your current password.'],
    [
      { ...good, next: 'Abcdefgh1', confirm: 'x' },
      'Weak password',
      'Needs a special character (@$!%*?&).',
    ],
    // The rule is checked before the confirmation.
    [
      { ...good, next: 'short', confirm: 'short' },
      'Weak password',
      'At least 8 characters required.',
    ],
    [{ ...good, confirm: 'New!pass3' }, 'Error', 'New passwords do not match.'],
  ])('refuses %j before sending', async (fields, title, message) => {
    await expect(submitChangePassword(fields, 'tok', setBusy)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(backend.requests).toHaveLength(0);
    // An empty list means the busy flag was never touched, as local refusals return before it is
    // raised.
    expect(busy).toEqual([]);
  });

  // Only a text detail reaches the user. An empty object, a list of validation errors and an HTML
  // page all end in the form's fallback message.
  it.each([
    [
      { status: 400, json: { detail: 'Current password is incorrect' } },
      'Current password is incorrect',
    ],
    [{ status: 400, json: {} }, 'Failed to change password.'],
    [{ status: 422, json: { detail: [{ msg: 'field required' }] } }, 'Failed to change password.'],
    [{ status: 502, text: '<html>Bad gateway</html>' }, 'Failed to change password.'],
  ])('shows a refusal: %j', async (answer, message) => {
    backend.on('POST /auth/change-password', answer);
    await expect(submitChangePassword(good, 'tok', setBusy)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(busy).toEqual([true, false]);
  });

  it('shows the own message of a failure without a usable answer', async () => {
    backend.on('POST /auth/change-password', 'network-error');
    await submitChangePassword(good, 'tok', setBusy);
    expect(alert).toHaveBeenLastCalledWith('Error', 'Network request failed');

    // A success status is not enough: the body must parse as JSON, otherwise the parser's error is
    // thrown, caught and shown.
    backend.on('POST /auth/change-password', { status: 200, text: 'not json' });
    await expect(submitChangePassword(good, 'tok', setBusy)).resolves.toBe(false);
    const [, message] = (alert as jest.Mock).mock.calls.at(-1) as [string, string];
    // Matched loosely, because the parser's exact wording depends on the JavaScript engine.
    expect(message).toMatch(/JSON/);
    // Two submits ran in this test, so the pair of busy values appears twice.
    expect(busy).toEqual([true, false, true, false]);
  });
});

describe('submitChangePhone', () => {
  // Brackets, spaces, dashes and a leading 1 all end in the same number; for example
  // 1-555-867-5309 is not given a second country digit.
  it.each([
    ['(555) 867-5309', '+15558675309'],
    [' 1-555-867-5309 ', '+15558675309'],
    ['5558675309', '+15558675309'],
  ])('sends %j as %s with the role', async (typed, phone) => {
    await expect(submitChangePhone(typed, 'explorer', 'tok', setBusy)).resolves.toBe(phone);
    expect(backend.sent('PATCH /users/me/profile')[0]?.json).toEqual({ phone, role: 'explorer' });
    expect(alert).toHaveBeenCalledWith('Success', 'Phone number updated.');
  });

  // Covers blank input, seven digits, and two inputs of twelve digits, one of them with a foreign
  // country code.
  it.each(['', '   ', '555-8675', '2555 867 5309 1', '+44 20 7946 0958'])(
    'refuses %j without sending',
    async (typed) => {
      await expect(submitChangePhone(typed, 'explorer', 'tok', setBusy)).resolves.toBeNull();
      expect(alert).toHaveBeenCalledWith('Invalid format', 'Enter a 10-digit US phone number.');
      expect(backend.requests).toHaveLength(0);
    },
  );

  // The three cases take different paths: the backend's own detail, the fallback for an empty
  // body, and the message of a thrown network error.
  it.each([
    [{ status: 400, json: { detail: 'Phone already in use' } }, 'Phone already in use'],
    [{ status: 500, text: '' }, 'Failed to update phone.'],
    ['network-error' as const, 'Network request failed'],
  ])('reports %j', async (answer, message) => {
    backend.on('PATCH /users/me/profile', answer);
    await expect(submitChangePhone('5558675309', 'explorer', 'tok', setBusy)).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(busy).toEqual([true, false]);
  });
});
