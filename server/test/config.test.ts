/*
 * Exercises `readSettings` by passing it plain objects in place of the process environment, so the
 * cases share no state and need no order. Each test walks a table of rows, and the assertion
 * message carries the row's input, which tells a failing row from its neighbours. Accepted values
 * are compared after parsing, refused ones by the error they raise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import os from 'node:os';
import { defaultHashConcurrency, readSettings, SettingsError, type Settings } from '../src/config.js';

describe('settings of the deployment', () => {
  test('are read from the environment, with safe defaults', () => {
    // Expected values are in parsed form: '1' becomes a number but '0' becomes false, lists are
    // split and trimmed, and a CSP entry ending in /api keeps just its origin.
    const cases: [Record<string, string>, Partial<Settings>][] = [
      [{}, { trustProxy: false, pgSchema: 'public', demoMember: true, reportRetentionDays: 30, dbBusyMs: 200, cspConnect: [] }],
      [{ VANTEL_TRUST_PROXY: '1' }, { trustProxy: 1 }],
      [{ VANTEL_TRUST_PROXY: '0' }, { trustProxy: false }],
      [{ VANTEL_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1,::1' }, { trustProxy: ['10.0.0.0/8', '127.0.0.1', '::1'] }],
      [{ DATABASE_URL: 'postgres://u:p@db:5432/vantel', VANTEL_PG_SCHEMA: 'vantel_a' }, { databaseUrl: 'postgres://u:p@db:5432/vantel', pgSchema: 'vantel_a' }],
      [{ VANTEL_DEMO_MEMBER: '0', VANTEL_REPORT_RETENTION_DAYS: '7' }, { demoMember: false, reportRetentionDays: 7 }],
      [{ VANTEL_CSP_CONNECT: 'https://rewards.example.com/api, https://members.example.com' }, { cspConnect: ['https://rewards.example.com', 'https://members.example.com'] }],
    ];
    for (const [env, expected] of cases) {
      const read = readSettings(env);
      // Compares the listed keys alone, so a row says nothing about other settings; `deepEqual` is
      // needed for the array values.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(read[key as keyof Settings], value, `${JSON.stringify(env)} ${key}`);
    }
  });

  test('refuse a value that cannot be used, naming the setting', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ VANTEL_TRUST_PROXY: 'true' }, /VANTEL_TRUST_PROXY/],
      [{ VANTEL_TRUST_PROXY: 'proxy.example.com' }, /VANTEL_TRUST_PROXY/],
      [{ DATABASE_URL: 'mysql://db/vantel' }, /DATABASE_URL/],
      [{ VANTEL_PG_SCHEMA: 'x; DROP TABLE members' }, /VANTEL_PG_SCHEMA/],
      [{ VANTEL_DEMO_MEMBER: 'no' }, /VANTEL_DEMO_MEMBER/],
      [{ VANTEL_REPORT_RETENTION_DAYS: '0' }, /VANTEL_REPORT_RETENTION_DAYS/],
      [{ VANTEL_CSP_CONNECT: "'unsafe-inline'" }, /VANTEL_CSP_CONNECT/],
    ];
    // A predicate checks both the error's class and the setting's name in its message; returning
    // false fails the assertion.
    for (const [env, message] of cases) assert.throws(() => readSettings(env), (error: unknown) => error instanceof SettingsError && message.test(error.message), JSON.stringify(env));
  });

  test('password hashing follows the machine, leaving a core to the event loop, unless set', () => {
    // One core fewer than the machine has, held between 1 and 256: 8 gives 7, 1 still gives 1,
    // 1000 stops at 256.
    const cores: [number, number][] = [[1, 1], [2, 1], [8, 7], [15, 14], [1000, 256]];
    for (const [machine, hashes] of cores) assert.equal(defaultHashConcurrency(machine), hashes, `${machine} cores`);
    const own = readSettings({});
    assert.equal(own.hashConcurrency, defaultHashConcurrency(os.availableParallelism()));
    // Columns are environment, concurrency, queue. An unset queue follows concurrency (3 gives 16,
    // 8 gives 32), while an explicit 0 is kept.
    const cases: [Record<string, string>, number, number][] = [
      [{ VANTEL_HASH_CONCURRENCY: '3' }, 3, 16],
      [{ VANTEL_HASH_CONCURRENCY: '8' }, 8, 32],
      [{ VANTEL_HASH_CONCURRENCY: '8', VANTEL_HASH_QUEUE: '0' }, 8, 0],
    ];
    for (const [env, concurrency, queue] of cases) {
      const read = readSettings(env);
      assert.deepEqual([read.hashConcurrency, read.hashQueue], [concurrency, queue], JSON.stringify(env));
    }
    // Zero is refused here, unlike for the queue.
    assert.throws(() => readSettings({ VANTEL_HASH_CONCURRENCY: '0' }), /VANTEL_HASH_CONCURRENCY/);
  });
});
