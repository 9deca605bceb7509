/*
 * Checks that secureStore hands its calls to expo-secure-store and lets failures through
 * unchanged. A small in-memory mock plays the native store, so a value written in a test can be
 * read back and deleted.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '../secureStore';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest lifts the mock above the file's other declarations.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

it('stores, reads and deletes through expo-secure-store', async () => {
  await secureStore.setItem('token', 'abc');
  await expect(secureStore.getItem('token')).resolves.toBe('abc');
  await secureStore.deleteItem('token');
  await expect(secureStore.getItem('token')).resolves.toBeNull();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc');
});

it('passes failures on to the caller', async () => {
  const failure = new Error('keychain locked');
  // Fails the next call only; `toBe` below then asks for the same error object, not a wrapped one.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(failure);
  await expect(secureStore.getItem('token')).rejects.toBe(failure);
  await expect(secureStore.setItem('token', 'x')).rejects.toBe(failure);
});
