/*
 * Runs the offer flow end to end: a position posted to /SendNotification is matched to the seeded
 * shops, and a match puts an offer in that device's promotions and, where a browser has
 * subscribed, a notification in an outbox. Matching may still be running when the report is
 * answered, so tests await app.offers.idle() before they move the clock or look at its effects,
 * and call app.offers.drainOnce() to have due retries sent. What the server holds is read back
 * through its /__test routes, and a local push service records what was delivered. Time limits are
 * tested by moving a clock passed in as `now`, so no test waits for real hours.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import webpush from 'web-push';
import { settings as envSettings } from '../src/config.js';
import { boxAround, distanceM } from '../src/offers/geo.js';
import { shops } from '../src/seed.js';
import { openStore } from '../src/store/index.js';
import { DEMO } from '../../testkit/demo.mjs';
import { PUBLIC_URL, postJson, removeDir, storeOptions, tempDir, testServer, withServer, type TestServerOptions } from './helpers.js';
import { localPushService, type LocalPushService } from './pushService.js';

const HOUR = 60 * 60 * 1000;
const CENTRO_MONTERREY = shops.find((shop) => shop.branch === 'Centro Monterrey')!;
/**
 * In degrees: one degree of latitude is about 111,195 m on a sphere of radius 6,371,008.8 m. So
 * north(250) adds 250 / 111,195, about 0.00225 degrees. Longitude stays the same, because the
 * length of its degree changes with latitude.
 */
const ONE_METRE_OF_LATITUDE = 1 / 111_195;

/** A point `metres` north of the Centro Monterrey shop. */
const north = (metres: number) => ({ latitude: CENTRO_MONTERREY.latitude + metres * ONE_METRE_OF_LATITUDE, longitude: CENTRO_MONTERREY.longitude });

/** A clock the test moves. */
function clock(start = '2027-04-15T12:00:00-06:00') {
  // `at` is shared by the three closures, so a server given `now` sees every later advance at
  // once. now() builds a new Date each time, so a caller that changes its Date can't move the
  // clock.
  let at = Date.parse(start);
  return { now: () => new Date(at), advance: (ms: number) => (at += ms), at: () => at };
}

/**
 * A null deviceID is allowed, to send a position that belongs to no device. The reply is returned
 * unchecked, and it says nothing about whether matching has finished.
 */
function report(app: FastifyInstance, position: { latitude: number; longitude: number }, deviceID: string | null) {
  return postJson(app, '/SendNotification', { mensaje: '', ...position, deviceID });
}

/**
 * A report whose matching has finished: the test's clock jumps hours at once, where a member's
 * reports are minutes apart, so a report's matching must be over before the clock moves on.
 */
async function reportMatched(app: FastifyInstance, position: { latitude: number; longitude: number }, deviceID: string) {
  const reply = await report(app, position, deviceID);
  await app.offers.idle();
  return reply;
}

async function offersOf(app: FastifyInstance): Promise<{ offers: { deviceId: string; title: string }[]; outbox: Record<string, number> }> {
  const reply = await app.inject({ method: 'GET', url: '/__test/offers' });
  assert.equal(reply.statusCode, 200);
  return reply.json();
}

/**
 * With a null deviceId the answer is the general list, which the tests use as the baseline for a
 * device's own list.
 */
async function promotions(app: FastifyInstance, deviceId: string | null) {
  const reply = await postJson(app, '/promotions', { userName: DEMO.phone, deviceId });
  assert.equal(reply.statusCode, 200);
  return reply.json() as { title: string; description: string; endValidity: string; promotionImage: string }[];
}

