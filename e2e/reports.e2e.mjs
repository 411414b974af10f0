import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage } from '../testkit/browser.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const INSTALLATION_ID_KEY = '@VantelRewardsMobile:webInstallationId';
const LOCATION_INFO_KEY = '@VantelRewardsMobile:locationInfo';
const DEVICE_ID_KEY = '@VantelRewardsMobile:id';
// Zócalo, Mexico City, then a walk to Bellas Artes.
const START = { latitude: 19.4326, longitude: -99.1332 };
const MOVED = { latitude: 19.4352, longitude: -99.1412 };

const env = withStack();

/** Waits until the back end holds a report that `match` accepts; returns all reports then. */
async function waitForReport(match, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  let reports = [];
  while (Date.now() < deadline) {
    reports = await env.stack.reports();
    if (reports.some(match)) return reports;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`no report ${what} within ${timeoutMs} ms; got:\n${reports.map((r) => r.rawBody).join('\n')}`);
}

const bodyAt = (position, deviceID) =>
  `{"mensaje":"","latitude":${position.latitude},"longitude":${position.longitude},"deviceID":${JSON.stringify(deviceID)}}`;

test('with location granted, the back end receives foreground reports of the position and the installation id', async () => {
  const page = await phonePage(env.browser, { geolocation: START });
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();

  // The web installation id, generated on first start and kept in the device storage.
  let installationId = null;
  for (let i = 0; i < 50 && !installationId; i += 1) {
    installationId = await page.evaluate((key) => localStorage.getItem(key), INSTALLATION_ID_KEY);
    if (!installationId) await page.waitForTimeout(100);
  }
  assert.match(installationId ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  // Start-up: the one-shot read and the first watch update, both at the start position.
  let reports = await waitForReport((r) => r.rawBody === bodyAt(START, installationId), 'at the start position with the id');
  for (const report of reports) {
    // Every report so far is at the start position, in the field order; a report sent before the
    // id was known carries null.
    assert.ok(
      report.rawBody === bodyAt(START, installationId) || report.rawBody === bodyAt(START, null),
      `unexpected report body ${report.rawBody}`,
    );
  }

  // The member walks: the watch reports the new position (the one-shot read runs only at start).
  await page.context().setGeolocation(MOVED);
  reports = await waitForReport((r) => r.rawBody === bodyAt(MOVED, installationId), 'at the new position');
  const moved = reports.find((r) => r.rawBody === bodyAt(MOVED, installationId));
  assert.equal(moved.mensaje, '');
  assert.equal(moved.latitude, MOVED.latitude);
  assert.equal(moved.longitude, MOVED.longitude);
  assert.equal(moved.deviceID, installationId);

  // What the one-shot read stored, delta digits included, and the device id entry.
  const stored = await page.evaluate(
    ([a, b]) => [localStorage.getItem(a), localStorage.getItem(b)],
    [LOCATION_INFO_KEY, DEVICE_ID_KEY],
  );
  assert.equal(
    stored[0],
    `{"mapRegion":{"latitude":${START.latitude},"longitude":${START.longitude},"latitudeDelta":0.013830000000000002,"longitudeDelta":0.006315},"lastLat":${START.latitude},"lastLong":${START.longitude}}`,
  );
  assert.equal(stored[1], installationId);
  await shot(page, 'reports-start');

  // The next start of the app keeps the same installation id, and sends it from its first report.
  const lastId = (await env.stack.reports()).at(-1).id;
  await page.reload();
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  reports = await waitForReport((r) => r.id > lastId && r.rawBody === bodyAt(MOVED, installationId), 'after the restart');
  const afterRestart = reports.filter((r) => r.id > lastId);
  for (const report of afterRestart) assert.equal(report.rawBody, bodyAt(MOVED, installationId));
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), INSTALLATION_ID_KEY), installationId);
  await page.context().close();
});

test('without location permission no report is sent and the app still starts', async () => {
  const page = await phonePage(env.browser);
  const countBefore = (await env.stack.reports()).length;
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  await page.waitForTimeout(1500);
  assert.equal((await env.stack.reports()).length, countBefore);
  await page.context().close();
});
