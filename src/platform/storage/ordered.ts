import type { KeyValueStorage } from './types';

/**
 * Wraps a storage backend so that its operations run strictly one after another, in the order in
 * which they were issued, whatever the backend does underneath. The position reports rely on this:
 * a value stored and then read back without awaiting the write is read as stored.
 * A failed operation rejects its own promise only; the queue goes on.
 */
export function createOrderedStorage(backend: KeyValueStorage): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
  };
}
