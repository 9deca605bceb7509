/*
 * Passes each call straight to Expo's secure store with no cache, so its rejections reach the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreModule } from './secureStore.types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreModule;