describe('geometry', () => {
  test('the box around a point holds every point of the radius, across the 180th meridian too', () => {
    // The later cases are the awkward ones. At longitude 179.999 on the equator, 1000 m is about
    // 0.009 degrees, so the circle runs past 180 and goes on at -179.992; the third case crosses
    // the same meridian westwards. At latitude 89.999 the pole is only some 111 m away, so a 500 m
    // circle contains it and touches every longitude.
    const cases = [
      { lat: 25.67, lon: -100.311, radius: 300 },
      { lat: 0, lon: 179.999, radius: 1000 },
      { lat: -16.5, lon: -179.9995, radius: 300 },
      { lat: 89.999, lon: 10, radius: 500 },
    ];
    for (const { lat, lon, radius } of cases) {
      const box = boxAround(lat, lon, radius);
      for (let bearing = 0; bearing < 360; bearing += 15) {
        // A point just inside the radius, in each direction.
        const b = (bearing * Math.PI) / 180;
        // The distance as an angle at the Earth's centre, in radians: 300 m becomes 299.7 /
        // 6,371,008.8, about 0.000047. The 0.999 leaves room for rounding, so the strict "less
        // than radius" check below holds. The next lines are the great-circle formula for the
        // point reached from (lat, lon) along this bearing.
        const d = (radius * 0.999) / 6_371_008.8;
        const la1 = (lat * Math.PI) / 180;
        const la2 = Math.asin(Math.sin(la1) * Math.cos(d) + Math.cos(la1) * Math.sin(d) * Math.cos(b));
        let lo2 = (lon * Math.PI) / 180 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(la1), Math.cos(d) - Math.sin(la1) * Math.sin(la2));
        // Brings the longitude back into -180 to 180. For example 180.008 + 540 = 720.008, the
        // remainder by 360 is 0.008, and minus 180 gives -179.992. Adding 540 rather than 180
        // keeps the left side positive, as % in JavaScript keeps the sign of a negative number.
        lo2 = (((lo2 * 180) / Math.PI + 540) % 360) - 180;
        const pLat = (la2 * 180) / Math.PI;
        assert.ok(distanceM(lat, lon, pLat, lo2) < radius, 'the point is inside the radius');
        // box.lon is a list of west-to-east ranges and the point needs to lie in just one of them.
        // One range with w <= e can't closely cover both sides of the 180th meridian, so a box
        // that crosses it needs two.
        assert.ok(pLat >= box.minLat && pLat <= box.maxLat && box.lon.some(([w, e]) => lo2 >= w && lo2 <= e), `${lat},${lon} bearing ${bearing}`);
      }
    }
  });

  test('distances in metres', () => {
    // Centro Monterrey to Cumbres (Monterrey), and a tenth of a degree of latitude.
    assert.ok(Math.abs(distanceM(25.67, -100.311, 25.734, -100.398) - 11_240) < 60);
    // 0.1 degree × 111,195 m = 11,119.5 m, along a meridian, where longitude plays no part.
    assert.ok(Math.abs(distanceM(10, 20, 10.1, 20) - 11_119.5) < 1);
  });
});

