import { credentialStorage } from '../secureStore';
import { deviceStorage } from './device';
import type { StoredEntry } from './schema';
import type { KeyValueStorage } from './types';

/**
 * The storage of one entry as the state container's persistence facility expects it (a key-value
 * storage): any key but the entry's is refused. Apart from ./index: only the app that takes over
 * uses it, so the first screen's code goes without it.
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
