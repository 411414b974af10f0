import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { basicHeader } from '../../testkit/basic.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { authenticate, postJson, tempDir, testServer, withServer } from './helpers.js';

const REGISTER = '/umbraco/UserManager/UserApi/RegisterUser';
const signInFrom = (app: Parameters<typeof authenticate>[0], ip: string, password: string, forwarded = true) =>
  app.inject({
    method: 'GET',
    url: '/umbraco/demo/DemoApi/Authenticate',
    query: { userName: DEMO.phone },
    headers: { authorization: basicHeader(DEMO.phone, password), ...(forwarded ? { 'x-forwarded-for': ip } : {}) },
  });

describe('sign-in limits', () => {
  test('requests without a credential lock nobody out', async () => {
    await withServer({ authMaxFailures: 3 }, async (app) => {
      // Twenty requests are far past the limit of 3, yet the correct password still gets 200
      // afterwards. A request without an authorization header is answered 401 but must not add to
      // the failure count, or anyone could close a member's account by just calling the URL.
      for (let i = 0; i < 20; i += 1) assert.equal((await authenticate(app, DEMO.phone)).statusCode, 401);
      assert.equal((await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password))).statusCode, 200);
    });
  });

  test('behind a trusted proxy each client counts from their own address', async () => {
    const cases: { name: string; trustProxy: false | string[]; expected: number }[] = [
      { name: 'proxy trusted: another address signs in', trustProxy: ['127.0.0.1'], expected: 200 },
      { name: 'proxy not trusted: the one address seen is closed', trustProxy: false, expected: 429 },
    ];
    for (const { name, trustProxy, expected } of cases) {
      await withServer({ authMaxFailures: 5, trustProxy }, async (app) => {
        const typos: number[] = [];
        for (let i = 0; i < 5; i += 1) typos.push((await signInFrom(app, `203.0.113.${i + 1}`, `typo-${i}`)).statusCode);
        // The failure that reaches the limit is itself still a 401; the 429 starts with the next
        // attempt.
        assert.deepEqual(typos, [401, 401, 401, 401, 401], name);
        assert.equal((await signInFrom(app, '203.0.113.200', DEMO.password)).statusCode, expected, name);
      });
    }
  });

  test("one address's failures close that address, not the member elsewhere", async () => {
    await withServer({ authMaxFailures: 3, trustProxy: ['127.0.0.1'] }, async (app) => {
      // Three failures reach the limit of 3 for this address and member. The correct password is
      // then refused from .7 but accepted from .8, so the count belongs to the pair and not to the
      // member alone.
      for (let i = 0; i < 3; i += 1) await signInFrom(app, '198.51.100.7', `wrong-${i}`);
      assert.equal((await signInFrom(app, '198.51.100.7', DEMO.password)).statusCode, 429);
      assert.equal((await signInFrom(app, '198.51.100.8', DEMO.password)).statusCode, 200);
    });
  });

  test('a flood of single failures does not erase a live lock-out', async () => {
    // At most 50 failure keys are kept, and the loop below brings 300 new names from 300 new
    // addresses, so room has to be made many times over. The entry that has reached its limit must
    // outlive that, or the locked address would be open again.
    await withServer({ authMaxFailures: 3, trustProxy: ['127.0.0.1'], maxFailureKeys: 50 }, async (app) => {
      for (let i = 0; i < 3; i += 1) await signInFrom(app, '198.51.100.9', `wrong-${i}`);
      for (let i = 0; i < 300; i += 1) {
        const name = `44${String(i).padStart(8, '0')}`;
        await app.inject({
          method: 'GET',
          url: '/umbraco/demo/DemoApi/Authenticate',
          query: { userName: name },
          headers: { authorization: basicHeader(name, 'flood-123'), 'x-forwarded-for': `10.1.${Math.floor(i / 250)}.${i % 250}` },
        });
      }
      assert.equal((await signInFrom(app, '198.51.100.9', DEMO.password)).statusCode, 429);
    });
  });
});

