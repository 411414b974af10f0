/**
 * `npm run bench:offers`: position reports accepted per second by the back end with 5 000 shops,
 * matching on (each report looked up against the shops, offers made) and off, on SQLite and, when
 * VANTEL_PG_URL names a PostgreSQL server (the npm script starts one), on PostgreSQL.
 *
 * Each run starts the back end on a new database, adds the shops, sends REPORTS reports from a
 * child process (OFFER_BENCH_CONCURRENCY at a time) and waits until matching has finished too. The
 * figure is reports accepted per second while they are sent (matching runs after each answer, off
 * the report's path); beside it, reports per second until every one was matched as well. Runs
 * with and without matching alternate, after a run to warm up; the medians are compared (budget:
 * with ≥ 0.8 × without). Every report sent must be accepted and stored. Progress goes to stderr,
 * the figures to stdout; the exit code is non-zero when a report was lost or the bench cannot run
 * (never for a missed budget).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import pg from 'pg';
import { tsImport } from 'tsx/esm/api';

const { buildServer } = await tsImport('../server/src/app.ts', import.meta.url);
const { openStore } = await tsImport('../server/src/store/index.ts', import.meta.url);
const { settings } = await tsImport('../server/src/config.ts', import.meta.url);

const here = dirname(fileURLToPath(import.meta.url));
const SHOPS = 5000;
const REPORTS = Number(process.env.OFFER_BENCH_REPORTS ?? 5000);
const CONCURRENCY = Number(process.env.OFFER_BENCH_CONCURRENCY ?? 32);
const RUNS = Number(process.env.OFFER_BENCH_RUNS ?? 3);
/** Devices sending the reports: each sends several, as a phone on the move does. */
const DEVICES = 500;
const BUDGET = 0.8;

