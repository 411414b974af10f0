/**
 * Builds the reference back end: the member service, the rewards service and
 * the exported web app, all on one Fastify instance over one store (a SQLite
 * file, or PostgreSQL when DATABASE_URL is set).
 */
import fs from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import { BlockList, isIPv6 } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { normalisePublicUrl, settings, type Settings } from './config.js';
import type { Agent } from 'node:https';
import { OfferService } from './offers/service.js';
import { apnsSender, fcmSender, webPushSender, type Sender } from './offers/senders.js';
import { readOfferSettings, type OfferSettings } from './offers/settings.js';
import { HashingBusy, HashQueue } from './passwords.js';
import { memberRoutes } from './routes/member.js';
import { offerTestRoutes, pushRoutes } from './routes/push.js';
import { rewardsRoutes, testRoutes } from './routes/rewards.js';
import { contentSecurityPolicy, securityHeaders } from './security.js';
import { openStore, StoreUnavailable, type Store } from './store/index.js';
import { maskPhones, wellFormed } from './text.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body's text exactly as received. */
    rawBody?: string;
  }
  interface FastifyInstance {
    /** The location-based offers: matching and the outbox. */
    offers: OfferService;
  }
}

export interface ServerOptions extends Partial<Settings> {
  /** Where the request log is written; standard output by default. */
  logStream?: { write(line: string): void };
  /** The clock that decides which promotions are still valid and stamps reports. */
  now?: () => Date;
  /** A store opened by the caller (tests reach into their own); by default the settings' store. */
  store?: Store;
  /** Counter keys kept by the store's sign-in counters (tests make it small). */
  maxFailureKeys?: number;
  /** Settings of the offers and their senders, over those of the environment. */
  offers?: Partial<OfferSettings>;
  /** The agent Web Push requests go through (tests trust their own push service's certificate with it). */
  pushAgent?: Agent;
}

/** Largest request body accepted, in bytes. */
const BODY_LIMIT = 16 * 1024;
/** Window of the refused sign-in count. */
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** The short lock of a member whose refusals over every address reached their ceiling. */
const MEMBER_LOCK_MS = 60 * 1000;
/** How often old reports are looked for. */
const PRUNE_INTERVAL_MS = 60 * 60 * 1000;
/** How often sign-in counters whose window has ended are removed. */
const FAILURE_PRUNE_INTERVAL_MS = 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A file name with a content hash in it, as the web export writes them. */
const HASHED_NAME = /[.-][0-9a-f]{16,}[.@]/;
/** The web build's files sent in the encoding the browser accepts (scripts/web/precompress.mjs). */
const PRECOMPRESSED = /^\/_expo\/static\/.+\.(js|css)$/;

const exportFirst =
  'Vantel Rewards: the web app has not been exported yet.\n' +
  'Stop this server and run "npm run serve" in the repository: it builds the web app, then starts the server with it.\n' +
  'The member and rewards services are already answering here.\n';

function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

/**
 * Whether a client address is this machine's or one of the trusted proxies
 * named by address (a hop count names none): their health checks are not
 * rate limited, everybody else's are.
 */
