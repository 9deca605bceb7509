/*
 * Exercises `handleSave` without a screen: the form goes in as a plain object, and its effects are
 * read from mocked callbacks, the mocked alert and the requests the fake backend recorded. The
 * cases follow the save in order, from the photo and phone checks through the token and the
 * profile request to the VIP step and the closing alert. Several of them check that a stop at one
 * step keeps the later ones from running.
 */
import { alert } from '../../../../platform/alert';
import { secureStore } from '../../../../platform/secureStore';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import type { MemorySecureStore } from '../../../../test/memorySecureStore';
import { emptyProfileForm, type ProfileForm } from '../profileForm';
import { handleSave, type SaveDeps } from '../saveProfile';

jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../../platform/secureStore');
/**
 * The mocked store seen as an in-memory one, whose `values` the tests fill and clear directly.
 */
const stored = secureStore as unknown as MemorySecureStore;

/**
 * The stray spaces and phone punctuation are deliberate: the sent record must come out without
 * them.
 */
const form: ProfileForm = {
  ...emptyProfileForm,
  firstName: ' Avery ',
  lastName: 'Woods ',
  phone: '(503) 555-0142',
  location: ' Portland, OR ',
  bio: ' Weekend hiker. ',
  photoValue: 'https://img.example/a.jpg',
  photoPreview: 'https://img.example/a.jpg',
};

let backend: FakeBackend;
let deps: SaveDeps;
const alertMock = alert as jest.Mock;

/**
 * Builds new mock callbacks on each call, so a test that saves twice can tell the two runs apart.
 * A null `submitVip` means there is no application to send.
 */
function makeDeps(overrides: Partial<SaveDeps> = {}): SaveDeps {
  return {
    sessionToken: 'tok',
    setSaving: jest.fn(),
    setPhoneError: jest.fn(),
    setReferralError: jest.fn(),
    setReferredByGuideId: jest.fn(),
    submitVip: null,
    goHome: jest.fn(),
    ...overrides,
  };
}

/** Presses the button of the last alert with that text. */
function pressAlertButton(text: string) {
  // Reads the last alert alone. A label it does not have does nothing, so tests must check the
  // effect of the press.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A token left in the store would let a later test without a session token go through.
  stored.values.clear();
  backend = installFakeBackend();
  backend.on('PATCH /users/me/profile', { json: { referred_by_guide_id: null } });
  deps = makeDeps();
});

