import { backend } from './backend';
import { createOrderedStorage } from './ordered';
import type { KeyValueStorage } from './types';

/**
 * The device key-value storage of every platform (on the web it lives in the browser's local
 * storage). It never holds the credential: that goes to the protected credential storage.
 * Not for the app: it reaches both storages through `read` / `write` / `remove` (./index), which
 * take an entry of `STORED` (schema.ts), never a key.
 */
export const deviceStorage: KeyValueStorage = createOrderedStorage(backend);
