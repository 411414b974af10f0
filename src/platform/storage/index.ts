import { credentialStorage } from '../secureStore';
import { createStoredAccess } from './access';
import { deviceStorage } from './device';
import { peekStoredItem } from './peek';
import type { StoredEntry } from './schema';

export type { StoredAccess, StoredRead } from './access';
export type { KeyValueStorage } from './types';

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
