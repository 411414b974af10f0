/**
 * For the operator: how many position reports the store holds. Reads the same settings as the server
 * (DATABASE_URL or VANTEL_DB): `npm run reports:count -w server`.
 */
import { settings } from './config.js';
import { openStore } from './store/index.js';

const config = settings();
const store = openStore(config);
try {
  await store.init();
  const total = await store.countReports();
  console.log(`position reports stored: ${total} (kept ${config.reportRetentionDays} days)`);
} finally {
  await store.close();
}
