/*
 * Drives the terms agreement and its read-only view through the home actions, with a fake backend
 * and an in-memory secure store. By default the current-user reply has no agreement time, so
 * starting with a token brings the agreement up; tests then agree or close and check the store,
 * the alerts and the requests sent. The harness is kept in a shared variable so that it is stopped
 * even when an expectation fails.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { launchLocation } from '../../screen/launchLocation';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');
/**
 * The cast exposes the mock's values map, which the tests clear and seed directly.
 */
const mockStore = secureStore as unknown as MemorySecureStore;

const AGREE = 'POST /explorers/me/agree-terms';
let backend: FakeBackend;
let home: Harness | undefined;

beforeEach(() => {
  launchLocation.reset();
  mockStore.values.clear();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: null } });
  backend.on(ACTIVITIES, { json: [] });
});
afterEach(() => {
  home?.stop();
  home = undefined;
});

async function openGate(token: string | null = 'tok') {
  home = startHarness({ token });
  // Without a token no current-user check is sent, so the agreement has to be shown by hand.
  if (!token) home.store.getState().showTermsForAgreement();
  await flush();
  expect(home.store.getState().termsVisible).toBe(true);
  return home;
}

describe('the agree call', () => {
  it('sends a bodiless POST with the bearer, saves once however often it is tapped, then hides', async () => {
    // Holding the answer back keeps the first save pending, so the second tap lands while
    // termsSaving is true.
    const answer = deferred<FakeAnswer>();
    backend.on(AGREE, () => answer.promise);
    const h = await openGate();
    const first = h.actions.handleAgreeTerms();
    await flush();
    expect(h.store.getState().termsSaving).toBe(true);
    await h.actions.handleAgreeTerms();
    answer.resolve({ json: { terms_agreed_at: 'now' } });
    await first;
    const sent = backend.sent(AGREE);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(sent[0]?.body).toBeUndefined();
    expect(h.store.getState()).toMatchObject({ termsVisible: false, termsSaving: false });

    // A later token change does not ask again in this run of the screen.
    backend.on(ME, { json: { terms_agreed_at: null } });
    // The reply still says null, so only the agreement made earlier in this run can keep the modal
    // closed.
    h.store.getState().setSession({ token: 'tok-2', explorerId: 'x-9' });
    await flush();
    expect(h.store.getState().termsVisible).toBe(false);
  });

  it('uses the stored token when the session has none', async () => {
    mockStore.values.set('token', 'stored');
    backend.on(AGREE, { json: {} });
    const h = await openGate(null);
    await h.actions.handleAgreeTerms();
    expect(backend.sent(AGREE)[0]?.headers.Authorization).toBe('Bearer stored');
  });

  // The alert shows a fixed message for each kind of failure; the server's own 'db down' is not
  // passed on.
  it.each([
    [
      'a failure status',
      { status: 500, json: { detail: 'db down' } },
      'Could not record your agreement. Please try again.',
    ],
    ['no network', 'network-error' as const, 'Network error. Please try again.'],
  ])(
    'after %s alerts and keeps the modal, ready for another try',
    async (_name, answer, message) => {
      backend.on(AGREE, answer);
      const h = await openGate();
      await h.actions.handleAgreeTerms();
      expect(h.alert).toHaveBeenCalledWith('Error', message);
      expect(h.store.getState()).toMatchObject({ termsVisible: true, termsSaving: false });
    },
  );
});

describe('the read-only view', () => {
  it('"Legal Notices" opens it, Close hides it and nothing is sent', async () => {
    // Replaces the default reply with an agreed one, so the modal does not open by itself before
    // the drawer entry is used.
    backend.on(ME, { json: { terms_agreed_at: 'x' } });
    home = startHarness();
    await flush();
    home.store.getState().openDrawer();
    home.actions.handleLegalNoticesEntry();
    expect(home.store.getState()).toMatchObject({
      termsVisible: true,
      termsReadOnly: true,
      drawerTarget: 'closed',
    });
    // Called before Close, while the read-only view is still up, to show that agreeing there posts
    // nothing.
    await home.actions.handleAgreeTerms();
    home.actions.handleCloseTerms();
    expect(home.store.getState()).toMatchObject({ termsVisible: false, termsReadOnly: false });
    expect(backend.sent(AGREE)).toHaveLength(0);
  });

  it('never stands in for an agreement still owed, and Close cannot dismiss the agreement', async () => {
    const h = await openGate();
    // The order matters: if this entry switched the owed agreement to read-only, the Close that
    // follows would hide it.
    h.actions.handleLegalNoticesEntry();
    h.actions.handleCloseTerms();
    expect(h.store.getState()).toMatchObject({ termsVisible: true, termsReadOnly: false });
  });
});
