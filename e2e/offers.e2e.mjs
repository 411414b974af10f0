/**
 * Offers of the shops a device is near: a position report at a shop brings that device an offer of
 * the shop, first in its coupons; far from every shop, none; the same report again the same day,
 * no second one. And the web app's service worker shows an offer's push message as a notification.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { repo, choose, phonePage, signIn, visibleTestId } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

const INSTALLATION_ID_KEY = '@VantelRewardsMobile:webInstallationId';
const SHOP = JSON.parse(readFileSync(join(repo, 'data/shops.json'), 'utf8')).find((shop) => shop.branch === 'Centro Monterrey');
const AT_SHOP = { latitude: SHOP.latitude, longitude: SHOP.longitude };
// Out in the Pacific, off Baja California: hundreds of kilometres from every shop.
const FAR = { latitude: 21.5, longitude: -112.5 };
const OFFER_TITLE = /^Estás cerca de Vantel Centro Monterrey: /;

/** Waits until `probe` gives a value other than undefined. */
async function until(probe, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`${what}: not within ${timeoutMs} ms`);
}

async function installationId(page) {
  return until(async () => (await page.evaluate((key) => localStorage.getItem(key), INSTALLATION_ID_KEY)) ?? undefined, 'the installation id');
}

/** The reports the back end holds from a device, once there are more than `after`. */
async function reportsOf(deviceID, after = 0) {
  return until(async () => {
    const mine = (await env.stack.reports()).filter((r) => r.deviceID === deviceID);
    return mine.length > after ? mine : undefined;
  }, `a report from ${deviceID}`);
}

/** The offers made to a device (the test route waits for matching under way to end). */
async function offersOf(deviceId) {
  const res = await fetch(`${env.stack.url}/__test/offers`);
  assert.equal(res.status, 200);
  return (await res.json()).offers.filter((offer) => offer.deviceId === deviceId);
}

/** A phone at `position`, location and notifications allowed, on the app's sign-in form. */
async function phoneAt(position) {
  const page = await phonePage(env.browser, { geolocation: position, permissions: ['notifications'] });
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  return page;
}

/** Signs the demo member in (unless signed in already) and opens "CUPONES"; the titles of the cards listed, in order. */
async function couponTitles(page, { signedIn = false } = {}) {
  if (!signedIn) await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await choose(page, 'CUPONES');
  await visibleTestId(page, 'screen-Cupones').waitFor();
  await visibleTestId(page, 'coupon-0').waitFor();
  await page.waitForTimeout(400);
  const cards = visibleTestId(page, /^coupon-\d+$/);
  const titles = [];
  for (let i = 0; i < (await cards.count()); i += 1) {
    // A card reads "<title> - DD/MM/YYYY HH:mm" among its other lines.
    const lines = (await visibleTestId(page, `coupon-${i}`).innerText()).split('\n');
    const heading = lines.map((line) => / - \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.exec(line) && line).find(Boolean);
    assert.ok(heading, `coupon-${i} shows a title and validity: ${lines.join(' | ')}`);
    titles.push(heading.replace(/ - [^-]+$/, ''));
  }
  return titles;
}

test('at a shop the report brings that shop\'s offer, first in the coupons; the same report again the same day brings no second one', async () => {
  const page = await phoneAt(AT_SHOP);
  const id = await installationId(page);
  const reports = await reportsOf(id);
  assert.equal(reports[0].latitude, AT_SHOP.latitude);
  assert.equal(reports[0].longitude, AT_SHOP.longitude);

  const offers = await until(async () => ((await offersOf(id)).length > 0 ? offersOf(id) : undefined), 'the offer');
  assert.equal(offers.length, 1);
  assert.match(offers[0].title, OFFER_TITLE);

  const titles = await couponTitles(page);
  assert.match(titles[0], OFFER_TITLE, 'the shop\'s offer comes first');
  assert.equal(titles[0], offers[0].title);
  assert.ok(titles.length > 1, 'the general promotions follow');
  assert.equal(titles.filter((title) => OFFER_TITLE.test(title)).length, 1);
  await shot(page, 'offers-coupons');

  // The app starts again at the same place the same day (the member still signed in): a new report, no new offer.
  const sent = (await reportsOf(id)).length;
  await page.reload();
  await reportsOf(id, sent);
  assert.equal((await offersOf(id)).length, 1);
  const again = await couponTitles(page, { signedIn: true });
  assert.deepEqual(again, titles);
  await page.context().close();
});

test('far from every shop the report brings no offer', async () => {
  const page = await phoneAt(FAR);
  const id = await installationId(page);
  await reportsOf(id);
  assert.deepEqual(await offersOf(id), []);
  const titles = await couponTitles(page);
  assert.ok(titles.length > 0);
  assert.ok(titles.every((title) => !title.startsWith('Estás cerca de')), titles.join(' | '));
  await page.context().close();
});

test('the service worker shows an offer\'s push message as a notification in Spanish; an unreadable one as the general one', async () => {
  const page = await phonePage(env.browser, { serviceWorkers: 'allow', permissions: ['notifications'] });
  const cdp = await page.context().newCDPSession(page);
  const registrations = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => registrations.push(...updated));
  await cdp.send('ServiceWorker.enable');
  await page.goto(env.stack.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const { origin } = new URL(env.stack.url);
  const registrationId = await until(() => registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted)?.registrationId, 'the worker\'s registration');

  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, lang: n.lang, image: n.image, url: n.data?.url })),
    );
  const deliver = async (data, count) => {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
    return until(async () => {
      const list = await shown();
      return list.length >= count ? list : undefined;
    }, 'the notification');
  };

  const offer = {
    title: 'Estás cerca de Vantel Centro Monterrey: 15% de descuento en tu compra de hoy',
    body: 'Pasa hoy a Vantel Centro Monterrey y obtén 15% de descuento: tu cupón está en Cupones.',
    url: `${env.stack.url}/`,
    image: `${env.stack.url}/shops/tienda.png`,
  };
  let list = await deliver(JSON.stringify(offer), 1);
  assert.deepEqual(list, [{ ...offer, lang: 'es-MX' }]);

  // A message that is not the service's JSON, or that names another site: the general notice, the app's own page.
  list = await deliver(JSON.stringify({ url: 'https://elsewhere.example/phish' }), 2);
  assert.deepEqual(list.find((n) => n.title !== offer.title), {
    title: 'Vantel Rewards',
    body: 'Tienes una promoción nueva cerca de ti. Ábrela en Cupones.',
    lang: 'es-MX',
    image: '',
    url: `${origin}/`,
  });
  await cdp.detach();
  await page.context().close();
});
