/**
 * The store's queries, written once over a small database seam that SQLite
 * and PostgreSQL each provide. Every statement is parameterised with `?`;
 * the PostgreSQL seam numbers the parameters.
 */
import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FailureCount } from '../limits.js';
import { OfferStore } from '../offers/store.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { BENEFIT_RATE_BP, demoLedger, demoMember, promotions, shopName, shops } from '../seed.js';
import { escapeLike, fold } from '../text.js';
import type {
  Balance,
  Member,
  NewMember,
  NewReport,
  Promotion,
  Refusal,
  RegisterOutcome,
  Report,
  Shop,
  Store,
  TakenField,
} from './types.js';
import { StoreUnavailable } from './types.js';

export type Param = string | number | null;

/** One connection's worth of statements (or a transaction's). */
export interface Db {
  all<R>(sql: string, params?: Param[]): Promise<R[]>;
  run(sql: string, params?: Param[]): Promise<number>;
}

/** What a database gives the store: statements, transactions, its schema, and how to read its errors. */
export interface Dialect extends Db {
  readonly kind: Store['kind'];
  /** Runs `work` in one transaction; nothing else runs on this store's SQLite connection meanwhile. */
  transaction<T>(work: (db: Db) => Promise<T>): Promise<T>;
  /** Brings the schema up to date. */
  migrate(): Promise<void>;
  isUniqueViolation(error: unknown): boolean;
  /** Throws when the database is no longer the one opened (its file removed or replaced). */
  intact(): void;
  close(): Promise<void>;
}

export interface SqlStoreOptions {
  demoPassword: string;
  /** Whether the demo member is kept in the database. */
  demoMember: boolean;
  /** Counter keys kept before the ended and the open ones are dropped. */
  maxFailureKeys?: number;
}

const memberColumns = `id, name, surname, email, cell_phone AS "cellPhone", account_number AS "accountNumber",
  month_birth_day AS "monthBirthDay", password_hash AS "passwordHash"`;

