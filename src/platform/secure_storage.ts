import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// iOS: the entry can be read only while the phone is unlocked, and never leaves this device (no
// backup, no move to a new phone). Android keeps its own keystore rules.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
} satisfies SecureStorage;
