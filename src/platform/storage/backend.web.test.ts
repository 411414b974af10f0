/*
 * Checks the browser backend by putting a working or a failing localStorage on globalThis. The
 * backend looks the global up on every call, so a replacement takes effect at once, even for an
 * ordered storage already built on it. After each test the runtime's own property returns.
 */
import { backend } from './backend.web';
import { createOrderedStorage } from './ordered';

/** A browser's local storage: a map of texts, or one whose every use throws as a blocked or full one does. */
function localStorageOf(failure?: Error): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const entries = new Map<string, string>();
  const fail = () => {
    throw failure;
  };
  return failure
    ? { getItem: fail, setItem: fail, removeItem: fail }
    : {
        // Map gives undefined for a missing key where local storage gives null; ?? leaves an empty
        // text as it is.
        getItem: (key) => entries.get(key) ?? null,
        setItem: (key, value) => void entries.set(key, String(value)),
        removeItem: (key) => void entries.delete(key),
      };
}

/**
 * Undefined where the runtime has no localStorage; the property is then deleted after each test,
 * which needs configurable: true below.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
function useLocalStorage(storage: ReturnType<typeof localStorageOf>) {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe("the web's device storage", () => {
  it.each([
    ['a text', 'userName', '5512345678'],
    ['an empty text', 'pushToken', ''],
    ['JSON with accents', 'lastBalance', '{"Name":"José Núñez","Points":12.5}'],
  ])('keeps %s as written and reads nothing once it is removed', async (_case, key, value) => {
    useLocalStorage(localStorageOf());
    expect(await backend.getItem(key)).toBeNull();
    await backend.setItem(key, value);
    expect(await backend.getItem(key)).toBe(value);
    await backend.removeItem(key);
    expect(await backend.getItem(key)).toBeNull();
  });

  it('a storage the browser refuses fails the operation, not the caller, and the next operation still runs', async () => {
    const refused = new Error('The quota has been exceeded.');
    useLocalStorage(localStorageOf(refused));
    const calls = [() => backend.getItem('userName'), () => backend.setItem('userName', 'x'), () => backend.removeItem('userName')];
    for (const call of calls) {
      let result: Promise<unknown> | undefined;
      // A throw in the call itself would break callers that only handle the promise; the async
      // backend functions turn it into a rejection.
      expect(() => (result = call())).not.toThrow();
      await expect(result).rejects.toBe(refused);
    }
    const ordered = createOrderedStorage(backend);
    await expect(ordered.setItem('userName', 'x')).rejects.toBe(refused);
    // The same ordered storage now meets a working localStorage, so only the queue could still
    // hold the failure.
    useLocalStorage(localStorageOf());
    await expect(ordered.setItem('userName', 'y')).resolves.toBeUndefined();
    await expect(ordered.getItem('userName')).resolves.toBe('y');
  });
});