describe('handleSave', () => {
  it('sends the trimmed record, then "Saved" whose OK goes home', async () => {
    await handleSave({ ...form, referralCode: '  TrailBlazer ' }, deps);
    const [sent] = backend.sent('PATCH /users/me/profile');
    expect(sent?.headers).toMatchObject({ Authorization: 'Bearer tok' });
    expect(sent?.json).toEqual({
      role: 'explorer',
      first_name: 'Avery',
      last_name: 'Woods',
      phone: '+15035550142',
      bio: 'Weekend hiker.',
      location: 'Portland, OR',
      avatar_url: 'https://img.example/a.jpg',
      referral_code: 'trailblazer',
    });
    expect(alert).toHaveBeenCalledWith('Saved', 'Profile updated successfully.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // Going home waits for the button; the alert alone must not navigate.
    expect(deps.goHome).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(deps.goHome).toHaveBeenCalled();
    // The first and last calls together show that the saving flag is raised at the start and
    // lowered at the end.
    expect(deps.setSaving).toHaveBeenNthCalledWith(1, true);
    expect(deps.setSaving).toHaveBeenLastCalledWith(false);
  });

  it.each(['', '   '])(
    'a blank referral code (%j) is not sent, and a blank phone is sent empty',
    async (code) => {
      // The phone is optional: two spaces trim to an empty string, which is sent, and the phone
      // error is cleared with ''.
      await handleSave({ ...form, referralCode: code, phone: '  ' }, deps);
      const body = backend.sent('PATCH /users/me/profile')[0]?.json as Record<string, unknown>;
      expect(body).not.toHaveProperty('referral_code');
      expect(body.phone).toBe('');
      expect(deps.setPhoneError).toHaveBeenCalledWith('');
    },
  );

  it('needs a photo before anything else', async () => {
    // The phone is invalid too, so an untouched `setPhoneError` proves that the photo is checked
    // first.
    await handleSave({ ...form, photoValue: '', phone: '123' }, deps);
    expect(alert).toHaveBeenCalledWith(
      'Photo Required',
      'Please add a profile photo before saving.',
    );
    expect(deps.setPhoneError).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
  });

  it('a nine-digit phone shows the red line and sends nothing', async () => {
    // The digits are 503555014, nine of them. The save stops before the saving flag is raised.
    await handleSave({ ...form, phone: '503-555-014' }, deps);
    expect(deps.setPhoneError).toHaveBeenCalledWith('Enter a valid 10-digit US phone number');
    expect(deps.setSaving).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
  });

  it('falls back to the stored token, and stops without either', async () => {
    stored.values.set('token', 'stored-tok');
    await handleSave(form, makeDeps({ sessionToken: null }));
    expect(backend.sent('PATCH /users/me/profile')[0]?.headers.Authorization).toBe(
      'Bearer stored-tok',
    );
    stored.values.clear();
    const none = makeDeps({ sessionToken: null });
    await handleSave(form, none);
    expect(alert).toHaveBeenLastCalledWith('Error', 'Missing token. Please log in again.');
    // The one request is from the first save; the second, without any token, added none.
    expect(backend.requests).toHaveLength(1);
    expect(none.setSaving).toHaveBeenLastCalledWith(false);
  });

  it('an unknown referral code shows only the red line: no alert, no VIP, no "Saved"', async () => {
    backend.on('PATCH /users/me/profile', {
      status: 400,
      json: { detail: 'Invalid referral code' },
    });
    // Passed in so that "not called" means something: with the default null there would be no VIP
    // step to skip.
    const submitVip = jest.fn(async () => 'sent');
    const d = makeDeps({ submitVip });
    await handleSave({ ...form, referralCode: 'nope' }, d);
    expect(d.setReferralError).toHaveBeenLastCalledWith(
      'Invalid referral code — check the code and try again.',
    );
    expect(alert).not.toHaveBeenCalled();
    expect(submitVip).not.toHaveBeenCalled();
    expect(d.setSaving).toHaveBeenLastCalledWith(false);
  });

  // The rows cover a text body shown as it is, an empty body replaced by the fallback, and a JSON
  // detail other than the referral one, shown as raw JSON.
  it.each([
    [{ status: 500, text: 'Database is locked' }, 'Database is locked'],
    [{ status: 500, text: '' }, 'Could not update profile.'],
    [{ status: 422, json: { detail: 'bio too long' } }, '{"detail":"bio too long"}'],
  ])('other refusals alert "Update failed": %j', async (answer, message) => {
    backend.on('PATCH /users/me/profile', answer);
    await handleSave(form, deps);
    expect(alert).toHaveBeenCalledWith('Update failed', message);
    expect(deps.setReferralError).toHaveBeenCalledWith('');
  });

  it('takes the applied guide into the session', async () => {
    backend.on('PATCH /users/me/profile', { json: { referred_by_guide_id: 12 } });
    await handleSave({ ...form, referralCode: 'TRAILBLAZER' }, deps);
    expect(deps.setReferredByGuideId).toHaveBeenCalledWith(12);
  });

  it('runs the VIP submit after the profile and before "Saved", whatever it does', async () => {
    // The VIP step and the alert write to one list, so their order can be compared.
    const order: string[] = [];
    const submitVip = jest.fn(async (token: string) => {
      // A count of 1 at this moment means the profile request had already been made.
      order.push(`vip ${token} after ${backend.requests.length} request(s)`);
      // A result of 'not-sent' must not hold back "Saved".
      return 'not-sent';
    });
    alertMock.mockImplementation((title: string) => order.push(title));
    await handleSave(form, makeDeps({ submitVip }));
    expect(order).toEqual(['vip tok after 1 request(s)', 'Saved']);
  });

  it('no network: "Something went wrong"', async () => {
    backend.on('PATCH /users/me/profile', 'network-error');
    await handleSave(form, deps);
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.');
    expect(deps.setSaving).toHaveBeenLastCalledWith(false);
  });

  it('an ok answer that is not JSON still counts as saved', async () => {
    // The status decides here: a body that cannot be parsed does not turn a 200 into a failure.
    backend.on('PATCH /users/me/profile', { status: 200, text: 'OK' });
    await handleSave(form, deps);
    expect(alert).toHaveBeenCalledWith('Saved', 'Profile updated successfully.', expect.any(Array));
  });
});
