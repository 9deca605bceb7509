/*
 * Runs the real session store against a fake backend and an in-memory device store, and checks the
 * state, the requests sent and the token left on the device. A test typically registers answers by
 * route, starts the store or calls one of its actions, lets pending work settle and then reads the
 * state. The groups cover the start-up load, the reaction to token changes, the explorer lookup,
 * login, signup and logout. Much of it guards the interplay between them: a token change sets off
 * a load, except for the one that login makes itself.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { createSessionStore, type SessionStore } from '../sessionStore';

// Jest replaces the module for the store under test as well, so both sides work on the same
// object. The cast opens up its values map and its failing switches, which the tests use to place
// tokens and to make calls fail.
jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

/**
 * A route is named by method and path alone; the query is checked separately through the recorded
 * request.
 */
const ME = 'GET /auth/me';
/**
 * Id 7 matches the second record of the default explorer list set up below, which is why the tests
 * expect 'x-2' as explorerId.
 */
const approvedUser = {
  id: 7,
  email: 'ann@example.com',
  is_verified: true,
  profile_complete: true,
  approved: true,
  denied: false,
  referred_by_guide_id: 'g-3',
  roles: ['explorer', 'guide'],
};

let backend: FakeBackend;
let store: SessionStore;

/** Lets every pending answer, body read and store write run. */
async function settle() {
  // One turn is not enough, because an answer leads to a body read, which can lead to a store
  // write and a further request. The count is fixed, so a much longer chain of steps would need
  // more turns.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Passing null leaves the device store without a token. The answer must be registered before
 * start, which sets off the load. The returned state is a snapshot, so a test that acts further
 * has to call store.getState() again.
 */
async function startWithToken(answer: FakeAnswer, token: string | null = 'stored-token') {
  if (token) mockStore.values.set('token', token);
  backend.on(ME, answer);
  store.start();
  await settle();
  return store.getState();
}

beforeEach(() => {
  // The device store mock is one object for the whole file, so its values and failing switches
  // would carry over from one test to the next.
  mockStore.values.clear();
  Object.assign(mockStore.failing, { get: false, set: false, delete: false });
  // The spies keep the output quiet and also record the calls, which the password test reads
  // later.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('GET /explorers', {
    json: [
      { id: 'x-1', user_id: 6 },
      { id: 'x-2', user_id: 7 },
    ],
  });
  store = createSessionStore();
});

