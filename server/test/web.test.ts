/*
 * Checks what the server sends to a browser: the exported web app, pictures, compressed scripts,
 * cross-origin headers and the general rate limit. The file tests first write a small export and a
 * picture into a temporary directory, then hand it to withServer, so the files are in place before
 * the server starts. Requests go in through Fastify's inject, and raw payloads are compared byte
 * by byte wherever the encoding matters. The tests share only constants; each has a server of its
 * own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { DEMO } from '../../testkit/demo.mjs';
import { postJson, tempDir, withServer } from './helpers.js';

/**
 * Both the home page and the deep link are compared with this whole text, so a fallback that
 * altered the page would show.
 */
const INDEX = '<!doctype html><title>Vantel Rewards</title><div id="root"></div>';
// The 8-byte PNG signature is enough for a file the server only passes on.
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function withFiles(): string {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, 'dist'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log("app")');
  fs.mkdirSync(path.join(dir, 'public', 'promos'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'public', 'promos', 'promo-1.png'), PICTURE);
  return dir;
}

describe('serving the web app and the pictures', () => {
  test('serves the export, the pictures and the single-page fallback; the services keep their routes', async () => {
    await withServer({ dir: withFiles() }, async (app) => {
      const home = await app.inject({ method: 'GET', url: '/' });
      assert.equal(home.statusCode, 200);
      assert.equal(home.body, INDEX);

      const script = await app.inject({ method: 'GET', url: '/app.js' });
      assert.equal(script.statusCode, 200);
      assert.match(String(script.headers['content-type']), /javascript/);

      // The picture must arrive byte for byte even when the client accepts compression. The
      // undefined round sends no accept-encoding header at all.
      for (const accepts of [undefined, 'gzip, deflate, br']) {
        const headers = accepts ? { 'accept-encoding': accepts } : {};
        const picture = await app.inject({ method: 'GET', url: '/promos/promo-1.png', headers });
        assert.equal(picture.statusCode, 200, accepts);
        assert.equal(picture.headers['content-type'], 'image/png', accepts);
        assert.deepEqual(picture.rawPayload, PICTURE, accepts);
      }

      // No file or service answers this path, and the client accepts HTML, so the page itself
      // comes back and the app can route to the screen.
      const deepLink = await app.inject({ method: 'GET', url: '/Cupones?x=1', headers: { accept: 'text/html,*/*' } });
      assert.equal(deepLink.statusCode, 200);
      assert.equal(deepLink.body, INDEX);

      // The fallback depends on what the client accepts: a missing picture must be a JSON 404, not
      // the HTML page with status 200.
      const missing = await app.inject({ method: 'GET', url: '/promos/promo-9.png', headers: { accept: 'image/png' } });
      assert.equal(missing.statusCode, 404);
      assert.equal(typeof missing.json().error, 'string');

      assert.equal((await postJson(app, '/balance', { userAccount: DEMO.phone })).json().totalPurchases, 12450.75);
      assert.deepEqual((await app.inject({ method: 'GET', url: '/healthz' })).json(), { status: 'ok' });
    });
  });

  test('without an export, "/" says to run it first', async () => {
    // No `dir` is passed, so the server has no export to serve; it still answers 200, with plain
    // text.
    await withServer({}, async (app) => {
      const home = await app.inject({ method: 'GET', url: '/' });
      assert.equal(home.statusCode, 200);
      assert.match(String(home.headers['content-type']), /^text\/plain/);
      assert.match(home.body, /npm run serve/);
    });
  });
});

describe('the web build\'s compressed scripts', () => {
  // 300 repeats of 22 characters make about 6,600, so the compressed forms are clearly smaller
  // than the script.
  const SCRIPT = `__d(function(){${'console.log("vantel");'.repeat(300)}},0,[]);`;
  const WEB = '/_expo/static/js/web';
  const BR = brotliCompressSync(SCRIPT);
  const GZ = gzipSync(SCRIPT, { level: 9 });

  /** A build with one script compressed by the build and one without its compressed forms. */
  function withScripts(): string {
    const dir = withFiles();
    // path.join keeps `dist` in front although WEB starts with a slash; path.resolve would drop it
    // and point at the root of the disk.
    const web = path.join(dir, 'dist', WEB);
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index-0123456789abcdef0123.js'), SCRIPT);
    fs.writeFileSync(path.join(web, 'index-0123456789abcdef0123.js.br'), BR);
    fs.writeFileSync(path.join(web, 'index-0123456789abcdef0123.js.gz'), GZ);
    fs.writeFileSync(path.join(web, 'other-0123456789abcdef0123.js'), SCRIPT);
    return dir;
  }

  test('are sent as the build compressed them, in the encoding the browser accepts', async () => {
    await withServer({ dir: withScripts() }, async (app) => {
      for (const [accepts, encoding, body] of [
        ['gzip, deflate, br', 'br', BR],
        ['gzip', 'gzip', GZ],
        ['identity', undefined, Buffer.from(SCRIPT)],
      ] as const) {
        const reply = await app.inject({ method: 'GET', url: `${WEB}/index-0123456789abcdef0123.js`, headers: { 'accept-encoding': accepts } });
        assert.equal(reply.statusCode, 200, accepts);
        // For `identity` the expected value is undefined: the header must be absent, not empty.
        assert.equal(reply.headers['content-encoding'], encoding, accepts);
        assert.deepEqual(reply.rawPayload, body, accepts);
        assert.match(String(reply.headers['content-type']), /javascript/, accepts);
        // Vary is needed on the plain reply too; without it a shared cache could hand one client's
        // encoding to another that cannot read it.
        assert.match(String(reply.headers.vary), /accept-encoding/i, accepts);
        // Immutable lets a browser keep the script without asking again, so content under this
        // name must not change.
        assert.match(String(reply.headers['cache-control']), /immutable/, accepts);
      }
    });
  });

  test('a script without its compressed forms is compressed as it is sent, as before', async () => {
    await withServer({ dir: withScripts() }, async (app) => {
      const reply = await app.inject({ method: 'GET', url: `${WEB}/other-0123456789abcdef0123.js`, headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], 'br');
      // The server compresses this one itself and its settings may differ from BR's, so the text
      // is compared after decompression, not the bytes.
      assert.equal(brotliDecompressSync(reply.rawPayload).toString(), SCRIPT);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
    });
  });
});

describe('cross-origin calls', () => {
  test('allow the configured development origins only', async () => {
    await withServer({ corsOrigins: ['http://localhost:8081'] }, async (app) => {
      // These headers make it a preflight, which a browser sends before a cross-origin JSON POST.
      const preflight = (origin: string) =>
        app.inject({
          method: 'OPTIONS',
          url: '/balance',
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
        });
      const allowed = await preflight('http://localhost:8081');
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(allowed.headers['access-control-allow-methods']), /POST/);

      const other = await preflight('http://evil.example');
      // Only the header is checked, because its absence is what makes a browser withhold the reply
      // from the page.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    });
  });
});

describe('general rate limit', () => {
  test('answers 429 past the requests allowed per minute', async () => {
    await withServer({ rateLimitPerMinute: 3 }, async (app) => {
      const codes: number[] = [];
      // The calls are awaited in turn, so the codes keep their order and the fourth is the one
      // over the limit of 3.
      for (let i = 0; i < 4; i += 1) codes.push((await postJson(app, '/searchstore', { searchText: 'centro' })).statusCode);
      assert.deepEqual(codes, [200, 200, 200, 429]);
    });
  });
});
