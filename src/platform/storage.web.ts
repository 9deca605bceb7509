import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Storage } from './storage.types';

// AsyncStorage's web build sits on localStorage, so the twin is the same calls.
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies Storage;
