import { backend } from './backend';
import { createOrderedStorage } from './ordered';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/**
 * The device key-value storage of every platform (on the web it lives in the browser's local
 * storage). It never holds the credential: that goes to the protected credential storage.
 */
export const storage: KeyValueStorage = createOrderedStorage(backend);

/** Writes one text value and completes when the write is done. */
export function saveItem(key: string, value: string): Promise<void> {
  return storage.setItem(key, value);
}
