/**
 * The store when the database fails under it: read-only, full, locked by
 * another process. No request is answered as done unless it was stored, the
 * health check says so, and start-up refuses a database it cannot write.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { PostgresStore } from '../src/store/postgres.js';
import { SqliteStore } from '../src/store/sqlite.js';
import type { Store } from '../src/store/types.js';
import { DEMO_PASSWORD, POSTGRES_URL, PUBLIC_URL, postJson, removeDir, storeOptions, tempDir, testServer } from './helpers.js';

const report = { mensaje: '', latitude: 19.4, longitude: -99.1, deviceID: 'device-x' };
/**
 * Both stores get this as `busyMs`. The lock test adds 1000 ms of slack to it, so a refused write
 * has to come back in under 1150 ms.
 */
const BUSY_MS = 150;

/** A store of the kind under test over the data in `dir`, opened here so that the test can break it. */
function openStore(dir: string): Store {
  const options = storeOptions(dir);
  const common = { demoPassword: DEMO_PASSWORD, demoMember: true, busyMs: BUSY_MS };
  return POSTGRES_URL
    ? new PostgresStore({ ...common, url: POSTGRES_URL, schema: options.pgSchema as string })
    : new SqliteStore({ ...common, file: options.dbFile as string });
}

function serverOver(dir: string, store: Store): FastifyInstance {
  // `testRoutes` opens `/__test/reports`, which `storedCount` reads. The limit of 0 has to let 200
  // posts through in a row, because the loop below takes any reply other than 200 for a 503 and a
  // 429 would fail it.
  return buildServer({ store, webDist: path.join(dir, 'dist'), publicDir: path.join(dir, 'public'), publicUrl: PUBLIC_URL, logLevel: 'silent', testRoutes: true, rateLimitPerMinute: 0 });
}

/** Another connection to the same database, as another process would hold one. */
async function outsider(dir: string): Promise<{ exec(sql: string): Promise<void>; close(): Promise<void> }> {
  if (POSTGRES_URL) {
    // The `search_path` makes bare table names such as `reports` resolve to the schema that
    // belongs to `dir`, so the SQL of the tests needs no schema prefix.
    const client = new pg.Client({ connectionString: POSTGRES_URL, options: `-c search_path=${storeOptions(dir).pgSchema}` });
    await client.connect();
    return { exec: async (sql) => void (await client.query(sql)), close: () => client.end() };
  }
  const db = new Database(path.join(dir, 'vantel.db'));
  // better-sqlite3 works synchronously; the async wrappers only give it the same promise shape as
  // the PostgreSQL client.
  return { exec: async (sql) => void db.exec(sql), close: async () => void db.close() };
}

/** Makes every write fail as a database that is read-only (or full) fails it. */
async function breakWrites(store: Store, dir: string, how: 'read-only' | 'full'): Promise<void> {
  if (store instanceof SqliteStore) {
    if (how === 'read-only') store.database.pragma('query_only = 1');
    else store.database.pragma(`max_page_count = ${store.database.pragma('page_count', { simple: true }) as number}`);
    return;
  }
  // PostgreSQL gets the failure from triggers that raise the matching SQLSTATE. They belong to the
  // tables, not to the connection that creates them, so they hit the store's writes even after
  // `other` is closed, while SELECTs go on. Both tables must exist by then, or CREATE TRIGGER
  // fails.
  const code = how === 'read-only' ? '25006' : '53100';
  const other = await outsider(dir);
  await other.exec(`CREATE OR REPLACE FUNCTION refuse_write() RETURNS trigger AS $$
      BEGIN RAISE EXCEPTION 'cannot write' USING ERRCODE = '${code}'; END $$ LANGUAGE plpgsql;
    CREATE TRIGGER refuse_reports BEFORE INSERT OR UPDATE ON reports FOR EACH ROW EXECUTE FUNCTION refuse_write();
    CREATE TRIGGER refuse_meta BEFORE INSERT OR UPDATE ON meta FOR EACH ROW EXECUTE FUNCTION refuse_write();`);
  await other.close();
}

async function storedCount(app: FastifyInstance): Promise<number> {
  return (await app.inject({ method: 'GET', url: '/__test/reports' })).json().length;
}

