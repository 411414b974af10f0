import { createWebCredentialStorage } from './webCrypto';
import type { CredentialStorage } from './types';

export type { CredentialStorage } from './types';

/** Web: AES-GCM values under a non-extractable key in IndexedDB (never plain local storage). */
export const credentialStorage: CredentialStorage = createWebCredentialStorage();