describe('password hashing under a sign-in flood', () => {
  test('a static file and another sign-in stay fast while 60 clients sign in', async () => {
    const dir = tempDir();
    fs.mkdirSync(path.join(dir, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
    fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log(1);\n'.repeat(2000));
    // Two hashes run at once and eight may wait, so about ten of the 60 sign-ins find a place at a
    // time and the others are turned away. The failure limit of 1000 and one address per client
    // keep lock-outs out of the result, so a 429 cannot blur it.
    await withServer({ dir, authMaxFailures: 1000, trustProxy: ['127.0.0.1'], hashConcurrency: 2, hashQueue: 8 }, async (app) => {
      // The sign-ins are started but not awaited, so they are still in progress while the two
      // timed requests below run. Awaiting them here would leave nothing to compete with.
      const flood = Array.from({ length: 60 }, (_, i) => signInFrom(app, `192.0.2.${i + 1}`, DEMO.password));
      // Gives the server a moment to take up the flood, so that the timed requests arrive behind
      // it and not ahead of it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Takes a function and not a promise, so that the clock starts before the request does.
      const timed = async (run: () => Promise<{ statusCode: number }>) => {
        const start = performance.now();
        const reply = await run();
        return { status: reply.statusCode, ms: performance.now() - start };
      };
      const file = await timed(() => app.inject({ method: 'GET', url: '/app.js' }));
      const other = await timed(() => signInFrom(app, '192.0.2.250', DEMO.password));
      const codes = (await Promise.all(flood)).map((reply) => reply.statusCode);
      assert.equal(file.status, 200);
      assert.ok(file.ms < 500, `static file took ${file.ms} ms`);
      // This sign-in competes for the same hash slots, so being turned away with 503 is as good an
      // outcome as 200. What counts is the quick answer checked next.
      assert.ok([200, 503].includes(other.status));
      assert.ok(other.ms < 2000, `other sign-in took ${other.ms} ms`);
      // Past the queue the answer is an immediate 503, never a wrong-password 401.
      assert.ok(codes.includes(503) && codes.includes(200));
      assert.ok(codes.every((code) => code === 200 || code === 503));
    });
  });
});

describe('texts', () => {
  const member = { Name: 'Ana', Surname: 'Ruiz', Email: 'ana.ruiz@example.com', CellPhone: '4441234567', Password: 'buena-clave-1', MonthBirthDay: '3' };
  test('registration refuses names without letters and weak passwords, naming the field in Spanish', async () => {
    await withServer({}, async (app) => {
      const cases: [Partial<typeof member>, string, RegExp][] = [
        [{ Name: '\u0001\u0001' }, 'Name', /letras/],
        [{ Name: '\u200B\u200B' }, 'Name', /letras/],
        [{ Surname: '\u202E\u202E' }, 'Surname', /letras/],
        [{ Name: 'Ana\u202Eeno' }, 'Name', /letras/],
        [{ Password: '        ' }, 'Password', /mismo carácter/],
        [{ Password: 'aaaaaaaaaa' }, 'Password', /mismo carácter/],
        [{ Password: '4441234567' }, 'Password', /teléfono/],
        [{ Password: 'corta' }, 'Password', /8/],
      ];
      for (const [change, field, text] of cases) {
        const reply = await postJson(app, REGISTER, { ...member, ...change });
        assert.equal(reply.statusCode, 400, JSON.stringify(change));
        assert.match(reply.json().fields[field], text, JSON.stringify(change));
      }
      // The unchanged member is accepted last. This proves the base data valid, and it shows that
      // the refusals above did not store its phone or e-mail, which would now give 409.
      assert.equal((await postJson(app, REGISTER, member)).statusCode, 200);
    });
  });

  test('a lone surrogate or bytes that are not UTF-8 are refused and nothing is stored', async () => {
    await withServer({}, async (app) => {
      // The first two bodies are valid UTF-8 on the wire; the lone surrogate appears only once the
      // JSON escape is decoded, so a check of the bytes cannot find it. The third holds the raw
      // bytes 0xff and 0xfe, which never occur in UTF-8. It has to be a Buffer, because a string
      // would be encoded properly on sending.
      const bodies: (string | Buffer)[] = [
        '{"mensaje":"\\ud800","latitude":1,"longitude":1,"deviceID":null}',
        '{"mensaje":"","latitude":1,"longitude":1,"deviceID":"\\udfff x"}',
        Buffer.from([...Buffer.from('{"mensaje":"'), 0xff, 0xfe, ...Buffer.from('","latitude":1,"longitude":1,"deviceID":null}')]),
      ];
      for (const payload of bodies) {
        const reply = await app.inject({ method: 'POST', url: '/SendNotification', headers: { 'content-type': 'application/json' }, payload });
        assert.equal(reply.statusCode, 400);
      }
      // Reads the stored reports back through a test route, which testServer turns on by default.
      // A 400 alone would not show that nothing was written before the refusal.
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/reports' })).json(), []);
    });
  });

  test('phone numbers are masked in the request log', async () => {
    const lines: string[] = [];
    // The log level must be raised here, as testServer is silent by default and an empty log would
    // hold no phone number either.
    await withServer({ logLevel: 'info', logStream: { write: (line) => void lines.push(line) } }, async (app) => {
      await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password));
    });
    const log = lines.join('');
    // Eight stars and the last two digits stand for the ten-digit phone, which the request carries
    // in its query. Looking for the masked form as well proves that the request was logged at all.
    assert.ok(log.includes('********78'));
    assert.equal(log.includes(DEMO.phone), false);
  });
});

