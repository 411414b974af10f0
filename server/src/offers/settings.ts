/**
 * Settings of the location-based offers and of their delivery, read from the environment like the
 * rest of the back end's (src/config.ts). Matching stays on the machine; every sender is off until
 * its credentials are given, so nothing leaves the machine unless configured.
 */
import fs from 'node:fs';
import { flag, integer, SettingsError, text, type Env } from '../config.js';

export interface WebPushSettings {
  /** VANTEL_VAPID_PUBLIC_KEY / VANTEL_VAPID_PRIVATE_KEY: the application server's keys (URL-safe base64). */
  publicKey: string;
  privateKey: string;
  /** VANTEL_VAPID_SUBJECT: how a push service reaches the operator, a mailto: or https: address. */
  subject: string;
}

export interface FcmSettings {
  /** From the service account file named by VANTEL_FCM_SERVICE_ACCOUNT. */
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
  /** VANTEL_FCM_URL: the messaging service's address. */
  url: string;
}

export interface ApnsSettings {
  /** VANTEL_APNS_KEY_FILE: the .p8 signing key; VANTEL_APNS_KEY_ID, VANTEL_APNS_TEAM_ID its key and team ids. */
  key: string;
  keyId: string;
  teamId: string;
  /** VANTEL_APNS_TOPIC: the app's bundle id. */
  topic: string;
  /** VANTEL_APNS_URL: api.push.apple.com, or the sandbox for development builds. */
  url: string;
}

export interface OfferSettings {
  /** VANTEL_OFFERS=0: reports are stored and nothing more. */
  enabled: boolean;
  /** VANTEL_OFFER_RADIUS_M: how near a shop a report must be to bring its offer. */
  radiusM: number;
  /** VANTEL_OFFER_PERIOD_HOURS: at most one offer per device and shop in this many hours. */
  periodHours: number;
  /** VANTEL_OFFER_VALID_HOURS: how long an offer stays in the device's coupons. */
  validHours: number;
  webPush?: WebPushSettings;
  fcm?: FcmSettings;
  apns?: ApnsSettings;
  /**
   * VANTEL_PUSH_SERVICES: the hosts of the push services a browser's subscription may point at
   * ("*." for any subdomain); the back end sends to no other address.
   */
  pushServices: string[];
  /** VANTEL_PUSH_MAX_ATTEMPTS: tries of one notification before it is dropped. */
  maxAttempts: number;
  /** VANTEL_PUSH_RETRY_MS: wait before the first retry; each later one waits twice as long (at most an hour). */
  retryMs: number;
  /** VANTEL_PUSH_INTERVAL_MS: how often the outbox is looked at when nothing wakes it. */
  intervalMs: number;
}

/** The browsers' push services: Chrome and Edge (FCM), Firefox, Safari, Windows. */
export const KNOWN_PUSH_SERVICES = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

function https(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an https:// address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname))) {
    throw new SettingsError(`${name} must be an https:// address, got "${value}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/** All of a group's settings, or none: half a set of credentials stops start-up. */
function group(env: Env, names: string[]): string[] | undefined {
  const values = names.map((name) => text(env, name));
  if (values.every((value) => value === undefined)) return undefined;
  const missing = names.filter((_, i) => values[i] === undefined);
  if (missing.length > 0) throw new SettingsError(`${missing.join(', ')} must be given with ${names.filter((n) => !missing.includes(n)).join(', ')}`);
  return values as string[];
}

function readFile(name: string, file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new SettingsError(`${name}: cannot read ${file} (${(error as Error).message})`);
  }
}

function webPush(env: Env): WebPushSettings | undefined {
  const values = group(env, ['VANTEL_VAPID_PUBLIC_KEY', 'VANTEL_VAPID_PRIVATE_KEY', 'VANTEL_VAPID_SUBJECT']);
  if (!values) return undefined;
  const [publicKey, privateKey, subject] = values;
  if (!/^[A-Za-z0-9_-]{86,88}$/.test(publicKey)) throw new SettingsError('VANTEL_VAPID_PUBLIC_KEY must be a P-256 public key in URL-safe base64');
  if (!/^[A-Za-z0-9_-]{42,44}$/.test(privateKey)) throw new SettingsError('VANTEL_VAPID_PRIVATE_KEY must be a P-256 private key in URL-safe base64');
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject)) throw new SettingsError('VANTEL_VAPID_SUBJECT must be a mailto: or https:// address');
  return { publicKey, privateKey, subject };
}

function fcm(env: Env): FcmSettings | undefined {
  const file = text(env, 'VANTEL_FCM_SERVICE_ACCOUNT');
  if (file === undefined) return undefined;
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(readFile('VANTEL_FCM_SERVICE_ACCOUNT', file)) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    throw new SettingsError(`VANTEL_FCM_SERVICE_ACCOUNT: ${file} is not a JSON service account file`);
  }
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey, token_uri: tokenUri } = account;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string' || typeof tokenUri !== 'string') {
    throw new SettingsError(`VANTEL_FCM_SERVICE_ACCOUNT: ${file} lacks project_id, client_email, private_key or token_uri`);
  }
  return {
    projectId,
    clientEmail,
    privateKey,
    tokenUri: https({ uri: tokenUri }, 'uri', tokenUri),
    url: https(env, 'VANTEL_FCM_URL', 'https://fcm.googleapis.com'),
  };
}

function apns(env: Env): ApnsSettings | undefined {
  const values = group(env, ['VANTEL_APNS_KEY_FILE', 'VANTEL_APNS_KEY_ID', 'VANTEL_APNS_TEAM_ID', 'VANTEL_APNS_TOPIC']);
  if (!values) return undefined;
  const [file, keyId, teamId, topic] = values;
  return { key: readFile('VANTEL_APNS_KEY_FILE', file), keyId, teamId, topic, url: https(env, 'VANTEL_APNS_URL', 'https://api.push.apple.com') };
}

export function readOfferSettings(env: Env): OfferSettings {
  const services = text(env, 'VANTEL_PUSH_SERVICES');
  const web = webPush(env);
  const android = fcm(env);
  const ios = apns(env);
  return {
    enabled: flag(env, 'VANTEL_OFFERS', '1'),
    radiusM: integer(env, 'VANTEL_OFFER_RADIUS_M', 300, 1, 50_000),
    periodHours: integer(env, 'VANTEL_OFFER_PERIOD_HOURS', 24, 1, 24 * 365),
    validHours: integer(env, 'VANTEL_OFFER_VALID_HOURS', 4, 1, 24 * 7),
    ...(web ? { webPush: web } : {}),
    ...(android ? { fcm: android } : {}),
    ...(ios ? { apns: ios } : {}),
    pushServices: services === undefined ? KNOWN_PUSH_SERVICES : services.split(',').map((s) => s.trim().toLowerCase()).filter(Boolean),
    maxAttempts: integer(env, 'VANTEL_PUSH_MAX_ATTEMPTS', 6, 1, 100),
    retryMs: integer(env, 'VANTEL_PUSH_RETRY_MS', 30_000, 10, 3_600_000),
    intervalMs: integer(env, 'VANTEL_PUSH_INTERVAL_MS', 5_000, 10, 3_600_000),
  };
}

/** Whether a subscription's endpoint is an https address of one of the allowed push services. */
export function allowedEndpoint(endpoint: string, services: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.port === '' ? url.hostname : `${url.hostname}:${url.port}`;
  return services.some((service) =>
    service.startsWith('*.') ? host.endsWith(service.slice(1)) && host.length > service.length - 1 : host === service,
  );
}