describe('offers near shops', () => {
  // One clock and one server serve all the tests of this block, so offers and elapsed time carry
  // over from test to test. Each test therefore uses device ids of its own and counts only their
  // offers, except the first, which compares the whole list and has to run before the others.
  const time = clock();
  let app: FastifyInstance;
  let dir: string;
  before(() => ({ app, dir } = testServer({ now: time.now })));
  after(async () => {
    await app.close();
    removeDir(dir);
  });

  test('a report within the radius brings that device an offer of the shop, first in its promotions', async () => {
    // Read before any report, so it can serve as the list each device should see with no offer of
    // its own.
    const general = await promotions(app, null);
    const cases = [
      { device: 'device-at-shop', position: north(0), offered: true },
      { device: 'device-250m', position: north(250), offered: true },
      { device: 'device-350m', position: north(350), offered: false },
      { device: 'device-far', position: { latitude: 19.4326, longitude: -99.1332 }, offered: false },
    ];
    // The positions at 250 m and 350 m sit on either side of the matching radius, so a change to
    // that radius beyond those bounds breaks this test.
    for (const { device, position } of cases) assert.equal((await report(app, position, device)).statusCode, 200);
    // A report without a device id is stored, and nobody can be offered anything by it.
    assert.equal((await report(app, north(0), null)).statusCode, 200);
    const { offers } = await offersOf(app);
    // The devices' matchings run side by side, so their offers may be stored in either order.
    assert.deepEqual(
      offers.map((offer) => offer.deviceId).sort(),
      cases.filter((c) => c.offered).map((c) => c.device).sort(),
    );

    for (const { device, offered } of cases) {
      const list = await promotions(app, device);
      if (!offered) {
        assert.deepEqual(list, general, device);
        continue;
      }
      // Exactly one entry more, placed in front, with the general promotions after it unchanged
      // and in the same order.
      assert.equal(list.length, general.length + 1, device);
      assert.deepEqual(list.slice(1), general);
      assert.deepEqual(list[0], {
        title: 'Estás cerca de Vantel Centro Monterrey: 15% de descuento en tu compra de hoy',
        description: `Muestra este cupón en Vantel Centro Monterrey (${CENTRO_MONTERREY.address}) antes de las 16:00 de hoy y obtén 15% de descuento en tu compra. Válido sólo en esta tienda, una vez.`,
        // Four hours after the report, in the promotions' own form.
        endValidity: '2027-04-15T16:00:00-06:00',
        promotionImage: `${PUBLIC_URL}/shops/tienda.png`,
      });
    }
  });

  test('once per device and shop a day: again the same day brings none, the next day a new one; an ended offer drops out', async () => {
    const device = 'device-daily';
    await reportMatched(app, north(10), device);
    // Three hours on, at 15:00, the first offer still has an hour to run, so the second report
    // must add nothing.
    time.advance(3 * HOUR);
    await reportMatched(app, north(20), device);
    assert.equal((await offersOf(app)).offers.filter((o) => o.deviceId === device).length, 1);
    assert.equal((await promotions(app, device))[0].title.startsWith('Estás cerca de'), true);

    // One millisecond past 16:00, the end of the offer made at 12:00, so the check doesn't depend
    // on how the exact end is treated.
    time.advance(HOUR + 1);
    // Four hours on, the offer has ended: the device's list is the general one again.
    assert.deepEqual(await promotions(app, device), await promotions(app, null));
    // The old offer has ended but still counts for the day: the limit goes by when an offer was
    // made, not by whether it is still valid.
    await reportMatched(app, north(0), device);
    assert.equal((await offersOf(app)).offers.filter((o) => o.deviceId === device).length, 1, 'still the same day');

    // 3 h + 1 h + 20 h, plus the extra millisecond, is just over 24 hours after the first offer,
    // so it is also the next calendar day.
    time.advance(20 * HOUR);
    await reportMatched(app, north(0), device);
    assert.equal((await offersOf(app)).offers.filter((o) => o.deviceId === device).length, 2, 'a day after the first');
    // Subtracting six hours makes toISOString, which prints UTC, show the local time of UTC-6;
    // slice(0, 19) cuts the milliseconds and the Z so that the real offset can be appended. Here
    // the result is 2027-04-16T16:00:00-06:00.
    assert.equal((await promotions(app, device))[0].endValidity, new Date(time.at() + 4 * HOUR - 6 * HOUR).toISOString().slice(0, 19) + '-06:00');
  });

  test('reports at once from one device make one offer', async () => {
    // The eight requests are started without waiting for one another, so the once-a-day rule has
    // to hold between matchings that overlap, not only between reports that follow each other.
    const replies = await Promise.all(Array.from({ length: 8 }, () => report(app, north(5), 'device-eager')));
    assert.deepEqual(replies.map((r) => r.statusCode), Array(8).fill(200));
    assert.equal((await offersOf(app)).offers.filter((o) => o.deviceId === 'device-eager').length, 1);
  });
});

