import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from './types';

export type { CredentialStorage } from './types';

// Keychain / keystore entries that never leave this device (no backup, no sync).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const credentialStorage: CredentialStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
