/** A home screen without React, set up for the Plan tab's tests. */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { startHarness, type HarnessOptions } from '../../../test/homeHarness';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { config } from '../../config';
import { ACTIVITIES, ME } from '../../home/__tests__/fixtures';

export const TRIPS = 'GET /adventure-trips';
export const BOOKINGS = 'GET /bookings';

export function startPlanHarness(
  store: MemorySecureStore,
  options: HarnessOptions = {},
): { backend: FakeBackend; home: ReturnType<typeof startHarness> } {
  store.values.clear();
  store.values.set('token', 'stored-token');
  const backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'then' } });
  backend.on(ACTIVITIES, { json: [] });
  backend.on(TRIPS, { json: [] });
  backend.on(BOOKINGS, { json: [] });
  return { backend, home: startHarness(options) };
}

/** The path and query of every request to `path`, as sent (still percent-encoded). */
export function sentUrls(backend: FakeBackend, path: string): string[] {
  return backend.fetchMock.mock.calls
    .map(([input]) => String(input).slice(config.apiBaseUrl.length))
    .filter((url) => url === path || url.startsWith(`${path}?`));
}