const progress = (text) => process.stderr.write(`${text}\n`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A fixed pseudo-random sequence, so every run sends the same reports. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Shops spread over Mexico's mainland box, and reports: every other one within 100 m of a shop, the rest anywhere. */
function workload() {
  const next = random(2027);
  const shops = Array.from({ length: SHOPS }, () => ({ latitude: 15 + next() * 17, longitude: -117 + next() * 30 }));
  const reports = Array.from({ length: REPORTS }, (_, i) => {
    const deviceID = `bench-device-${i % DEVICES}`;
    if (i % 2 === 1) return { latitude: 15 + next() * 17, longitude: -117 + next() * 30, deviceID };
    const shop = shops[Math.floor(next() * SHOPS)];
    // Up to about 100 m away in each direction.
    return { latitude: shop.latitude + (next() - 0.5) * 0.0018, longitude: shop.longitude + (next() - 0.5) * 0.0018, deviceID };
  });
  return { shops, reports };
}

const shopRow = (shop, i) => {
  const id = 100_000 + i;
  const name = `Vantel Prueba ${id}`;
  const address = `Calle ${id}, Centro, 00000 Ciudad, Estado`;
  return [id, name, address, '(55) 0000 0000', shop.latitude, shop.longitude, name.toLowerCase(), address.toLowerCase(), 'ciudad estado'];
};
const INSERT_SHOP = `INSERT INTO shops (id, name, address, phone, latitude, longitude, name_key, address_key, city_key)`;

async function addShops(store, shops) {
  if (store.kind === 'sqlite') {
    const db = new Database(store.file);
    db.pragma('busy_timeout = 10000');
    const insert = db.prepare(`${INSERT_SHOP} VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    db.transaction(() => shops.forEach((shop, i) => insert.run(shopRow(shop, i))))();
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: store.url, options: `-c search_path=${store.schema}` });
  await client.connect();
  try {
    for (let start = 0; start < shops.length; start += 500) {
      const rows = shops.slice(start, start + 500).map((shop, j) => shopRow(shop, start + j));
      const values = rows.map((_, r) => `(${Array.from({ length: 9 }, (_, c) => `$${r * 9 + c + 1}`).join(', ')})`).join(', ');
      await client.query(`${INSERT_SHOP} VALUES ${values}`, rows.flat());
    }
    await client.query('ANALYZE shops');
  } finally {
    await client.end();
  }
}

function loadRun(url, file) {
  return promisify(execFile)(process.execPath, [join(here, 'lib', 'offerLoad.mjs'), url, String(CONCURRENCY), file], { maxBuffer: 1 << 20 }).then(
    ({ stdout }) => JSON.parse(stdout.trim().split('\n').at(-1)),
  );
}

let schemaCount = 0;

/** One run on a new database: the reports' figures, what was stored and how many offers were made. */
async function run(storeKind, matching, shops, reportsFile) {
  const dir = mkdtempSync(join(tmpdir(), 'vantel-offers-bench-'));
  const pgUrl = process.env.VANTEL_PG_URL;
  const storeSettings =
    storeKind === 'sqlite'
      ? { dbFile: join(dir, 'vantel.db') }
      : { databaseUrl: pgUrl, pgSchema: `bench_offers_${process.pid}_${(schemaCount += 1)}` };
  const config = { ...settings(), ...storeSettings };
  const store = openStore(config);
  const app = buildServer({
    ...storeSettings,
    store,
    webDist: join(dir, 'dist'),
    publicDir: join(dir, 'public'),
    publicUrl: 'http://127.0.0.1',
    logLevel: 'silent',
    testRoutes: false,
    rateLimitPerMinute: 0,
    offers: { enabled: matching },
  });
  try {
    await app.ready();
    await addShops(storeKind === 'sqlite' ? { kind: 'sqlite', file: storeSettings.dbFile } : { kind: 'postgres', url: pgUrl, schema: storeSettings.pgSchema }, shops);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const started = performance.now();
    const load = await loadRun(address, reportsFile);
    await app.offers.idle();
    const ms = performance.now() - started;
    const stored = await store.countReports();
    const offers = (await store.offers.allOffers()).length;
    return { ...load, stored, offers, perSecond: (load.accepted / load.ms) * 1000, matchedPerSecond: (load.accepted / ms) * 1000 };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const { shops, reports } = workload();
const work = mkdtempSync(join(tmpdir(), 'vantel-offers-load-'));
const reportsFile = join(work, 'reports.json');
writeFileSync(reportsFile, JSON.stringify(reports));

const stores = ['sqlite', ...(process.env.VANTEL_PG_URL ? ['postgres'] : [])];
if (stores.length === 1) progress('VANTEL_PG_URL is not set: SQLite only (npm run bench:offers starts a PostgreSQL server).');
let lost = false;
const lines = [];
try {
  for (const storeKind of stores) {
    const results = { on: [], off: [] };
    progress(`${storeKind}: a run to warm up, not counted`);
    await run(storeKind, true, shops, reportsFile);
    for (let i = 0; i < RUNS; i += 1) {
      // Which goes first changes from run to run.
      for (const matching of i % 2 === 0 ? [false, true] : [true, false]) {
        progress(`${storeKind}, matching ${matching ? 'on' : 'off'}, run ${i + 1}/${RUNS}`);
        const result = await run(storeKind, matching, shops, reportsFile);
        if (result.sent !== REPORTS || result.accepted !== result.sent || result.stored !== result.sent) {
          lost = true;
          progress(`  reports lost: sent ${result.sent}, accepted ${result.accepted}, stored ${result.stored}`);
        }
        results[matching ? 'on' : 'off'].push(result);
      }
    }
    const on = median(results.on.map((r) => r.perSecond));
    const off = median(results.off.map((r) => r.perSecond));
    const ratio = on / off;
    const matchedOn = median(results.on.map((r) => r.matchedPerSecond));
    const matchedOff = median(results.off.map((r) => r.matchedPerSecond));
    const stored = [...results.on, ...results.off].every((r) => r.stored === r.sent && r.accepted === r.sent);
    lines.push(
      `${storeKind === 'sqlite' ? 'SQLite' : 'PostgreSQL'}: ${on.toFixed(0)} reports/s accepted with matching against ${SHOPS} shops, ` +
        `${off.toFixed(0)} without: ${ratio.toFixed(2)}× (budget ≥ ${BUDGET}×: ${ratio >= BUDGET ? 'met' : 'NOT MET'}); ` +
        `until matched too: ${matchedOn.toFixed(0)} vs ${matchedOff.toFixed(0)} (${(matchedOn / matchedOff).toFixed(2)}×); ` +
        `stored = sent: ${stored ? 'yes' : 'NO'}; offers made a run: ${median(results.on.map((r) => r.offers))}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`Position reports, ${REPORTS} a run from ${DEVICES} devices (half of them within 100 m of a shop), ${CONCURRENCY} at a time, median of ${RUNS} runs:`);
for (const line of lines) console.log(`  ${line}`);
if (lost) process.exitCode = 1;
