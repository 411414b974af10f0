/** Shared set-up of the server tests: a server over a throw-away database. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO } from '../../testkit/demo.mjs';
import { buildServer, type ServerOptions } from '../src/app.js';

export const PUBLIC_URL = 'http://vantel.test:9000';

/** A new temporary folder, removed by `removeDir`. */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'vantel-server-'));
}

export function removeDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * With VANTEL_TEST_DATABASE_URL set, every test server runs on PostgreSQL
 * (one schema per test folder, so a restart on the same folder finds its
 * data); otherwise on a SQLite file in the folder.
 */
export const POSTGRES_URL = process.env.VANTEL_TEST_DATABASE_URL || undefined;
export const onPostgres = POSTGRES_URL !== undefined;

/** The store options of a test server whose data lives in `dir`. */
export function storeOptions(dir: string): ServerOptions {
  if (POSTGRES_URL === undefined) return { dbFile: path.join(dir, 'vantel.db') };
  return { databaseUrl: POSTGRES_URL, pgSchema: `t_${path.basename(dir).replace(/[^a-z0-9]/gi, '_').toLowerCase()}` };
}

/** The server's options, and the folder of its database (a new folder unless given). */
export type TestServerOptions = ServerOptions & { dir?: string };

/** A server on its own database in `dir` (a new folder unless given), quiet, with the test routes on. */
export function testServer(options: TestServerOptions = {}): { app: FastifyInstance; dir: string } {
  const { dir = tempDir(), ...rest } = options;
  const app = buildServer({
    ...storeOptions(dir),
    webDist: path.join(dir, 'dist'),
    publicDir: path.join(dir, 'public'),
    publicUrl: PUBLIC_URL,
    demoPassword: DEMO.password,
    logLevel: 'silent',
    testRoutes: true,
    rateLimitPerMinute: 0,
    ...rest,
  });
  return { app, dir };
}

/** Runs `run` against a new test server, then closes it and removes its folder. */
export async function withServer<T>(options: TestServerOptions, run: (app: FastifyInstance) => Promise<T>): Promise<T> {
  const { app, dir } = testServer(options);
  try {
    return await run(app);
  } finally {
    await app.close();
    removeDir(dir);
  }
}

/** For a suite: one test server for all its tests, as `server.app` once they run; closed and removed after them. */
export function suiteServer(options: TestServerOptions = {}): { app: FastifyInstance } {
  const server = {} as { app: FastifyInstance };
  let dir = '';
  before(() => {
    ({ app: server.app, dir } = testServer(options));
  });
  after(async () => {
    await server.app.close();
    removeDir(dir);
  });
  return server;
}

export function authenticate(app: FastifyInstance, userName: string, authorization?: string) {
  return app.inject({
    method: 'GET',
    url: '/umbraco/demo/DemoApi/Authenticate',
    query: { userName },
    headers: authorization === undefined ? {} : { authorization },
  });
}

/** A POST of JSON as the app sends it; a text payload is sent as is. */
export function postJson(app: FastifyInstance, url: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}
