/**
 * Counts refused sign-ins per key (a member, a user name, a client address)
 * in a fixed window. Once a key reaches its limit, further attempts are
 * refused with 429 until its window ends, whatever the password.
 */

/** Keys kept at most; past that, ended windows and then the oldest keys are dropped. */
const MAX_KEYS = 50_000;

export class FailureCounter {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly windowMs: number) {}

  /** Seconds until `key` may try again once it has `limit` failures, or 0 when it may try now. */
  retryAfter(key: string, limit: number): number {
    const entry = this.live(key);
    if (entry === undefined || entry.count < limit) return 0;
    return Math.max(1, Math.ceil((entry.resetAt - Date.now()) / 1000));
  }

  fail(key: string): void {
    const entry = this.live(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.entries.size >= MAX_KEYS) this.prune();
    this.entries.set(key, { count: 1, resetAt: Date.now() + this.windowMs });
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string): { count: number; resetAt: number } | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.resetAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Drops ended windows; if the map is still full, the oldest keys. */
  private prune(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}
