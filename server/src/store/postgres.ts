/**
 * The PostgreSQL seam, for more than one instance of the back end: the same
 * tables and queries as SQLite, a pool of connections, lock and statement
 * time-outs, and migrations under an advisory lock so that instances starting
 * together do not migrate or seed twice.
 */
import pg from 'pg';
import { SqlStore, type Db, type Dialect, type Param, type SqlStoreOptions } from './sql.js';
import { StoreUnavailable } from './types.js';

const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE members (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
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
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    member_id BIGINT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('purchase', 'benefit_applied')),
    cents BIGINT NOT NULL CHECK (cents > 0),
    occurred_at TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX ledger_member ON ledger (member_id);
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude DOUBLE PRECISION NOT NULL,
    longitude DOUBLE PRECISION NOT NULL,
    name_key TEXT NOT NULL,
    address_key TEXT NOT NULL,
    city_key TEXT NOT NULL
  );
  CREATE TABLE promotions (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    end_validity TEXT NOT NULL,
    end_validity_ms BIGINT NOT NULL,
    image TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE reports (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    received_at TEXT NOT NULL,
    mensaje TEXT NOT NULL,
    latitude DOUBLE PRECISION NOT NULL,
    longitude DOUBLE PRECISION NOT NULL,
    device_id TEXT
  );
  CREATE INDEX reports_received ON reports (received_at);
  CREATE TABLE sign_in_failures (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at BIGINT NOT NULL);
  `,
  // Sign-in counters know their last refusal (the short lock of a member) and are pruned by time;
  // the latest refused secrets of a member are kept as digests so that the same one counts once.
  `
  ALTER TABLE sign_in_failures ADD COLUMN last_at BIGINT NOT NULL DEFAULT 0;
  CREATE INDEX sign_in_failures_reset ON sign_in_failures (reset_at);
  CREATE TABLE refused_secrets (subject TEXT NOT NULL, digest TEXT NOT NULL, expires_at BIGINT NOT NULL,
    PRIMARY KEY (subject, digest));
  CREATE INDEX refused_secrets_expiry ON refused_secrets (expires_at);
  `,
];

/** Any number that fits a JavaScript number: counts, sums and milliseconds. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The numbered parameters PostgreSQL wants for the store's `?`. */
function numbered(sql: string): string {
  let n = 0;
  // The replacement is purely textual, so a `?` inside a literal or an operator would be numbered
  // too. For example, `cell_phone = ? OR account_number = ?` becomes `cell_phone = $1 OR
  // account_number = $2`, matching the order of the parameter array.
  return sql.replace(/\?/g, () => `$${(n += 1)}`);
}

/** SQLSTATE classes and codes that mean "not now": connection, resources, read-only, lock and statement time-outs. */
function unavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // The prefixes take in whole groups of SQLSTATE codes, the list only exact ones; the names
  // beginning with E come from Node's sockets and resolver, when no answer came from the server.
  return /^(08|53|57P0)/.test(code) || ['25006', '55P03', '57014', '40001', '40P01', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENOTFOUND'].includes(code);
}

/**
 * Returns the error to throw instead of throwing it. Pool time-outs and cut connections may carry
 * no code, so they are recognised by message; an error that matches neither test comes back
 * unchanged, which keeps the code that isUniqueViolation reads.
 */
function translate(error: unknown): unknown {
  if (unavailable(error)) return new StoreUnavailable(`PostgreSQL: ${(error as { code: string }).code}`, error);
  if (error instanceof Error && /timeout exceeded when trying to connect|Connection terminated/i.test(error.message)) {
    return new StoreUnavailable(`PostgreSQL: ${error.message}`, error);
  }
  return error;
}

/**
 * Over the pool, successive statements may run on different connections; over one client they
 * share its session, which a transaction depends on.
 */
function over(client: pg.Pool | pg.PoolClient): Db {
  return {
    async all<R>(sql: string, params: Param[] = []) {
      try {
        return (await client.query(numbered(sql), params)).rows as R[];
      } catch (error) {
        throw translate(error);
      }
    },
    async run(sql: string, params: Param[] = []) {
      try {
        // rowCount is null for commands that report no count, hence the 0.
        return (await client.query(numbered(sql), params)).rowCount ?? 0;
      } catch (error) {
        throw translate(error);
      }
    },
  };
}

