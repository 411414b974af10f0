/**
 * A hostile stand-in for both services the app talks to (the member service and the rewards
 * service), for the browser tests. Like the reference back end it listens on E2E_PORT, where the
 * e2e web build sends its requests, and serves that build from E2E_WEB_DIST, so the page and the
 * services share one origin (no CORS).
 *
 * By default every request gets a good reply (a member, a balance, a few promotions, a few
 * shops). A test opens a case with `services.newCase({ balance: 'null', ... })` and gives its
 * browser context the case's cookie (`context.addCookies([testCase.cookie])`); the page's
 * requests carry that cookie (same origin), and each request kind is then answered in the mode the
 * case sets for it. Several cases can run at once, one browser context each.
 *
 * Modes: see MODES. A request held open by "never" is released (its socket destroyed) when its
 * case is released or the server stops, so that stopping never waits for it.
 *
 * Run on its own to look at the app against it by hand: `node testkit/hostileServices.mjs`.
 */
import { Buffer } from 'node:buffer';
import { once } from 'node:events';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_PORT, WEB_DIST, repo } from './browser.mjs';
import { CONTRACT, replyFields } from './contract.mjs';

/**
 * The request kinds (the contract's request names), by method and path (the query, such as
 * Authenticate's user name, is not part of it).
 */
export const KINDS = Object.fromEntries(Object.entries(CONTRACT).map(([kind, { method, path }]) => [kind, { method, path }]));

export const MODES = [
  'good',
  // 200 and a body that is not JSON, although it is labelled so.
  'notJson',
  // 200 and the JSON value null.
  'null',
  // An array where an object is expected (the good object inside it), an array-like object where an
  // array is expected ({"length":2,"0":…,"1":…}, which fools a look at `length`).
  'wrongContainer',
  // The good reply with every text and number replaced by {} or {"a":1}.
  'objectTexts',
  // 500 with an error object, as a failing service answers.
  'status500',
  // About 2 MB of valid JSON of the right shape.
  'huge',
  // The connection is reset: the socket is destroyed without a reply.
  'reset',
  // The reply never comes: the request is held open until the case is released.
  'never',
];

export const GOOD_MEMBER = {
  Name: 'Ana Torres',
  Surname: 'Torres Luna',
  Email: 'ana@example.com',
  CellPhone: '5511112222',
  AccountNumber: '1000999888',
  MonthBirthDay: '7',
};

export const GOOD_BALANCE = { totalPurchases: 1520.5, totalBenefitsGained: 76, totalBenefitsApplied: 20, currentBalance: '56.00' };

const promotion = (i) => ({
  title: `Promoción ${i}`,
  description: `Descripción de la promoción ${i}`,
  endValidity: `2027-0${(i % 9) + 1}-15T18:30:00-06:00`,
  promotionImage: `/promos/promo-${(i % 8) + 1}.png`,
});
const GOOD_PROMOTIONS = [1, 2, 3].map(promotion);

const shop = (i) => ({
  nameStore: `Vantel Centro ${i}`,
  phoneStore: `(55) 5000 ${String(1000 + i).slice(-4)}`,
  locationStore: `Av. Juárez ${i}, Centro, Ciudad de México`,
  latitudeStore: 19.43 + i / 1000,
  longitudeStore: '-99.14',
});
const GOOD_SHOPS = [1, 2, 3].map(shop);

/** A good reply carries every field the contract says the app reads: checked once, at load. */
function withContractFields(kind, record) {
  const missing = replyFields(kind).filter((field) => !(field in record));
  if (missing.length > 0) throw new Error(`the good ${kind} reply lacks ${missing.join(', ')}`);
  return record;
}
withContractFields('authenticate', GOOD_MEMBER);
withContractFields('balance', GOOD_BALANCE);
GOOD_PROMOTIONS.forEach((record) => withContractFields('promotions', record));
GOOD_SHOPS.forEach((record) => withContractFields('searchstore', record));

const GOOD = {
  authenticate: GOOD_MEMBER,
  registerUser: GOOD_MEMBER,
  balance: GOOD_BALANCE,
  promotions: GOOD_PROMOTIONS,
  searchstore: GOOD_SHOPS,
  report: {},
};

const HUGE_BYTES = 2 * 1024 * 1024;

/** Every leaf (text, number, boolean) of a reply replaced by {} or {"a":1}, in turn. */
function objectsForTexts(value) {
  let n = 0;
  const walk = (v) => {
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return n++ % 2 === 0 ? {} : { a: 1 };
  };
  return walk(value);
}

