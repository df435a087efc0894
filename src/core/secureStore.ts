import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/core/chunkedStorage';

// Readable only while the phone is unlocked, never migrated to another device. Android backups
// leave the store out through the library's config plugin.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's secure key-value store. Keys must match /^[\w.-]+$/. */
export const secureStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key, OPTIONS),
  set: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
