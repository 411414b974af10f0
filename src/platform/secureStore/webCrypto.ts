import type { CredentialStorage } from './types';

/**
 * The web's protected credential storage: each value is encrypted with AES-GCM under a key that is
 * generated in the browser as non-extractable and kept, as a CryptoKey object, in IndexedDB. Script
 * on the page can use the key but can never read its bytes, and the stored values are ciphertext.
 */

const DB_NAME = 'vantel-credentials';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createWebCredentialStorage(
  getIdb: () => IDBFactory = () => globalThis.indexedDB,
  getSubtle: () => SubtleCrypto = () => globalThis.crypto.subtle,
): CredentialStorage {
  // Looked up on first use: WebCrypto exists only in secure contexts (HTTPS or localhost).
  const subtle = {
    generateKey: (algorithm: AesKeyGenParams, extractable: boolean, usages: KeyUsage[]) =>
      getSubtle().generateKey(algorithm, extractable, usages),
    encrypt: (...a: Parameters<SubtleCrypto['encrypt']>) => getSubtle().encrypt(...a),
    decrypt: (...a: Parameters<SubtleCrypto['decrypt']>) => getSubtle().decrypt(...a),
  };
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () => (dbPromise ??= openDb(getIdb()));

  async function masterKey(): Promise<CryptoKey> {
    const database = await db();
    const existing = await request<CryptoKey | undefined>(
      database.transaction(KEYS).objectStore(KEYS).get(MASTER),
    );
    if (existing) return existing;
    const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])) as CryptoKey;
    await request(database.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
    return key;
  }
  const key = () => (keyPromise ??= masterKey());

  return {
    async getItem(name) {
      const database = await db();
      const sealed = await request<Sealed | undefined>(
        database.transaction(VALUES).objectStore(VALUES).get(name),
      );
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      const database = await db();
      await request(database.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, name));
    },
    async removeItem(name) {
      const database = await db();
      await request(database.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}
