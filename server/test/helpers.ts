/** Shared set-up of the server tests: a server over a throw-away database. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';

export const DEMO_PHONE = '5512345678';
export const DEMO_ACCOUNT = '1000482736';
export const DEMO_PASSWORD = 'Demo-pass 2026';
export const PUBLIC_URL = 'http://vantel.test:9000';

/** A new temporary folder, removed by `removeDir`. */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'vantel-server-'));
}

export function removeDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

/** A server on its own database in `dir` (a new folder unless given), quiet, with the test routes on. */
export function testServer(options: ServerOptions & { dir?: string } = {}): { app: FastifyInstance; dir: string } {
  const { dir = tempDir(), ...rest } = options;
  const app = buildServer({
    dbFile: path.join(dir, 'vantel.db'),
    webDist: path.join(dir, 'dist'),
    publicDir: path.join(dir, 'public'),
    publicUrl: PUBLIC_URL,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'silent',
    testRoutes: true,
    rateLimitPerMinute: 0,
    ...rest,
  });
  return { app, dir };
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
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
