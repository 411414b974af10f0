/**
 * Password hashing with scrypt and a random salt per member.
 *
 * A stored hash is one text: "scrypt$N$r$p$salt$hash" (salt and hash in
 * base64), so the cost can be raised later without breaking older hashes.
 * Passwords are normalised to NFC first, so the same password typed on
 * different keyboards gives the same bytes.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const COST = { N: 16384, r: 8, p: 1 } as const;

interface Parsed {
  options: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

/** Derives a key: on libuv's thread pool (start-up), or on the hashing queue's own threads. */
type Derive = (password: string, salt: Buffer, options: ScryptOptions, length: number) => Promise<Buffer>;

const MAXMEM = 256 * 1024 * 1024;

const deriveAsync: Derive = (password, salt, options, length) => {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, { ...options, maxmem: MAXMEM }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
};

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
export async function hashPassword(password: string, derive: Derive = deriveAsync): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await derive(password, salt, COST, KEY_LENGTH));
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

/** A password checked: whether it is the member's, and a digest of it under the member's salt. */
export interface PasswordCheck {
  ok: boolean;
  /**
   * The same password gives the same digest for the same member (an unknown
   * one: for this process), and it tells nothing the stored hash does not:
   * a refused password can be recognised later without being kept.
   */
  digest: string;
}

/**
 * Checks a password against a stored hash in constant time. With no stored
 * hash (unknown member), or one that is not a hash, it still does the same
 * work and answers false.
 */
export async function checkPassword(password: string, stored: string | undefined, derive: Derive = deriveAsync): Promise<PasswordCheck> {
  const known = stored === undefined ? undefined : parse(stored);
  const parsed = known ?? decoy;
  const candidate = await derive(password, parsed.salt, parsed.options, parsed.hash.length);
  const same = timingSafeEqual(candidate, parsed.hash);
  return { ok: same && known !== undefined, digest: createHash('sha256').update(candidate).digest('base64url').slice(0, 32) };
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  return (await checkPassword(password, stored)).ok;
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

/** A thread that derives scrypt keys, one at a time. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/**
 * Checks and hashes passwords at most `concurrency` at a time, on threads of
 * its own (so libuv's pool stays free for files), with at most `queue`
 * waiting: a flood is answered 503 at once instead of letting every sign-in
 * wait behind it.
 */
export class HashQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly idle: Worker[] = [];
  private readonly workers = new Set<Worker>();

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  hash(password: string): Promise<string> {
    return this.run(() => hashPassword(password, this.derive));
  }

  check(password: string, stored: string | undefined): Promise<PasswordCheck> {
    return this.run(() => checkPassword(password, stored, this.derive));
  }

  /** Stops the threads. */
  async close(): Promise<void> {
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
    this.workers.clear();
    this.idle.length = 0;
  }

  private readonly derive: Derive = (password, salt, options, length) => {
    // One thread per slot: never more than `concurrency` of them.
    const worker = this.idle.pop() ?? this.spawn();
    return new Promise<Buffer>((resolve, reject) => {
      const done = (answer: { key?: Uint8Array; error?: string }) => {
        worker.off('error', failed);
        this.idle.push(worker);
        if (answer.key) resolve(Buffer.from(answer.key));
        else reject(new Error(answer.error ?? 'scrypt failed'));
      };
      const failed = (error: Error) => {
        worker.off('message', done);
        this.workers.delete(worker);
        reject(error);
      };
      worker.once('message', done);
      worker.once('error', failed);
      worker.postMessage({ password: password.normalize('NFC'), salt, length, options: { ...options, maxmem: MAXMEM } });
    });
  };

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // Idle threads do not keep the process alive.
    worker.unref();
    this.workers.add(worker);
    return worker;
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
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
