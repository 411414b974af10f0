/**
 * Settings of the reference back end, read once from the environment.
 *
 * Every setting has a default that runs the whole app on one machine. A value
 * that cannot be used stops start-up with a message naming the setting.
 * Relative paths given in the environment are taken from the current
 * directory; the defaults are placed from this file's location, so the server
 * starts the same from the repository root or from anywhere else.
 */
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
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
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

/** Reads the settings from an environment. Pure: use `settings()` for the process's own. */
export function readSettings(env: Env): Settings {
  const port = integer(env, 'VANTEL_PORT', 8080, 0, 65535);
  const logLevel = (text(env, 'VANTEL_LOG_LEVEL') ?? 'info') as LogLevel;
  if (!logLevels.includes(logLevel)) {
    throw new SettingsError(`VANTEL_LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${logLevel}"`);
  }
  const demoPassword = env.VANTEL_DEMO_PASSWORD ?? 'Vantel2026!';
  if (demoPassword.length < 8) throw new SettingsError('VANTEL_DEMO_PASSWORD must have at least 8 characters');
  const testRoutes = text(env, 'VANTEL_TEST_ROUTES') ?? '0';
  if (testRoutes !== '0' && testRoutes !== '1') throw new SettingsError(`VANTEL_TEST_ROUTES must be 0 or 1, got "${testRoutes}"`);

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
    testRoutes: testRoutes === '1',
    authMaxFailures: integer(env, 'VANTEL_AUTH_MAX_FAILURES', 5, 1, 1_000_000),
    rateLimitPerMinute: integer(env, 'VANTEL_RATE_LIMIT', 1200, 0, 10_000_000),
  };
}

let cached: Settings | undefined;

/** The process's settings, read from its environment on first use. */
export function settings(): Settings {
  cached ??= readSettings(process.env);
  return cached;
}