describe('start-up load', () => {
  it('with no stored token ends loading without a network call', async () => {
    const s = await startWithToken({ json: approvedUser }, null);
    // A load without a token must still end; otherwise loading would stay true with no request
    // left to finish it.
    expect(s.loading).toBe(false);
    expect(s.user).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('restores an approved session with its explorer, referral and roles', async () => {
    const s = await startWithToken({ json: approvedUser });
    expect(s).toMatchObject({
      loading: false,
      token: 'stored-token',
      user: approvedUser,
      isVerified: true,
      profileComplete: true,
      approved: true,
      denied: false,
      explorerId: 'x-2',
      referredByGuideId: 'g-3',
      roles: ['explorer', 'guide'],
      activeRole: 'explorer',
    });
    // The first of the requests is enough here; the next test covers their number.
    const me = backend.sent(ME)[0];
    expect(me?.query).toEqual({ role: 'explorer' });
    expect(me?.headers.Authorization).toBe('Bearer stored-token');
    expect(backend.sent('GET /explorers')[0]?.headers.Authorization).toBe('Bearer stored-token');
  });

  it('runs the load a second time for its own token change', async () => {
    await startWithToken({ json: approvedUser });
    // Putting the stored token into the state is itself a token change, which the store follows
    // with another load, hence two requests.
    expect(backend.sent(ME)).toHaveLength(2);
  });

  it('keeps loading until the explorer lookup has answered', async () => {
    // The lookup is held open here: the user is already in the state, but loading may turn false
    // only after the explorer id has been settled.
    const lookup = deferred<FakeAnswer>();
    backend.on('GET /explorers', () => lookup.promise);
    const s = await startWithToken({ json: approvedUser });
    expect(s.user).toEqual(approvedUser);
    expect(s.loading).toBe(true);
    lookup.resolve({ json: [{ id: 'x-9', user_id: 7 }] });
    await settle();
    expect(store.getState()).toMatchObject({ loading: false, explorerId: 'x-9' });
  });

  // The columns are name, answer, expected state, token left on the device and whether a user is
  // signed in. A denied account, a 401 and a 500 remove the token. A 403, a network failure and an
  // unreadable body keep it without a user, so a later start can try again.
  it.each([
    [
      'an ok answer without flags',
      { json: { id: 1, email: 'a@b.c' } },
      { isVerified: false, profileComplete: false, approved: false },
      'stored-token',
      true,
    ],
    [
      '403',
      { status: 403, json: { detail: 'no profile' } },
      { user: null, approved: false, denied: false, token: 'stored-token' },
      'stored-token',
      false,
    ],
    [
      'denied',
      { json: { ...approvedUser, denied: true } },
      { user: null, token: null, denied: true },
      undefined,
      false,
    ],
    ['500', { status: 500, text: 'boom' }, { user: null, token: null }, undefined, false],
    [
      '401',
      { status: 401, json: { detail: 'bad token' } },
      { user: null, token: null },
      undefined,
      false,
    ],
    [
      'a network failure',
      'network-error' as const,
      { user: null, token: 'stored-token' },
      'stored-token',
      false,
    ],
    [
      'a body that is not JSON',
      { text: '<html>' },
      { user: null, token: 'stored-token' },
      'stored-token',
      false,
    ],
  ])('after %s', async (_name, answer, expected, storedAfter, signedIn) => {
    const s = await startWithToken(answer as FakeAnswer);
    expect(s).toMatchObject({ ...expected, loading: false });
    expect(mockStore.values.get('token')).toBe(storedAfter);
    expect(Boolean(s.user)).toBe(signedIn);
  });

  it('leaves referredByGuideId alone when the record gives an empty one', async () => {
    // Set before the start, so the load meets an existing value that an empty text must not
    // overwrite.
    store.getState().setReferredByGuideId('g-1');
    const s = await startWithToken({ json: { ...approvedUser, referred_by_guide_id: '' } });
    expect(s.referredByGuideId).toBe('g-1');
  });

  it('ends loading when the device store fails', async () => {
    // The read of the token fails, so nothing may be sent although the backend has an answer
    // ready.
    mockStore.failing.get = true;
    const s = await startWithToken({ json: approvedUser });
    expect(s.loading).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('drops a load answer that arrives after the explorer logged out', async () => {
    const answer = deferred<FakeAnswer>();
    mockStore.values.set('token', 'stored-token');
    backend.on(ME, () => answer.promise);
    store.start();
    await settle();
    // The user request is still open at this point. Its late answer must find the session ended
    // and be ignored, or it would sign the explorer in again.
    await store.getState().logout();
    answer.resolve({ json: approvedUser });
    await settle();
    expect(store.getState()).toMatchObject({ user: null, token: null, loading: false });
  });
});

describe('following token changes', () => {
  it('follows once however often it is started, until the stop it gave', async () => {
    // No token is stored yet, so neither start sends anything. The single request counted below
    // therefore comes from the token change, and a second follower would make it two.
    store.start();
    const stop = store.start();
    await settle();
    backend.on(ME, { json: approvedUser });
    // The device store is written first because the state change is what sets off the load.
    mockStore.values.set('token', 'new-token');
    store.setState({ token: 'new-token' });
    await settle();
    expect(backend.sent(ME)).toHaveLength(1);

    // The count stays at 1 after this, which shows that the stop from the second start ends the
    // following altogether.
    stop();
    mockStore.values.set('token', 'later-token');
    store.setState({ token: 'later-token' });
    await settle();
    expect(backend.sent(ME)).toHaveLength(1);
  });
});

describe('explorer lookup', () => {
  // The store holds the lookup's token, so every answer below is really read.
  beforeEach(() => store.setState({ token: 't', explorerId: 'kept' }));

  // The comparison is strict, so the text '7' of 'x-loose' does not match the number 7. Of the two
  // real matches the earlier one, 'x-own', wins.
  it('takes the id of the first record whose user_id is exactly the user id', async () => {
    backend.on('GET /explorers', {
      json: [
        { id: 'x-loose', user_id: '7' },
        { id: 'x-other', user_id: 8 },
        { id: 'x-own', user_id: 7 },
        { id: 'x-later', user_id: 7 },
      ],
    });
    await store.getState().fetchExplorerProfile('t', { id: 7 });
    expect(backend.sent('GET /explorers')[0]?.headers.Authorization).toBe('Bearer t');
    expect(store.getState().explorerId).toBe('x-own');
  });

  // None of these answers may clear or replace the id already held. The 500 lists the right user
  // but its status rules it out, and the text body lacks its closing bracket and cannot be parsed.
  // The request count proves that the call was really made.
  it.each([
    ['a failed answer that lists the user', { status: 500, json: [{ id: 'x-2', user_id: 7 }] }],
    ['a record instead of a list', { json: { items: [{ id: 'x-2', user_id: 7 }] } }],
    ['a miss', { json: [{ id: 'x-1', user_id: 6 }] }],
    ['an empty list', { json: [] }],
    ['an entry without id', { json: [{ user_id: 7, id: '' }] }],
    ['only a text user_id', { json: [{ id: 'x-2', user_id: '7' }] }],
    ['a body that is not JSON', { text: '[{"id":"x-2","user_id":7}' }],
    ['a network failure', 'network-error' as const],
  ])('keeps explorerId after %s', async (_name, answer) => {
    backend.on('GET /explorers', answer as FakeAnswer);
    await store.getState().fetchExplorerProfile('t', { id: 7 });
    expect(backend.sent('GET /explorers')).toHaveLength(1);
    expect(store.getState().explorerId).toBe('kept');
  });

  // Without a user id there is nothing to match records against, so the request is skipped.
  it('makes no call for a record without id', async () => {
    await store.getState().fetchExplorerProfile('t', { email: 'a@b.c' });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('login', () => {
  // Starting without a token first means that the store already follows token changes when login
  // sets one, as it does in the running app.
  beforeEach(async () => {
    await startWithToken({ json: approvedUser }, null);
    backend.on('POST /auth/login', { json: { access_token: 'fresh' } });
  });

  it('sends the fields as typed, stores the token and loads the user without a reload', async () => {
    backend.on(ME, { json: { ...approvedUser, roles: ['guide'] } });
    await expect(store.getState().login(' Ann@Example.com ', ' pw ')).resolves.toBe(true);
    // Spaces and capitals in the email and password must survive, since nothing is trimmed or
    // lower-cased on the way out.
    expect(backend.sent('POST /auth/login')[0]).toMatchObject({
      json: { email: ' Ann@Example.com ', password: ' pw ', role: 'explorer' },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(backend.sent('POST /auth/login')[0]?.headers.Authorization).toBeUndefined();
    expect(mockStore.values.get('token')).toBe('fresh');
    // A single request shows that login loads the user itself and that the follower skips this one
    // change; otherwise there would be two.
    expect(backend.sent(ME)).toHaveLength(1);
    expect(backend.sent(ME)[0]?.headers.Authorization).toBe('Bearer fresh');
    // roles stays empty although the record says ['guide']: unlike the start-up load, login does
    // not take the roles over.
    expect(store.getState()).toMatchObject({
      token: 'fresh',
      approved: true,
      explorerId: 'x-2',
      roles: [],
      activeRole: 'explorer',
    });
  });

  // A 403 here still counts as a successful login. The user then consists of the typed email
  // alone, with the profile marked incomplete and not approved.
  it('gives true with a reduced record when the current-user call answers 403', async () => {
    backend.on(ME, { status: 403 });
    await expect(store.getState().login('new@example.com', 'pw')).resolves.toBe(true);
    expect(store.getState()).toMatchObject({
      user: { email: 'new@example.com' },
      isVerified: true,
      profileComplete: false,
      approved: false,
      denied: false,
    });
  });

  // This differs from the start-up load, where a denied record removes both user and token.
  it('does not sign a denied account out', async () => {
    backend.on(ME, { json: { ...approvedUser, denied: true, approved: false } });
    await expect(store.getState().login('a@b.c', 'pw')).resolves.toBe(true);
    expect(store.getState()).toMatchObject({ denied: true, token: 'fresh' });
    expect(store.getState().user).not.toBeNull();
  });

  // In the last case the login call itself succeeded and its token was already stored when the
  // user request failed, so 'fresh' remains on the device while the result is false and no user is
  // set.
  it.each([
    [
      'a refused login',
      { route: 'POST /auth/login', answer: { status: 401, json: { detail: 'no' } } },
      undefined,
    ],
    [
      'an answer without token',
      { route: 'POST /auth/login', answer: { json: { access_token: '' } } },
      undefined,
    ],
    ['a body that is not JSON', { route: 'POST /auth/login', answer: { text: 'ok' } }, undefined],
    ['no network', { route: 'POST /auth/login', answer: 'network-error' }, undefined],
    ['a current-user answer of 500', { route: ME, answer: { status: 500 } }, 'fresh'],
  ])('gives false after %s', async (_name, { route, answer }, storedAfter) => {
    backend.on(route, answer as FakeAnswer);
    await expect(store.getState().login('a@b.c', 'pw')).resolves.toBe(false);
    expect(mockStore.values.get('token')).toBe(storedAfter);
    expect(store.getState().user).toBeNull();
  });
});

describe('signup', () => {
  beforeEach(async () => {
    await startWithToken({ json: approvedUser }, null);
  });

  // Only a 400 is told apart. If its JSON detail or message contains 'password' in any case, the
  // result is 'weak_password'; any other 400 here, even with an empty or unparsable body, gives
  // 'email_taken'. The remaining failures give false, so a 422 that mentions the password does
  // too.
  it.each([
    [{ status: 400, json: { detail: 'Password too short' } }, 'weak_password'],
    [{ status: 400, json: { message: 'Your PASSWORD is weak' } }, 'weak_password'],
    [{ status: 400, json: { detail: 'Email already registered' } }, 'email_taken'],
    [{ status: 400, text: '' }, 'email_taken'],
    [{ status: 400, text: 'password, not JSON' }, 'email_taken'],
    [{ status: 422, json: { detail: 'password' } }, false],
    [{ status: 500 }, false],
    ['network-error', false],
    [{ text: 'not JSON' }, false],
  ])('answer %j gives %p', async (answer, result) => {
    backend.on('POST /auth/signup', answer as FakeAnswer);
    await expect(store.getState().signup('a@b.c', 'pw', 'explorer', null)).resolves.toBe(result);
    expect(store.getState().user).toBeNull();
  });

  it('awaits verification with the password held in memory only', async () => {
    backend.on('POST /auth/signup', { json: { is_verified: false } });
    await expect(store.getState().signup('A@b.c', 'secret1', 'explorer', 'TRAIL')).resolves.toBe(
      'verify',
    );
    // The referral code is lower-cased, 'TRAIL' to 'trail', while the email keeps its capital.
    expect(backend.sent('POST /auth/signup')[0]?.json).toEqual({
      email: 'A@b.c',
      password: 'secret1',
      role: 'explorer',
      referral_code: 'trail',
    });
    expect(store.getState()).toMatchObject({
      user: { email: 'A@b.c' },
      isVerified: false,
      pendingPassword: 'secret1',
    });
    // Looks through all stored values, not one key, so the password would be found under any name.
    expect([...mockStore.values.values()]).not.toContain('secret1');
  });

  it('never logs the password, also when the signup fails', async () => {
    backend.on('POST /auth/signup', 'network-error');
    await store.getState().signup('a@b.c', 'Secret!23', 'explorer', null);
    // The second round takes the other failing path: signup succeeds with a verified account, and
    // the login that follows it fails.
    backend.on('POST /auth/signup', { json: { is_verified: true } });
    backend.on('POST /auth/login', 'network-error');
    await store.getState().signup('a@b.c', 'Secret!23', 'explorer', null);
    // Turning the recorded calls into one text also finds a password nested inside a logged
    // object.
    const logged = JSON.stringify([
      (console.warn as jest.Mock).mock.calls,
      (console.log as jest.Mock).mock.calls,
    ]);
    expect(logged).not.toContain('Secret!23');
  });

  // An empty code counts as none, so the key is absent rather than sent empty. The user below is
  // the reduced record that login builds from a 403.
  it('sends no referral key without a code and logs in when already verified', async () => {
    backend.on('POST /auth/signup', { json: { is_verified: true } });
    backend.on('POST /auth/login', { json: { access_token: 'fresh' } });
    backend.on(ME, { status: 403 });
    await expect(store.getState().signup('a@b.c', 'pw', 'explorer', '')).resolves.toBe(true);
    expect(backend.sent('POST /auth/signup')[0]?.json).not.toHaveProperty('referral_code');
    expect(store.getState().user).toEqual({ email: 'a@b.c' });
  });
});

describe('logout', () => {
  it('removes the token and what a next explorer must not inherit', async () => {
    await startWithToken({ json: approvedUser });
    await store.getState().logout();
    expect(mockStore.values.has('token')).toBe(false);
    // Not everything is reset: isVerified, profileComplete and roles keep the values of the
    // session that ended, whereas the explorer id and the referral are cleared.
    expect(store.getState()).toMatchObject({
      user: null,
      token: null,
      approved: false,
      denied: false,
      explorerId: null,
      referredByGuideId: null,
      isVerified: true,
      profileComplete: true,
      roles: ['explorer', 'guide'],
    });
  });

  it('clears a signup password that was set', async () => {
    await startWithToken({ json: approvedUser }, null);
    backend.on('POST /auth/signup', { json: { is_verified: false } });
    await store.getState().signup('a@b.c', 'Secret!23', 'explorer', null);
    expect(store.getState().pendingPassword).toBe('Secret!23');
    await store.getState().logout();
    expect(store.getState().pendingPassword).toBeNull();
  });

  // Removing the token fails here, yet the sign-out in memory must not depend on it.
  it('signs out even when the device store fails', async () => {
    await startWithToken({ json: approvedUser });
    mockStore.failing.delete = true;
    await store.getState().logout();
    expect(store.getState().user).toBeNull();
  });

  // Guards the skip that login sets for its own token change: it must be used up by that change
  // and not swallow a later one.
  it('a later start-up load follows a new token again', async () => {
    await startWithToken({ json: approvedUser });
    await store.getState().logout();
    backend.on('POST /auth/login', { json: { access_token: 'fresh' } });
    await store.getState().login('a@b.c', 'pw');
    await settle();
    // The login's own token change skipped its reload, once.
    expect(backend.sent(ME).map((r) => r.headers.Authorization)).toEqual([
      'Bearer stored-token',
      'Bearer stored-token',
      'Bearer fresh',
    ]);
    // A token that changes later, not through login, loads the session again.
    mockStore.values.set('token', 'newer');
    store.setState({ token: 'newer' });
    await settle();
    expect(backend.sent(ME).at(-1)?.headers.Authorization).toBe('Bearer newer');
    // Two requests come from the start-up, one from login and one from this change; logout's
    // change to null adds none.
    expect(backend.sent(ME)).toHaveLength(4);
  });
});