describe('reports', () => {
  test('are pruned after the retention period', async () => {
    const dir = tempDir();
    // The server asks for the time through a function that reads this variable, so a new value
    // moves its clock. From 1 January to 15 February is 45 days, beyond the 30 days of retention.
    let now = new Date('2026-01-01T00:00:00Z');
    await withServer({ dir, now: () => now, reportRetentionDays: 30 }, async (app) => {
      await postJson(app, '/SendNotification', { mensaje: '', latitude: 1, longitude: 1, deviceID: 'old' });
    });
    now = new Date('2026-02-15T00:00:00Z');
    await withServer({ dir, now: () => now, reportRetentionDays: 30 }, async (app) => {
      await postJson(app, '/SendNotification', { mensaje: '', latitude: 1, longitude: 1, deviceID: 'new' });
      const reports = (await app.inject({ method: 'GET', url: '/__test/reports' })).json();
      assert.deepEqual(reports.map((r: { deviceID: string }) => r.deviceID), ['new']);
    });
  });
});

describe('static delivery', () => {
  test('compresses, caches content-hashed files for good, never the index nor the service worker, and sends the security headers', async () => {
    const dir = tempDir();
    const inline = 'document.documentElement.style.background="#c00"';
    fs.mkdirSync(path.join(dir, 'dist', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), `<!doctype html><script>${inline}</script><script src="/js/index-0123456789abcdef0123.js"></script>`);
    fs.writeFileSync(path.join(dir, 'dist', 'js', 'index-0123456789abcdef0123.js'), 'console.log("vantel");\n'.repeat(3000));
    fs.writeFileSync(path.join(dir, 'dist', 'sw.js'), 'self.addEventListener("fetch",function(){});\n'.repeat(100));
    await withServer({ dir, cspConnect: ['https://rewards.example.com'] }, async (app) => {
      // A row gives the URL, the accepted encodings, the expected content-encoding and a pattern
      // for cache-control. When both encodings are accepted, Brotli wins over gzip; with identity
      // the header must be absent, not merely empty. The pattern for the service worker is
      // anchored, so no-cache must be its whole value: a worker kept by a cache would hold clients
      // on old code.
      const cases: [string, string, string | undefined, RegExp][] = [
        ['/js/index-0123456789abcdef0123.js', 'br, gzip', 'br', /immutable/],
        ['/js/index-0123456789abcdef0123.js', 'gzip', 'gzip', /max-age=31536000/],
        ['/js/index-0123456789abcdef0123.js', 'identity', undefined, /immutable/],
        ['/', 'br', 'br', /no-cache/],
        ['/', 'identity', undefined, /no-cache/],
        ['/sw.js', 'identity', undefined, /^no-cache$/],
      ];
      for (const [url, encoding, expected, cache] of cases) {
        const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
        assert.equal(reply.statusCode, 200, url);
        assert.equal(reply.headers['content-encoding'], expected, `${url} ${encoding}`);
        assert.match(String(reply.headers['cache-control']), cache, url);
        assert.equal(reply.headers['x-content-type-options'], 'nosniff');
        assert.equal(reply.headers['referrer-policy'], 'no-referrer');
        const csp = String(reply.headers['content-security-policy']);
        assert.match(csp, /frame-ancestors 'none'/);
        assert.match(csp, /worker-src 'self'/);
        // The pattern ends in a semicolon, so the configured origin must be the last entry of
        // connect-src and nothing may follow it.
        assert.match(csp, /connect-src 'self' https:\/\/rewards\.example\.com;/);
        // A content security policy admits an inline script by the SHA-256 of the exact text
        // between its tags. The digest is computed here from the same string that was written into
        // the index, so a single changed space on either side would break the match and browsers
        // would block the script.
        assert.ok(csp.includes(`'sha256-${createHash('sha256').update(inline).digest('base64')}'`), csp);
      }
      const https = await app.inject({ method: 'GET', url: '/healthz', headers: { 'x-forwarded-proto': 'https' } });
      assert.equal(https.headers['strict-transport-security'], undefined, 'no proxy trusted, no HSTS');
    });
  });
});

