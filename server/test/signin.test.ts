/**
 * Sign-in limits behind shared addresses: what a client, an address and a
 * member may try, and what a member's own app never locks itself out of.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addressGroup } from '../src/limits.js';
import { PostgresStore } from '../src/store/postgres.js';
import { SqliteStore } from '../src/store/sqlite.js';
import { basicHeader } from '../../testkit/basic.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { POSTGRES_URL, postJson, removeDir, storeOptions, tempDir, testServer, withServer } from './helpers.js';

/** A sign-in as `userName` with `password`, from `ip` behind the trusted proxy. */
function signIn(app: FastifyInstance, ip: string, password: string, userName = DEMO.phone) {
  // The name goes into both the query and the Basic header, so the two always agree. The forwarded
  // address counts only on a server that trusts the proxy, so callers here pass the `proxied`
  // options.
  return app.inject({
    method: 'GET',
    url: '/umbraco/demo/DemoApi/Authenticate',
    query: { userName },
    headers: { authorization: basicHeader(userName, password), 'x-forwarded-for': ip },
  });
}

const proxied = { trustProxy: ['127.0.0.1'], authMaxFailures: 5 };

/** A store of the kind under test over the data in `dir`, opened here so that the test can read its tables. */
function ownStore(dir: string): SqliteStore | PostgresStore {
  const options = storeOptions(dir);
  const common = { demoPassword: DEMO.password, demoMember: true, busyMs: 200 };
  return POSTGRES_URL
    ? new PostgresStore({ ...common, url: POSTGRES_URL, schema: options.pgSchema as string })
    : new SqliteStore({ ...common, file: options.dbFile as string });
}

/** Every row the sign-in counters and the refused digests hold. */
async function keptRows(store: SqliteStore | PostgresStore): Promise<unknown[]> {
  const rows = [];
  for (const table of ['sign_in_failures', 'refused_secrets']) {
    const sql = `SELECT * FROM ${table}`;
    // better-sqlite3 answers synchronously with an array, while the Postgres pool gives a promise
    // of a result whose `rows` are wanted. The query sets no order, so callers may rely only on
    // the number of rows and their text.
    rows.push(...(store instanceof SqliteStore ? store.database.prepare(sql).all() : (await store.pool.query(sql)).rows));
  }
  return rows;
}

describe('address groups', () => {
  // The cases pin the normalising that must come before grouping: `::` is expanded first, so
  // 2001:db8::1 yields 2001:db8:0:0, letter case and leading zeros vanish, a zone such as %eth0 is
  // dropped, and a dotted tail fills the last two of the eight groups.
  test('IPv4 counts by address, IPv6 by its /64, an IPv4-mapped address as the IPv4 one', () => {
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2::a1', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['2001:db8:1:2:3:4:1.2.3.4', '2001:db8:1:2::/64'],
    ];
    for (const [ip, group] of cases) assert.equal(addressGroup(ip), group, ip);
    assert.notEqual(addressGroup('2001:db8:1:2::1'), addressGroup('2001:db8:1:3::1'));
  });
});

