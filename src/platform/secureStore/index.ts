import { createOrderedStorage } from '../storage/ordered';
import { createWebCredentialStorage } from './webCrypto';
import type { CredentialStorage } from './types';

export type { CredentialStorage } from './types';

/**
 * Web: AES-GCM values under a non-extractable key in IndexedDB (never plain local storage).
 * Operations run in the order issued, like the device storage's.
 */
export const credentialStorage: CredentialStorage = createOrderedStorage(createWebCredentialStorage());
