/*
 * Walks the demo member through the coupon list and detail, the shop search and its map, and the
 * page about the brand, then opens the story page's branch directory without signing in. The
 * expected coupons and shops are not written down here: the test process sends the back end the
 * same request body as the page and compares the answer with what is drawn. Requests are recorded
 * from the moment watching starts, so each watch is set up before the step it counts. Each test
 * opens its own page and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { localDateParts, notificationsNotAskedYet, shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

/** phonePage's time zone, in which the app writes dates. */
const TIME_ZONE = 'America/Mexico_City';

/** "DD/MM/YYYY HH:mm" of an instant in the page's time zone, written out independently of the app. */
function localValidity(iso) {
  // For example, 2026-07-06T05:30:00Z is six hours earlier in this zone and gives "05/07/2026
  // 23:30". The text needs a Z or an offset, since Date would read a date and time without one in
  // the test process's own zone.
  const parts = localDateParts(new Date(iso), TIME_ZONE);
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}`;
}

/**
 * Sent from the test process, not the page, so watchRequests does not record it and the counts
 * stay those of the app.
 */
async function postJson(path, body) {
  const res = await fetch(env.stack.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A phone allowed to show notifications, signed in as the demo member, on the balance screen. */
async function signedInPage({ permissions = ['notifications'], notAskedYet = false } = {}) {
  const page = await phonePage(env.browser, { permissions });
  // Set up before the first navigation, so that the app already starts in this state.
  if (notAskedYet) await notificationsNotAskedYet(page);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  return page;
}

/** The requests the page sends to one path of the back end, with their bodies. */
function watchRequests(page, path) {
  // The same array keeps growing after it is returned, in the order the requests are sent; a
  // request without a body is recorded as null.
  const seen = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(JSON.parse(req.postData() ?? 'null'));
  });
  return seen;
}

test('"CUPONES" lists the demo member\'s promotions and "VER CUPÓN" opens one with its formatted date', async () => {
  const page = await signedInPage();
  const asked = watchRequests(page, CONTRACT.promotions.path);
  await choose(page, 'CUPONES');
  await visibleTestId(page, 'screen-Cupones').waitFor();
  await visibleText(page, 'VER CUPÓN').first().waitFor();

  assert.equal(asked.length, 1);
  assert.equal(asked[0].userName, DEMO.phone);
  assert.equal(typeof asked[0].deviceId, 'string');
  // The id's value is not known to the test, so only its type and that it is not empty are
  // checked.
  assert.ok(asked[0].deviceId.length > 0, 'the push id goes with the request');
  // Repeating the page's own body, push id included, asks for the list on the same terms as the
  // app did.
  const offered = await postJson(CONTRACT.promotions.path, asked[0]);
  assert.ok(offered.length >= 3, 'the demo member is offered several promotions');

  // One card per promotion, in the order received (the demo member has fewer than a screenful
  // of the list's first batch, so all are drawn).
  const cards = visibleTestId(page, /^coupon-\d+$/);
  await visibleTestId(page, `coupon-${offered.length - 1}`).waitFor();
  // The count does not wait, so the last card is awaited first. The pattern behind it is anchored
  // and takes only a number after "coupon-", which leaves out ids such as coupon-validity.
  assert.equal(await cards.count(), offered.length);
  for (const [i, promotion] of offered.entries()) {
    const expected = `${promotion.title} - ${localValidity(promotion.endValidity)}`;
    // The match is on the whole text, title, dash and local date together, looked up inside the
    // card at the promotion's own position, so a wrong order fails too.
    assert.equal(await visibleTestId(page, `coupon-${i}`).getByText(expected, { exact: true }).count(), 1, expected);
  }
  await page.waitForTimeout(400);
  await shot(page, 'coupons-list');

  // The second card is opened, so a detail screen that always showed the first promotion would
  // fail.
  await visibleTestId(page, 'coupon-1').getByText('VER CUPÓN', { exact: true }).click();
  await visibleTestId(page, 'screen-DetalleCupon').waitFor();
  await visibleText(page, offered[1].title).waitFor();
  assert.equal(await visibleTestId(page, 'coupon-validity').innerText(), localValidity(offered[1].endValidity));
  assert.equal(await visibleTestId(page, 'coupon-description').innerText(), offered[1].description);
  await visibleText(page, 'DESCRIPCION:').waitFor();
  await visibleText(page, 'VIGENCIA HASTA:').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'coupon-detail');

  // Back to the list, which kept its account: its promotions request goes out again, the same.
  const askedAgain = page.waitForResponse((res) => new URL(res.url()).pathname === CONTRACT.promotions.path);
  // The wait for the response began before this click; started afterwards, it could miss a quick
  // answer.
  await visibleTestId(page, 'header-back').click();
  await visibleTestId(page, 'screen-Cupones').waitFor();
  await visibleTestId(page, 'coupon-0').waitFor();
  await askedAgain;
  assert.equal(asked.length, 2);
  assert.deepEqual(asked[1], asked[0]);
  await page.context().close();
});

test('without the notification permission no promotions are asked for, and the screen says so under the waiting text', async () => {
  // Not asked yet: the screen offers to ask (refused for good, it says where to allow them instead).
  const page = await signedInPage({ permissions: [], notAskedYet: true });
  const asked = watchRequests(page, CONTRACT.promotions.path);
  await choose(page, 'CUPONES');
  await visibleText(page, 'Validando cupones disponibles...').waitFor();
  await visibleTestId(page, 'coupons-notifications-off').waitFor();
  await visibleText(page, 'PERMITIR NOTIFICACIONES').waitFor();
  // A request that must not happen cannot be awaited, so it is given a second and a half to show
  // up.
  await page.waitForTimeout(1500);
  assert.equal(asked.length, 0);
  await visibleText(page, 'Validando cupones disponibles...').waitFor();
  assert.equal(await visibleText(page, 'VER CUPÓN').count(), 0);
  await shot(page, 'coupons-waiting');
  await page.context().close();
});

test('a search without the accent finds the city\'s shops; a tap shows the map; back shows the same list', async () => {
  const page = await signedInPage();
  const searches = watchRequests(page, CONTRACT.searchstore.path);
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
  await shot(page, 'stores-search-empty');
  assert.equal(searches.length, 0, 'nothing is fetched when the screen opens');

  await visibleLabel(page, 'Buscar').fill('queretaro');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'store-0').waitFor();
  // One search in total for filling the field and pressing the button, with the text sent as
  // typed, without the accent.
  assert.deepEqual(searches, [{ searchText: 'queretaro' }]);

  const expected = await postJson(CONTRACT.searchstore.path, { searchText: 'queretaro' });
  assert.ok(expected.length >= 1);
  // The back end matched the plain "queretaro" to addresses spelt with the accent.
  for (const shop of expected) assert.match(shop.locationStore, /Querétaro/);
  // The anchored pattern counts the cards alone and passes over ids such as store-0-open,
  // store-name and store-map.
  assert.equal(await visibleTestId(page, /^store-\d+$/).count(), expected.length);
  for (const [i, shop] of expected.entries()) {
    const card = visibleTestId(page, `store-${i}`);
    await card.getByText(shop.nameStore, { exact: true }).waitFor();
    // Parentheses in the number are escaped, "(442)" becoming "\(442\)"; unescaped they would form
    // a group and the literal brackets would not match.
    assert.match(await card.innerText(), new RegExp(`Telefono: ${shop.phoneStore.replace(/[()]/g, '\\$&')}`));
  }
  await page.waitForTimeout(300);
  await shot(page, 'stores-search-queretaro');

  const shop = expected[0];
  await visibleTestId(page, 'store-0-open').click();
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  assert.equal(await visibleTestId(page, 'store-name').innerText(), shop.nameStore);
  assert.equal(await visibleTestId(page, 'store-address').innerText(), shop.locationStore);
  // The marker and its popup show the shop over the map.
  const pin = page.locator('.vantel-store-pin').filter({ visible: true });
  await pin.waitFor();
  const popup = page.locator('.leaflet-popup-content').filter({ visible: true });
  await popup.waitFor();
  assert.match(await popup.innerText(), new RegExp(shop.nameStore));
  const box = await visibleTestId(page, 'store-map').boundingBox();
  // 385 wide where there is room; here the window's width less the map's 10-point margins.
  assert.equal(Math.round(box.width), Math.min(385, page.viewportSize().width - 20));
  assert.equal(Math.round(box.height), 500);
  // The marker stands at the centre of the map box.
  const pinBox = await pin.boundingBox();
  // Only the horizontal centres are compared, with less than 3 pixels allowed between them. A box
  // at 10 and 370 wide has its centre at 195, as does a marker at 183 that is 24 wide.
  assert.ok(Math.abs(pinBox.x + pinBox.width / 2 - (box.x + box.width / 2)) < 3);
  await page.waitForTimeout(300);
  await shot(page, 'store-map');

  await visibleTestId(page, 'header-back').click();
  await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
  await visibleTestId(page, 'store-0').getByText(shop.nameStore, { exact: true }).waitFor();
  // The typed text is still in the field, which together with the unchanged count of searches
  // shows that the screen kept its state.
  assert.equal(await visibleLabel(page, 'Buscar').inputValue(), 'queretaro');
  assert.equal(await visibleTestId(page, /^store-\d+$/).count(), expected.length);
  assert.equal(searches.length, 1, 'coming back sends no new search');
  await page.context().close();
});

test('"ACERCA DE" shows the page about the brand', async () => {
  const page = await signedInPage();
  await choose(page, 'ACERCA DE');
  await visibleTestId(page, 'screen-AcercaDe').waitFor();
  await visibleText(page, 'Acerca de').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'about');
  await page.context().close();
});

test('the story page\'s comments button opens the branch directory, whose back button returns to it', async () => {
  // Opened by its address with no sign-in, unlike the pages that signedInPage returns.
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/story`);
  await visibleTestId(page, 'story-comments').click();
  await visibleTestId(page, 'screen-Comments').waitFor();
  await visibleText(page, 'Tiendas/Sucursales').waitFor();
  assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 1);
  // The six branches are a fixed number here, not compared with an answer from the back end.
  assert.equal(await visibleText(page, /^Sucursal: /).count(), 6);
  // Tapping a branch's phone line must not leave the directory, which the next wait confirms.
  await visibleText(page, 'Telefono: (55) 5523 1180').click();
  await visibleTestId(page, 'screen-Comments').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'branches');
  await visibleTestId(page, 'header-back').click();
  await visibleTestId(page, 'story-comments').waitFor();
  // Checked once the story page is showing again, so the directory has had its chance to go.
  assert.equal(await visibleTestId(page, 'screen-Comments').count(), 0);
  await page.context().close();
});
