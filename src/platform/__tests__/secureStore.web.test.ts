/*
 * Checks the browser side of secureStore, which keeps values in localStorage but answers through
 * promises, so a storage error arrives as a rejection.
 */
import { secureStore } from '../secureStore';

beforeEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

it('keeps values in localStorage under the same keys', async () => {
  await secureStore.setItem('token', 'abc');
  expect(window.localStorage.getItem('token')).toBe('abc');
  await expect(secureStore.getItem('token')).resolves.toBe('abc');
  await secureStore.deleteItem('token');
  await expect(secureStore.getItem('token')).resolves.toBeNull();
});

it('rejects when the browser storage throws', async () => {
  const quota = new DOMException('full', 'QuotaExceededError');
  // Spies on the prototype, where localStorage finds its methods.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw quota;
  });
  await expect(secureStore.setItem('token', 'abc')).rejects.toBe(quota);
});

// Keys the phone's store would reject must fail here too, before anything is written.
it.each(['', 'a b', 'key/..', 'ключ'])('refuses key %p as the phone would', async (key) => {
  await expect(secureStore.setItem(key, 'v')).rejects.toThrow('Invalid key');
  expect(window.localStorage.length).toBe(0);
});
