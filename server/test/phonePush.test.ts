/**
 * The phones' senders against local stand-ins that check what the real services check: FCM's
 * OAuth token exchange (a JWT signed with the service account's key) and its messages:send, and
 * APNs over HTTP/2 with a provider token signed with the team's ES256 key.
 */
import assert from 'node:assert/strict';
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { shops } from '../src/seed.js';
import { postJson, withServer } from './helpers.js';

const SHOP = shops.find((shop) => shop.branch === 'Centro Monterrey')!;
/**
 * The deviceID in a report is itself the address to push to, with no subscription step. The tests
 * expect this form to go to FCM, and the 64 hexadecimal digits of APNS_TOKEN, which stand for 32
 * bytes, to go to APNs.
 */
const FCM_TOKEN = `fcm-token:${'a'.repeat(140)}`;
const APNS_TOKEN = 'ab'.repeat(32);
const TITLE = 'Estás cerca de Vantel Centro Monterrey: 15% de descuento en tu compra de hoy';

interface Seen {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A JWT's claims, once its signature checks out with the given public key. */
function verifiedClaims(token: string, key: ReturnType<typeof createPublicKey>, ecdsa: boolean): Record<string, unknown> {
  const [head, claims, signature] = token.split('.');
  // The signature covers the first two parts as sent, still base64url, so they are joined again
  // rather than decoded first. ES256 in a JWT is the two raw numbers side by side, while Node
  // expects DER by default, so without ieee-p1363 a good ECDSA token would fail.
  const signed = verify('sha256', Buffer.from(`${head}.${claims}`), ecdsa ? { key, dsaEncoding: 'ieee-p1363' } : key, Buffer.from(signature, 'base64url'));
  assert.ok(signed, 'the token is signed with the configured key');
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
}

async function listen(server: http.Server | http2.Http2Server): Promise<string> {
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Reports from exactly the shop's position, so the device is well within the radius and gets an
 * offer.
 */
async function reportAt(app: FastifyInstance, deviceID: string): Promise<void> {
  assert.equal((await postJson(app, '/SendNotification', { mensaje: '', latitude: SHOP.latitude, longitude: SHOP.longitude, deviceID })).statusCode, 200);
}

async function outbox(app: FastifyInstance): Promise<Record<string, number>> {
  return (await app.inject({ method: 'GET', url: '/__test/offers' })).json<{ outbox: Record<string, number> }>().outbox;
}

describe('phone notifications', () => {
  // Made anew for each run: the private halves go into the server's settings, and the public
  // halves check what it signed.
  const google = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const apple = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const fcmSeen: Seen[] = [];
  const apnsSeen: Seen[] = [];
  /** The statuses (and bodies) of the next answers of each service; 200 once they run out. */
  const fcmScript: [number, string][] = [];
  const apnsScript: [number, string][] = [];
  let fcmUrl = '';
  let apnsUrl = '';

  const fcm = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Token requests are answered before anything is recorded or taken from the script, so
      // fcmSeen and fcmScript deal with messages only. An assertion that doesn't verify throws
      // here, and no access token is given out.
      if (request.url === '/token') {
        const assertion = new URLSearchParams(body).get('assertion') ?? '';
        const claims = verifiedClaims(assertion, google.publicKey, false);
        assert.equal(claims.iss, 'sender@vantel-test.iam.example');
        assert.equal(claims.aud, `${fcmUrl}/token`);
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
        return;
      }
      fcmSeen.push({ path: request.url ?? '', headers: request.headers, body });
      // shift() gives undefined on an empty array, and only then does the default answer apply.
      const [status, text] = fcmScript.shift() ?? [200, '{}'];
      response.writeHead(status, { 'content-type': 'application/json' }).end(text);
    });
  });
  const apns = http2.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      apnsSeen.push({ path: request.url, headers: request.headers, body });
      const [status, text] = apnsScript.shift() ?? [200, ''];
      response.writeHead(status).end(text);
    });
  });

  // The addresses exist only after this hook. That is why offers() below is a function: an object
  // built while the block is being set up would hold empty URLs.
  before(async () => {
    fcmUrl = await listen(fcm);
    apnsUrl = await listen(apns);
  });
  after(async () => {
    await new Promise((resolve) => fcm.close(resolve));
    await new Promise((resolve) => apns.close(resolve));
  });

  const offers = () => ({
    fcm: {
      projectId: 'vantel-test',
      clientEmail: 'sender@vantel-test.iam.example',
      privateKey: google.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      tokenUri: `${fcmUrl}/token`,
      url: fcmUrl,
    },
    apns: {
      key: apple.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      keyId: 'KEY1234567',
      teamId: 'TEAM123456',
      topic: 'mx.vantel.rewards',
      url: apnsUrl,
    },
    retryMs: 1000,
    maxAttempts: 3,
    intervalMs: 3_600_000,
  });

  test('an offer reaches an Android token through FCM and an iOS token through APNs, signed with the configured keys', async () => {
    await withServer({ offers: offers() }, async (app) => {
      await reportAt(app, FCM_TOKEN);
      await reportAt(app, APNS_TOKEN);
      // Two reports from two devices at the same shop give two notifications, so the daily limit
      // is kept per device.
      assert.deepEqual(await outbox(app), { pending: 0, sent: 2, dropped: 0, failedAttempts: 0 });
    });

    assert.equal(fcmSeen.length, 1);
    assert.equal(fcmSeen[0].path, '/v1/projects/vantel-test/messages:send');
    // The access token handed out by /token above must come back here, which ties the exchange to
    // the message.
    assert.equal(fcmSeen[0].headers.authorization, 'Bearer access-1');
    const { message } = JSON.parse(fcmSeen[0].body) as { message: { token: string; notification: { title: string; image: string } } };
    assert.equal(message.token, FCM_TOKEN);
    assert.equal(message.notification.title, TITLE);
    assert.match(message.notification.image, /\/shops\/tienda\.png$/);

    assert.equal(apnsSeen.length, 1);
    assert.equal(apnsSeen[0].path, `/3/device/${APNS_TOKEN}`);
    assert.equal(apnsSeen[0].headers['apns-topic'], 'mx.vantel.rewards');
    assert.equal(apnsSeen[0].headers['apns-push-type'], 'alert');
    // Only the lower-case scheme is removed; with any other spelling the prefix stays and the
    // signature check fails.
    const bearer = String(apnsSeen[0].headers.authorization).replace(/^bearer /, '');
    assert.equal(verifiedClaims(bearer, apple.publicKey, true).iss, 'TEAM123456');
    assert.equal((JSON.parse(apnsSeen[0].body) as { aps: { alert: { title: string } } }).aps.alert.title, TITLE);
  });

  test('busy answers are tried again; a token the service no longer knows is dropped at once', async () => {
    fcmSeen.length = 0;
    apnsSeen.length = 0;
    // The server's clock stands still until the test moves it: no retry falls due on its own,
    // however slow the machine.
    let at = Date.now();
    await withServer({ now: () => new Date(at), offers: { ...offers(), retryMs: 60_000 } }, async (app) => {
      // The two answers are treated differently: 503 leaves the notification pending for another
      // try, while 410 drops it at once. Both count as failed attempts, hence 2.
      fcmScript.push([503, '{"error":{"status":"UNAVAILABLE"}}']);
      apnsScript.push([410, '{"reason":"Unregistered"}']);
      await reportAt(app, FCM_TOKEN);
      await reportAt(app, APNS_TOKEN);
      assert.deepEqual(await outbox(app), { pending: 1, sent: 0, dropped: 1, failedAttempts: 2 });
      // One millisecond more than the 60,000 ms wait. The script is empty by now, so the second
      // FCM try gets the default 200.
      at += 60_001;
      await app.offers.drainOnce();
      assert.deepEqual(await outbox(app), { pending: 0, sent: 1, dropped: 1, failedAttempts: 2 });
    });
    // FCM saw the 503 try and the retry; APNs saw one request, as a dropped notification isn't
    // sent again.
    assert.equal(fcmSeen.length, 2);
    assert.equal(apnsSeen.length, 1);

    await withServer({ offers: offers() }, async (app) => {
      // The reason matters as well as the status: FCM's UNREGISTERED comes with a 404 and APNs'
      // BadDeviceToken with a 400. Both are dropped on the first try, though maxAttempts allows
      // three.
      fcmScript.push([404, '{"error":{"status":"NOT_FOUND","details":[{"errorCode":"UNREGISTERED"}]}}']);
      apnsScript.push([400, '{"reason":"BadDeviceToken"}']);
      await reportAt(app, FCM_TOKEN);
      await reportAt(app, APNS_TOKEN);
      assert.deepEqual(await outbox(app), { pending: 0, sent: 0, dropped: 2, failedAttempts: 2 });
    });
  });
});