/** Account numbers begin with "10": no Mexican telephone number does, so the two never look alike. */
function newAccountNumber(): string {
  return `10${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

async function first<R>(db: Db, sql: string, params: Param[]): Promise<R | undefined> {
  return (await db.all<R>(sql, params))[0];
}

/** How long a refused report keeps the health check failing, unless a later one is stored. */
const WRITE_FAILURE_MEMORY_MS = 60_000;

/** The health check writes at most this often; the calls in between share its answer. */
const CHECK_EVERY_MS = 5000;

/** While failures cannot be counted, a trial write at most this often. */
const PROBE_EVERY_MS = 1000;

/** Counts one for a key; a window that has ended starts again at one. */
const COUNT_ONE = `INSERT INTO sign_in_failures (key, count, reset_at, last_at) VALUES (?, 1, ?, ?)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN sign_in_failures.reset_at <= ? THEN 1 ELSE sign_in_failures.count + 1 END,
    reset_at = CASE WHEN sign_in_failures.reset_at <= ? THEN excluded.reset_at ELSE sign_in_failures.reset_at END,
    last_at = excluded.last_at`;

/** Failures between two looks at the size of the counter table. */
const PRUNE_EVERY = 256;

export class SqlStore implements Store {
  readonly kind: Store['kind'];
  private failuresSincePrune = 0;
  /** The last report that could not be stored, while no later one was: the health check reports it. */
  private lastWriteFailure: { at: number; error: unknown } | undefined;
  private readonly maxFailureKeys: number;
  /** When a counter write last failed, while no trial write has gone through since. */
  private countingFailedAt: number | undefined;
  private lastProbeAt = 0;
  private probing: Promise<boolean> | undefined;
  /** The last write check of the health check, and the one under way. */
  private lastCheck: { at: number; error?: unknown } | undefined;
  private checking: Promise<void> | undefined;
  /** This database's salt for `keyDigest`, read at `init`. */
  private keySalt: string | undefined;
  /** The location-based offers' tables, in the same database. */
  readonly offers: OfferStore;

  constructor(
    private readonly db: Dialect,
    private readonly options: SqlStoreOptions,
  ) {
    this.kind = db.kind;
    this.maxFailureKeys = options.maxFailureKeys ?? 50_000;
    this.offers = new OfferStore(db);
  }

  async init(): Promise<void> {
    await this.db.migrate();
    await this.offers.migrate();
    await this.db.transaction(async (tx) => {
      const seeded = await first(tx, 'SELECT value FROM meta WHERE key = ?', ['seeded_at']);
      if (!seeded) {
        for (const promotion of promotions) {
          await tx.run('INSERT INTO promotions (title, description, end_validity, end_validity_ms, image) VALUES (?, ?, ?, ?, ?)', [
            promotion.title,
            promotion.description,
            promotion.endValidity,
            Date.parse(promotion.endValidity),
            promotion.image,
          ]);
        }
        await tx.run('INSERT INTO meta (key, value) VALUES (?, ?)', ['seeded_at', new Date().toISOString()]);
      }
      await this.loadShops(tx);
      await tx.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', ['key_salt', randomBytes(32).toString('base64')]);
      this.keySalt = (await first<{ value: string }>(tx, 'SELECT value FROM meta WHERE key = ?', ['key_salt']))?.value;
    });
    await this.syncDemoMember();
    // A database that cannot be written is refused now rather than found out report by report.
    await this.writeCheck();
    this.lastCheck = { at: Date.now() };
  }

  close(): Promise<void> {
    return this.db.close();
  }

  async check(): Promise<void> {
    this.db.intact();
    // A report refused a moment ago (a full disk may still take the check's small write) counts.
    if (this.lastWriteFailure && Date.now() - this.lastWriteFailure.at < WRITE_FAILURE_MEMORY_MS) throw this.lastWriteFailure.error;
    if (!(await this.countingWorks())) throw new StoreUnavailable('sign-in failures cannot be counted');
    if (this.lastCheck === undefined || Date.now() - this.lastCheck.at >= CHECK_EVERY_MS) {
      this.checking ??= this.writeCheck().then(
        () => void (this.lastCheck = { at: Date.now() }),
        (error: unknown) => void (this.lastCheck = { at: Date.now(), error }),
      ).finally(() => (this.checking = undefined));
      await this.checking;
    }
    if (this.lastCheck?.error !== undefined) throw this.lastCheck.error;
  }

  /** Writes a stamp and reads it back. */
  private async writeCheck(): Promise<void> {
    const stamp = `${Date.now()}-${randomInt(0, 1_000_000)}`;
    await this.db.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ['checked_at', stamp],
    );
    const back = await first<{ value: string }>(this.db, 'SELECT value FROM meta WHERE key = ?', ['checked_at']);
    // Another instance may have written its own stamp in between; any stamp read back will do.
    if (back === undefined) throw new Error('the database did not keep what was written');
  }

  /** Replaces the shops with the brand's list, so that every start serves the list the app ships. */
  private async loadShops(tx: Db): Promise<void> {
    await tx.run('DELETE FROM shops');
    for (const [index, shop] of shops.entries()) {
      const name = shopName(shop);
      await tx.run(
        `INSERT INTO shops (id, name, address, phone, latitude, longitude, name_key, address_key, city_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [index + 1, name, shop.address, shop.phone, shop.latitude, shop.longitude, fold(name), fold(shop.address), fold(`${shop.city} ${shop.state}`)],
      );
    }
  }

  /**
   * Adds the demo member (with its ledger) when it is wanted and missing, and
   * makes its password the one given, so that the printed credentials always
   * work; removes it when it is not wanted.
   */
  private async syncDemoMember(): Promise<void> {
    const demo = await this.findMember(demoMember.cellPhone);
    if (!this.options.demoMember) {
      if (demo) await this.db.run('DELETE FROM members WHERE id = ?', [demo.id]);
      return;
    }
    if (demo) {
      if (!(await verifyPassword(this.options.demoPassword, demo.passwordHash))) {
        await this.db.run('UPDATE members SET password_hash = ? WHERE id = ?', [await hashPassword(this.options.demoPassword), demo.id]);
      }
      return;
    }
    const passwordHash = await hashPassword(this.options.demoPassword);
    await this.db.transaction(async (tx) => {
      const id = await this.insertMember(tx, { ...demoMember, passwordHash });
      for (const line of demoLedger) {
        await tx.run('INSERT INTO ledger (member_id, kind, cents, occurred_at, note) VALUES (?, ?, ?, ?, ?)', [
          id,
          line.kind,
          line.cents,
          line.occurredAt,
          line.note,
        ]);
      }
    });
  }

  async findMember(login: string): Promise<Member | undefined> {
    return first<Member>(
      this.db,
      `SELECT ${memberColumns} FROM members WHERE cell_phone = ? OR account_number = ? ORDER BY id LIMIT 1`,
      [login, login],
    );
  }

  async taken(cellPhone: string, email: string): Promise<TakenField[]> {
    const taken: TakenField[] = [];
    if (await this.findMember(cellPhone)) taken.push('CellPhone');
    if (await first(this.db, 'SELECT id FROM members WHERE email_key = ?', [email.toLowerCase()])) taken.push('Email');
    return taken;
  }

  private async insertMember(db: Db, member: NewMember & { accountNumber: string }): Promise<number> {
    const rows = await db.all<{ id: number }>(
      `INSERT INTO members (name, surname, email, email_key, cell_phone, account_number, month_birth_day, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        member.name,
        member.surname,
        member.email,
        member.email.toLowerCase(),
        member.cellPhone,
        member.accountNumber,
        member.monthBirthDay,
        member.passwordHash,
        new Date().toISOString(),
      ],
    );
    return Number(rows[0].id);
  }

  /**
   * Adds a member with a new account number and an empty ledger, unless the
   * telephone (as a telephone or an account number) or the e-mail is taken.
   * A unique index decides between two registrations that race.
   */
  async registerMember(input: NewMember): Promise<RegisterOutcome> {
    for (let tries = 0; tries < 20; tries += 1) {
      const taken = await this.taken(input.cellPhone, input.email);
      if (taken.length > 0) return { ok: false, taken };
      const member = { ...input, accountNumber: newAccountNumber() };
      try {
        return { ok: true, member: { id: await this.insertMember(this.db, member), ...member } };
      } catch (error) {
        if (!this.db.isUniqueViolation(error)) throw error;
        // Taken meanwhile, or the account number drawn was: look again.
      }
    }
    throw new Error('no free account number found');
  }

  async balance(login: string): Promise<Balance> {
    // One query, member or not: an unknown account costs the same as a member's.
    const sums = { purchase: 0, benefit_applied: 0 };
    const rows = await this.db.all<{ kind: keyof typeof sums; cents: number | string }>(
      `SELECT kind, SUM(cents) AS cents FROM ledger
       WHERE member_id = (SELECT id FROM members WHERE cell_phone = ? OR account_number = ? ORDER BY id LIMIT 1)
       GROUP BY kind`,
      [login, login],
    );
    for (const row of rows) sums[row.kind] = Number(row.cents);
    const gained = Math.round((sums.purchase * BENEFIT_RATE_BP) / 10_000);
    return {
      purchasesCents: sums.purchase,
      benefitsGainedCents: gained,
      benefitsAppliedCents: sums.benefit_applied,
      balanceCents: gained - sums.benefit_applied,
    };
  }

  activePromotions(now: Date): Promise<Promotion[]> {
    return this.db.all<Promotion>(
      `SELECT title, description, end_validity AS "endValidity", image FROM promotions
       WHERE active = 1 AND end_validity_ms > ? ORDER BY end_validity_ms, id`,
      [now.getTime()],
    );
  }

  searchShops(text: string): Promise<Shop[]> {
    const pattern = `%${escapeLike(fold(text))}%`;
    return this.db.all<Shop>(
      `SELECT name AS "nameStore", phone AS "phoneStore", address AS "locationStore",
              latitude AS "latitudeStore", longitude AS "longitudeStore"
       FROM shops
       WHERE name_key LIKE ? ESCAPE '\\' OR address_key LIKE ? ESCAPE '\\' OR city_key LIKE ? ESCAPE '\\'
       ORDER BY id`,
      [pattern, pattern, pattern],
    );
  }

  async addReport(report: NewReport): Promise<number> {
    try {
      const rows = await this.db.all<{ id: number }>(
        'INSERT INTO reports (received_at, mensaje, latitude, longitude, device_id) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [report.receivedAt, report.mensaje, report.latitude, report.longitude, report.deviceID],
      );
      this.lastWriteFailure = undefined;
      return Number(rows[0].id);
    } catch (error) {
      if (error instanceof StoreUnavailable) this.lastWriteFailure = { at: Date.now(), error };
      throw error;
    }
  }

  async reports(): Promise<Report[]> {
    const rows = await this.db.all<Report>(
      `SELECT id, received_at AS "receivedAt", mensaje, latitude, longitude, device_id AS "deviceID" FROM reports ORDER BY id`,
    );
    return rows.map((row) => ({ ...row, id: Number(row.id) }));
  }

  async countReports(): Promise<number> {
    const rows = await this.db.all<{ n: number | string }>('SELECT COUNT(*) AS n FROM reports');
    return Number(rows[0].n);
  }

  pruneReports(before: Date): Promise<number> {
    // Times are stored as ISO 8601 in UTC, so their texts sort as the times do.
    return this.db.run('DELETE FROM reports WHERE received_at < ?', [before.toISOString()]);
  }

  async clearReports(): Promise<void> {
    await this.db.run('DELETE FROM reports');
  }

  keyDigest(text: string): string {
    if (this.keySalt === undefined) throw new Error('the store is not initialised');
    return createHmac('sha256', this.keySalt).update(text, 'utf8').digest('base64url').slice(0, 32);
  }

  async failureCounts(keys: string[], nowMs: number): Promise<Map<string, FailureCount>> {
    const counts = new Map<string, FailureCount>();
    if (keys.length === 0) return counts;
    const rows = await this.db.all<{ key: string; count: number; reset_at: number; last_at: number }>(
      `SELECT key, count, reset_at, last_at FROM sign_in_failures WHERE reset_at > ? AND key IN (${keys.map(() => '?').join(', ')})`,
      [nowMs, ...keys],
    );
    for (const row of rows) counts.set(row.key, { count: Number(row.count), resetAt: Number(row.reset_at), lastAt: Number(row.last_at) });
    return counts;
  }

  async recordFailure(keys: string[], nowMs: number, windowMs: number, refusal?: Refusal): Promise<boolean> {
    await this.counting(async () => {
      if (refusal && !(await this.newRefusal(refusal, nowMs, windowMs))) keys = [];
      for (const key of keys) {
        await this.db.run(COUNT_ONE, [key, nowMs + windowMs, nowMs, nowMs, nowMs]);
      }
    });
    if (keys.length === 0) return false;
    this.failuresSincePrune += keys.length;
    if (this.failuresSincePrune >= Math.min(PRUNE_EVERY, this.maxFailureKeys)) {
      this.failuresSincePrune = 0;
      await this.boundFailures(nowMs);
    }
    return true;
  }

  async hit(key: string, nowMs: number, windowMs: number): Promise<FailureCount> {
    const [row] = await this.db.all<{ count: number; reset_at: number }>(`${COUNT_ONE} RETURNING count, reset_at`, [
      key,
      nowMs + windowMs,
      nowMs,
      nowMs,
      nowMs,
    ]);
    return { count: Number(row.count), resetAt: Number(row.reset_at), lastAt: nowMs };
  }

  /** Keeps the refusal's digest; false when the subject's latest digests already held it. */
  private async newRefusal({ subject, digest, keep }: Refusal, nowMs: number, windowMs: number): Promise<boolean> {
    // A digest whose time is up is taken as new.
    const added = await this.db.run(
      `INSERT INTO refused_secrets (subject, digest, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (subject, digest) DO UPDATE SET expires_at = excluded.expires_at WHERE refused_secrets.expires_at <= ?`,
      [subject, digest, nowMs + windowMs, nowMs],
    );
    if (added === 0) return false;
    await this.db.run(
      `DELETE FROM refused_secrets WHERE subject = ? AND digest NOT IN (
         SELECT digest FROM refused_secrets WHERE subject = ? ORDER BY expires_at DESC, digest LIMIT ?)`,
      [subject, subject, keep],
    );
    return true;
  }

  /** Runs a counter write; one that fails leaves the store unable to count until a trial write goes through. */
  private async counting(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (error instanceof StoreUnavailable) this.countingFailedAt = Date.now();
      throw error;
    }
  }

  countingWorks(): Promise<boolean> {
    if (this.countingFailedAt === undefined) return Promise.resolve(true);
    if (this.probing) return this.probing;
    if (Date.now() - this.lastProbeAt < PROBE_EVERY_MS) return Promise.resolve(false);
    this.lastProbeAt = Date.now();
    this.probing = this.probe().finally(() => (this.probing = undefined));
    return this.probing;
  }

  /** A trial write of a counter row of its own, removed again. */
  private async probe(): Promise<boolean> {
    const key = `probe:${randomUUID()}`;
    try {
      await this.db.run('INSERT INTO sign_in_failures (key, count, reset_at, last_at) VALUES (?, 0, 0, 0)', [key]);
      await this.db.run('DELETE FROM sign_in_failures WHERE key = ?', [key]);
      this.countingFailedAt = undefined;
      return true;
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      this.countingFailedAt = Date.now();
      return false;
    }
  }

  async pruneFailures(nowMs: number): Promise<number> {
    const counters = await this.db.run('DELETE FROM sign_in_failures WHERE reset_at <= ?', [nowMs]);
    const digests = await this.db.run('DELETE FROM refused_secrets WHERE expires_at <= ?', [nowMs]);
    return counters + digests;
  }

  /**
   * Keeps the counter table bounded: ended windows go first; if it is still
   * too big, the counts with the fewest failures (oldest first) go, so that a
   * flood of single failures cannot push a closed key out.
   */
  private async boundFailures(nowMs: number): Promise<void> {
    await this.pruneFailures(nowMs);
    const [{ n }] = await this.db.all<{ n: number | string }>('SELECT COUNT(*) AS n FROM sign_in_failures');
    const excess = Number(n) - this.maxFailureKeys;
    if (excess <= 0) return;
    await this.db.run(
      `DELETE FROM sign_in_failures WHERE key IN (
         SELECT key FROM sign_in_failures ORDER BY count, reset_at LIMIT ?)`,
      [excess],
    );
  }

  async clearFailures(keys: string[], subject?: string): Promise<void> {
    await this.counting(async () => {
      for (const key of keys) await this.db.run('DELETE FROM sign_in_failures WHERE key = ?', [key]);
      if (subject !== undefined) await this.db.run('DELETE FROM refused_secrets WHERE subject = ?', [subject]);
    });
  }
}
