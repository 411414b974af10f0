/**
 * Settings of the reference back end, read once from the environment.
 *
 * Every setting has a default that runs the whole app on one machine. A value
 * that cannot be used stops start-up with a message naming the setting.
 * Relative paths given in the environment are taken from the current
 * directory; the defaults are placed from this file's location, so the server
 * starts the same from the repository root or from anywhere else.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The `server/` folder. */
const serverDir = path.resolve(here, '..');
/** The repository root, which holds the exported web app in `dist/`. */
const repoRoot = path.resolve(serverDir, '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
const logLevels: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export interface Settings {
  /** VANTEL_HOST: address to bind. Loopback unless deliberately opened. */
  host: string;
  /** VANTEL_PORT: port to listen on (0 picks a free one). */
  port: number;
  /** VANTEL_DB: SQLite file, created and seeded on first start; ":memory:" for a throw-away one. */
  dbFile: string;
  /** VANTEL_WEB_DIST: the exported web app, served at "/". */
  webDist: string;
  /** VANTEL_PUBLIC_DIR: files such as promotion pictures, served at "/promos/..." and so on. */
  publicDir: string;
  /** VANTEL_PUBLIC_URL: address at which clients reach this server; used in picture addresses. */
  publicUrl: string;
  /** VANTEL_DEMO_PASSWORD: password of the demo member. */
  demoPassword: string;
  /** VANTEL_CORS_ORIGINS: comma-separated origins allowed to call the services from a browser; "*" allows any. */
  corsOrigins: string[];
  /** VANTEL_LOG_LEVEL: pino level of the request log. */
  logLevel: LogLevel;
  /** VANTEL_TEST_ROUTES=1: registers the test-only routes under "/__test". Off by default. */
  testRoutes: boolean;
  /** VANTEL_AUTH_MAX_FAILURES: refused sign-ins per user name in 15 minutes before 429 (a client gets four times as many). */
  authMaxFailures: number;
  /** VANTEL_RATE_LIMIT: requests per minute per client over all routes; 0 turns the general limit off. */
  rateLimitPerMinute: number;
  /**
   * VANTEL_TRUST_PROXY: the proxies in front of this server, whose forwarded
   * client address is believed: a number of hops, or addresses and CIDR
   * ranges. Off (the socket's address counts) unless set.
   */
  trustProxy: false | number | string[];
  /** DATABASE_URL: a postgres:// address makes PostgreSQL the store instead of the SQLite file. */
  databaseUrl?: string;
  /** VANTEL_PG_SCHEMA: PostgreSQL schema of the tables. */
  pgSchema: string;
  /** VANTEL_DB_BUSY_MS: how long a statement waits for another process's lock before the request gets 503. */
  dbBusyMs: number;
  /** VANTEL_DEMO_MEMBER=0: no demo member in the database. */
  demoMember: boolean;
  /** VANTEL_REPORT_RETENTION_DAYS: position reports older than this are deleted. */
  reportRetentionDays: number;
  /** VANTEL_HASH_CONCURRENCY: password hashes computed at once, each on a thread of its own. */
  hashConcurrency: number;
  /** VANTEL_HASH_QUEUE: sign-ins and registrations waiting for a hash before 503. */
  hashQueue: number;
  /** VANTEL_REQUEST_TIMEOUT_MS: time allowed to receive a whole request. */
  requestTimeoutMs: number;
  /** VANTEL_CSP_CONNECT: other origins the served web app may call (its services, when they are not this server). */
  cspConnect: string[];
}

export class SettingsError extends Error {}

export type Env = Record<string, string | undefined>;

export function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function filePath(env: Env, name: string, fallback: string): string {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  return raw === ':memory:' ? raw : path.resolve(raw);
}

export function flag(env: Env, name: string, fallback: '0' | '1'): boolean {
  const value = text(env, name) ?? fallback;
  if (value !== '0' && value !== '1') throw new SettingsError(`${name} must be 0 or 1, got "${value}"`);
  return value === '1';
}

const IPV4_OR_6 = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9A-Fa-f:]*:[0-9A-Fa-f:.]*)(?:\/\d{1,3})?$/;

