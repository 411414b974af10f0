/**
 * The coupon cards' expiry badges in the device's time zone: "Vence pronto" from 00:00 of the
 * third calendar day before the end date until the end moment, "Vencido" from the end moment on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleTestId } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

// Ends written without an offset: the device's own time, wherever the device is.
const COUPONS = [
  { title: 'Cuatro días', end: '2026-07-06T00:00:00' },
  { title: 'Tres días', end: '2026-07-05T21:03:00' },
  { title: 'Hoy, más tarde', end: '2026-07-02T00:01:00' },
  { title: 'Ahora mismo', end: '2026-07-02T00:00:00' },
  { title: 'Ayer', end: '2026-07-01T23:59:00' },
];

/** What each card shows at 00:00:00 of 2 July, device time, and a second before and at 21:03 of the 5th. */
const EXPECTED = {
  '2026-07-02T00:00:00': [null, 'Vence pronto', 'Vence pronto', 'Vencido', 'Vencido'],
  '2026-07-05T21:02:59': ['Vence pronto', 'Vence pronto', 'Vencido', 'Vencido', 'Vencido'],
  '2026-07-05T21:03:00': ['Vence pronto', 'Vencido', 'Vencido', 'Vencido', 'Vencido'],
};

// Neither zone changes its clocks in July 2026.
const ZONES = { 'America/Mexico_City': '-06:00', 'Asia/Tokyo': '+09:00' };

async function badges(page) {
  const shown = [];
  for (let i = 0; i < COUPONS.length; i += 1) {
    const badge = visibleTestId(page, `coupon-${i}-expiry`);
    shown.push((await badge.count()) === 0 ? null : await badge.innerText());
  }
  return shown;
}

for (const [timezoneId, offset] of Object.entries(ZONES)) {
  test(`badges around the three-day boundary and at the end moment, in ${timezoneId}`, async () => {
    const page = await phonePage(env.browser, { permissions: ['notifications'], timezoneId });
    const moments = Object.keys(EXPECTED);
    await page.clock.setFixedTime(new Date(`${moments[0]}${offset}`));
    await page.route('**/promotions', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(COUPONS.map((c) => ({ title: c.title, description: '', endValidity: c.end, promotionImage: '' }))),
      }),
    );
    await page.goto(env.stack.url);
    await signIn(page, DEMO.phone, DEMO.password);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    await choose(page, 'CUPONES');
    await visibleTestId(page, `coupon-${COUPONS.length - 1}`).waitFor();

    for (const moment of moments) {
      await page.clock.setFixedTime(new Date(`${moment}${offset}`));
      // "Actualizar" brings the list again and the cards are drawn at the new time.
      await Promise.all([page.waitForResponse('**/promotions'), visibleTestId(page, 'coupons-updated-refresh').click()]);
      await page.waitForTimeout(400);
      assert.deepEqual(await badges(page), EXPECTED[moment], `${timezoneId}, ${moment}`);
    }
    await shot(page, `coupons-expiry-${timezoneId.replace('/', '-')}`);
    await page.context().close();
  });
}

test('while the list is shown, each badge changes at its moment without a new request', async () => {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  await page.clock.install({ time: new Date('2026-07-01T23:59:30-06:00') });
  let requests = 0;
  await page.route('**/promotions', (route) => {
    requests += 1;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(COUPONS.map((c) => ({ title: c.title, description: '', endValidity: c.end, promotionImage: '' }))),
    });
  });
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await choose(page, 'CUPONES');
  await visibleTestId(page, `coupon-${COUPONS.length - 1}`).waitFor();
  // 23:59:3x of 1 July: "Tres días" is not yet in its last days and "Ahora mismo" has not ended.
  assert.deepEqual(await badges(page), [null, null, 'Vence pronto', 'Vence pronto', 'Vencido']);

  // Midnight: "Tres días" ends soon and "Ahora mismo" has ended.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  assert.deepEqual(await badges(page), EXPECTED['2026-07-02T00:00:00']);
  // A minute later "Hoy, más tarde" ends.
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  assert.deepEqual(await badges(page), [null, 'Vence pronto', 'Vencido', 'Vencido', 'Vencido']);
  assert.equal(requests, 1, 'the badges changed without asking again');
  await page.context().close();
});
