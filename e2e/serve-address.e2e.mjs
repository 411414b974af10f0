/**
 * `npm run serve` as a person runs it: the one address it prints, and that machine's other name
 * for it, each open the app, sign in and show the coupons' pictures under the page's policy.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { E2E_PORT, WEB_DIST, cspViolations, launchBrowser, phonePage, repo, signIn, visibleTestId } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'vantel-serve-'));
const run = { child: undefined, output: '', browser: undefined };

before(async () => {
  // The build is the browser tests' own: `npm run serve` builds the same way, with the hooks off.
  run.child = spawn('bash', ['scripts/serve.sh'], {
    cwd: repo,
    env: { ...process.env, SKIP_EXPORT: '1', VANTEL_PORT: String(E2E_PORT), VANTEL_WEB_DIST: WEB_DIST, VANTEL_DB: join(dataDir, 'vantel.db') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  run.child.stdout.on('data', (d) => (run.output += d));
  run.child.stderr.on('data', (d) => (run.output += d));
  const deadline = Date.now() + 30_000;
  while (!/Demo member:/.test(run.output)) {
    assert.ok(run.child.exitCode === null && Date.now() < deadline, `serve did not start:\n${run.output}`);
    await new Promise((wake) => setTimeout(wake, 100));
  }
  run.browser = await launchBrowser();
});
after(async () => {
  await run.browser?.close();
  if (run.child?.exitCode === null) {
    run.child.kill('SIGTERM');
    await new Promise((done) => run.child.once('exit', done));
  }
  rmSync(dataDir, { recursive: true, force: true });
  assert.deepEqual(cspViolations, [], 'the pages ran without a content security policy violation');
});

/** Every address that the run printed. */
const printed = () => [...new Set(run.output.match(/https?:\/\/[^\s)"',]+/g) ?? [])];

test('serve prints one address, the one the back end listens at', () => {
  assert.deepEqual(printed(), [`http://127.0.0.1:${E2E_PORT}`]);
});

for (const name of ['the printed address', 'localhost']) {
  test(`at ${name}, the app signs in and the coupons' pictures may load`, async () => {
    const [address] = printed();
    const origin = name === 'localhost' ? address.replace('127.0.0.1', 'localhost') : address;
    const page = await phonePage(run.browser);
    await page.goto(origin);
    await signIn(page, DEMO.phone, DEMO.password);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();

    // The promotions give their pictures the back end's address; the page shows them from there.
    const promotions = await (
      await fetch(`${address}${CONTRACT.promotions.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: DEMO.phone, deviceId: null }),
      })
    ).json();
    assert.ok(promotions.length > 0);
    const loaded = await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = src;
        }),
      promotions[0].promotionImage,
    );
    assert.equal(loaded, true, promotions[0].promotionImage);
    await page.context().close();
  });
}
