import * as SecureStore from 'expo-secure-store';

import { createOrderedStorage } from '../storage/ordered';
import type { CredentialStorage } from './types';

export type { CredentialStorage } from './types';

// Keychain / keystore entries that never leave this device (no backup, no sync).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Operations run in the order issued, like the device storage's. */
export const credentialStorage: CredentialStorage = createOrderedStorage({
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
});
