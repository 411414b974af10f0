/**
 * Security headers of every answer, and the content security policy of the
 * web app: scripts only from this server plus the inline scripts that the
 * exported index.html itself holds (by their SHA-256), read again whenever
 * the file changes.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyReply } from 'fastify';

/** Map tiles of the shop map. */
const TILES = 'https://*.tile.openstreetmap.org';

/** The SHA-256 sources of the inline scripts of an HTML page, as CSP wants them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * `pictures`: the origin that the services give the coupons' pictures (the back end's public
 * address), allowed to a page opened at another of the machine's addresses too.
 */
export function policyFor(scriptHashes: string[], connect: string[] = [], pictures: string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` ${hash}`).join('')}`,
    // The web components write their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${TILES}${pictures.map((origin) => ` ${origin}`).join('')}`,
    "font-src 'self' data:",
    `connect-src 'self'${connect.map((origin) => ` ${origin}`).join('')}`,
    // The service worker (sw.js) and the web app manifest, from this server.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy for the index file as it stands now (hashes recomputed when its size or time changes). */
export function contentSecurityPolicy(indexFile: string, connect: string[] = [], pictures: string[] = []): () => string {
  let seen = '';
  let policy = policyFor([], connect, pictures);
  return () => {
    let stamp = '';
    try {
      const stat = fs.statSync(indexFile);
      stamp = `${stat.size}:${stat.mtimeMs}`;
    } catch {
      stamp = 'none';
    }
    if (stamp !== seen) {
      seen = stamp;
      policy = policyFor(stamp === 'none' ? [] : inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')), connect, pictures);
    }
    return policy;
  };
}

export function securityHeaders(reply: FastifyReply, https: boolean, policy: string): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('x-frame-options', 'DENY');
  reply.header('content-security-policy', policy);
  reply.header('cross-origin-opener-policy', 'same-origin');
  if (https) reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
}
