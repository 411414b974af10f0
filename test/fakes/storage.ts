/**
 * The two storages as the jest setup keeps them, in memory for the whole test file: the device
 * key-value storage (the async-storage module's own in-memory double) and the protected
 * credential storage (the secure-store stand-in of jest.setup.ts). Entries are named through the
 * app's storage schema.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORED } from '@platform/storage/schema';

/** The in-memory protected credential storage of the jest setup. */
export function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

export async function clearStorages(): Promise<void> {
  secureEntries().clear();
  await AsyncStorage.clear();
}

/** Seeds a stored sign-in: the credential in the protected storage, the account on the device. */
export async function storeSignIn(token: string | null, account: string | null): Promise<void> {
  if (token !== null) secureEntries().set(STORED.credential.key, token);
  if (account !== null) await AsyncStorage.setItem(STORED.account.key, account);
}