describe('matching never costs a report', () => {
  test('a report is stored and answered {} when matching fails', async () => {
    const dir = tempDir();
    const store = openStore({ ...envSettings(), ...storeOptions(dir) } as ReturnType<typeof envSettings>);
    // Replaces the method on this store object alone, which is then handed to the server, so the
    // lookup rejects while the rest of the store works as usual.
    store.offers.shopsNear = async () => {
      throw new Error('matching broke');
    };
    const lines: string[] = [];
    const { app } = testServer({ dir, store, logLevel: 'warn', logStream: { write: (line) => void lines.push(line) } });
    try {
      const reply = await report(app, north(0), 'device-1');
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), {});
      // The failure happens in the matching, apart from the reply, so the log and the stored
      // report are checked only after it has settled.
      await app.offers.idle();
      const stored = (await app.inject({ method: 'GET', url: '/__test/reports' })).json();
      assert.equal(stored.length, 1);
      assert.ok(lines.some((line) => line.includes('matching a position report to the shops failed')));
      assert.deepEqual((await offersOf(app)).offers, []);
    } finally {
      await app.close();
      removeDir(dir);
    }
  });
});

describe('retention', () => {
  test('offers, their notifications and the subscriptions go with the reports, after the retention days', async () => {
    const dir = tempDir();
    const time = clock();
    const push = await localPushService(vapid.publicKey);
    // Both servers below get the same options, and with them the same directory and clock, so the
    // second one opens the data the first one left.
    const options: TestServerOptions = { dir, now: time.now, reportRetentionDays: 30, offers: webPushOn(push), pushAgent: push.agent };
    try {
      const first = testServer(options).app;
      assert.equal((await subscribe(first, 'device-kept', push.subscriber('/kept').subscription)).statusCode, 200);
      await report(first, north(0), 'device-kept');
      const made = await offersOf(first);
      assert.equal(made.offers.length, 1);
      assert.equal(made.outbox.sent, 1);
      await first.close();

      // 31 days is one more than the 30 kept, so everything stored by the first server is past its
      // time when the second one starts.
      time.advance(31 * 24 * HOUR);
      const later = testServer(options).app;
      const { offers, outbox } = await offersOf(later);
      assert.deepEqual(offers, []);
      // The sent count is back at 0 as well: the outbox numbers cover the notifications still
      // stored, not a lifetime total.
      assert.deepEqual(outbox, { pending: 0, sent: 0, dropped: 0, failedAttempts: 0 });
      // The subscription went too: a new offer has nowhere to go until the browser sends it again.
      await report(later, north(0), 'device-kept');
      assert.deepEqual((await offersOf(later)).outbox, { pending: 0, sent: 0, dropped: 0, failedAttempts: 0 });
      await later.close();
    } finally {
      await push.close();
      removeDir(dir);
    }
  });
});

/**
 * One key pair per run, shared by the servers and the local push service that checks their
 * signatures. The retention block above reads it only inside its test body, which runs after the
 * module has loaded; reading it while the module is still loading could fail, as a const can't be
 * used before its line.
 */
const vapid = webpush.generateVAPIDKeys();

/** Web Push on, sending only to the local push service; retries after 1 s of the test's clock, 3 tries. */
function webPushOn(push: LocalPushService): TestServerOptions['offers'] {
  // The local service's host is the only one allowed, so a subscription to any other is refused.
  // intervalMs is an hour, longer than these tests run, which is why they call drainOnce
  // themselves.
  return {
    webPush: { ...vapid, subject: 'mailto:operaciones@vantel.example' },
    pushServices: [push.host],
    retryMs: 1000,
    maxAttempts: 3,
    intervalMs: 3_600_000,
  };
}

function subscribe(app: FastifyInstance, pushId: string, subscription: unknown) {
  return postJson(app, '/push/subscription', { pushId, subscription });
}

