/**
 * Builds the reference back end: the member service, the rewards service and
 * the exported web app, all on one Fastify instance over one SQLite file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { normalisePublicUrl, settings, type Settings } from './config.js';
import { Store } from './db.js';
import { FailureCounter } from './failures.js';
import { memberRoutes } from './routes/member.js';
import { rewardsRoutes, testRoutes } from './routes/rewards.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body's text exactly as received. */
    rawBody?: string;
  }
}

export interface ServerOptions extends Partial<Settings> {
  /** Where the request log is written; standard output by default. */
  logStream?: { write(line: string): void };
  /** The clock that decides which promotions are still valid and stamps reports. */
  now?: () => Date;
}

/** Largest request body accepted, in bytes. */
const BODY_LIMIT = 16 * 1024;
/** Window of the refused sign-in count. */
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

const exportFirst =
  'Vantel Rewards: the web app has not been exported yet.\n' +
  'Run "npm run export" in the repository, then reload this page.\n' +
  'The member and rewards services are already answering here.\n';

/** Builds the server; the options override the settings read from the environment. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const { logStream, now = () => new Date(), ...overrides } = options;
  const config: Settings = { ...settings(), ...overrides };
  const publicUrl = normalisePublicUrl(config.publicUrl);

  const logger: FastifyServerOptions['logger'] =
    config.logLevel === 'silent'
      ? false
      : {
          level: config.logLevel,
          // The default request serializer omits headers; this keeps it so if headers are ever logged.
          redact: ['req.headers.authorization', 'headers.authorization'],
          ...(logStream ? { stream: logStream } : {}),
        };

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    // Types are enforced as sent: "12" is not a number and 12 is not a text.
    ajv: { customOptions: { coerceTypes: false } },
  });

  const store = Store.open(config.dbFile, config.demoPassword);
  app.addHook('onClose', async () => store.close());

  // JSON bodies keep their text, so a position report is stored exactly as it came.
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: STATUS_CODES[status], message: 'Error interno del servidor.' });
    }
    // Only the code and the message: never the body, which may hold a password.
    request.log.info({ code: error.code, statusCode: status }, error.message);
    return reply.code(status).send({ error: STATUS_CODES[status], message: error.message });
  });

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
    failures: new FailureCounter(FAILURE_WINDOW_MS),
    maxFailures: config.authMaxFailures,
  });
  app.register(rewardsRoutes, { store, publicUrl, now });
  if (config.testRoutes) app.register(testRoutes, { store });

  app.get('/healthz', async () => ({ status: 'ok' }));

  // Pictures from the public folder first, then the exported web app.
  const roots = [...new Set([config.publicDir, config.webDist].map((dir) => path.resolve(dir)))];
  app.register(fastifyStatic, { root: roots, prefix: '/', index: ['index.html'], dotfiles: 'ignore', redirect: false });

  const indexFile = path.join(config.webDist, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (reading && (pathname === '/' || (request.headers.accept ?? '').includes('text/html'))) {
      // A path of the single-page app: its index decides what to show.
      if (fs.existsSync(indexFile)) return reply.header('cache-control', 'no-cache').sendFile('index.html', config.webDist);
      return reply.type('text/plain; charset=utf-8').send(exportFirst);
    }
    return reply.code(404).send({ error: 'Not Found', message: `No route for ${request.method} ${pathname}` });
  });

  return app;
}
