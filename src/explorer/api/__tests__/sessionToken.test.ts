/*
 * Takes a session store through start, login and logout over a fake backend and a mocked device
 * store, checking after each stage that `sessionToken` holds what the session holds. The `get`
 * call in between shows that the token reaches the request header.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { createSessionStore } from '../../session/sessionStore';
import { get } from '../http';
import { sessionToken } from '../sessionToken';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

async function settle() {
  // Each `setImmediate` lets the promise callbacks already queued run first, so ten rounds see a
  // chain of several awaits through.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

it('follows the started session through login and logout, so request sends the live token', async () => {
  sessionToken.set(null);
  mockStore.values.clear();
  const backend = installFakeBackend();
  backend.on('POST /auth/login', { json: { access_token: 'fresh' } });
  backend.on('GET /auth/me', { json: { id: 1, approved: true } });
  backend.on('GET /explorers', { json: [] });
  backend.on('GET /activities/', { json: [] });
  const store = createSessionStore();
  const stop = store.start();
  await settle();
  // The device store was emptied before the start, so there is no token to restore.
  expect(sessionToken.get()).toBeNull();

  await store.getState().login('a@b.c', 'pw');
  expect(sessionToken.get()).toBe('fresh');
  await get('/activities/');
  expect(backend.sent('GET /activities/')[0]?.headers.Authorization).toBe('Bearer fresh');

  await store.getState().logout();
  expect(sessionToken.get()).toBeNull();
  stop();
});
