/*
 * Checks which token each source in `tokenFrom` yields when the live session and the device store
 * agree, differ or are empty.
 */
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { tokenFrom } from '../tokens';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

describe('token sources', () => {
  beforeEach(() => mockStore.values.clear());

  // The second row shows that `session` never falls back to the stored token, and the last that
  // `store` ignores a live one.
  it.each([
    ['session', 'live', 'stored', 'live'],
    ['session', null, 'stored', null],
    ['sessionOrStore', 'live', 'stored', 'live'],
    ['sessionOrStore', null, 'stored', 'stored'],
    ['sessionOrStore', null, null, null],
    ['store', 'live', 'stored', 'stored'],
    ['store', 'live', null, null],
  ] as const)(
    '%s with session %p and stored %p gives %p',
    async (source, session, stored, expected) => {
      if (stored) mockStore.values.set('token', stored);
      await expect(tokenFrom[source](session)).resolves.toBe(expected);
    },
  );
});
