/**
 * The senders of the outbox, one per platform: Web Push (VAPID, the `web-push` library's
 * aes128gcm encryption) for browsers whose service worker subscribed, Firebase Cloud Messaging
 * for Android and the Apple Push Notification service for iOS, whose device tokens the app
 * reports as its push id. Each exists only when its credentials are set.
 */
import { createPrivateKey, sign as signWith } from 'node:crypto';
import http2 from 'node:http2';
import type { Agent } from 'node:https';
import webpush, { WebPushError } from 'web-push';
import type { ApnsSettings, FcmSettings, WebPushSettings } from './settings.js';
import { allowedEndpoint } from './settings.js';
import type { OfferStore, OutboxItem, Platform } from './store.js';

export type SendResult =
  | { kind: 'sent' }
  /** Worth another try later (a network failure, the service busy or failing). */
  | { kind: 'retry'; error: string }
  /** The address no longer exists: dropped, and (for a browser) the subscription forgotten. */
  | { kind: 'gone'; error: string }
  /** Refused for good: dropped. */
  | { kind: 'refused'; error: string };

export interface Sender {
  readonly platform: Platform;
  send(item: OutboxItem): Promise<SendResult>;
}

const SEND_TIMEOUT_MS = 10_000;

/** A status of a push service's answer, as the outcome of a try. */
function byStatus(status: number, text: string): SendResult {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  const error = `${status} ${text}`.trim().slice(0, 300);
  if (status === 404 || status === 410) return { kind: 'gone', error };
  if (status === 408 || status === 429 || status >= 500) return { kind: 'retry', error };
  return { kind: 'refused', error };
}

function failure(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).slice(0, 300);
}

/** Seconds an offer still runs: how long a push service may hold its notification. */
function ttlSeconds(item: OutboxItem): number {
  return Math.max(60, Math.floor((item.payload.endsAtMs - Date.now()) / 1000));
}

export function webPushSender(
  settings: WebPushSettings,
  offers: OfferStore,
  pushServices: readonly string[],
  /** Where the push services' certificates are checked against other authorities (tests). */
  agent?: Agent,
): Sender {
  return {
    platform: 'web',
    async send(item) {
      const subscription = await offers.subscription(item.target);
      if (!subscription) return { kind: 'gone', error: 'no subscription' };
      // Checked again at sending: the allowed services may have changed since it was kept.
      if (!allowedEndpoint(subscription.endpoint, pushServices)) return { kind: 'refused', error: 'push service not allowed' };
      const { title, body, url, image } = item.payload;
      try {
        const answer = await webpush.sendNotification(
          { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
          JSON.stringify({ title, body, url, image }),
          {
            vapidDetails: settings,
            TTL: ttlSeconds(item),
            contentEncoding: 'aes128gcm',
            urgency: 'normal',
            timeout: SEND_TIMEOUT_MS,
            ...(agent ? { agent } : {}),
          },
        );
        return byStatus(answer.statusCode, '');
      } catch (error) {
        if (error instanceof WebPushError) {
          const result = byStatus(error.statusCode, error.body);
          if (result.kind === 'gone') await offers.removeSubscription(item.target, subscription.endpoint);
          return result;
        }
        return { kind: 'retry', error: failure(error) };
      }
    },
  };
}

const b64url = (value: Buffer | string): string => Buffer.from(value).toString('base64url');

/** A signed JSON Web Token: RS256 for Google's service accounts, ES256 (raw r||s) for Apple's keys. */
function jwt(header: object, claims: object, key: string, algorithm: 'RS256' | 'ES256'): string {
  const input = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(claims))}`;
  const signature =
    algorithm === 'RS256'
      ? signWith('sha256', Buffer.from(input), createPrivateKey(key))
      : signWith('sha256', Buffer.from(input), { key: createPrivateKey(key), dsaEncoding: 'ieee-p1363' });
  return `${input}.${b64url(signature)}`;
}

/** Firebase Cloud Messaging (HTTP v1): an OAuth access token from the service account, kept until near its end. */
export function fcmSender(settings: FcmSettings): Sender {
  let token: { value: string; untilMs: number } | undefined;
  async function accessToken(): Promise<string> {
    if (token && token.untilMs > Date.now() + 60_000) return token.value;
    const now = Math.floor(Date.now() / 1000);
    const assertion = jwt(
      { alg: 'RS256', typ: 'JWT' },
      { iss: settings.clientEmail, scope: 'https://www.googleapis.com/auth/firebase.messaging', aud: settings.tokenUri, iat: now, exp: now + 3600 },
      settings.privateKey,
      'RS256',
    );
    const answer = await fetch(settings.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    if (!answer.ok) throw new Error(`access token: ${answer.status}`);
    const body = (await answer.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('access token: no access_token in the answer');
    token = { value: body.access_token, untilMs: Date.now() + (typeof body.expires_in === 'number' ? body.expires_in : 3600) * 1000 };
    return token.value;
  }
  return {
    platform: 'fcm',
    async send(item) {
      const { title, body, url, image } = item.payload;
      try {
        const answer = await fetch(`${settings.url}/v1/projects/${encodeURIComponent(settings.projectId)}/messages:send`, {
          method: 'POST',
          headers: { authorization: `Bearer ${await accessToken()}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: item.target,
              notification: { title, body, image },
              data: { url },
              android: { ttl: `${ttlSeconds(item)}s`, notification: { channel_id: 'default' } },
            },
          }),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
        });
        if (answer.status === 401) token = undefined;
        const text = answer.ok ? '' : await answer.text();
        // A token the app no longer holds: FCM answers 404 UNREGISTERED (or 400 for one that never was).
        if (answer.status === 400 && /INVALID_ARGUMENT/.test(text) && /token/i.test(text)) return { kind: 'gone', error: `400 ${text}`.slice(0, 300) };
        return byStatus(answer.status === 401 ? 503 : answer.status, text);
      } catch (error) {
        return { kind: 'retry', error: failure(error) };
      }
    },
  };
}