describe('start-up settings', () => {
  test('VANTEL_DEMO_MEMBER=0 leaves the demo member out, and takes it out of a database that has it', async () => {
    const dir = tempDir();
    await withServer({ dir }, async (app) => {
      assert.equal((await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password))).statusCode, 200);
    });
    await withServer({ dir, demoMember: false }, async (app) => {
      assert.equal((await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password))).statusCode, 401);
      assert.equal((await postJson(app, '/balance', { userAccount: DEMO.phone })).json().totalPurchases, 0);
    });
    // A third server starts on a new folder with the demo member switched off. The store list must
    // still be filled, so the setting concerns the member only and not the rest of the starting
    // data.
    await withServer({ demoMember: false }, async (app) => {
      assert.equal((await authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password))).statusCode, 401);
      assert.ok((await postJson(app, '/searchstore', { searchText: '' })).json().length > 30);
    });
  });

  test('the test routes are announced with a warning', async () => {
    for (const testRoutes of [true, false]) {
      const lines: string[] = [];
      await withServer({ testRoutes, logLevel: 'warn', logStream: { write: (line) => void lines.push(line) } }, async (app) => {
        // No request is sent: waiting for ready is enough to run the start-up. The text is then
        // compared with the setting itself, so the warning must appear when the routes are on and
        // stay away when they are off.
        await app.ready();
      });
      assert.equal(lines.join('').includes('VANTEL_TEST_ROUTES is on'), testRoutes);
    }
  });
});

describe('the health check under the general rate limit', () => {
  test('is exempt for this machine and the trusted proxy only, not for a client or an address it claims', async () => {
    await withServer({ rateLimitPerMinute: 3, trustProxy: ['10.0.0.5'] }, async (app) => {
      const cases: [string, string, Record<string, string>, boolean][] = [
        ['this machine', '127.0.0.1', {}, true],
        ['the trusted proxy itself', '10.0.0.5', {}, true],
        ['a client through the proxy', '10.0.0.5', { 'x-forwarded-for': '198.51.100.90' }, false],
        ['a client through the proxy claiming loopback', '10.0.0.5', { 'x-forwarded-for': '127.0.0.1, 198.51.100.91' }, false],
        ['a client sending loopback directly', '203.0.113.5', { 'x-forwarded-for': '127.0.0.1' }, false],
      ];
      for (const [name, remoteAddress, headers, exempt] of cases) {
        const codes: number[] = [];
        for (let i = 0; i < 6; i += 1) codes.push((await app.inject({ method: 'GET', url: '/healthz', remoteAddress, headers })).statusCode);
        // With 3 requests a minute allowed, six in a row give three answers and three refusals,
        // while an exempt address gets all six.
        assert.deepEqual(codes, exempt ? [200, 200, 200, 200, 200, 200] : [200, 200, 200, 429, 429, 429], name);
      }
    });
  });
});