describe('sign-in behind shared addresses', () => {
  test('5 wrong passwords from 5 addresses of one /64 close that /64 for the member, not another /64', async () => {
    await withServer(proxied, async (app) => {
      // Each guess differs because a repeated wrong password counts once. The addresses ::1 to ::5
      // share one /64, so their single failures add up to the limit of 5.
      for (let i = 0; i < 5; i += 1) assert.equal((await signIn(app, `2001:db8:1:2::${i + 1}`, `guess-${i}`)).statusCode, 401);
      // Even the right password is refused, from an address not used before, which shows that the
      // count belongs to the /64 and not to the single address.
      assert.equal((await signIn(app, '2001:db8:1:2:ffff::9', DEMO.password)).statusCode, 429);
      assert.equal((await signIn(app, '2001:db8:1:3::1', DEMO.password)).statusCode, 200);
    });
  });

  test('20 failures at one shared address: a member who made no mistake there signs in; the names tried there are held back', async () => {
    await withServer(proxied, async (app) => {
      const nat = '198.51.100.50';
      // Twenty failures over five names make 4 for each name, one below the limit of 5, so only
      // the address's total can explain the refusal at the end.
      for (let i = 0; i < 20; i += 1) {
        const name = `55000000${String(i % 5).padStart(2, '0')}`;
        assert.equal((await signIn(app, nat, `guess-${i}`, name)).statusCode, 401);
      }
      // The demo member has no failure at this address, so the address's total alone must not shut
      // it out.
      assert.equal((await signIn(app, nat, DEMO.password)).statusCode, 200);
      // A name tried there, though below its own limit, gets no more tries from that address.
      assert.equal((await signIn(app, nat, 'guess-x', '5500000000')).statusCode, 429);
    });
  });

  test("a good sign-in clears the member's count at that address, never the address's own", async () => {
    await withServer(proxied, async (app) => {
      const owner = '198.51.100.60';
      // 20 refusals over 10 names (2 each, below their limit), the address's own account signed into every 4.
      for (let i = 0; i < 20; i += 1) {
        const name = `55000001${String(i % 10).padStart(2, '0')}`;
        assert.equal((await signIn(app, owner, `guess-${i}`, name)).statusCode, 401);
        // This runs at i = 3, 7, 11, 15 and 19, the last time after the twentieth failure. Had a
        // good sign-in reset the address's count, that count would now be zero and the next guess
        // would get 401.
        if (i % 4 === 3) assert.equal((await signIn(app, owner, DEMO.password)).statusCode, 200);
      }
      // This name has failed only twice, at i = 0 and i = 10, so the 429 comes from the address's
      // total.
      assert.equal((await signIn(app, owner, 'guess-again', '5500000100')).statusCode, 429);
    });
  });

  test('guesses on one member from many addresses meet a short lock that lifts by itself for the right password', async () => {
    // The server reads the time through the closure, so reassigning `clock` moves its time forward
    // without any waiting.
    let clock = new Date('2027-01-01T12:00:00Z');
    await withServer({ ...proxied, now: () => clock }, async (app) => {
      // Each address fails once, far below the limit for one address, so the lock that follows can
      // come only from the member's failures added up over all addresses.
      for (let i = 0; i < 10; i += 1) assert.equal((await signIn(app, `203.0.113.${i + 1}`, `guess-${i}`)).statusCode, 401);
      const locked = await signIn(app, '192.0.2.1', DEMO.password);
      assert.equal(locked.statusCode, 429);
      const wait = Number(locked.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
      // The wait was checked to be at most 60 seconds, so 61 seconds is sure to pass it.
      clock = new Date(clock.getTime() + 61_000);
      // Each further refusal locks again for a short while only.
      assert.equal((await signIn(app, '203.0.113.99', 'guess-99')).statusCode, 401);
      // One new failure was enough to lock again, so the earlier ten still count after the first
      // lock has lifted.
      assert.equal((await signIn(app, '192.0.2.1', DEMO.password)).statusCode, 429);
      clock = new Date(clock.getTime() + 61_000);
      assert.equal((await signIn(app, '192.0.2.1', DEMO.password)).statusCode, 200);
    });
  });

  test('the same wrong password counts once, a different one each time', async () => {
    const cases: [string, (i: number) => string, number][] = [
      ['the same wrong password 10 times (a typo the app stored and retries at each start)', () => 'Vantel2026', 200],
      ['5 different wrong passwords', (i) => `guess-${i}`, 429],
    ];
    for (const [name, password, expected] of cases) {
      await withServer(proxied, async (app) => {
        // The expected status also picks the number of tries: 10 repeats, twice the limit, must
        // leave the member free, while 5 different guesses just reach it.
        const tries = expected === 200 ? 10 : 5;
        for (let i = 0; i < tries; i += 1) assert.equal((await signIn(app, '198.51.100.70', password(i))).statusCode, 401, name);
        assert.equal((await signIn(app, '198.51.100.70', DEMO.password)).statusCode, expected, name);
      });
    }
  });

  test('what is kept of a refusal holds neither the password nor an unknown user name', async () => {
    const dir = tempDir();
    const store = ownStore(dir);
    await withServer({ dir, store, ...proxied }, async (app) => {
      const secret = 'Secreto-Tecleado-9';
      const typedName = 'MiClaveEnElCampo';
      assert.equal((await signIn(app, '198.51.100.80', secret)).statusCode, 401);
      assert.equal((await signIn(app, '198.51.100.80', secret, typedName)).statusCode, 401);
      const rows = await keptRows(store);
      const kept = JSON.stringify(rows);
      // This keeps the next check from passing on empty tables, where neither text could be found.
      assert.ok(rows.length >= 4, kept);
      for (const typed of [secret, typedName]) assert.equal(kept.includes(typed), false, `${typed} is kept: ${kept}`);
    });
  });

  test('what is kept of a refusal stays for its window and is removed once the window has ended', async () => {
    const dir = tempDir();
    const start = new Date('2027-01-01T12:00:00Z').getTime();
    /** A server over the same data at `minutes` after the refusals; what is kept once it has started. */
    const keptAt = async (minutes: number, refuse = false) => {
      // Each call opens its own store over the same directory, so what it counts has outlived the
      // previous server.
      const store = ownStore(dir);
      const { app } = testServer({ dir, store, ...proxied, now: () => new Date(start + minutes * 60_000) });
      try {
        // No request is made in the later calls, so rows that have expired must be removed by the
        // time startup completes.
        await app.ready();
        if (refuse) {
          assert.equal((await signIn(app, '198.51.100.81', 'Secreto-Tecleado-9')).statusCode, 401);
          assert.equal((await signIn(app, '198.51.100.81', 'Secreto-Tecleado-9', '5599990000')).statusCode, 401);
        }
        // The count is awaited here, before `finally` closes the app.
        return (await keptRows(store)).length;
      } finally {
        await app.close();
      }
    };
    try {
      // The order matters: this call makes the refusals at minute 0, and the next two only look at
      // what is left. Minutes 14 and 16 lie on either side of the window's end.
      assert.ok((await keptAt(0, true)) >= 4);
      assert.ok((await keptAt(14)) >= 4, 'kept while the window runs');
      assert.equal(await keptAt(16), 0, 'removed once it has ended');
    } finally {
      removeDir(dir);
    }
  });
});

describe('NUL characters', () => {
  test('are refused with 400 by every route', async () => {
    await withServer({}, async (app) => {
      const nul = 'a\u0000b';
      // Every field is valid here, so when one is swapped for the NUL text, the 400 can be put
      // down to that field.
      const member = { Name: 'Ana', Surname: 'Ruiz', Email: 'ana@example.com', CellPhone: '4441234567', Password: 'buena-clave-1', MonthBirthDay: '3' };
      const cases: [string, unknown][] = [
        ['/SendNotification', { mensaje: nul, latitude: 1, longitude: 1, deviceID: null }],
        ['/SendNotification', { mensaje: '', latitude: 1, longitude: 1, deviceID: nul }],
        ['/balance', { userAccount: nul }],
        ['/promotions', { userName: nul, deviceId: null }],
        ['/promotions', { userName: DEMO.phone, deviceId: nul }],
        ['/searchstore', { searchText: nul }],
        ...Object.keys(member).map((field): [string, unknown] => ['/umbraco/UserManager/UserApi/RegisterUser', { ...member, [field]: nul }]),
      ];
      for (const [url, body] of cases) {
        const reply = await postJson(app, url, body);
        assert.equal(reply.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      }
      // Sign-in takes no JSON body, so the character is sent percent-encoded in the query, as
      // a%00b, and inside the Basic header.
      const signInReply = await app.inject({
        method: 'GET',
        url: `/umbraco/demo/DemoApi/Authenticate?userName=${encodeURIComponent(nul)}`,
        headers: { authorization: basicHeader(nul, 'whatever-1') },
      });
      assert.equal(signInReply.statusCode, 400);
      // The refused `/SendNotification` bodies must also have left no report behind.
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/reports' })).json(), []);
    });
  });
});
