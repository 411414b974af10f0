/**
 * The SQLite store: schema, migrations applied on open, demo data on the
 * first start, and every query the routes make. All SQL is parameterised.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import Database from 'better-sqlite3';
import { hashPasswordSync, verifyPasswordSync } from './passwords.js';
import { BENEFIT_RATE_BP, demoLedger, demoMember, promotions, shopName, shops, type SeedMember } from './seed.js';
import { escapeLike, fold } from './text.js';

/** Each entry moves the schema one version up; `PRAGMA user_version` records how far a file has come. */
const migrations: string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    surname TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    cell_phone TEXT NOT NULL UNIQUE,
    account_number TEXT NOT NULL UNIQUE,
    month_birth_day INTEGER NOT NULL CHECK (month_birth_day BETWEEN 1 AND 12),
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('purchase', 'benefit_applied')),
    cents INTEGER NOT NULL CHECK (cents > 0),
    occurred_at TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX ledger_member ON ledger (member_id);
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    street TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    name_key TEXT NOT NULL,
    address_key TEXT NOT NULL,
    city_key TEXT NOT NULL
  );
  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    end_validity TEXT NOT NULL,
    end_validity_ms INTEGER NOT NULL,
    image TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    received_at TEXT NOT NULL,
    mensaje TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    device_id TEXT,
    raw_body TEXT NOT NULL
  );
  `,
  // Shops hold their address as one line, the form the app's branch directory shows.
  `
  DROP TABLE shops;
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    name_key TEXT NOT NULL,
    address_key TEXT NOT NULL,
    city_key TEXT NOT NULL
  );
  `,
];

/** A stored member: the fields of the demo member's seed, with its row id and password hash. */
export interface Member extends SeedMember {
  id: number;
  passwordHash: string;
}

/** A member to register; the store gives the row id and the account number. */
export type NewMember = Omit<Member, 'id' | 'accountNumber'>;

export interface Balance {
  purchasesCents: number;
  benefitsGainedCents: number;
  benefitsAppliedCents: number;
  balanceCents: number;
}

export interface Shop {
  nameStore: string;
  phoneStore: string;
  locationStore: string;
  latitudeStore: number;
  longitudeStore: number;
}

export interface Promotion {
  title: string;
  description: string;
  endValidity: string;
  image: string;
}

export interface NewReport {
  receivedAt: string;
  mensaje: string;
  latitude: number;
  longitude: number;
  deviceID: string | null;
  rawBody: string;
}

export interface Report extends NewReport {
  id: number;
}

export type RegisterOutcome =
  | { ok: true; member: Member }
  | { ok: false; taken: ('CellPhone' | 'Email')[] };

const memberColumns = `id, name, surname, email, cell_phone AS cellPhone, account_number AS accountNumber,
  month_birth_day AS monthBirthDay, password_hash AS passwordHash`;

/** Account numbers begin with "10": no Mexican telephone number does, so the two never look alike. */
function newAccountNumber(): string {
  return `10${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CONSTRAINT');
}

export class Store {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(db: Database.Database) {
    this.db = db;
  }

  /** A prepared statement, prepared once per text. */
  private sql<P extends unknown[] = unknown[], R = unknown>(source: string): Database.Statement<P, R> {
    let statement = this.statements.get(source);
    if (statement === undefined) {
      statement = this.db.prepare(source);
      this.statements.set(source, statement);
    }
    return statement as unknown as Database.Statement<P, R>;
  }

  /**
   * Opens (creating if needed) the database file, brings its schema up to
   * date, seeds the demo data on first start and, on later starts, makes the
   * demo member's password the one given, so that the printed credentials
   * always work.
   */
  static open(file: string, demoPassword: string): Store {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = new Database(file);
    try {
      if (file !== ':memory:') db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      const store = new Store(db);
      store.migrate();
      store.loadShops();
      // A new database is seeded with the password given: no need to check it again.
      if (!store.seedOnce(demoPassword)) store.syncDemoPassword(demoPassword);
      return store;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new Error(`The database was written by a newer server (schema ${version}, this one knows ${migrations.length}).`);
    }
    for (let next = version; next < migrations.length; next += 1) {
      this.db.transaction(() => {
        this.db.exec(migrations[next]);
        this.db.pragma(`user_version = ${next + 1}`);
      })();
    }
  }

  /** Seeds the demo data unless an earlier start did; whether it seeded now. */
  private seedOnce(demoPassword: string): boolean {
    const seeded = this.sql<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get('seeded_at');
    if (seeded) return false;
    const passwordHash = hashPasswordSync(demoPassword);
    this.db.transaction(() => {
      const memberId = this.insertMember({ ...demoMember, passwordHash });

      const addLine = this.sql('INSERT INTO ledger (member_id, kind, cents, occurred_at, note) VALUES (?, ?, ?, ?, ?)');
      for (const line of demoLedger) addLine.run(memberId, line.kind, line.cents, line.occurredAt, line.note);

      const addPromotion = this.sql(
        'INSERT INTO promotions (title, description, end_validity, end_validity_ms, image) VALUES (?, ?, ?, ?, ?)',
      );
      for (const promotion of promotions) {
        addPromotion.run(promotion.title, promotion.description, promotion.endValidity, Date.parse(promotion.endValidity), promotion.image);
      }

      this.sql('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', new Date().toISOString());
    })();
    return true;
  }