describe('a request that trickles in', () => {
  test('is cut off after the request time-out', async () => {
    await withServer({ requestTimeoutMs: 500 }, async (app) => {
      // Needs a real connection, since inject has no socket on which a body could arrive slowly.
      // Port 0 lets the system pick a free one.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as { port: number };
      const start = performance.now();
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          // Announces 100 bytes of body and sends one. At a further byte every 100 ms the body
          // would take almost ten seconds, so it is far from complete at 500 ms. The steady bytes
          // also keep the connection from looking idle, so only a limit on the whole request can
          // end it.
          socket.write('POST /SendNotification HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
        });
        let received = '';
        const drip = setInterval(() => socket.write(' '), 100);
        socket.on('data', (chunk) => (received += chunk.toString()));
        // Waits for the close and not for the first data, because the test is about the connection
        // ending as well as about the 408. The timer has to be cleared, or it would go on writing
        // and keep the process alive.
        socket.on('close', () => {
          clearInterval(drip);
          resolve(received);
        });
        // A write that crosses with the server's close can fail, and an error event without a
        // listener would bring the test run down. The close event follows an error, so the promise
        // still resolves.
        socket.on('error', () => undefined);
      });
      const took = performance.now() - start;
      assert.match(answer, /^HTTP\/1\.1 408/);
      // Node looks for overdue requests at intervals, so the cut may come some time after 500 ms.
      // The bound leaves room for that and still lies well below the ten seconds of the full body.
      assert.ok(took < 3000, `the connection stayed open ${took} ms`);
    });
  });
});

describe('more than one instance on one database', () => {
  test('share the lock-out, the per-member ceiling and the request limits of the member service', async () => {
    const dir = tempDir();
    const options = { dir, authMaxFailures: 2, trustProxy: ['127.0.0.1'] };
    await withServer(options, async (first) => {
      // Built from the same options, and so on the same folder and database as the first. Whatever
      // the two agree on below must have passed through that database, as they share no counters
      // through the helpers.
      const second = testServer(options);
      try {
        await second.app.ready();
        const both = [first, second.app];
        // Failures from one address spread over both close it for the member on both.
        for (const [i, app] of both.entries()) assert.equal((await signInFrom(app, '198.51.100.30', `wrong-pass-${i}`)).statusCode, 401);
        for (const app of both) assert.equal((await signInFrom(app, '198.51.100.30', DEMO.password)).statusCode, 429);
        // Failures from many addresses spread over both reach the member's ceiling on both.
        for (let i = 0; i < 2; i += 1) assert.equal((await signInFrom(both[i % 2], `198.51.100.${40 + i}`, `guess-${i}`)).statusCode, 401);
        for (const app of both) assert.equal((await signInFrom(app, '192.0.2.77', DEMO.password)).statusCode, 429);
        // "Already registered" answers to one address, counted over both.
        const codes: number[] = [];
        // The phone is taken, so each attempt is a duplicate, and the e-mail changes so that it
        // plays no part. The first instance answers five of the nine and the second four; neither
        // reaches eight alone, yet the ninth is refused.
        for (let i = 0; i < 9; i += 1) {
          const reply = await both[i % 2].inject({
            method: 'POST',
            url: REGISTER,
            headers: { 'content-type': 'application/json', 'x-forwarded-for': '198.51.100.31' },
            payload: JSON.stringify({ Name: 'Eva', Surname: 'Mora', Email: `eva${i}@example.com`, CellPhone: DEMO.phone, Password: 'otra-clave-9', MonthBirthDay: '5' }),
          });
          codes.push(reply.statusCode);
        }
        assert.deepEqual(codes, [409, 409, 409, 409, 409, 409, 409, 409, 429]);
        // Sign-in requests a minute from one address, counted over both.
        const asked = (app: FastifyInstance) =>
          app.inject({ method: 'GET', url: '/umbraco/demo/DemoApi/Authenticate', query: { userName: DEMO.phone }, headers: { 'x-forwarded-for': '198.51.100.32' } });
        // Sixty requests go to each instance. All 120 are answered, and the next one is refused on
        // both, so the limit covers the sum and not each instance's half.
        const answers = await Promise.all(Array.from({ length: 120 }, (_, i) => asked(both[i % 2])));
        assert.ok(answers.every((reply) => reply.statusCode === 401));
        for (const app of both) assert.equal((await asked(app)).statusCode, 429);
      } finally {
        // Closes the second instance before withServer closes the first and removes the folder
        // they share, also when an assertion fails.
        await second.app.close();
      }
    });
  });
});