/** Key of the advisory lock held while migrating. */
const MIGRATION_LOCK = 74_826_301;

class PostgresDialect implements Dialect {
  readonly kind = 'postgres' as const;
  private readonly db: Db;

  constructor(readonly pool: pg.Pool) {
    this.db = over(pool);
  }

  all<R>(sql: string, params?: Param[]): Promise<R[]> {
    return this.db.all<R>(sql, params);
  }

  run(sql: string, params?: Param[]): Promise<number> {
    return this.db.run(sql, params);
  }

  async transaction<T>(work: (db: Db) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      // Connecting stays outside the main try block because on failure there is no client to roll
      // back or release.
      client = await this.pool.connect();
    } catch (error) {
      throw translate(error);
    }
    try {
      await client.query('BEGIN');
      // Instances starting together take turns.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK + 1]);
      // The work must use the Db it is handed: a statement sent through the pool would run on
      // another connection, outside this transaction and untouched by its rollback.
      const result = await work(over(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failed rollback is swallowed so that the caller gets the error that ended the work.
      await client.query('ROLLBACK').catch(() => undefined);
      throw translate(error);
    } finally {
      client.release();
    }
  }

  async migrate(): Promise<void> {
    const client = await this.pool.connect().catch((error: unknown) => {
      throw translate(error);
    });
    try {
      await client.query('BEGIN');
      // Taken before the version is read, so a second instance waits here and then sees the
      // version the first one committed. The lock ends with the transaction, on commit or rollback
      // alike.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const rows = (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows;
      // A new database has no row and counts as version 0, so the loop below runs every migration.
      const version = rows[0]?.version ?? 0;
      if (version > migrations.length) {
        throw new Error(`The database was written by a newer server (schema ${version}, this one knows ${migrations.length}).`);
      }
      // PostgreSQL runs schema changes inside the transaction, so if one migration fails, the
      // earlier ones of this run are undone with it and the version stays as it was.
      for (let next = version; next < migrations.length; next += 1) await client.query(migrations[next]);
      if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES ($1)', [migrations.length]);
      else await client.query('UPDATE schema_version SET version = $1', [migrations.length]);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw translate(error);
    } finally {
      client.release();
    }
  }

  isUniqueViolation(error: unknown): boolean {
    // 23505 is the SQLSTATE for a unique violation; registerMember tries again on it.
    return (error as { code?: unknown } | null)?.code === '23505';
  }

  /** The database is a server's, not a file this process opened. */
  intact(): void {}

  async close(): Promise<void> {
    await this.pool.end();
  }
}

export interface PostgresOptions extends SqlStoreOptions {
  url: string;
  /** Schema that holds the tables (created when missing); "public" unless set. */
  schema: string;
  /** How long a statement waits for a lock, in milliseconds. */
  busyMs: number;
  /** Connections of this instance. */
  poolSize?: number;
}

export class PostgresStore extends SqlStore {
  readonly pool: pg.Pool;

  constructor(options: PostgresOptions) {
    // PostgreSQL reads a lock_timeout of 0 as no limit, so the value is kept at 1 or more: a
    // busyMs of 0.4 rounds to 0 and becomes 1. The search_path lets the shared queries name tables
    // without a schema.
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5000,
      lock_timeout: Math.max(1, Math.round(options.busyMs)),
      statement_timeout: 10_000,
      options: `-c search_path=${options.schema}`,
      types,
    });
    // An idle connection that breaks is dropped by the pool; the next request gets a new one.
    pool.on('error', () => undefined);
    // The pool and dialect are built as locals because the base constructor needs the dialect, and
    // `this` cannot be used before super returns.
    const dialect = new PostgresDialect(pool);
    super(dialect, options);
    this.pool = pool;
    this.ensureSchema = async () => {
      if (options.schema !== 'public') await pool.query(`CREATE SCHEMA IF NOT EXISTS ${options.schema}`).catch((error: unknown) => {
        throw translate(error);
      });
    };
  }

  private readonly ensureSchema: () => Promise<void>;

  override async init(): Promise<void> {
    // The schema must exist before the base class migrates, since its tables are created without a
    // schema name and land in the one on the search_path.
    await this.ensureSchema();
    await super.init();
  }
}