  /** Replaces the shops with the brand's list, so that every start serves the list the app ships. */
  private loadShops(): void {
    const addShop = this.sql(
      `INSERT INTO shops (name, address, phone, latitude, longitude, name_key, address_key, city_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      this.sql('DELETE FROM shops').run();
      for (const shop of shops) {
        const name = shopName(shop);
        addShop.run(name, shop.address, shop.phone, shop.latitude, shop.longitude, fold(name), fold(shop.address), fold(`${shop.city} ${shop.state}`));
      }
    })();
  }

  private syncDemoPassword(demoPassword: string): void {
    const demo = this.findMember(demoMember.cellPhone);
    if (demo === undefined || verifyPasswordSync(demoPassword, demo.passwordHash)) return;
    this.sql('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPasswordSync(demoPassword), demo.id);
  }

  /** The member whose telephone or account number is `login`. */
  findMember(login: string): Member | undefined {
    return this.sql<[string, string], Member>(
      `SELECT ${memberColumns} FROM members WHERE cell_phone = ? OR account_number = ? ORDER BY id LIMIT 1`,
    ).get(login, login);
  }

  private insertMember(member: NewMember & { accountNumber: string }): number {
    const result = this.sql(
      `INSERT INTO members (name, surname, email, email_key, cell_phone, account_number, month_birth_day, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.name,
      member.surname,
      member.email,
      member.email.toLowerCase(),
      member.cellPhone,
      member.accountNumber,
      member.monthBirthDay,
      member.passwordHash,
      new Date().toISOString(),
    );
    return Number(result.lastInsertRowid);
  }

  /**
   * Adds a member with a new account number and an empty ledger, unless the
   * telephone (as a telephone or an account number) or the e-mail is taken.
   */
  registerMember(input: NewMember): RegisterOutcome {
    const register = this.db.transaction((): RegisterOutcome => {
      const taken: ('CellPhone' | 'Email')[] = [];
      if (this.findMember(input.cellPhone)) taken.push('CellPhone');
      if (this.sql<[string], { id: number }>('SELECT id FROM members WHERE email_key = ?').get(input.email.toLowerCase())) {
        taken.push('Email');
      }
      if (taken.length > 0) return { ok: false, taken };

      let accountNumber = newAccountNumber();
      for (let tries = 0; this.findMember(accountNumber) && tries < 50; tries += 1) accountNumber = newAccountNumber();
      const member = { ...input, accountNumber };
      return { ok: true, member: { id: this.insertMember(member), ...member } };
    });
    try {
      return register();
    } catch (error) {
      if (isUniqueViolation(error)) return { ok: false, taken: ['CellPhone'] };
      throw error;
    }
  }

  /** The figures of a member's ledger; zeros for an unknown login. */
  balance(login: string): Balance {
    const member = this.findMember(login);
    const sums = { purchase: 0, benefit_applied: 0 };
    if (member) {
      const rows = this
        .sql<[number], { kind: keyof typeof sums; cents: number }>(
          'SELECT kind, SUM(cents) AS cents FROM ledger WHERE member_id = ? GROUP BY kind',
        )
        .all(member.id);
      for (const row of rows) sums[row.kind] = row.cents;
    }
    const gained = Math.round((sums.purchase * BENEFIT_RATE_BP) / 10_000);
    return {
      purchasesCents: sums.purchase,
      benefitsGainedCents: gained,
      benefitsAppliedCents: sums.benefit_applied,
      balanceCents: gained - sums.benefit_applied,
    };
  }

  /** Promotions that are switched on and not yet past their end, soonest ending first. */
  activePromotions(now: Date): Promotion[] {
    return this
      .sql<[number], Promotion>(
        `SELECT title, description, end_validity AS endValidity, image FROM promotions
         WHERE active = 1 AND end_validity_ms > ? ORDER BY end_validity_ms, id`,
      )
      .all(now.getTime());
  }

  /** Shops whose name, address or city contains the text, ignoring case and accents; every shop for a blank text. */
  searchShops(text: string): Shop[] {
    const pattern = `%${escapeLike(fold(text))}%`;
    return this
      .sql<[string, string, string], Shop>(
        `SELECT name AS nameStore, phone AS phoneStore, address AS locationStore,
                latitude AS latitudeStore, longitude AS longitudeStore
         FROM shops
         WHERE name_key LIKE ? ESCAPE '\\' OR address_key LIKE ? ESCAPE '\\' OR city_key LIKE ? ESCAPE '\\'
         ORDER BY id`,
      )
      .all(pattern, pattern, pattern);
  }

  addReport(report: NewReport): number {
    return Number(
      this
        .sql('INSERT INTO reports (received_at, mensaje, latitude, longitude, device_id, raw_body) VALUES (?, ?, ?, ?, ?, ?)')
        .run(report.receivedAt, report.mensaje, report.latitude, report.longitude, report.deviceID, report.rawBody).lastInsertRowid,
    );
  }

  reports(): Report[] {
    return this
      .sql<[], Report>(
        `SELECT id, received_at AS receivedAt, mensaje, latitude, longitude, device_id AS deviceID, raw_body AS rawBody
         FROM reports ORDER BY id`,
      )
      .all();
  }

  clearReports(): void {
    this.sql('DELETE FROM reports').run();
  }
}
