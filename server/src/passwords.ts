/**
 * Password hashing with scrypt and a random salt per member.
 *
 * A stored hash is one text: "scrypt$N$r$p$salt$hash" (salt and hash in
 * base64), so the cost can be raised later without breaking older hashes.
 * Passwords are normalised to NFC first, so the same password typed on
 * different keyboards gives the same bytes.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const COST = { N: 16384, r: 8, p: 1 } as const;

interface Parsed {
  options: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

function deriveAsync(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, { ...options, maxmem: 256 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

function format(salt: Buffer, hash: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return undefined;
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || hash.length === 0) return undefined;
  return { options: { N, r, p }, salt, hash };
}

/** Hashes a new password (asynchronously, off the event loop). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await deriveAsync(password, salt, COST, KEY_LENGTH));
}

/** Hashes a password synchronously; for seeding at start-up only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST));
}

/** The hash of a random password, compared against when the member is unknown so that both cases cost the same. */
const decoy: Parsed = (() => {
  const salt = randomBytes(SALT_LENGTH);
  return { options: COST, salt, hash: scryptSync(randomBytes(18).toString('base64'), salt, KEY_LENGTH, COST) };
})();

/**
 * Checks a password against a stored hash in constant time. With no stored
 * hash (unknown member), or one that is not a hash, it still does the same
 * work and answers false.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const known = stored === undefined ? undefined : parse(stored);
  const parsed = known ?? decoy;
  const candidate = await deriveAsync(password, parsed.salt, parsed.options, parsed.hash.length);
  const same = timingSafeEqual(candidate, parsed.hash);
  return same && known !== undefined;
}

/** Synchronous check, for start-up only. */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (parsed === undefined) return false;
  const candidate = scryptSync(password.normalize('NFC'), parsed.salt, parsed.hash.length, parsed.options);
  return timingSafeEqual(candidate, parsed.hash);
}

/** The hashing queue is full: the request is answered 503 with Retry-After at once. */
export class HashingBusy extends Error {
  constructor() {
    super('Too many password checks under way');
  }
}

/**
 * Runs password hashes at most `concurrency` at a time, with at most `queue`
 * waiting. scrypt runs on the thread pool that file reads share: the cap keeps
 * threads free for the static files, and the bound answers a flood at once
 * instead of letting every sign-in wait behind it.
 */
export class HashQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.waiting.length >= this.queue) throw new HashingBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // The slot passes to the next in line; with none waiting it is given back.
      if (next) next();
      else this.active -= 1;
    }
  }
}
