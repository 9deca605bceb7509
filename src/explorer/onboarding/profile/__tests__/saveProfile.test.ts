/*
 * Runs handleSave against a fake backend and checks which requests go out, in which order, and
 * what the explorer is told. The beforeEach sets up a run in which every step succeeds; a test
 * then changes one answer, one dependency or one form field and looks at where the flow stops.
 * Alerts, completion and the VIP submit write into one shared events list, so their order can be
 * compared.
 */
import { alert } from '../../../../platform/alert';
import type { SetupIntentResult } from '../../../../platform/payments.types';
import { secureStore } from '../../../../platform/secureStore';
import {
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../../test/fakeBackend';
import type { MemorySecureStore } from '../../../../test/memorySecureStore';
import { initialProfileForm, type ProfileForm } from '../profileForm';
import { handleSave, PHONE_ERROR, type SaveProfileDeps } from '../saveProfile';

// Jest hoists these mock calls above the imports, so saveProfile gets the fake alert and the fake
// store as well.
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

const PATCH = 'PATCH /explorers/me/profile';
const INTENT = 'POST /payments/setup-intent';
const SAVE_PM = 'POST /payments/save-payment-method';

/**
 * Names, city and bio carry stray spaces on purpose, to show that they are trimmed before sending.
 */
const form: ProfileForm = {
  ...initialProfileForm,
  firstName: ' Ann ',
  lastName: ' Lee',
  phone: '555-555-5555',
  city: ' Denver ',
  state: '',
  bio: ' Hikes a lot. ',
  licenseUrl: '',
  photoPreview: 'file:///photo.jpg',
  photoValue: 'data:image/jpeg;base64,AAAA',
  backgroundCheck: false,
  cardComplete: true,
};

let backend: FakeBackend;
/**
 * The setters and the card confirmation are typed as mocks too, so a test can read their calls or
 * change their results without a cast.
 */
let deps: SaveProfileDeps & {
  setSaving: jest.Mock;
  setPhoneError: jest.Mock;
  setProfileComplete: jest.Mock;
  confirmSetupIntent: jest.Mock<Promise<SetupIntentResult>, [string]>;
};
let events: string[];

/**
 * Keeps only the title and message of each alert.
 */
const alerts = () => (alert as jest.Mock).mock.calls.map((c) => c.slice(0, 2) as string[]);
const routes = () => backend.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the alert's implementation is set
  // again below.
  jest.clearAllMocks();
  mockStore.values.clear();
  // Keeps the warnings that the failure paths log out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  events = [];
  backend = installFakeBackend();
  // The default answers let the whole flow succeed. A test that registers the same route again
  // overrides them.
  backend.on(PATCH, { json: { id: 'x-1', profile_complete: true } });
  backend.on(INTENT, { json: { client_secret: 'seti_123_secret_abc' } });
  backend.on(SAVE_PM, { json: { ok: true } });
  // The callback reads the events variable when it runs, so it writes to the list of the current
  // test.
  (alert as jest.Mock).mockImplementation((title: string) => events.push(`alert ${title}`));
  deps = {
    sessionToken: 'session-token',
    form,
    setSaving: jest.fn(),
    setPhoneError: jest.fn(),
    setProfileComplete: jest.fn(() => events.push('complete')),
    confirmSetupIntent: jest.fn<Promise<SetupIntentResult>, [string]>(async () => ({
      ok: true,
      paymentMethodId: 'pm_1',
    })),
    submitVip: null,
  };
});

