/**
 * The SQLite seam: one file (the default store), WAL journal, a short busy
 * time-out so that an outside lock costs a request 503 rather than blocking
 * the one thread, and the schema's migrations (`PRAGMA user_version`).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SqlStore, type Db, type Dialect, type Param, type SqlStoreOptions } from './sql.js';
import { StoreUnavailable } from './types.js';

/** Each entry moves the schema one version up. */
export const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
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
  CREATE TABLE shops (id INTEGER PRIMARY KEY, name TEXT NOT NULL, street TEXT NOT NULL, postal_code TEXT NOT NULL,
    city TEXT NOT NULL, state TEXT NOT NULL, phone TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL,
    name_key TEXT NOT NULL, address_key TEXT NOT NULL, city_key TEXT NOT NULL);
  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    end_validity TEXT NOT NULL,
    end_validity_ms INTEGER NOT NULL,
    image TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE reports (id INTEGER PRIMARY KEY, received_at TEXT NOT NULL, mensaje TEXT NOT NULL,
    latitude REAL NOT NULL, longitude REAL NOT NULL, device_id TEXT, raw_body TEXT NOT NULL);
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
  // Reports keep the four fields the app sends, not the body's text; sign-in failures are counted here.
  `
  ALTER TABLE reports DROP COLUMN raw_body;
  CREATE INDEX reports_received ON reports (received_at);
  CREATE TABLE sign_in_failures (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at INTEGER NOT NULL);
  `,
  // Sign-in counters know their last refusal (the short lock of a member) and are pruned by time;
  // the latest refused secrets of a member are kept as digests so that the same one counts once.
  `
  ALTER TABLE sign_in_failures ADD COLUMN last_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX sign_in_failures_reset ON sign_in_failures (reset_at);
  CREATE TABLE refused_secrets (subject TEXT NOT NULL, digest TEXT NOT NULL, expires_at INTEGER NOT NULL,
    PRIMARY KEY (subject, digest));
  CREATE INDEX refused_secrets_expiry ON refused_secrets (expires_at);
  `,
];

function identityOf(file: string): { dev: number; ino: number } | undefined {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return stat === undefined ? undefined : { dev: stat.dev, ino: stat.ino };
}

/** Error codes that mean "not now" rather than a fault in the request or the code. */
const UNAVAILABLE = /^SQLITE_(BUSY|LOCKED|FULL|READONLY|IOERR|CANTOPEN|NOMEM|PROTOCOL)/;

function translate(error: unknown): unknown {
  if (error instanceof Database.SqliteError && UNAVAILABLE.test(error.code)) {
    return new StoreUnavailable(`SQLite: ${error.code}`, error);
  }
  return error;
}

class SqliteDialect implements Dialect {
  readonly kind = 'sqlite' as const;
  private readonly statements = new Map<string, Database.Statement>();
  /** Set while a transaction runs: other statements wait for it, so none slips into it. */
  private busy: Promise<void> | undefined;

  /** The file's identity when it was opened; undefined for a database in memory. */
  private readonly identity: { dev: number; ino: number } | undefined;

  constructor(
    readonly db: Database.Database,
    private readonly file: string,
  ) {
    this.identity = file === ':memory:' ? undefined : identityOf(file);
  }

  intact(): void {
    if (this.identity === undefined) return;
    const now = identityOf(this.file);
    if (now === undefined || now.dev !== this.identity.dev || now.ino !== this.identity.ino) {
      // Whatever is written now goes to a file nobody will open again.
      throw new StoreUnavailable('SQLite: the database file was removed or replaced');
    }
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Statements outside a transaction are checked after writing: a write into a removed file is not acknowledged. */
  private direct: Db = this.statementsOver(true);

  private statementsOver(checkWrites: boolean): Db {
    return {
      all: async <R>(sql: string, params: Param[] = []) => {
        let statement: Database.Statement;
        let rows: R[];
        try {
          statement = this.prepare(sql);
          rows = (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as R[];
        } catch (error) {
          throw translate(error);
        }
        if (checkWrites && !statement.readonly) this.intact();
        return rows;
      },
      run: async (sql: string, params: Param[] = []) => {
        let changes: number;
        try {
          changes = this.prepare(sql).run(...params).changes;
        } catch (error) {
          throw translate(error);
        }
        if (checkWrites) this.intact();
        return changes;
      },
    };
  }

  /** Inside a transaction: the file is checked once, after the commit. */
  private inTransaction: Db = this.statementsOver(false);

  private async waitTurn(): Promise<void> {
    while (this.busy) await this.busy;
  }

  async all<R>(sql: string, params?: Param[]): Promise<R[]> {
    await this.waitTurn();
    return this.direct.all<R>(sql, params);
  }

  async run(sql: string, params?: Param[]): Promise<number> {
    await this.waitTurn();
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (db: Db) => Promise<T>): Promise<T> {
    await this.waitTurn();
    let release = (): void => undefined;
    this.busy = new Promise((resolve) => (release = resolve));
    try {
      try {
        this.db.exec('BEGIN IMMEDIATE');
      } catch (error) {
        throw translate(error);
      }
      try {
        const result = await work(this.inTransaction);
        this.db.exec('COMMIT');
        this.intact();
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw translate(error);
      }
    } finally {
      this.busy = undefined;
      release();
    }
  }

  async migrate(): Promise<void> {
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

  isUniqueViolation(error: unknown): boolean {
    return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CONSTRAINT');
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

export interface SqliteOptions extends SqlStoreOptions {
  file: string;
  /** How long a statement waits for another process's lock, in milliseconds. */
  busyMs: number;
}

/** A store over a SQLite file; `database` is the connection, for maintenance and tests. */
export class SqliteStore extends SqlStore {
  readonly database: Database.Database;

  constructor(options: SqliteOptions) {
    const { file, busyMs } = options;
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    let db: Database.Database;
    try {
      db = new Database(file);
      if (file !== ':memory:') db.pragma('journal_mode = WAL');
      // In WAL, NORMAL may lose the last commits to a power cut; FULL syncs the log at every commit.
      db.pragma('synchronous = FULL');
      db.pragma('foreign_keys = ON');
      db.pragma(`busy_timeout = ${Math.round(busyMs)}`);
    } catch (error) {
      throw translate(error);
    }
    super(new SqliteDialect(db, file), options);
    this.database = db;
  }
}
