/** Opens the store the settings choose: PostgreSQL when DATABASE_URL is set, the SQLite file otherwise. */
import type { Settings } from '../config.js';
import { PostgresStore } from './postgres.js';
import { SqliteStore } from './sqlite.js';
import type { Store } from './types.js';

export type { Member, NewMember, Report, Store } from './types.js';
export { StoreUnavailable } from './types.js';

export function openStore(config: Settings, maxFailureKeys?: number): Store {
  const common = { demoPassword: config.demoPassword, demoMember: config.demoMember, busyMs: config.dbBusyMs, maxFailureKeys };
  if (config.databaseUrl !== undefined) {
    return new PostgresStore({ ...common, url: config.databaseUrl, schema: config.pgSchema });
  }
  return new SqliteStore({ ...common, file: config.dbFile });
}
