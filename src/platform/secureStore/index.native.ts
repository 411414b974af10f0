import * as SecureStore from 'expo-secure-store';

import { createOrderedStorage } from '../storage/ordered';
import type { CredentialStorage } from './types';

export type { CredentialStorage } from './types';

/**
 * Keychain / keystore entries that never leave this device (no backup, no sync), readable once
 * the phone has been unlocked after it started: iOS relaunches the app in the background for a
 * significant location change, also while the phone is locked, and the landing screen must still
 * find the credential then. Android's keystore has no such class; the option is iOS's only.
 */
export const CREDENTIAL_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
const options = CREDENTIAL_OPTIONS;

/** Operations run in the order issued, like the device storage's. */
export const credentialStorage: CredentialStorage = createOrderedStorage({
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
});