describe('a database that cannot be written', () => {
  for (const how of ['read-only', 'full'] as const) {
    test(`${how}: reports are not answered as stored, the health check fails, reading goes on`, async () => {
      const dir = tempDir();
      const store = openStore(dir);
      const app = serverOver(dir, store);
      try {
        assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
        // Counted before the writes break, as the base for the sum checked after the loop.
        const before = await storedCount(app);
        await breakWrites(store, dir, how);
        let accepted = 0;
        let refused = 0;
        // Two hundred texts of 500 characters come to about 100,000, meant to use up whatever room
        // the existing pages of a full SQLite database have left. A single report might still fit
        // and prove nothing.
        for (let i = 0; i < 200; i += 1) {
          const reply = await postJson(app, '/SendNotification', { ...report, mensaje: 'x'.repeat(500) });
          if (reply.statusCode === 200) accepted += 1;
          else {
            assert.equal(reply.statusCode, 503);
            // A missing header fails here too: `Number(undefined)` is NaN, and NaN > 0 is false.
            assert.ok(Number(reply.headers['retry-after']) > 0);
            refused += 1;
          }
        }
        assert.ok(refused > 0, 'some reports were refused');
        // Holds for any split of the loop: with 0 before, 30 accepted and 170 refused, exactly 30
        // must be found. A larger count would mean a refused report was stored, a smaller one that
        // an accepted report was lost.
        assert.equal(await storedCount(app), before + accepted, 'every report answered {} is stored');
        const health = await app.inject({ method: 'GET', url: '/healthz' });
        assert.equal(health.statusCode, 503);
        assert.equal(health.json().status, 'unavailable');
        assert.equal((await postJson(app, '/searchstore', { searchText: 'polanco' })).statusCode, 200);
      } finally {
        await app.close();
        removeDir(dir);
      }
    });
  }

  test('start-up refuses it', async () => {
    // A first start and a clean close leave a prepared database behind, so the second start fails
    // for want of writing and not for want of tables, which the PostgreSQL triggers also need.
    const first = testServer();
    await first.app.ready();
    await first.app.close();
    const store = openStore(first.dir);
    try {
      if (store instanceof SqliteStore) store.database.pragma('query_only = 1');
      else await breakWrites(store, first.dir, 'read-only');
      const app = serverOver(first.dir, store);
      // The refusal has to come from `ready()`, with a message naming the engine and its error
      // code; the pattern takes either engine.
      await assert.rejects(async () => void (await app.ready()), /SQLite: SQLITE_READONLY|PostgreSQL: 25006/);
      await app.close().catch(() => undefined);
    } finally {
      // Closing may fail after a refused start or a second time round. Swallowing that lets
      // `removeDir` run and keeps the assertion's own error visible.
      await store.close().catch(() => undefined);
      removeDir(first.dir);
    }
  });
});

describe('a lock held by another process', () => {
  test('costs a write a quick 503, not a blocked server; reads go on; all is well once it ends, health included', async () => {
    const dir = tempDir();
    const store = openStore(dir);
    const app = serverOver(dir, store);
    // Start-up must be over before the lock is taken, or it could meet the lock itself.
    await app.ready();
    const other = await outsider(dir);
    try {
      // Either statement leaves a transaction open until the COMMIT below. BEGIN IMMEDIATE takes
      // SQLite's write lock without writing anything. ACCESS EXCLUSIVE blocks even SELECTs on
      // `reports`, so the search in between passes only if it does not need that table.
      await other.exec(POSTGRES_URL ? 'BEGIN; LOCK TABLE reports IN ACCESS EXCLUSIVE MODE' : 'BEGIN IMMEDIATE');
      const start = performance.now();
      const locked = await postJson(app, '/SendNotification', report);
      const took = performance.now() - start;
      assert.equal(locked.statusCode, 503);
      assert.ok(took < BUSY_MS + 1000, `the write waited ${took} ms`);
      const searchStart = performance.now();
      assert.equal((await postJson(app, '/searchstore', { searchText: 'centro' })).statusCode, 200);
      assert.ok(performance.now() - searchStart < 1000);
      await other.exec('COMMIT');
      assert.equal((await postJson(app, '/SendNotification', report)).statusCode, 200);
      // One, not two: the report refused under the lock must not turn up later. This can only be
      // counted after the COMMIT, since on PostgreSQL the lock also bars reading `reports`.
      assert.equal(await storedCount(app), 1);
      // The refused report no longer counts against the health check once a report is stored.
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
    } finally {
      // The lock holder goes first: if an assertion fails before the COMMIT, closing its
      // connection ends the transaction, so the server does not shut down against a held lock.
      await other.close();
      await app.close();
      removeDir(dir);
    }
  });
});