describe('handleSave', () => {
  it('sends the profile, confirms the card, records it, then completes and says so', async () => {
    await handleSave(deps);
    expect(routes()).toEqual([PATCH, INTENT, SAVE_PM]);
    const [patch, intent, savePm] = backend.requests;
    // The empty state is dropped, so the location is "Denver" and not "Denver, ". The local
    // preview address and the card flag are not part of the record.
    expect(patch?.json).toEqual({
      first_name: 'Ann',
      last_name: 'Lee',
      phone: '+15555555555',
      bio: 'Hikes a lot.',
      avatar_url: 'data:image/jpeg;base64,AAAA',
      license_url: '',
      background_check_agreed: false,
      location: 'Denver',
    });
    for (const r of backend.requests) {
      expect(r.headers).toMatchObject({
        Authorization: 'Bearer session-token',
        'Content-Type': 'application/json',
      });
    }
    expect(intent?.json).toEqual({});
    expect(deps.confirmSetupIntent).toHaveBeenCalledWith('seti_123_secret_abc');
    expect(savePm?.json).toEqual({ payment_method_id: 'pm_1' });
    expect(deps.setPhoneError).toHaveBeenCalledWith('');
    // The session is marked complete before the alert is raised.
    expect(events).toEqual(['complete', 'alert Profile Submitted']);
    expect(alerts()).toEqual([
      [
        'Profile Submitted',
        'Your profile is complete and is awaiting admin approval. You will receive an email when approved.',
      ],
    ]);
    // One switch on and one off: the flag is cleared once, at the end.
    expect(deps.setSaving.mock.calls).toEqual([[true], [false]]);
  });

  // Ten digits, or eleven with a leading 1, end as +1 and the ten digits, whatever the
  // punctuation.
  it.each([
    ['5555555555', '+15555555555'],
    ['1 (555) 555-5555', '+15555555555'],
    ['+1 555.555.5555', '+15555555555'],
  ])('sends phone %p as %p', async (phone, sent) => {
    await handleSave({ ...deps, form: { ...form, phone } });
    expect((backend.sent(PATCH)[0]?.json as { phone: string }).phone).toBe(sent);
  });

  it('uses the stored token when the session has none', async () => {
    mockStore.values.set('token', 'stored-token');
    await handleSave({ ...deps, sessionToken: null });
    expect(backend.requests[0]?.headers.Authorization).toBe('Bearer stored-token');
  });

  // The columns are a name, changed dependencies, changed form fields and the expected alerts. A
  // bad phone raises no alert, since its message goes to the field through setPhoneError.
  it.each<[string, Partial<SaveProfileDeps>, Partial<ProfileForm>, string[][]]>([
    ['no token', { sessionToken: null }, {}, [['Error', 'Missing token. Please log in again.']]],
    ['a nine-digit phone', {}, { phone: '555-555-555' }, []],
    ['an empty phone', {}, { phone: '' }, []],
    ['twelve digits', {}, { phone: '155555555555' }, []],
  ])('sends nothing with %s', async (_name, change, formChange, shown) => {
    await handleSave({ ...deps, ...change, form: { ...form, ...formChange } });
    expect(backend.requests).toHaveLength(0);
    expect(alerts()).toEqual(shown);
    expect(deps.setProfileComplete).not.toHaveBeenCalled();
    expect(deps.setSaving).toHaveBeenLastCalledWith(false);
    // The token is checked before the phone, so the row without a token never reaches the phone
    // error.
    if (formChange.phone !== undefined)
      expect(deps.setPhoneError).toHaveBeenCalledWith(PHONE_ERROR);
  });

  // The columns are a name, the route that answers differently, its answer, the routes reached,
  // the alerts, and whether the session is completed. A failed set-up intent still completes,
  // because the profile itself is already saved; an answer that cannot be read as JSON does not.
  it.each<[string, string, FakeAnswer, string[], string[][], boolean]>([
    [
      'the profile save fails',
      PATCH,
      { status: 422, text: '{"detail":"first_name too long"}' },
      [PATCH],
      [['Update failed', '{"detail":"first_name too long"}']],
      false,
    ],
    [
      'the profile save fails with an empty body',
      PATCH,
      { status: 500, text: '' },
      [PATCH],
      [['Update failed', 'Could not update profile.']],
      false,
    ],
    [
      'the set-up intent fails',
      INTENT,
      { status: 502, text: 'stripe down' },
      [PATCH, INTENT],
      [
        [
          'Profile Saved',
          "Your profile was saved but we couldn't set up your payment method. You can add it from your profile settings.",
        ],
      ],
      true,
    ],
    [
      'recording the payment method fails',
      SAVE_PM,
      { status: 500, text: 'db down' },
      [PATCH, INTENT, SAVE_PM],
      [
        [
          'Profile Submitted',
          'Your profile is complete and is awaiting admin approval. You will receive an email when approved.',
        ],
      ],
      true,
    ],
    [
      'the profile save gets no answer',
      PATCH,
      'network-error',
      [PATCH],
      [['Error', 'Something went wrong updating your profile.']],
      false,
    ],
    [
      'the set-up intent answers a body that is not JSON',
      INTENT,
      { text: '<html>' },
      [PATCH, INTENT],
      [['Error', 'Something went wrong updating your profile.']],
      false,
    ],
  ])('when %s', async (_name, route, answer, sent, shown, completes) => {
    backend.on(route, answer);
    const submitVip = jest.fn(async () => 'sent');
    await handleSave({ ...deps, submitVip });
    expect(routes()).toEqual(sent);
    expect(alerts()).toEqual(shown);
    expect(deps.setProfileComplete).toHaveBeenCalledTimes(completes ? 1 : 0);
    // Only the failure to record the payment method lets the flow run on as far as the VIP
    // application; the others return or throw before it.
    expect(submitVip).toHaveBeenCalledTimes(route === SAVE_PM ? 1 : 0);
    expect(deps.setSaving).toHaveBeenLastCalledWith(false);
  });

  // A card error without a message falls back to the fixed text.
  it.each<[SetupIntentResult, string]>([
    [{ ok: false, message: 'Your card was declined.' }, 'Your card was declined.'],
    [{ ok: false, message: '' }, 'Could not save your card. Please try again.'],
  ])('stays on the form after a card error %j', async (result, message) => {
    deps.confirmSetupIntent.mockResolvedValue(result);
    await handleSave(deps);
    // The profile is already saved by now, but no payment method is recorded.
    expect(routes()).toEqual([PATCH, INTENT]);
    expect(alerts()).toEqual([['Card Error', message]]);
    expect(deps.setProfileComplete).not.toHaveBeenCalled();
  });

  // The submit is made to throw although its contract says it does not reject, to show that even
  // then the profile completes. Its event also notes the routes sent so far, which proves that it
  // runs after the card steps.
  it('sends the VIP application after the card and completes whatever it gives', async () => {
    const submitVip = jest.fn(async (token: string) => {
      events.push(`vip ${token} after ${routes().join(', ')}`);
      throw new Error('should never happen');
    });
    await handleSave({ ...deps, submitVip });
    expect(events).toEqual([
      `vip session-token after ${PATCH}, ${INTENT}, ${SAVE_PM}`,
      'complete',
      'alert Profile Submitted',
    ]);
  });
});
