/**
 * A push service on this machine that speaks the Web Push protocol as the senders meet it: HTTPS
 * (a certificate made for the run), VAPID authorization checked, and every message decrypted with
 * the subscriber's keys (aes128gcm, RFC 8291 and RFC 8188), with node's crypto only. Its answers
 * can be scripted (500 then 201, 410, ...).
 */
import { createECDH, createDecipheriv, createHmac, createPublicKey, randomBytes, verify } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { removeDir, tempDir } from './helpers.js';

export interface Subscriber {
  /** The subscription as a browser gives it to the page. */
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  privateKey: Buffer;
  publicKey: Buffer;
  auth: Buffer;
}

export interface Delivery {
  path: string;
  /** The decrypted payload, parsed. */
  message: unknown;
  ttl: string | undefined;
  status: number;
}

const hmac = (key: Buffer, data: Buffer): Buffer => createHmac('sha256', key).update(data).digest();

/** Decrypts one aes128gcm message (a single record) for a subscriber. */
export function decrypt(body: Buffer, subscriber: Pick<Subscriber, 'privateKey' | 'publicKey' | 'auth'>): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(subscriber.privateKey);
  const secret = ecdh.computeSecret(senderKey);
  const prkKey = hmac(subscriber.auth, secret);
  const ikm = hmac(prkKey, Buffer.concat([Buffer.from('WebPush: info\0'), subscriber.publicKey, senderKey, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
  const plain = Buffer.concat([decipher.update(ciphertext.subarray(0, ciphertext.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding of zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header ("vapid t=<JWT>, k=<key>"): signed by the key given, for this origin. */
function checkVapid(header: string | undefined, origin: string, publicKey: string): boolean {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match || match[2] !== publicKey) return false;
  const [head, claims, signature] = match[1].split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33, 65).toString('base64url') },
    format: 'jwk',
  });
  const signed = verify('sha256', Buffer.from(`${head}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as { aud?: string; exp?: number };
  return signed && body.aud === origin && typeof body.exp === 'number' && body.exp * 1000 > Date.now();
}

export interface LocalPushService {
  url: string;
  /** The host and port, as the allowed push services list them. */
  host: string;
  /** Trusts the run's certificate. */
  agent: https.Agent;
  deliveries: Delivery[];
  /** The statuses of the next answers, in turn; 201 once they run out. */
  script: number[];
  subscriber(pathName: string): Subscriber;
  close(): Promise<void>;
}

export async function localPushService(vapidPublicKey: string): Promise<LocalPushService> {
  const dir = tempDir();
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-keyout', key, '-out', cert, '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost',
  ], { stdio: 'ignore' });
  const subscribers = new Map<string, Subscriber>();
  const deliveries: Delivery[] = [];
  const script: number[] = [];
  const server = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const subscriber = subscribers.get(request.url ?? '');
      let status = script.shift() ?? 201;
      let message: unknown = null;
      if (!subscriber) status = 404;
      else if (!checkVapid(request.headers.authorization, service.url, vapidPublicKey)) status = 403;
      else if (request.headers['content-encoding'] !== 'aes128gcm') status = 415;
      else message = JSON.parse(decrypt(Buffer.concat(chunks), subscriber));
      deliveries.push({ path: request.url ?? '', message, ttl: request.headers.ttl as string | undefined, status });
      response.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const service: LocalPushService = {
    url: `https://localhost:${port}`,
    host: `localhost:${port}`,
    agent: new https.Agent({ ca: fs.readFileSync(cert), lookup: (_host, options, callback) => {
      if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else (callback as (error: null, address: string, family: number) => void)(null, '127.0.0.1', 4);
    } }),
    deliveries,
    script,
    subscriber(pathName) {
      const ecdh = createECDH('prime256v1');
      const publicKey = ecdh.generateKeys();
      const auth = randomBytes(16);
      const subscriber: Subscriber = {
        subscription: { endpoint: `${service.url}${pathName}`, keys: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') } },
        privateKey: ecdh.getPrivateKey(),
        publicKey,
        auth,
      };
      subscribers.set(pathName, subscriber);
      return subscriber;
    },
    async close() {
      service.agent.destroy();
      await new Promise((resolve) => server.close(resolve));
      removeDir(dir);
    },
  };
  return service;
}
