/**
 * The store when the database fails under it: read-only, full, locked by
 * another process. No request is answered as done unless it was stored, the
 * health check says so, and start-up refuses a database it cannot write.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { PostgresStore } from '../src/store/postgres.js';
import { SqliteStore } from '../src/store/sqlite.js';
import type { Store } from '../src/store/types.js';
import { basicHeader } from '../../testkit/basic.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { POSTGRES_URL, PUBLIC_URL, authenticate, postJson, removeDir, storeOptions, tempDir, testServer } from './helpers.js';

const report = { mensaje: '', latitude: 19.4, longitude: -99.1, deviceID: 'device-x' };
/**
 * The store gets this as its busy wait. The lock test allows a write this plus 1000 ms, 1150 ms in
 * all, before it calls the server blocked.
 */
const BUSY_MS = 150;

/** A store of the kind under test over the data in `dir`, opened here so that the test can break it. */
function openStore(dir: string, url = POSTGRES_URL): Store {
  // The same `dir` must lead to the same file or schema: the start-up test reopens a closed
  // server's data this way.
  const options = storeOptions(dir);
  const common = { demoPassword: DEMO.password, demoMember: true, busyMs: BUSY_MS };
  return url
    ? new PostgresStore({ ...common, url, schema: options.pgSchema as string })
    : new SqliteStore({ ...common, file: options.dbFile as string });
}

/**
 * On PostgreSQL, a store that connects as a role of its own, owner of its
 * schema, so that the test can make that role read-only as an operator would.
 */
async function storeWithRole(dir: string): Promise<{ store: Store; role: string }> {
  const schema = storeOptions(dir).pgSchema as string;
  // The name goes into SQL unquoted, here and in setReadOnly, because a role name cannot be bound
  // as a parameter. It must stay a plain lower-case identifier: PostgreSQL folds unquoted names to
  // lower case, but the login name in the URL is taken as written.
  const role = `r_${schema}`;
  // Without PostgreSQL no role is created. The name is still returned, and the caller uses it only
  // in the 'read-only role' case, which SQLite runs do not have.
  if (!POSTGRES_URL) return { store: openStore(dir), role };
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  // The role comes first because both the grant and the schema's AUTHORIZATION name it. The
  // database name is the URL's path without its slash, so `/app` gives `app`.
  await admin.query(`CREATE ROLE ${role} LOGIN; GRANT CREATE ON DATABASE ${new URL(POSTGRES_URL).pathname.slice(1)} TO ${role}; CREATE SCHEMA ${schema} AUTHORIZATION ${role}`);
  await admin.end();
  const url = new URL(POSTGRES_URL);
  // Only the user name changes in the copied URL. The role was created without a password, so this
  // login works only where the server asks for none.
  url.username = role;
  return { store: openStore(dir, url.href), role };
}

