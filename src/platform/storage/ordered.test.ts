/*
 * Checks that createOrderedStorage runs operations in issue order, using a backend whose delays
 * would otherwise let later calls finish first. The log records completions, and fake timers play
 * the delays without real waiting.
 */
import { createOrderedStorage } from './ordered';
import type { KeyValueStorage } from './types';

/** An in-memory backend whose operations finish after the given delays, out of order. */
function slowBackend(delays: Record<string, number>) {
  const data = new Map<string, string>();
  const log: string[] = [];
  const wait = (op: string) => new Promise((r) => setTimeout(r, delays[op] ?? 0));
  const backend: KeyValueStorage = {
    async getItem(key) {
      await wait('get');
      log.push(`get ${key}`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await wait('set');
      // Fails before the map or the log is touched, so a failed write leaves no trace.
      if (value === 'boom') throw new Error('disk full');
      data.set(key, value);
      log.push(`set ${key}=${value}`);
    },
    async removeItem(key) {
      await wait('remove');
      data.delete(key);
      log.push(`remove ${key}`);
    },
  };
  return { backend, log };
}

describe('ordered storage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a read issued right after a slow write sees the written value', async () => {
    // Without the queue the read would finish at 0 ms with null, 50 ms ahead of the write.
    const { backend, log } = slowBackend({ set: 50, get: 0 });
    const storage = createOrderedStorage(backend);
    const write = storage.setItem('k', 'v1');
    const read = storage.getItem('k');
    // The async form is needed: the read's timer is set only once the write's promise has settled.
    await jest.runAllTimersAsync();
    await write;
    await expect(read).resolves.toBe('v1');
    expect(log).toEqual(['set k=v1', 'get k']);
  });

  // In the first row an unqueued get would give null as well, so the log has to prove the order.
  it.each([
    ['set, remove, get', ['set', 'remove', 'get'], null],
    ['remove, set, get', ['remove', 'set', 'get'], 'v'],
  ])('%s run in issue order', async (_name, ops, expected) => {
    const { backend, log } = slowBackend({ set: 30, remove: 10, get: 0 });
    const storage = createOrderedStorage(backend);
    const pending = ops.map((op) =>
      op === 'set' ? storage.setItem('k', 'v') : op === 'remove' ? storage.removeItem('k') : storage.getItem('k'),
    );
    await jest.runAllTimersAsync();
    const results = await Promise.all(pending);
    expect(results[results.length - 1]).toBe(expected);
    expect(log.map((l) => l.split(' ')[0])).toEqual(ops);
  });

  it('a failed write rejects on its own and the queue goes on', async () => {
    const { backend } = slowBackend({ set: 5 });
    const storage = createOrderedStorage(backend);
    // Nothing awaits this rejection while the timers run; the queue's own catch on the same
    // promise keeps it from counting as unhandled.
    const bad = storage.setItem('k', 'boom');
    const good = storage.setItem('k', 'ok');
    const read = storage.getItem('k');
    await jest.runAllTimersAsync();
    await expect(bad).rejects.toThrow('disk full');
    await expect(good).resolves.toBeUndefined();
    await expect(read).resolves.toBe('ok');
  });
});
