/**
 * Load generator, run as a child process of the bench so it does not share the back end's or the
 * bench's event loop: `node reportLoad.mjs <url> <total> <concurrency> <report|health>` sends
 * `total` requests, at most `concurrency` at a time, and prints one JSON line:
 * { sent, accepted, ms } (accepted = answered 200).
 * "report" POSTs position reports to /SendNotification; "health" GETs /healthz, the anchor.
 */
import { CONTRACT } from '../../testkit/contract.mjs';

const [url, totalText, concurrencyText, kind] = process.argv.slice(2);
const total = Number(totalText);
const concurrency = Number(concurrencyText);

const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

function send(i) {
  if (kind === 'health') return fetch(`${url}/healthz`);
  const body = JSON.stringify({
    mensaje: 'Posición de la app',
    latitude: 19.4326 + (i % 100) / 10_000,
    longitude: -99.1332 - (i % 100) / 10_000,
    deviceID: `bench-${i}`,
  });
  return fetch(`${url}${CONTRACT.report.path}`, { method: 'POST', headers, body });
}

let next = 0;
let sent = 0;
let accepted = 0;
async function worker() {
  while (next < total) {
    const i = next++;
    sent++;
    try {
      const res = await send(i);
      await res.arrayBuffer();
      if (res.status === 200) accepted++;
    } catch {
      // counted as sent, not accepted
    }
  }
}

const start = performance.now();
await Promise.all(Array.from({ length: concurrency }, worker));
console.log(JSON.stringify({ sent, accepted, ms: performance.now() - start }));