/** Turns the role's transactions read-only (or back), and closes its connections so that new ones take it. */
async function setReadOnly(role: string, readOnly: boolean): Promise<void> {
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  // A role's default reaches a session when it logs in, so sessions already open keep the old
  // setting until the next statement ends them.
  await admin.query(`ALTER ROLE ${role} ${readOnly ? 'SET default_transaction_read_only = on' : 'RESET default_transaction_read_only'}`);
  await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = $1', [role]);
  await admin.end();
  // pg_terminate_backend only signals the sessions and returns, so the pause gives them time to
  // end and the store time to notice.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

function serverOver(dir: string, store: Store): FastifyInstance {
  // The test routes provide the `/__test/reports` that storedCount reads. The limit of 0 keeps the
  // loops of 200 and 500 posts from being answered 429, which the tests would take for a failure
  // of the store.
  return buildServer({ store, webDist: path.join(dir, 'dist'), publicDir: path.join(dir, 'public'), publicUrl: PUBLIC_URL, logLevel: 'silent', testRoutes: true, rateLimitPerMinute: 0 });
}

/** Another connection to the same database, as another process would hold one. */
async function outsider(dir: string): Promise<{ exec(sql: string): Promise<void>; close(): Promise<void> }> {
  if (POSTGRES_URL) {
    const client = new pg.Client({ connectionString: POSTGRES_URL, options: `-c search_path=${storeOptions(dir).pgSchema}` });
    await client.connect();
    // One client serves every `exec`, so a transaction opened by one call keeps its locks until a
    // later call commits it or `close` ends the connection.
    return { exec: async (sql) => void (await client.query(sql)), close: () => client.end() };
  }
  const db = new Database(path.join(dir, 'vantel.db'));
  return { exec: async (sql) => void db.exec(sql), close: async () => void db.close() };
}

/** Makes every write fail as a database that is read-only (or full) fails it. */
async function breakWrites(store: Store, dir: string, how: 'read-only' | 'full'): Promise<void> {
  if (store instanceof SqliteStore) {
    // With query_only on, SQLite fails a write with SQLITE_READONLY. The full case caps the file
    // at its present size: at 40 pages the cap is 40, so a row that fits in a page already there
    // is still stored and only growth fails.
    if (how === 'read-only') store.database.pragma('query_only = 1');
    else store.database.pragma(`max_page_count = ${store.database.pragma('page_count', { simple: true }) as number}`);
    return;
  }
  // PostgreSQL itself raises 25006 for a write in a read-only transaction and 53100 for a full
  // disk, so the store meets the codes of the real failures.
  const code = how === 'read-only' ? '25006' : '53100';
  const other = await outsider(dir);
  // The tables must exist by now, so a server has to have started on this data first. Raising in a
  // BEFORE trigger aborts the statement with no row written. Only `reports` and `meta` are
  // covered; other tables still take writes.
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
        // Fastify's inject readies the app first, so start-up is over before breakWrites needs the
        // tables. The 200 also shows that the later 503 comes from the break.
        assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
        const before = await storedCount(app);
        await breakWrites(store, dir, how);
        let accepted = 0;
        let refused = 0;
        for (let i = 0; i < 200; i += 1) {
          const reply = await postJson(app, '/SendNotification', { ...report, mensaje: 'x'.repeat(500) });
          if (reply.statusCode === 200) accepted += 1;
          else {
            assert.equal(reply.statusCode, 503);
            // A missing header becomes NaN, which is not above 0, so it fails here too.
            assert.ok(Number(reply.headers['retry-after']) > 0);
            refused += 1;
          }
        }
        assert.ok(refused > 0, 'some reports were refused');
        // If 12 of the 200 were answered 200, exactly 12 more must be stored. In the read-only
        // runs no insert gets through, so this holds only if `accepted` stayed 0.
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
    // A full start and close leaves a database with its tables in place, so the second start meets
    // existing data that it can read but not write.
    const first = testServer();
    await first.app.ready();
    await first.app.close();
    const store = openStore(first.dir);
    try {
      if (store instanceof SqliteStore) store.database.pragma('query_only = 1');
      else await breakWrites(store, first.dir, 'read-only');
      const app = serverOver(first.dir, store);
      // The start-up error must carry the database's own code, whichever of the two databases is
      // in use.
      await assert.rejects(async () => void (await app.ready()), /SQLite: SQLITE_READONLY|PostgreSQL: 25006/);
      await app.close().catch(() => undefined);
    } finally {
      // Closing may reject after a failed start or a second close; swallowing that lets removeDir
      // run.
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
    await app.ready();
    const other = await outsider(dir);
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once, without waiting for a first write. The
      // PostgreSQL lock shuts out even readers of `reports`, so the search below must manage
      // without that table.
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
      // Exactly one: the report refused with 503 must not turn up later, once the lock is gone.
      assert.equal(await storedCount(app), 1);
      // The refused report no longer counts against the health check once a report is stored.
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
    } finally {
      // The outsider closes first: if an assertion failed before COMMIT, this is what releases the
      // lock, so that closing the app does not run into it.
      await other.close();
      await app.close();
      removeDir(dir);
    }
  });
});

describe('sign-in while failures cannot be counted', () => {
  const signIn = (app: FastifyInstance, password: string) => authenticate(app, DEMO.phone, basicHeader(DEMO.phone, password));
  // PostgreSQL uses a read-only role here because that stops writes to all the tables, while the
  // triggers of breakWrites cover just two.
  const cases = POSTGRES_URL ? (['read-only role'] as const) : (['read-only', 'full'] as const);

  for (const how of cases) {
    test(`${how}: 30 wrong passwords and then the right one never sign in; readiness says so; sign-in comes back with the store`, async () => {
      const dir = tempDir();
      const { store, role } = await storeWithRole(dir);
      const app = serverOver(dir, store);
      try {
        await app.ready();
        if (how === 'read-only role') await setReadOnly(role, true);
        else if (how === 'read-only') (store as SqliteStore).database.pragma('query_only = 1');
        else {
          // The loop below does its work in its condition: it posts until the first answer that is
          // not 200, or 500 times at most.
          await breakWrites(store, dir, 'full');
          // Fill what room the last pages had.
          for (let i = 0; i < 500 && (await postJson(app, '/SendNotification', { ...report, mensaje: 'x'.repeat(900) })).statusCode === 200; i += 1);
        }
        const codes: number[] = [];
        // The attempts run one after another, since the first answer is judged apart from the
        // other 29.
        for (let i = 0; i < 30; i += 1) codes.push((await signIn(app, `wrong-${i}`)).statusCode);
        const right = await signIn(app, DEMO.password);
        assert.notEqual(right.statusCode, 200);
        // On a full database a small write may still find room, so the answer to a given attempt
        // is not fixed: the failure may be counted (401, then 429) or refused (503). The exact
        // sequence is therefore checked only in the read-only cases.
        assert.ok(codes.every((code) => [401, 429, 503].includes(code)), codes.join(' '));
        if (how !== 'full') {
          // The first refusal is answered as one; no password is checked after it.
          assert.equal(codes[0], 401);
          assert.ok(codes.slice(1).every((code) => code === 503), codes.join(' '));
          assert.equal(right.statusCode, 503);
          assert.ok(Number(right.headers['retry-after']) > 0);
          const health = await app.inject({ method: 'GET', url: '/healthz' });
          assert.equal(health.statusCode, 503);

          if (how === 'read-only role') await setReadOnly(role, false);
          else (store as SqliteStore).database.pragma('query_only = 0');
          // Sign-in need not return at once: the wait is just over one second, the smallest whole
          // number of seconds a positive Retry-After can give.
          await new Promise((resolve) => setTimeout(resolve, 1100));
          assert.equal((await signIn(app, DEMO.password)).statusCode, 200);
        }
      } finally {
        await app.close();
        removeDir(dir);
      }
    });
  }
});

