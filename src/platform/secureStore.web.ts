import type { SecureStore } from './secureStore.types';

// The browser has no encrypted store. The web build is for development and tests only,
// so values sit in localStorage as they are, under the same keys as on the phone.

// The phone's store only takes these keys; refusing others here too keeps the twins alike.
const VALID_KEY = /^[\w.-]+$/;

function storage(key: unknown): Storage {
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error('Invalid key: use letters, digits, ".", "-" and "_"');
  }
  // Reading window.localStorage itself throws where storage is blocked.
  const store = typeof window === 'undefined' ? undefined : window.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
}

// Async so that a throwing localStorage (quota, privacy mode) becomes a rejection.
export const secureStore = {
  getItem: async (key) => storage(key).getItem(key),
  setItem: async (key, value) => {
    const store = storage(key);
    if (typeof value !== 'string') throw new Error('Secure store values must be strings');
    store.setItem(key, value);
  },
  deleteItem: async (key) => storage(key).removeItem(key),
} satisfies SecureStore;
