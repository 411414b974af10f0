import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Report } from '../src/store/index.js';
import { shops } from '../src/seed.js';
import { migrations } from '../src/store/sqlite.js';
import { DEMO } from '../../testkit/demo.mjs';
import { PUBLIC_URL, postJson, removeDir, onPostgres, suiteServer, tempDir, testServer, withServer } from './helpers.js';

/** Stored reports, with the body text each came with while the server holds it. */
async function storedReports(app: FastifyInstance): Promise<(Report & { rawBody: string | null })[]> {
  const reply = await app.inject({ method: 'GET', url: '/__test/reports' });
  assert.equal(reply.statusCode, 200);
  return reply.json();
}

describe('rewards service', () => {
  // A fixed clock between the end of the first promotion and the others.
  const now = () => new Date('2027-04-15T12:00:00-06:00');
  const server = suiteServer({ now });

  describe('/balance', () => {
    test('gives the demo member the figures of the ledger, by phone or account number', async () => {
      for (const userAccount of [DEMO.phone, DEMO.account]) {
        const reply = await postJson(server.app, '/balance', { userAccount });
        assert.equal(reply.statusCode, 200);
        assert.deepEqual(reply.json(), {
          totalPurchases: 12450.75,
          totalBenefitsGained: 622.54,
          totalBenefitsApplied: 470.5,
          currentBalance: 152.04,
        });
      }
    });

    test('gives zeros to an unknown or empty account', async () => {
      for (const userAccount of ['0000000000', '']) {
        assert.deepEqual((await postJson(server.app, '/balance', { userAccount })).json(), {
          totalPurchases: 0,
          totalBenefitsGained: 0,
          totalBenefitsApplied: 0,
          currentBalance: 0,
        });
      }
    });

    test('refuses a body without a text account', async () => {
      for (const body of [{}, { userAccount: 5512345678 }, { userAccount: null }, 'not json']) {
        const reply = await postJson(server.app, '/balance', body);
        assert.equal(reply.statusCode, 400, JSON.stringify(body));
        assert.equal(typeof reply.json().message, 'string');
      }
    });
  });

  describe('/promotions', () => {
    test('offers a known member the promotions still valid, with pictures served here', async () => {
      const reply = await postJson(server.app, '/promotions', { userName: DEMO.phone, deviceId: 'push-id-1' });
      assert.equal(reply.statusCode, 200);
      const offered: { title: string; description: string; endValidity: string; promotionImage: string }[] = reply.json();
      assert.ok(offered.length >= 6, `only ${offered.length} promotions`);
      for (const promotion of offered) {
        assert.ok(promotion.title && promotion.description);
        assert.match(promotion.endValidity, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
        assert.ok(Date.parse(promotion.endValidity) > now().getTime(), `${promotion.title} has ended`);
        assert.match(promotion.promotionImage, new RegExp(`^${PUBLIC_URL}/promos/promo-[1-8]\\.png$`));
      }
      const titles = offered.map((promotion) => promotion.title);
      assert.equal(titles.includes('20% de descuento en toda la tienda'), false, 'ended on 31 March 2027');
      assert.equal(titles.includes('Buen Fin 2025'), false);
    });

    test('answers a number that is no member, an empty one and a member with no offer of their own alike', async () => {
      const member = await postJson(server.app, '/promotions', { userName: DEMO.phone, deviceId: 'x' });
      assert.ok(member.json().length > 0);
      for (const body of [{ userName: '0000000000', deviceId: 'x' }, { userName: '', deviceId: null }, { userName: DEMO.phone.slice(1) }]) {
        const reply = await postJson(server.app, '/promotions', body);
        assert.equal(reply.statusCode, 200);
        assert.deepEqual(reply.json(), member.json(), JSON.stringify(body));
      }
    });

    test('refuses a body without a text user name', async () => {
      assert.equal((await postJson(server.app, '/promotions', { deviceId: 'x' })).statusCode, 400);
      assert.equal((await postJson(server.app, '/promotions', { userName: 1, deviceId: 'x' })).statusCode, 400);
    });
  });

  describe('/searchstore', () => {
    const search = async (searchText: string) => {
      const reply = await postJson(server.app, '/searchstore', { searchText });
      assert.equal(reply.statusCode, 200);
      return reply.json() as { nameStore: string; phoneStore: string; locationStore: string; latitudeStore: number; longitudeStore: number }[];
    };

    test('an empty text lists every shop, with numeric coordinates in Mexico', async () => {
      const shops = await search('');
      assert.ok(shops.length >= 30, `only ${shops.length} shops`);
      for (const shop of shops) {
        assert.ok(shop.nameStore && shop.locationStore);
        assert.match(shop.phoneStore, /^\(\d{2,3}\) \d{3,4} \d{4}$/);
        assert.equal(typeof shop.latitudeStore, 'number');
        assert.equal(typeof shop.longitudeStore, 'number');
        assert.ok(shop.latitudeStore > 14 && shop.latitudeStore < 33, shop.nameStore);
        assert.ok(shop.longitudeStore > -118 && shop.longitudeStore < -86, shop.nameStore);
      }
      assert.deepEqual(await search('   '), shops);
    });

    test('ignores case and accents, in the text and in the data', async () => {
      const plain = await search('Queretaro');
      assert.ok(plain.length >= 2);
      assert.ok(plain.every((shop) => /quer[eé]taro/i.test(`${shop.nameStore} ${shop.locationStore}`)));
      assert.deepEqual(await search('QUERÉTARO'), plain);
      assert.deepEqual(await search('querétaro'), plain);
      assert.ok((await search('merida')).some((shop) => shop.locationStore.includes('Mérida')));
      assert.ok((await search('LEÓN')).some((shop) => shop.locationStore.includes('León, Guanajuato')));
    });

    test('matches name, street and city', async () => {
      assert.deepEqual((await search('polanco')).map((shop) => shop.nameStore), ['Vantel Polanco']);
      assert.ok((await search('masaryk')).some((shop) => shop.nameStore === 'Vantel Polanco'));
      const cdmx = await search('cdmx');
      assert.ok(cdmx.length >= 5);
      assert.ok(cdmx.every((shop) => shop.locationStore.endsWith('CDMX')));
      assert.ok((await search('centro')).length > 5);
    });

    test('treats wildcards and quotes as plain text', async () => {
      assert.deepEqual(await search('%'), []);
      assert.deepEqual(await search('_'), []);
      assert.deepEqual(await search("' OR 1=1 --"), []);
      assert.deepEqual(await search('\\'), []);
      assert.equal((await search('5 de mayo')).length, 1);
    });

    test("gives the app's branch directory's branches with the directory's address and phone", async () => {
      const listed = shops.filter((shop) => shop.directory !== undefined);
      assert.deepEqual(listed.map((shop) => shop.directory).sort(), [0, 1, 2, 3, 4, 5]);
      const all = await search('');
      assert.equal(all.length, shops.length);
      for (const shop of listed) {
        const found = (await search(shop.branch)).filter((record) => record.nameStore === `Vantel ${shop.branch}`);
        assert.deepEqual(
          found.map((record) => [record.locationStore, record.phoneStore]),
          [[shop.address, shop.phone]],
          shop.branch,
        );
      }
    });

    test('refuses a body without a text search', async () => {
      assert.equal((await postJson(server.app, '/searchstore', {})).statusCode, 400);
      assert.equal((await postJson(server.app, '/searchstore', { searchText: 42 })).statusCode, 400);
    });
  });

  describe('/SendNotification', () => {
    test('stores each report as received, raw text included, and answers {}', async () => {
      const before = (await storedReports(server.app)).length;
      const foreground = '{"mensaje":"","latitude":19.4326,"longitude":-99.1332,"deviceID":"push-id-1"}';
      const significant = '{"latitude":20.9674,"longitude":-89.5926,"mensaje":"Petición de SLC ios","deviceID":null}';
      for (const body of [foreground, significant]) {
        const reply = await postJson(server.app, '/SendNotification', body);
        assert.equal(reply.statusCode, 200);
        assert.deepEqual(reply.json(), {});
      }
      const stored = (await storedReports(server.app)).slice(before);
      assert.equal(stored.length, 2);
      assert.equal(stored[0].rawBody, foreground);
      assert.equal(stored[1].rawBody, significant);
      assert.deepEqual(Object.keys(JSON.parse(stored[1].rawBody)), ['latitude', 'longitude', 'mensaje', 'deviceID']);
      assert.deepEqual(
        { mensaje: stored[1].mensaje, latitude: stored[1].latitude, longitude: stored[1].longitude, deviceID: stored[1].deviceID },
        { mensaje: 'Petición de SLC ios', latitude: 20.9674, longitude: -89.5926, deviceID: null },
      );
      assert.equal(stored[0].deviceID, 'push-id-1');
      assert.equal(stored[0].receivedAt, now().toISOString());
    });

    test('stores zero coordinates', async () => {
      assert.equal((await postJson(server.app, '/SendNotification', { mensaje: '', latitude: 0, longitude: 0, deviceID: null })).statusCode, 200);
      const last = (await storedReports(server.app)).at(-1);
      assert.equal(last?.latitude, 0);
      assert.equal(last?.longitude, 0);
    });

    test('refuses a malformed report with 400 and stores nothing', async () => {
      const before = await storedReports(server.app);
      const bad: unknown[] = [
        '{"mensaje":"","latitude":19.4,',
        '',
        '[]',
        'null',
        { mensaje: '', latitude: '19.4', longitude: -99.1, deviceID: null },
        { mensaje: '', latitude: 19.4, longitude: -99.1 },
        { mensaje: null, latitude: 19.4, longitude: -99.1, deviceID: null },
        { mensaje: '', latitude: 19.4, longitude: -99.1, deviceID: 7 },
        { mensaje: '', latitude: 91, longitude: -99.1, deviceID: null },
        { mensaje: '', latitude: 19.4, longitude: -181, deviceID: null },
      ];
      for (const body of bad) {
        const reply = await postJson(server.app, '/SendNotification', body);
        assert.equal(reply.statusCode, 400, JSON.stringify(body));
        assert.equal(typeof reply.json().error, 'string');
      }
      const tooBig = await postJson(server.app, '/SendNotification', { mensaje: 'x'.repeat(20_000), latitude: 1, longitude: 1, deviceID: null });
      assert.equal(tooBig.statusCode, 413);
      assert.equal(typeof tooBig.json().error, 'string');
      const wrongType = await server.app.inject({ method: 'POST', url: '/SendNotification', headers: { 'content-type': 'text/html' }, payload: '<p>' });
      assert.equal(wrongType.statusCode, 415);
      assert.deepEqual(await storedReports(server.app), before);
    });
  });
});

describe('stored reports', () => {
  test('survive a restart on the same database file', async () => {
    const first = testServer();
    const body = '{"mensaje":"","latitude":25.6866,"longitude":-100.3161,"deviceID":"device-restart"}';
    assert.equal((await postJson(first.app, '/SendNotification', body)).statusCode, 200);
    await first.app.close();

    const second = testServer({ dir: first.dir });
    try {
      const reports = await storedReports(second.app);
      assert.equal(reports.length, 1);
      assert.deepEqual(
        { mensaje: reports[0].mensaje, latitude: reports[0].latitude, longitude: reports[0].longitude, deviceID: reports[0].deviceID },
        JSON.parse(body),
      );
      // The body's text is not stored, only its four fields.
      assert.equal(reports[0].rawBody, null);
      // The demo data is seeded once: still one demo member and the same shops.
      assert.equal((await postJson(second.app, '/balance', { userAccount: DEMO.phone })).json().totalPurchases, 12450.75);
    } finally {
      await second.app.close();
      removeDir(first.dir);
    }
  });

  test('the test routes exist only when switched on', async () => {
    await withServer({ testRoutes: false }, async (app) => {
      const reply = await app.inject({ method: 'GET', url: '/__test/reports' });
      assert.equal(reply.statusCode, 404);
    });
  });

  test('the test routes can clear the reports', async () => {
    await withServer({}, async (app) => {
      await postJson(app, '/SendNotification', { mensaje: '', latitude: 1, longitude: 2, deviceID: null });
      assert.equal((await app.inject({ method: 'DELETE', url: '/__test/reports' })).statusCode, 200);
      assert.deepEqual(await storedReports(app), []);
    });
  });
});

describe('a SQLite database of the first schema', { skip: onPostgres }, () => {
  test('is brought up to date: current shop list, reports kept without their body text, demo member seeded', async () => {
    const dir = tempDir();
    const db = new Database(path.join(dir, 'vantel.db'));
    db.exec(migrations[0]);
    db.exec(`INSERT INTO shops VALUES (1, 'Vantel Viejo', 'Calle 1', '00000', 'X', 'Y', '(55) 0000 0000', 1, 1, 'vantel viejo', 'calle 1', 'x y');
      INSERT INTO reports VALUES (1, '2026-01-01T00:00:00.000Z', 'hola', 19.5, -99.1, 'device-old', '{"mensaje":"hola"}');
      PRAGMA user_version = 1;`);
    db.close();
    const second = testServer({ dir, now: () => new Date('2026-01-02T00:00:00.000Z') });
    try {
      const all = (await postJson(second.app, '/searchstore', { searchText: '' })).json();
      assert.equal(all.length, shops.length);
      assert.equal(all.some((shop: { nameStore: string }) => shop.nameStore === 'Vantel Viejo'), false);
      const reports = await storedReports(second.app);
      assert.deepEqual(
        reports.map((r) => [r.mensaje, r.latitude, r.longitude, r.deviceID, r.rawBody]),
        [['hola', 19.5, -99.1, 'device-old', null]],
      );
      assert.equal((await postJson(second.app, '/balance', { userAccount: DEMO.phone })).json().totalPurchases, 12450.75);
    } finally {
      await second.app.close();
      removeDir(dir);
    }
  });
});