describe('registration', () => {
  const newcomer = { Name: 'Eva', Surname: 'Mora', Email: 'eva.mora@example.com', CellPhone: '4447654321', Password: 'otra-clave-9', MonthBirthDay: '5' };

  test('a duplicate is answered without waiting for a hash, even when every hash slot is taken', async () => {
    // One hash runs at a time and none may wait, so of four sign-ins started together some must
    // get 503. If the registration hashed the password before looking up the phone, it would need
    // that slot too and could get 503 in place of 409.
    await withServer({ hashConcurrency: 1, hashQueue: 0, authMaxFailures: 1000 }, async (app) => {
      const signIns = Array.from({ length: 4 }, () => authenticate(app, DEMO.phone, basicHeader(DEMO.phone, DEMO.password)));
      const duplicate = await postJson(app, REGISTER, { ...newcomer, CellPhone: DEMO.phone });
      const codes = (await Promise.all(signIns)).map((reply) => reply.statusCode);
      assert.equal(duplicate.statusCode, 409);
      assert.ok(duplicate.json().fields.CellPhone);
      // Guards the test itself: without a 503 the slot was free and the 409 above would prove
      // nothing.
      assert.ok(codes.includes(503), 'the hash slots were taken');
    });
  });

  test('"already registered" answers are limited per address; another address is not', async () => {
    await withServer({ authMaxFailures: 2, trustProxy: ['127.0.0.1'] }, async (app) => {
      const from = (ip: string, body: object) =>
        app.inject({ method: 'POST', url: REGISTER, headers: { 'content-type': 'application/json', 'x-forwarded-for': ip }, payload: JSON.stringify(body) });
      const codes: number[] = [];
      // Eight refusals are answered and the ninth gives 429. The second address then still gets
      // its 409 and can register a new member, so the limit does not spill over.
      for (let i = 0; i < 9; i += 1) codes.push((await from('198.51.100.20', { ...newcomer, CellPhone: DEMO.phone })).statusCode);
      assert.deepEqual(codes, [409, 409, 409, 409, 409, 409, 409, 409, 429]);
      assert.equal((await from('198.51.100.21', { ...newcomer, CellPhone: DEMO.phone })).statusCode, 409);
      assert.equal((await from('198.51.100.21', newcomer)).statusCode, 200);
    });
  });

  test('HSTS is sent only for HTTPS through a trusted proxy', async () => {
    // A row gives the trusted proxies, the header sent and whether HSTS is expected. The protocol
    // header is believed only from a trusted peer, so the last row claims HTTPS in vain.
    const cases: [false | string[], Record<string, string>, boolean][] = [
      [['127.0.0.1'], { 'x-forwarded-proto': 'https' }, true],
      [['127.0.0.1'], { 'x-forwarded-proto': 'http' }, false],
      [false, { 'x-forwarded-proto': 'https' }, false],
    ];
    for (const [trustProxy, headers, hsts] of cases) {
      await withServer({ trustProxy }, async (app) => {
        const reply = await app.inject({ method: 'GET', url: '/healthz', headers });
        assert.equal(reply.headers['strict-transport-security'] !== undefined, hsts, JSON.stringify({ trustProxy, headers }));
      });
    }
  });
});