describe('Web Push', () => {
  let push: LocalPushService;
  before(async () => (push = await localPushService(vapid.publicKey)));
  after(() => push.close());

  test('is off unless its keys are set: no key, no subscription kept', async () => {
    await withServer({}, async (app) => {
      assert.equal((await app.inject({ method: 'GET', url: '/push/key' })).statusCode, 404);
      assert.equal((await subscribe(app, 'device-1', push.subscriber('/off').subscription)).statusCode, 404);
    });
  });

  test('keeps a subscription only for an allowed push service, over https', async () => {
    await withServer({ offers: webPushOn(push) }, async (app) => {
      assert.deepEqual((await app.inject({ method: 'GET', url: '/push/key' })).json(), { publicKey: vapid.publicKey });
      // Valid keys are sent with every bad address, so a 400 can only be due to the endpoint.
      const { keys } = push.subscriber('/allowed').subscription;
      const refused = [
        `http://${push.host}/a`,
        'https://127.0.0.1:22/a',
        `https://user@${push.host}/a`,
        'https://metadata.internal/latest',
        'file:///etc/passwd',
        'not an address',
      ];
      for (const endpoint of refused) assert.equal((await subscribe(app, 'device-1', { endpoint, keys })).statusCode, 400, endpoint);
      // The other way round: the address is acceptable here, and the keys are too short or absent.
      for (const bad of [{ endpoint: `${push.url}/a`, keys: { p256dh: 'short', auth: keys.auth } }, { endpoint: `${push.url}/a` }]) {
        assert.equal((await subscribe(app, 'device-1', bad)).statusCode, 400);
      }
      assert.equal((await subscribe(app, 'device-1', { endpoint: `${push.url}/allowed`, keys, expirationTime: null })).statusCode, 200);
    });
  });

  test('sends the offer to the subscribed browser, encrypted for it and signed with the VAPID key', async () => {
    // The push service is shared by the whole block, so deliveries of earlier tests are cleared.
    // Setting the length empties the same array the service goes on filling.
    push.deliveries.length = 0;
    await withServer({ offers: webPushOn(push), pushAgent: push.agent }, async (app) => {
      await subscribe(app, 'device-web', push.subscriber('/web').subscription);
      await report(app, north(0), 'device-web');
      assert.equal((await offersOf(app)).outbox.sent, 1);
    });
    assert.equal(push.deliveries.length, 1);
    const [delivery] = push.deliveries;
    assert.equal(delivery.status, 201);
    assert.deepEqual(delivery.message, {
      title: 'Estás cerca de Vantel Centro Monterrey: 15% de descuento en tu compra de hoy',
      body: 'Pasa hoy a Vantel Centro Monterrey y obtén 15% de descuento: tu cupón está en Cupones.',
      url: `${PUBLIC_URL}/`,
      image: `${PUBLIC_URL}/shops/tienda.png`,
    });
    // Number() of a missing header is NaN, and NaN > 0 is false, so this also fails when no TTL
    // was sent.
    assert.ok(Number(delivery.ttl) > 0);
  });

  test('retries a failed delivery later, drops it after the last try or when the subscription is gone; counted', async () => {
    const time = clock();
    push.deliveries.length = 0;
    await withServer({ now: time.now, offers: webPushOn(push), pushAgent: push.agent }, async (app) => {
      // Busy once, then delivered.
      await subscribe(app, 'device-retry', push.subscriber('/retry').subscription);
      // Each entry in the script is the status of one coming delivery; with the script empty, the
      // service accepts.
      push.script.push(500);
      await report(app, north(0), 'device-retry');
      assert.deepEqual((await offersOf(app)).outbox, { pending: 1, sent: 0, dropped: 0, failedAttempts: 1 });
      await app.offers.drainOnce();
      assert.equal(push.deliveries.length, 1, 'not tried again before its wait');
      time.advance(1000);
      await app.offers.drainOnce();
      assert.deepEqual((await offersOf(app)).outbox, { pending: 0, sent: 1, dropped: 0, failedAttempts: 1 });

      // Failing every time: three tries, waiting 1 s then 2 s, then dropped.
      await subscribe(app, 'device-down', push.subscriber('/down').subscription);
      // Four failures are lined up for three tries, so a fourth try would show up as one more 503.
      // The tries fall at 0, 1000 and 3000 ms, and the drains at 999 and 2999 ms come just before
      // a try is due.
      push.script.push(503, 503, 503, 503);
      await report(app, north(0), 'device-down');
      await app.offers.idle();
      time.advance(999);
      await app.offers.drainOnce();
      time.advance(1);
      await app.offers.drainOnce();
      time.advance(1999);
      await app.offers.drainOnce();
      time.advance(1);
      await app.offers.drainOnce();
      assert.deepEqual(push.deliveries.filter((d) => d.path === '/down').map((d) => d.status), [503, 503, 503]);
      // The counts add up through the test: one failure from device-retry and three from
      // device-down make 4.
      assert.deepEqual((await offersOf(app)).outbox, { pending: 0, sent: 1, dropped: 1, failedAttempts: 4 });
      // Removes the unused 503, which would otherwise answer the next delivery in place of the
      // 410.
      push.script.length = 0;

      // Gone: dropped at once, and the subscription forgotten (the next offer has nowhere to go).
      await subscribe(app, 'device-gone', push.subscriber('/gone').subscription);
      push.script.push(410);
      await report(app, north(0), 'device-gone');
      assert.deepEqual((await offersOf(app)).outbox, { pending: 0, sent: 1, dropped: 2, failedAttempts: 5 });
      // Past the daily limit, so the next report can make a new offer; the outbox staying as it
      // was shows that no subscription is left.
      time.advance(25 * HOUR);
      await report(app, north(0), 'device-gone');
      assert.deepEqual((await offersOf(app)).outbox, { pending: 0, sent: 1, dropped: 2, failedAttempts: 5 });
    });
  });

  test('a notification still unsent when its offer ends is dropped, not sent late', async () => {
    const time = clock();
    push.deliveries.length = 0;
    // The retry falls due after 5 hours but the offer lasts 4, so it has ended by then. With five
    // tries allowed, the drop can't come from running out of tries.
    await withServer({ now: time.now, offers: { ...webPushOn(push), retryMs: 5 * HOUR, maxAttempts: 5 }, pushAgent: push.agent }, async (app) => {
      await subscribe(app, 'device-late', push.subscriber('/late').subscription);
      push.script.push(500);
      await report(app, north(0), 'device-late');
      await app.offers.idle();
      time.advance(5 * HOUR);
      await app.offers.drainOnce();
      // failedAttempts stays at 1: dropping an expired notification makes no further request.
      assert.deepEqual((await offersOf(app)).outbox, { pending: 0, sent: 0, dropped: 1, failedAttempts: 1 });
      assert.equal(push.deliveries.length, 1);
    });
  });
});