/** A list of `make(i)` records, as many as make up about 2 MB. */
function hugeList(make) {
  const list = [];
  let size = 2;
  for (let i = 1; size < HUGE_BYTES; i++) {
    const item = make(i);
    list.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return list;
}

/** A good object with about 2 MB of extra fields that the app carries along unread. */
function padded(object) {
  const history = hugeList((i) => ({ folio: `F-${i}`, nota: 'x'.repeat(100) }));
  return { ...object, historial: history };
}

const hugeReplies = {
  authenticate: () => padded(GOOD_MEMBER),
  registerUser: () => padded(GOOD_MEMBER),
  balance: () => padded(GOOD_BALANCE),
  promotions: () => hugeList((i) => ({ ...promotion(i), description: `${promotion(i).description} ${'·'.repeat(300)}` })),
  searchstore: () => hugeList(shop),
  report: () => padded({}),
};

const cache = new Map();
/** The body text of one kind in one mode (the large ones are built once). */
function bodyOf(kind, mode) {
  const key = `${kind}:${mode}`;
  if (cache.has(key)) return cache.get(key);
  const good = GOOD[kind];
  let body;
  switch (mode) {
    case 'good':
      body = JSON.stringify(good);
      break;
    case 'notJson':
      body = '<!doctype html><html><body><h1>Servicio en mantenimiento</h1></body></html>';
      break;
    case 'null':
      body = 'null';
      break;
    case 'wrongContainer':
      body = JSON.stringify(
        Array.isArray(good) ? { length: good.length, ...Object.fromEntries(good.map((item, i) => [i, item])) } : [good],
      );
      break;
    case 'objectTexts':
      body = JSON.stringify(objectsForTexts(good));
      break;
    case 'status500':
      body = JSON.stringify({ error: 'Internal Server Error', message: 'Falla del servicio' });
      break;
    case 'huge':
      body = JSON.stringify(hugeReplies[kind]());
      break;
    default:
      throw new Error(`mode ${mode} has no body`);
  }
  cache.set(key, body);
  return body;
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A file below `root` for a request path, or null (no file, or a path that leaves the folder). */
async function fileBelow(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

const CASE_COOKIE = 'hostile-case';

function caseIdOf(req) {
  const match = /(?:^|;\s*)hostile-case=([^;]+)/.exec(req.headers.cookie ?? '');
  return match ? match[1] : null;
}

/**
 * Starts the fake on 127.0.0.1:`port`, serving the web build in `webDist`.
 * Returns { url, newCase(modes), setMode(kind, mode), stop() }: like harness's startStack, so that
 * withStack can start and stop it.
 */
export async function startHostileServices({ port = E2E_PORT, webDist = WEB_DIST } = {}) {
  const webRoot = normalize(join(webDist, '.'));
  const promosRoot = join(repo, 'server', 'public', 'promos');
  const url = `http://127.0.0.1:${port}`;
  const cases = new Map();
  let nextCase = 1;

  /**
   * A case: the modes of its request kinds (the others answer "good"), changeable with
   * `set(kind, mode)`. `cookie` goes to the case's browser context. `hits` lists what was
   * answered, in order; `served(kind, mode)` waits until such a request has been answered.
   */
  function makeCase(id, modes) {
    const testCase = {
      id,
      modes: { ...modes },
      hits: [],
      held: new Set(),
      cookie: { name: CASE_COOKIE, value: id, url },
      set(kind, mode) {
        testCase.modes[kind] = mode;
      },
      count(kind, mode) {
        return testCase.hits.filter((h) => h.kind === kind && (mode === undefined || h.mode === mode)).length;
      },
      async served(kind, mode, timeoutMs = 15_000) {
        const deadline = Date.now() + timeoutMs;
        while (testCase.count(kind, mode) === 0) {
          if (Date.now() > deadline) throw new Error(`no ${kind} request answered "${mode}" within ${timeoutMs} ms`);
          await new Promise((wake) => setTimeout(wake, 50));
        }
      },
      /** Ends the requests it holds open. */
      release() {
        for (const socket of testCase.held) socket.destroy();
        testCase.held.clear();
        cases.delete(id);
      },
    };
    return testCase;
  }
  // Requests without a case cookie (a person looking at the app by hand).
  const anyone = makeCase('anyone', {});

  async function serveStatic(req, res, pathname) {
    const file =
      (pathname.startsWith('/promos/') && (await fileBelow(promosRoot, pathname.slice('/promos'.length)))) ||
      (await fileBelow(webRoot, pathname)) ||
      join(webRoot, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function answer(req, res, kind, testCase) {
    const mode = testCase.modes[kind] ?? 'good';
    testCase.hits.push({ kind, mode });
    if (mode === 'reset') {
      req.socket.destroy();
      return;
    }
    if (mode === 'never') {
      testCase.held.add(req.socket);
      req.socket.once('close', () => testCase.held.delete(req.socket));
      return;
    }
    res.writeHead(mode === 'status500' ? 500 : 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(bodyOf(kind, mode));
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', url);
    const kind = Object.keys(KINDS).find((k) => KINDS[k].path === pathname && KINDS[k].method === req.method);
    // Drain the request body before answering, as a real service reads it.
    req.resume();
    req.once('end', () => {
      if (kind) {
        answer(req, res, kind, cases.get(caseIdOf(req)) ?? anyone);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"Not Found"}');
        return;
      }
      serveStatic(req, res, pathname).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');

  return {
    url,
    newCase(modes = {}) {
      const testCase = makeCase(`case${nextCase++}`, modes);
      cases.set(testCase.id, testCase);
      return testCase;
    },
    /** Sets the mode of a request kind for requests that belong to no case. */
    setMode(kind, mode) {
      anyone.set(kind, mode);
    },
    async stop() {
      for (const testCase of [...cases.values(), anyone]) testCase.release();
      const closed = once(server, 'close');
      server.close();
      server.closeAllConnections();
      await closed;
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // node testkit/hostileServices.mjs balance=null promotions=huge ...
  const services = await startHostileServices();
  for (const [kind, mode] of process.argv.slice(2).map((arg) => arg.split('='))) {
    if (!(kind in KINDS) || !MODES.includes(mode)) throw new Error(`unknown kind or mode: ${kind}=${mode}`);
    services.setMode(kind, mode);
  }
  console.log(`hostile services on ${services.url}`);
}