describe('a database file removed or replaced under the running server', { skip: POSTGRES_URL !== undefined }, () => {
  for (const how of ['removed', 'replaced'] as const) {
    test(`${how}: readiness and every write answer 503, nothing is acknowledged`, async () => {
      const dir = tempDir();
      const store = openStore(dir);
      const app = serverOver(dir, store);
      try {
        await app.ready();
        assert.equal((await postJson(app, '/SendNotification', report)).statusCode, 200);
        const file = path.join(dir, 'vantel.db');
        // On POSIX systems a removed file lives on for whoever has it open, so SQLite could go on
        // writing to data that no new process would find.
        if (how === 'removed') fs.rmSync(file);
        else {
          // Copying and then renaming leaves a different file under the same path, while the
          // server still holds the old one. Checking that the path exists would not notice this.
          fs.copyFileSync(file, `${file}.copy`);
          fs.renameSync(`${file}.copy`, file);
        }
        assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 503);
        // Sign-in is among the writes: even the right password must get 503 here.
        const writes = [
          await postJson(app, '/SendNotification', report),
          await postJson(app, '/umbraco/UserManager/UserApi/RegisterUser', {
            Name: 'Ana', Surname: 'Ruiz', Email: 'ana.ruiz@example.com', CellPhone: '4441234567', Password: 'buena-clave-1', MonthBirthDay: '3',
          }),
          await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password)),
        ];
        assert.deepEqual(writes.map((reply) => reply.statusCode), [503, 503, 503]);
        assert.ok(writes.every((reply) => Number(reply.headers['retry-after']) > 0));
        // Reading goes on from the open file.
        assert.equal((await postJson(app, '/searchstore', { searchText: 'polanco' })).statusCode, 200);
      } finally {
        await app.close();
        removeDir(dir);
      }
    });
  }
});

describe('the health check', () => {
  test('writes at most once every few seconds, however often it is asked', async () => {
    const dir = tempDir();
    const store = openStore(dir);
    const app = serverOver(dir, store);
    // Reads the time of the last check over a connection of its own, not through the server. The
    // row must exist, so a health request has to come first.
    const stamp = async () => {
      const db = POSTGRES_URL ? undefined : new Database(path.join(dir, 'vantel.db'), { readonly: true });
      try {
        if (db) return (db.prepare("SELECT value FROM meta WHERE key = 'checked_at'").get() as { value: string }).value;
        const client = new pg.Client({ connectionString: POSTGRES_URL, options: `-c search_path=${storeOptions(dir).pgSchema}` });
        await client.connect();
        const rows = (await client.query("SELECT value FROM meta WHERE key = 'checked_at'")).rows as { value: string }[];
        await client.end();
        return rows[0].value;
      } finally {
        db?.close();
      }
    };
    try {
      await app.ready();
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
      const first = await stamp();
      // Had any of these 50 requests made a fresh check, it would have written a new `checked_at`,
      // and the comparison below would fail.
      const replies = await Promise.all(Array.from({ length: 50 }, () => app.inject({ method: 'GET', url: '/healthz' })));
      assert.ok(replies.every((reply) => reply.statusCode === 200));
      assert.equal(await stamp(), first);
    } finally {
      await app.close();
      removeDir(dir);
    }
  });
});

describe('SQLite durability', { skip: POSTGRES_URL !== undefined }, () => {
  test('runs WAL with synchronous FULL, so an acknowledged write survives a power cut', async () => {
    const dir = tempDir();
    // The cast holds because the suite is skipped when a PostgreSQL URL is set. No server is
    // started, so opening the store must by itself have set both modes.
    const store = openStore(dir) as SqliteStore;
    try {
      assert.equal(store.database.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports FULL as 2: the log is synced at each commit. With NORMAL, which is 1, the
      // latest commits in WAL mode could be lost in a power cut.
      assert.equal(store.database.pragma('synchronous', { simple: true }), 2);
    } finally {
      await store.close();
      removeDir(dir);
    }
  });
});
