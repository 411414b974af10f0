/*
 * Exercises the web credential storage with the runtime's real WebCrypto over an in-memory
 * IndexedDB, checking that values are encrypted, outlive a reload and cannot be altered unnoticed.
 * The first suite hands a new database factory to the storage in each test, then looks into the
 * maps behind it. The second loads the web entry with the global indexedDB replaced, because the
 * order it checks comes from the queue wrapped around the storage there.
 */
import { createWebCredentialStorage } from './webCrypto';

type Store = Map<IDBValidKey, unknown>;

// Browsers clone a CryptoKey into IndexedDB as a CryptoKey; this test realm cannot, so keys are kept as they are.
const clone = (value: unknown) => (Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : structuredClone(value));

/** A small in-memory IndexedDB: databases of object stores, values kept as structured clones. */
function fakeIndexedDb() {
  const databases = new Map<string, Map<string, Store>>();
  // The work runs in a microtask, after the caller has synchronously attached its handlers to the
  // returned request; run at once, onsuccess would not be set yet and the promise would never
  // settle.
  const settle = <T>(work: () => T) => {
    const req = {} as { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void };
    queueMicrotask(() => {
      req.result = work();
      req.onsuccess?.();
    });
    return req;
  };
  const objectStore = (store: Store) => ({
    get: (key: IDBValidKey) => settle(() => (store.has(key) ? clone(store.get(key)) : undefined)),
    // The comma expression stores the clone, then yields the key as the request's result, as
    // IndexedDB's put does.
    put: (value: unknown, key: IDBValidKey) => settle(() => (store.set(key, clone(value)), key)),
    delete: (key: IDBValidKey) => settle(() => void store.delete(key)),
  });
  const factory = {
    open(name: string) {
      const req = {} as { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void };
      queueMicrotask(() => {
        // Only the first open of a name runs the upgrade. Repeating it on a reload would replace
        // both stores with empty maps, losing the key and the values.
        const fresh = !databases.has(name);
        if (fresh) databases.set(name, new Map());
        const stores = databases.get(name)!;
        // Set before the upgrade handler is called, since that handler creates its stores through
        // open.result.
        req.result = {
          createObjectStore: (storeName: string) => stores.set(storeName, new Map()),
          transaction: (storeName: string) => ({ objectStore: () => objectStore(stores.get(storeName)!) }),
        };
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { idb: factory as unknown as IDBFactory, databases };
}

const subtle = () => globalThis.crypto.subtle;
const CREDENTIAL = 'Basic NTUxMjM0NTY3ODpWYW50ZWwyMDI2IQ==';

/** Every stored value of the credential database, as the bytes a reader of the page would find. */
function rawValues(databases: Map<string, Map<string, Store>>) {
  // These are the stored objects themselves, not clones, in the order their names were first
  // written.
  return [...databases.get('vantel-credentials')!.get('values')!.values()] as { iv: Uint8Array; data: ArrayBuffer }[];
}

describe('the web credential storage', () => {
  it('gives back what was stored, and keeps only ciphertext under a key that cannot be read out', async () => {
    const { idb, databases } = fakeIndexedDb();
    const storage = createWebCredentialStorage(() => idb, subtle);
    await storage.setItem('token', CREDENTIAL);
    await expect(storage.getItem('token')).resolves.toBe(CREDENTIAL);

    const [sealed] = rawValues(databases);
    const bytes = Buffer.from(sealed.data);
    // Three forms are searched for: the whole header, the part after the six characters of "Basic
    // ", and that part decoded.
    for (const clear of [CREDENTIAL, CREDENTIAL.slice(6), Buffer.from(CREDENTIAL.slice(6), 'base64').toString()]) {
      expect(bytes.toString('latin1')).not.toContain(clear);
      expect(bytes.toString('base64')).not.toContain(clear);
    }
    const key = databases.get('vantel-credentials')!.get('keys')!.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle().exportKey('raw', key)).rejects.toThrow();
  });

  it('reads after a reload what an earlier page stored, with the same key', async () => {
    const { idb, databases } = fakeIndexedDb();
    await createWebCredentialStorage(() => idb, subtle).setItem('token', CREDENTIAL);
    const key = databases.get('vantel-credentials')!.get('keys')!.get('master');
    // A second storage starts with no cached database or key, so it must fetch the key from the
    // shared factory; decryption succeeds only with the same one.
    const reloaded = createWebCredentialStorage(() => idb, subtle);
    await expect(reloaded.getItem('token')).resolves.toBe(CREDENTIAL);
    await reloaded.setItem('token', 'Basic Og==');
    expect(databases.get('vantel-credentials')!.get('keys')!.size).toBe(1);
    expect(databases.get('vantel-credentials')!.get('keys')!.get('master')).toEqual(key);
  });

  it('has nothing for an entry never stored or removed', async () => {
    const { idb } = fakeIndexedDb();
    const storage = createWebCredentialStorage(() => idb, subtle);
    await expect(storage.getItem('token')).resolves.toBeNull();
    await storage.setItem('token', CREDENTIAL);
    await storage.removeItem('token');
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  it('seals the same value differently each time (a fresh nonce per write)', async () => {
    const { idb, databases } = fakeIndexedDb();
    const storage = createWebCredentialStorage(() => idb, subtle);
    await storage.setItem('a', CREDENTIAL);
    await storage.setItem('b', CREDENTIAL);
    const [first, second] = rawValues(databases);
    // Reusing a nonce under one AES-GCM key breaks its protection, so equal values must still get
    // different nonces.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('refuses a value that was changed in storage instead of giving back something else', async () => {
    const { idb, databases } = fakeIndexedDb();
    const storage = createWebCredentialStorage(() => idb, subtle);
    await storage.setItem('token', CREDENTIAL);
    const [sealed] = rawValues(databases);
    // Flips the lowest bit of the first ciphertext byte in place (0x41 would become 0x40), so the
    // authentication tag no longer matches and decryption rejects.
    new Uint8Array(sealed.data)[0] ^= 1;
    await expect(storage.getItem('token')).rejects.toMatchObject({ name: 'OperationError' });
  });
});

describe("the web build's credential storage", () => {
  const saved = globalThis.indexedDB;
  afterEach(() => {
    globalThis.indexedDB = saved;
  });

  it('a sign-out issued while the sign-in is still being sealed leaves nothing stored', async () => {
    const { idb } = fakeIndexedDb();
    globalThis.indexedDB = idb;
    let web: typeof import('./index') | undefined;
    // A separate module registry gives the entry its own queue and unopened database, so its first
    // operation picks up the factory set above.
    jest.isolateModules(() => {
      // The web entry itself (a phone build resolves ./index to its own file).
      web = require('./index.ts') as typeof import('./index');
    });
    const { credentialStorage } = web!;
    // The write is still encrypting when the removal is issued; the removal must not overtake it.
    const stored = credentialStorage.setItem('token', CREDENTIAL);
    // Unqueued, the removal would only need the open database, while the write must first create a
    // key and encrypt, so its put would land last.
    await credentialStorage.removeItem('token');
    await stored;
    await expect(credentialStorage.getItem('token')).resolves.toBeNull();
  });
});
