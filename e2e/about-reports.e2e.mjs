/**
 * The about screen's account of the position reports: the time of the last report that reached
 * the back end, recorded on the device, and on the web the way to change the permission in the
 * browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { localDateParts, shot, withStack } from '../testkit/harness.mjs';

const env = withStack();
const LAST_REPORT_AT_KEY = '@VantelRewardsMobile:lastReportAt';

async function aboutScreen(options) {
  const page = await phonePage(env.browser, options);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  return page;
}

/** "DD/MM/YYYY a las HH:mm" of an instant in the page's time zone, written out apart from the app. */
function localTime(date) {
  const p = localDateParts(date);
  return `${p.day}/${p.month}/${p.year} a las ${p.hour}:${p.minute}`;
}

test('after a report reached the back end, the about screen shows when it left the device', async () => {
  const page = await aboutScreen({ geolocation: { latitude: 19.4326, longitude: -99.1332 } });
  const before = Date.now();
  // Wait for the first report to reach the back end, then for the device to record it.
  for (let i = 0; i < 75 && (await env.stack.reports()).length === 0; i++) await page.waitForTimeout(200);
  assert.ok((await env.stack.reports()).length > 0, 'a report reached the back end');
  let stored = null;
  for (let i = 0; i < 50 && !stored; i++) {
    stored = await page.evaluate((key) => localStorage.getItem(key), LAST_REPORT_AT_KEY);
    if (!stored) await page.waitForTimeout(100);
  }
  const at = new Date(stored);
  assert.ok(at.getTime() >= before - 60_000 && at.getTime() <= Date.now(), `recorded time ${stored}`);

  await choose(page, 'ACERCA DE');
  await visibleTestId(page, 'screen-AcercaDe').waitFor();
  const last = await visibleTestId(page, 'last-report').innerText();
  const latest = new Date(await page.evaluate((key) => localStorage.getItem(key), LAST_REPORT_AT_KEY));
  assert.ok([localTime(at), localTime(latest)].map((t) => `Último reporte enviado: ${t}`).includes(last), last);
  await visibleText(page, 'Sus reportes de ubicación').waitFor();
  await visibleTestId(page, 'browser-location-settings').waitFor();
  assert.equal(await page.getByRole('button', { name: 'CAMBIAR PERMISO DE UBICACIÓN' }).count(), 0);
  await visibleTestId(page, 'location-reports').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'about-reports');
  await page.context().close();
});

test('without the location permission no report leaves the device, and the about screen says so', async () => {
  const page = await aboutScreen();
  await choose(page, 'ACERCA DE');
  await visibleTestId(page, 'screen-AcercaDe').waitFor();
  assert.equal(await visibleTestId(page, 'last-report').innerText(), 'Este dispositivo aún no ha enviado ningún reporte.');
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), LAST_REPORT_AT_KEY), null);
  await page.context().close();
});