/** The Apple Push Notification service over HTTP/2, with a provider token renewed every 50 minutes. */
export function apnsSender(settings: ApnsSettings): Sender {
  let token: { value: string; atMs: number } | undefined;
  function providerToken(): string {
    if (!token || Date.now() - token.atMs > 50 * 60_000) {
      token = {
        value: jwt({ alg: 'ES256', kid: settings.keyId }, { iss: settings.teamId, iat: Math.floor(Date.now() / 1000) }, settings.key, 'ES256'),
        atMs: Date.now(),
      };
    }
    return token.value;
  }
  return {
    platform: 'apns',
    send(item) {
      const { title, body, url } = item.payload;
      return new Promise<SendResult>((resolve) => {
        const session = http2.connect(settings.url);
        const done = (result: SendResult): void => {
          session.close();
          resolve(result);
        };
        session.on('error', (error) => done({ kind: 'retry', error: failure(error) }));
        session.setTimeout(SEND_TIMEOUT_MS, () => {
          session.destroy();
          resolve({ kind: 'retry', error: 'time-out' });
        });
        const request = session.request({
          ':method': 'POST',
          ':path': `/3/device/${encodeURIComponent(item.target)}`,
          authorization: `bearer ${providerToken()}`,
          'apns-topic': settings.topic,
          'apns-push-type': 'alert',
          'apns-expiration': String(Math.floor(item.payload.endsAtMs / 1000)),
          'content-type': 'application/json',
        });
        let status = 0;
        let text = '';
        request.setEncoding('utf8');
        request.on('response', (headers) => (status = Number(headers[':status'])));
        request.on('data', (chunk: string) => (text += chunk));
        request.on('end', () => {
          // A device token that is not (or no longer) the app's: 400 BadDeviceToken, 410 Unregistered.
          if (status === 400 && /BadDeviceToken/.test(text)) done({ kind: 'gone', error: `400 ${text}` });
          else done(byStatus(status === 403 && /ExpiredProviderToken/.test(text) ? 503 : status, text));
        });
        request.on('error', (error) => done({ kind: 'retry', error: failure(error) }));
        request.end(JSON.stringify({ aps: { alert: { title, body }, sound: 'default' }, url }));
      });
    },
  };
}