function healthCheckers(trustProxy: Settings['trustProxy']): (ip: string) => boolean {
  const list = new BlockList();
  list.addSubnet('127.0.0.0', 8, 'ipv4');
  list.addAddress('::1', 'ipv6');
  for (const entry of Array.isArray(trustProxy) ? trustProxy : []) {
    const [address, bits] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (entry === 'loopback' || !/^[0-9a-f:.]+$/i.test(address)) continue;
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (ip) => {
    const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
    const plain = mapped ? mapped[1] : ip;
    return list.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Builds the server; the options override the settings read from the environment. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const { logStream, now = () => new Date(), store: givenStore, maxFailureKeys, offers: offerOverrides, pushAgent, ...overrides } = options;
  const config: Settings = { ...settings(), ...overrides };
  const offerSettings: OfferSettings = { ...readOfferSettings(process.env), ...offerOverrides };
  const publicUrl = normalisePublicUrl(config.publicUrl);

  const logger: FastifyServerOptions['logger'] =
    config.logLevel === 'silent'
      ? false
      : {
          level: config.logLevel,
          redact: ['req.headers.authorization', 'headers.authorization'],
          serializers: {
            // Telephone numbers (user names of the sign-in) are masked in every request line.
            req: (request: { method: string; url: string; ip?: string }) => ({
              method: request.method,
              url: maskPhones(request.url),
              remoteAddress: request.ip,
            }),
          },
          ...(logStream ? { stream: logStream } : {}),
        };

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    // A hop count trusts that many proxies nearest to this server.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    // The whole request must arrive in time: a body trickled byte by byte does not hold a connection.
    serverFactory: (handler: http.RequestListener) =>
      http.createServer(
        {
          requestTimeout: config.requestTimeoutMs,
          headersTimeout: Math.min(config.requestTimeoutMs, 60_000),
          connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
        },
        handler,
      ),
    // Types are enforced as sent: "12" is not a number and 12 is not a text.
    ajv: { customOptions: { coerceTypes: false } },
  });

  const store = givenStore ?? openStore({ ...config }, maxFailureKeys);
  const hashing = new HashQueue(config.hashConcurrency, config.hashQueue);
  const senders: Sender[] = [];
  if (offerSettings.webPush) senders.push(webPushSender(offerSettings.webPush, store.offers, offerSettings.pushServices, pushAgent));
  if (offerSettings.fcm) senders.push(fcmSender(offerSettings.fcm));
  if (offerSettings.apns) senders.push(apnsSender(offerSettings.apns));
  const offers = new OfferService({ store: store.offers, settings: offerSettings, senders, publicUrl, now, log: app.log });
  app.decorate('offers', offers);
  let pruneTimer: NodeJS.Timeout | undefined;
  let failurePruneTimer: NodeJS.Timeout | undefined;
  const retentionMs = config.reportRetentionDays * DAY_MS;
  const prune = async (): Promise<void> => {
    const before = new Date(now().getTime() - retentionMs);
    const removed = await store.pruneReports(before);
    if (removed > 0) app.log.info({ removed }, 'old position reports removed');
    // Offers, their notifications and the subscriptions are kept no longer than the reports.
    const offersRemoved = await store.offers.prune(before, now().getTime());
    if (offersRemoved > 0) app.log.info({ removed: offersRemoved }, 'old offers and notifications removed');
  };
  app.addHook('onReady', async () => {
    await store.init();
    await prune();
    pruneTimer = setInterval(() => void prune().catch((error: unknown) => app.log.warn({ err: error }, 'report pruning failed')), PRUNE_INTERVAL_MS);
    pruneTimer.unref();
    offers.start();
    // Sign-in counters and refused digests are kept for their window only: removed at start and every minute.
    const pruneFailures = () => store.pruneFailures(now().getTime());
    await pruneFailures();
    failurePruneTimer = setInterval(
      () => void pruneFailures().catch((error: unknown) => app.log.warn({ err: error }, 'sign-in counter pruning failed')),
      FAILURE_PRUNE_INTERVAL_MS,
    );
    failurePruneTimer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(pruneTimer);
    clearInterval(failurePruneTimer);
    await offers.stop();
    await hashing.close();
    await store.close();
  });
  if (config.testRoutes) {
    app.log.warn('VANTEL_TEST_ROUTES is on: the test-only routes under /__test can read and delete every position report.');
  }

  // JSON bodies must be UTF-8 and every text in them well-formed Unicode.
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(Object.assign(new Error('El cuerpo no es UTF-8 válido.'), { statusCode: 400 }), undefined);
    }
    request.rawBody = text;
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      if (!wellFormed(value)) return done(Object.assign(new Error('Un texto no es Unicode válido.'), { statusCode: 400 }), undefined);
      return done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof StoreUnavailable || error instanceof HashingBusy) {
      // Busy, full, read-only or unreachable: nothing was done, and the client may try again shortly.
      request.log.warn({ reason: error.message }, 'service unavailable');
      return reply
        .code(503)
        .header('retry-after', error instanceof HashingBusy ? '1' : '5')
        .send({ error: STATUS_CODES[503], message: 'Servicio no disponible. Intente de nuevo en unos momentos.' });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: STATUS_CODES[status], message: 'Error interno del servidor.' });
    }
    // Only the code and the message: never the body, which may hold a password.
    request.log.info({ code: error.code, statusCode: status }, error.message);
    return reply.code(status).send({ error: STATUS_CODES[status], message: error.message });
  });

  const indexFile = path.join(config.webDist, 'index.html');
  const policy = contentSecurityPolicy(indexFile, config.cspConnect, [new URL(publicUrl).origin]);
  app.addHook('onSend', async (request, reply) => {
    securityHeaders(reply, request.protocol === 'https', policy());
  });

  app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  app.register(cors, {
    origin: config.corsOrigins.includes('*') ? true : config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    maxAge: 600,
  });

  app.register(rateLimit, {
    global: config.rateLimitPerMinute > 0,
    max: config.rateLimitPerMinute > 0 ? config.rateLimitPerMinute : 1,
    timeWindow: '1 minute',
  });

  app.register(memberRoutes, {
    store,
    hashing,
    windowMs: FAILURE_WINDOW_MS,
    maxFailures: config.authMaxFailures,
    memberLockMs: MEMBER_LOCK_MS,
    now,
  });
  const recent = config.testRoutes ? new Map<number, string>() : undefined;
  app.register(rewardsRoutes, { store, publicUrl, now, offers, ...(recent ? { recent } : {}) });
  app.register(pushRoutes, { store, settings: offerSettings, now });
  if (recent) {
    app.register(testRoutes, { store, recent });
    app.register(offerTestRoutes, { store, offers });
  }

  // Honest health: the database takes a write and gives it back (at most one write every few seconds,
  // shared by the checks in between), its file is still the one opened, and sign-in failures can be counted.
  const exempt = healthCheckers(config.trustProxy);
  const healthLimit = config.rateLimitPerMinute > 0 ? { allowList: (request: { ip: string }) => exempt(request.ip) } : false;
  // Declared once the rate limit plugin has loaded: a route added before it would not be limited at all.
  app.register(async (scope) => {
    scope.get('/healthz', { config: { rateLimit: healthLimit } }, async (request, reply) => {
      try {
        await store.check();
        return { status: 'ok' };
      } catch (error) {
        request.log.warn({ err: error }, 'health check failed');
        return reply.code(503).header('retry-after', '5').send({ status: 'unavailable', store: store.kind });
      }
    });
  });

  // A script or style sheet of the web build answers in the encoding the browser accepts, sent as
  // the build compressed it: caches must keep the encodings of one address apart.
  app.addHook('onSend', async (request, reply) => {
    if (!PRECOMPRESSED.test(request.url.split('?')[0])) return;
    const vary = reply.getHeader('vary');
    const varies = typeof vary === 'string' && vary.length > 0;
    if (!varies || !/accept-encoding/i.test(vary)) reply.header('vary', varies ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  });

  const cacheHeaders = (res: { setHeader(name: string, value: string): unknown }, file: string) => {
    const name = path.basename(file);
    if (HASHED_NAME.test(name)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
    // The page and the service worker are checked at every load: a new build is found at once.
    else if (name === 'index.html' || name === 'sw.js') res.setHeader('cache-control', 'no-cache');
    else res.setHeader('cache-control', 'public, max-age=3600');
  };
  // Pictures from the public folder first, then the exported web app.
  const roots = [...new Set([config.publicDir, config.webDist].map((dir) => path.resolve(dir)))];
  app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    redirect: false,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
  // The web build's scripts and style sheets come with their compressed forms beside them
  // (scripts/web/precompress.mjs): sent as they are, not compressed again for each request. From
  // the build's own folder only: with several folders, the static plugin's search for a compressed
  // form never gets back to the first folder's file itself (the public folder's pictures).
  app.register(fastifyStatic, {
    root: path.resolve(config.webDist, '_expo', 'static'),
    prefix: '/_expo/static/',
    decorateReply: false,
    dotfiles: 'ignore',
    redirect: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (reading && (pathname === '/' || (request.headers.accept ?? '').includes('text/html'))) {
      // A path of the single-page app: its index decides what to show.
      if (fs.existsSync(indexFile)) return reply.sendFile('index.html', config.webDist);
      return reply.type('text/plain; charset=utf-8').send(exportFirst);
    }
    return reply.code(404).send({ error: 'Not Found', message: `No route for ${request.method} ${pathname}` });
  });

  return app;
}
