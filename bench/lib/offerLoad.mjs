/**
 * Load generator of the offers bench, run as a child process so it shares no event loop with the
 * back end: `node offerLoad.mjs <url> <concurrency> <reports.json>` POSTs every position report
 * of the file (`[{ latitude, longitude, deviceID }]`), at most `concurrency` at a time, and prints
 * one JSON line: { sent, accepted, ms } (accepted = answered 200).
 */
import { readFileSync } from 'node:fs';

import { CONTRACT } from '../../testkit/contract.mjs';

const [url, concurrencyText, file] = process.argv.slice(2);
const concurrency = Number(concurrencyText);
const reports = JSON.parse(readFileSync(file, 'utf8'));
const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

let next = 0;
let sent = 0;
let accepted = 0;
async function worker() {
  while (next < reports.length) {
    const { latitude, longitude, deviceID } = reports[next++];
    sent++;
    try {
      const res = await fetch(`${url}${CONTRACT.report.path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ mensaje: '', latitude, longitude, deviceID }),
      });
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
