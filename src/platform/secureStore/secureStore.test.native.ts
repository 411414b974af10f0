import * as SecureStore from 'expo-secure-store';

import { credentialStorage } from './index';

describe('the credential storage on Android and iOS', () => {
  it.each([
    ['a write', () => credentialStorage.setItem('token', 'Basic abc'), SecureStore.setItemAsync, ['token', 'Basic abc']],
    ['a read', () => credentialStorage.getItem('token'), SecureStore.getItemAsync, ['token']],
    ['a removal', () => credentialStorage.removeItem('token'), SecureStore.deleteItemAsync, ['token']],
  ])(
    '%s uses the keychain class readable after the first unlock, on this device only',
    async (_name, operation, native, args) => {
      await operation();
      // A relaunch in the background on a locked phone can still read it; it is never backed up or synced.
      expect(native).toHaveBeenCalledWith(...args, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
      expect(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY).toBe(1);
    },
  );
});