/** VANTEL_TRUST_PROXY: a hop count, or a comma-separated list of addresses and CIDR ranges. */
function trustProxy(env: Env): false | number | string[] {
  const raw = text(env, 'VANTEL_TRUST_PROXY');
  if (raw === undefined || raw === '0') return false;
  if (/^\d+$/.test(raw)) return integer(env, 'VANTEL_TRUST_PROXY', 0, 0, 32);
  const entries = raw.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!IPV4_OR_6.test(entry) && !['loopback', 'linklocal', 'uniquelocal'].includes(entry)) {
      throw new SettingsError(`VANTEL_TRUST_PROXY must be a number of hops or addresses and CIDR ranges, got "${entry}"`);
    }
  }
  return entries;
}

/** A comma-separated list of http(s) origins, each checked and reduced to its origin. */
function origins(env: Env, name: string): string[] {
  const raw = text(env, name);
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let url: URL;
      try {
        url = new URL(entry);
      } catch {
        throw new SettingsError(`${name} must list origins such as https://rewards.example.com, got "${entry}"`);
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError(`${name} must list http(s) origins, got "${entry}"`);
      return url.origin;
    });
}

/** Checks and normalises a public address: http(s), no trailing slash. */
export function normalisePublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`VANTEL_PUBLIC_URL must be an absolute address such as http://localhost:8080, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`VANTEL_PUBLIC_URL must start with http:// or https://, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/** Password hashes at once on a machine of `cores`: all but one, which the event loop keeps. */
export function defaultHashConcurrency(cores: number): number {
  return Math.max(1, Math.min(256, cores - 1));
}

/** Reads the settings from an environment. Pure: use `settings()` for the process's own. */
export function readSettings(env: Env): Settings {
  const port = integer(env, 'VANTEL_PORT', 8080, 0, 65535);
  const logLevel = (text(env, 'VANTEL_LOG_LEVEL') ?? 'info') as LogLevel;
  if (!logLevels.includes(logLevel)) {
    throw new SettingsError(`VANTEL_LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${logLevel}"`);
  }
  const demoPassword = env.VANTEL_DEMO_PASSWORD ?? 'Vantel2026!';
  if (demoPassword.length < 8) throw new SettingsError('VANTEL_DEMO_PASSWORD must have at least 8 characters');
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// address');
  }
  const pgSchema = text(env, 'VANTEL_PG_SCHEMA') ?? 'public';
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(pgSchema)) throw new SettingsError(`VANTEL_PG_SCHEMA must be a lower-case name, got "${pgSchema}"`);

  const hashConcurrency = integer(env, 'VANTEL_HASH_CONCURRENCY', defaultHashConcurrency(os.availableParallelism()), 1, 256);

  return {
    host: text(env, 'VANTEL_HOST') ?? '127.0.0.1',
    port,
    dbFile: filePath(env, 'VANTEL_DB', path.join(serverDir, 'data', 'vantel.db')),
    webDist: filePath(env, 'VANTEL_WEB_DIST', path.join(repoRoot, 'dist')),
    publicDir: filePath(env, 'VANTEL_PUBLIC_DIR', path.join(serverDir, 'public')),
    publicUrl: normalisePublicUrl(text(env, 'VANTEL_PUBLIC_URL') ?? `http://localhost:${port}`),
    demoPassword,
    corsOrigins: (text(env, 'VANTEL_CORS_ORIGINS') ?? 'http://localhost:8081,http://localhost:19006,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    logLevel,
    testRoutes: flag(env, 'VANTEL_TEST_ROUTES', '0'),
    authMaxFailures: integer(env, 'VANTEL_AUTH_MAX_FAILURES', 5, 1, 1_000_000),
    rateLimitPerMinute: integer(env, 'VANTEL_RATE_LIMIT', 1200, 0, 10_000_000),
    trustProxy: trustProxy(env),
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    pgSchema,
    dbBusyMs: integer(env, 'VANTEL_DB_BUSY_MS', 200, 1, 60_000),
    demoMember: flag(env, 'VANTEL_DEMO_MEMBER', '1'),
    reportRetentionDays: integer(env, 'VANTEL_REPORT_RETENTION_DAYS', 30, 1, 36_500),
    hashConcurrency,
    hashQueue: integer(env, 'VANTEL_HASH_QUEUE', Math.max(16, 4 * hashConcurrency), 0, 10_000),
    requestTimeoutMs: integer(env, 'VANTEL_REQUEST_TIMEOUT_MS', 10_000, 100, 600_000),
    cspConnect: origins(env, 'VANTEL_CSP_CONNECT'),
  };
}

let cached: Settings | undefined;

/** The process's settings, read from its environment on first use. */
export function settings(): Settings {
  cached ??= readSettings(process.env);
  return cached;
}
