/** An in-memory stand-in for the platform secure store; failures can be switched on. */
export function createMemorySecureStore() {
  const values = new Map<string, string>();
  // Checked at each call before the map is touched, so a test can flip a flag midway, and a failed
  // write or delete leaves the old value in place.
  const failing = { get: false, set: false, delete: false };
  return {
    values,
    failing,
    getItem: jest.fn(async (key: string) => {
      if (failing.get) throw new Error('store unavailable');
      // A missing key reads as null; a stored empty string comes back unchanged.
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (failing.set) throw new Error('store unavailable');
      values.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      if (failing.delete) throw new Error('store unavailable');
      values.delete(key);
    }),
  };
}

export type MemorySecureStore = ReturnType<typeof createMemorySecureStore>;