describe('two instances on one database', () => {
  test('match and send each notification once', async () => {
    const push = await localPushService(vapid.publicKey);
    const dir = tempDir();
    const options: TestServerOptions = { dir, offers: webPushOn(push), pushAgent: push.agent };
    const first = testServer(options).app;
    // The second server is created only once the first is ready, so the two don't start up at the
    // same time.
    await first.ready();
    const second = testServer(options).app;
    try {
      await second.ready();
      const devices = Array.from({ length: 12 }, (_, i) => `device-${i}`);
      // device-1 and device-11 subscribe through the first instance and the other ten through the
      // second, so whichever instance sends must find subscriptions stored by the other.
      for (const device of devices) await subscribe(device.endsWith('1') ? first : second, device, push.subscriber(`/${device}`).subscription);
      // Each device reports to both instances at the same moment, twice.
      await Promise.all(devices.flatMap((device) => [first, second, first, second].map((app) => report(app, north(3), device))));
      await Promise.all([first.offers.idle(), second.offers.idle()]);
      // Both instances look at the outbox together, again and again.
      for (let i = 0; i < 3; i += 1) await Promise.all([first.offers.drainOnce(), second.offers.drainOnce()]);

      // 48 reports, four for each of 12 devices, must leave 12 offers. Both sides are sorted
      // because the order of matching isn't fixed.
      assert.deepEqual((await offersOf(first)).offers.map((o) => o.deviceId).sort(), [...devices].sort());
      assert.deepEqual((await offersOf(second)).outbox, { pending: 0, sent: devices.length, dropped: 0, failedAttempts: 0 });
      assert.deepEqual(push.deliveries.map((d) => d.path).sort(), devices.map((d) => `/${d}`).sort());
    } finally {
      await first.close();
      await second.close();
      await push.close();
      removeDir(dir);
    }
  });
});
