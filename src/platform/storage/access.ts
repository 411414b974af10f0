import type { StoredEntry } from './schema';
import type { KeyValueStorage } from './types';

/**
 * What a read gives back: the stored text of a text entry (not checked against the entry's type:
 * a changed or older entry may hold any text), or the fields of a JSON entry, each unknown until
 * the caller checks it. The field names are the declared type's, so a misspelt one does not
 * compile.
 */
export type StoredRead<Value> = Value extends string ? string : Partial<Record<keyof Value, unknown>>;

/** Reads, writes and removes the entries of `STORED`, each in the storage it is declared in. */
export interface StoredAccess {
  /**
   * The entry's value, or null when there is none. A JSON entry whose text is not JSON rejects
   * with the parse error; one that holds no object (a number, a text, null) reads as none.
   */
  read<Value>(entry: StoredEntry<Value>): Promise<StoredRead<Value> | null>;
  /** Writes the value (a JSON entry as its JSON text); completes when the write is done. */
  write<Value>(entry: StoredEntry<Value>, value: NoInfer<Value>): Promise<void>;
  remove<Value>(entry: StoredEntry<Value>): Promise<void>;
}

/** Typed access over the two storages (the device's and the protected credential storage). */
export function createStoredAccess(storages: Record<StoredEntry<unknown>['storage'], KeyValueStorage>): StoredAccess {
  return {
    async read<Value>(entry: StoredEntry<Value>) {
      const text = await storages[entry.storage].getItem(entry.key);
      if (text === null || entry.format === 'text') return text as StoredRead<Value> | null;
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as StoredRead<Value>) : null;
    },
    write(entry, value) {
      const text = entry.format === 'json' ? JSON.stringify(value) : String(value);
      return storages[entry.storage].setItem(entry.key, text);
    },
    remove(entry) {
      return storages[entry.storage].removeItem(entry.key);
    },
  };
}
