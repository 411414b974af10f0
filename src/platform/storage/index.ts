import { credentialStorage } from '../secureStore';
import { createStoredAccess } from './access';
import { backend } from './backend';
import { createOrderedStorage } from './ordered';
import { peekStoredItem } from './peek';
import type { StoredEntry } from './schema';
import type { KeyValueStorage } from './types';

export type { StoredAccess, StoredRead } from './access';
export type { KeyValueStorage } from './types';

/**
 * The device key-value storage of every platform (on the web it lives in the browser's local
 * storage). It never holds the credential: that goes to the protected credential storage.
 * Not exported: the app reaches both storages through `read` / `write` / `remove` below, which
 * take an entry of `STORED` (schema.ts), never a key.
 */
const deviceStorage: KeyValueStorage = createOrderedStorage(backend);

const stored = createStoredAccess({ device: deviceStorage, protected: credentialStorage });

/** The app's stored entries: `read(STORED.x)`, `write(STORED.x, value)`, `remove(STORED.x)`. */
export const { read, write, remove } = stored;
/** The same, as one value to hand on (the web's push facility). */
export { stored };

/**
 * The entry's text when the storage can give it at once (web: local storage), null when it is
 * known to hold none, undefined when it cannot tell now (phones; the protected storage always).
 */
export function peek<Value>(entry: StoredEntry<Value>): string | null | undefined {
  return entry.storage === 'device' ? peekStoredItem(entry.key) : undefined;
}

/**
 * The storage of one entry as the state container's persistence facility expects it (a key-value
 * storage): any key but the entry's is refused.
 */
export function storageOf(entry: StoredEntry<unknown>): KeyValueStorage {
  const target = entry.storage === 'device' ? deviceStorage : credentialStorage;
  const check = (key: string) => {
    if (key !== entry.key) throw new Error(`Not the stored entry "${entry.key}": "${key}"`);
  };
  return {
    async getItem(key) {
      check(key);
      return target.getItem(key);
    },
    async setItem(key, value) {
      check(key);
      return target.setItem(key, value);
    },
    async removeItem(key) {
      check(key);
      return target.removeItem(key);
    },
  };
}
