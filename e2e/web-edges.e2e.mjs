/**
 * What a member meets on the web beyond the phones' behaviour: the location notice that leaves the
 * sign-in form free and behaves as a dialog (focus, Tab, Escape), the browser's back button after
 * a sign-in and a sign-out, the page titles, coupons with notifications refused, a balance error
 * reply without figures, touch areas at 360×640 and the English sample pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

/**
 * The tests read `env.browser` and `env.stack` inside their own bodies, never while the module
 * loads, and each one opens its own page from that browser.
 */
const env = withStack();

/**
 * Returns once the member's name stands in the balance, a later point than the balance screen
 * merely being shown. The caller owns the page and closes its context. `options` goes to
 * `phonePage` untouched, which is how a test asks for an unanswered location notice.
 */
async function signedIn(options) {
  const page = await phonePage(env.browser, options);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  return page;
}

/** Opens a route that no control leads to, through the browser-test builds' navigation hook. */
async function navigate(page, name, params) {
  // The hook appears when the navigator takes over from the entry code's form. A call made before
  // that would throw on `undefined`, so the wait comes first.
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  // `evaluate` hands the page a single argument, so the name and the params travel as one pair.
  // Routes that take no params pass `undefined` here.
  await page.evaluate(([n, p]) => globalThis.__vantelNavigation.navigate(n, p), [name, params]);
}

/** Where the keyboard focus is: inside the element of this test id, or elsewhere (its test id or tag). */
const focusIn = (page, testId) =>
  page.evaluate((id) => {
    const active = document.activeElement;
    const box = document.querySelector(`[data-testid="${id}"]`);
    // `contains` is also true for the element itself, so the same check serves a dialog that holds
    // the focus and a control that has got it back. With no such element in the page the answer
    // falls through to what does have the focus, for example `BODY`.
    return box?.contains(active) ? 'inside' : (active?.dataset?.testid ?? active?.tagName ?? 'none');
  }, testId);

/**
 * The box that must hold the focus. The checks that the notice is gone look for
 * `location-disclosure` instead.
 */
const dialog = 'location-disclosure-dialog';

test('first visit: the sign-in form works without the location notice, which comes after the sign-in as a dialog', async () => {
  const page = await phonePage(env.browser, { locationDisclosure: null });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(env.stack.url);
  await visibleLabel(page, 'Contraseña').waitFor();
  // `count()` reads once and does not wait, so a notice that came up a moment after the form would
  // slip past the check without this pause.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('location-disclosure').count(), 0, 'no notice over the form');
  // The largest paint of the first visit is the form's, not a notice's.
  const largest = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // `buffered: true` hands over the paints recorded before this observer existed; without it
        // the promise could wait for good on a page that has finished painting.
        new PerformanceObserver((list) => {
          // The browser reports a new entry each time a larger paint comes, so the last one is the
          // largest so far.
          const entry = list.getEntries().at(-1);
          // `element` is null once the painted node has left the document. Otherwise the nearest
          // test id names the paint, or the tag when no ancestor carries one.
          resolve(entry?.element ? (entry.element.closest('[data-testid]')?.dataset.testid ?? entry.element.tagName) : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  assert.notEqual(largest, 'location-disclosure');
  await shot(page, 'web-first-visit-form');

  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleTestId(page, dialog).waitFor();
  // The focus is read once, without retries, so the dialog gets a moment to take it after it is
  // shown.
  await page.waitForTimeout(300);
  assert.equal(await focusIn(page, dialog), 'inside', 'the notice took the focus');
  await shot(page, 'web-notice-after-sign-in');
  // Tab and Shift+Tab go round the notice's two buttons, never to the balance behind it.
  await tabsStayIn(page, dialog);
  // Escape closes it without an answer, as Android's back button does: nothing stored.
  await page.keyboard.press('Escape');
  // The locator has no visibility filter, so this waits until the notice has left the document and
  // is not merely hidden.
  await page.getByTestId('location-disclosure').waitFor({ state: 'detached' });
  // `null` means the key was never written. An answer of "AHORA NO" would have left `declined`
  // here.
  assert.equal(await page.evaluate(() => localStorage.getItem('@VantelRewardsMobile:locationDisclosure')), null);

  await page.context().close();
});

/** Tab and Shift+Tab from inside the dialog of this test id: the focus stays inside. */
async function tabsStayIn(page, testId) {
  // Three presses each way are one more than the notice's two buttons, so the focus has to go
  // round the end. Starting on the box, Tab gives first, second, first; Shift+Tab then gives
  // second, first, second. The check after each press catches a focus that leaves and comes back.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusIn(page, testId), 'inside', `focus after ${key}`);
  }
}

// Dialogs opened from a control with the keyboard: [name, screen to open, the control, the dialog].
const OPENED = [
  ['the location notice again', ['Drawer', { screen: 'AcercaDe' }], 'show-location-disclosure', dialog],
  ['the enlarged member card', ['Drawer', { screen: 'ConsultarSaldo' }], 'member-card', 'member-card-full'],
];

test('dialogs opened from a control take the focus, keep Tab inside, close with Escape and give the focus back', async () => {
  const page = await signedIn();
  // Both dialogs are tried on the same page in turn, so each must be closed before the next route
  // is opened.
  for (const [name, [route, params], control, box] of OPENED) {
    await navigate(page, route, params);
    await visibleTestId(page, control).scrollIntoViewIfNeeded();
    // Focus and Enter in place of a click: the control is then what had the focus before the
    // dialog opened, which is where the focus is expected at the end.
    await visibleTestId(page, control).focus();
    await page.keyboard.press('Enter');
    await visibleTestId(page, box).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await focusIn(page, box), 'inside', `${name}: the focus went in`);
    await tabsStayIn(page, box);
    await page.keyboard.press('Escape');
    // The filter narrows the match to visible elements, so a dialog that stays in the document but
    // hidden counts as closed too.
    await page.getByTestId(box).filter({ visible: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    assert.equal(await focusIn(page, control), 'inside', `${name}: the focus went back`);
  }
  await page.context().close();
});

test('the location notice answered from the keyboard; the about screen then tells what is true', async () => {
  // Not answered yet: the notice comes after the sign-in; Escape leaves it unanswered.
  const page = await signedIn({ locationDisclosure: null });
  await visibleTestId(page, dialog).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('location-disclosure').waitFor({ state: 'detached' });
  await navigate(page, 'Drawer', { screen: 'AcercaDe' });
  // An unanswered notice already reads as reports being off, before any choice is made on this
  // screen.
  await visibleTestId(page, 'location-reports-off').waitFor();
  await visibleTestId(page, 'show-location-disclosure').focus();
  await page.keyboard.press('Enter');
  await visibleTestId(page, dialog).waitFor();
  // Tab reaches "AHORA NO" first.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('location-disclosure').waitFor({ state: 'detached' });
  // The stored answer is checked as well as the text below, so the screen's statement is held
  // against what was really kept.
  assert.equal(await page.evaluate(() => localStorage.getItem('@VantelRewardsMobile:locationDisclosure')), 'declined');
  await visibleText(page, 'Usted eligió "AHORA NO": la app no lee ni envía la ubicación de este dispositivo.').waitFor();
  await page.setViewportSize({ width: 360, height: 640 });
  await visibleTestId(page, 'location-reports').scrollIntoViewIfNeeded();
  await shot(page, 'web-about-after-declined');
  await page.context().close();
});

test('browser back: after a sign-in the form has no password; after "CERRAR SESION" it shows the form', async () => {
  const page = await signedIn();
  await page.goBack();
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  assert.equal(await visibleLabel(page, 'Contraseña').inputValue(), '');
  await shot(page, 'web-back-after-sign-in');

  // This signs in again from the form that the back button reached, which shows that form still
  // works.
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, 'menu-signout').click();
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  await page.goBack();
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  // A step back to the landing screen could come late, and the count below reads once. The pause
  // gives such a step time to show.
  await page.waitForTimeout(500);
  assert.equal(await visibleTestId(page, 'screen-Login').count(), 0, 'not the black landing screen');
  assert.equal(await visibleLabel(page, 'Contraseña').inputValue(), '');
  await page.context().close();
});

test('each screen names itself in the browser tab, in Spanish', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await visibleLabel(page, 'Contraseña').waitFor();
  // The form is drawn before the navigator is in, so its label alone does not tell that the
  // navigator is there to set the title.
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  assert.equal(await page.title(), 'Iniciar sesión · Vantel Rewards');
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  // Each row is route, params, expected title. The `Drawer` rows pick their screen through the
  // params; the others are routes of their own.
  const routes = [
    ['Drawer', { screen: 'ConsultarSaldo' }, 'Saldo'],
    ['Drawer', { screen: 'Cupones' }, 'Cupones'],
    ['Drawer', { screen: 'BusquedaSucursal' }, 'Buscar tiendas'],
    ['Drawer', { screen: 'AcercaDe' }, 'Acerca de'],
    ['Drawer', { screen: 'RegistrarCompra' }, 'Registrar compra'],
    ['AplicarCompra', undefined, 'Aplicar compra'],
    ['Comments', undefined, 'Tiendas/Sucursales'],
    ['SignUp', undefined, 'Crear cuenta'],
    ['ForgotPassword', undefined, 'Recuperar contraseña'],
    ['Drawer', { screen: 'Home' }, 'Noticias'],
  ];
  for (const [name, params, title] of routes) {
    await navigate(page, name, params);
    // `title()` reads once, so the new screen needs time to set it; otherwise the previous row's
    // title could be read.
    await page.waitForTimeout(300);
    // The message carries the screen as well, since six rows share the route name `Drawer`.
    assert.equal(await page.title(), `${title} · Vantel Rewards`, `${name} ${params?.screen ?? ''}`);
  }
  await page.context().close();
});

const BLOCKED = 'Las notificaciones están bloqueadas para Vantel Rewards, y sin ellas no es posible mostrar tus cupones.';

test('coupons with notifications refused for good: said in Spanish with where to allow them, picked up on return', async () => {
  // A browser without a grant refuses notifications here for good: it would not ask again.
  const page = await signedIn();
  await page.setViewportSize({ width: 360, height: 640 });
  // A precondition: with any other permission state the steps below would be about a different
  // case.
  assert.equal(await page.evaluate(() => Notification.permission), 'denied');
  await choose(page, 'CUPONES');
  await visibleText(page, BLOCKED).waitFor();
  await page.getByText(/Configuración del sitio › Notificaciones › Permitir/).filter({ visible: true }).waitFor();
  assert.equal(await visibleText(page, 'Validando cupones disponibles...').count(), 0, 'no endless waiting');
  assert.equal(await visibleText(page, 'PERMITIR NOTIFICACIONES').count(), 0, 'no control that can do nothing');
  await shot(page, 'web-coupons-blocked');

  // The member allows them in the site settings: the page picks the change up, nothing pressed.
  await page.context().grantPermissions(['notifications'], { origin: env.stack.url });
  // No press stands between the grant and this wait, so the coupons can come only from the page
  // noticing the change itself.
  await visibleText(page, 'VER CUPÓN').first().waitFor();
  assert.equal(await visibleText(page, BLOCKED).count(), 0);
  await page.context().close();
});

test('a balance error reply without figures is a failure; the figures shown stay', async () => {
  // The reply is well-formed JSON, but with an error status and no balance fields. Both halves of
  // the test use this one handler.
  const busy = (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'busy' }) });
  const noFigures = 'El servicio no está disponible por el momento. Inténtalo de nuevo más tarde.';

  // First showing: the failure and its retry, no blank figures, no "Actualizado".
  const page = await phonePage(env.browser);
  // Set before the page opens, so the very first balance request meets it. The leading `**`
  // matches the path on whatever origin the stack runs.
  await page.route(`**${CONTRACT.balance.path}`, busy);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleText(page, noFigures).waitFor();
  assert.equal(await visibleTestId(page, 'balance-currentBalance').count(), 0);
  assert.equal(await visibleTestId(page, 'balance-updated').count(), 0);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'web-balance-503');
  // The retry with the service back brings the figures.
  await page.unroute(`**${CONTRACT.balance.path}`);
  await visibleText(page, 'REINTENTAR').click();
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  const figures = await visibleTestId(page, 'balance-currentBalance').innerText();
  // Guards the comparison at the end: two empty readings would be equal and prove nothing.
  assert.notEqual(figures.trim(), '');

  // A refresh that meets the busy service keeps those figures, with the failure above them.
  await page.route(`**${CONTRACT.balance.path}`, busy);
  await visibleTestId(page, 'balance-updated-refresh').click();
  // Waiting for the failure first makes sure the refresh has ended before the figures are
  // compared.
  await visibleText(page, noFigures).waitFor();
  assert.equal(await visibleTestId(page, 'balance-currentBalance').innerText(), figures);
  await page.context().close();
});

/** Every control that takes a press and is shown in the viewport, with its clickable box. */
function smallControls() {
  // `evaluate` sends this function's source to the page, so everything it uses must be declared
  // inside it or be a browser global.
  const pressable = (el) => {
    // A link inside a line of text (the map's attribution) is as tall as the line: the inline
    // exception of the touch-target rules.
    if (el.tagName === 'A' && getComputedStyle(el).display === 'inline' && !el.getAttribute('role')) return false;
    const role = el.getAttribute('role');
    if (['button', 'link', 'switch', 'tab', 'checkbox', 'radio', 'menuitem'].includes(role)) return true;
    if (['BUTTON', 'A'].includes(el.tagName)) return true;
    // `cursor` is inherited, so the children of a pressable area show `pointer` too. Asking that
    // the parent does not keeps the outermost element, whose box is the real touch area, and
    // leaves out the label inside it.
    return getComputedStyle(el).cursor === 'pointer' && getComputedStyle(el.parentElement ?? el).cursor !== 'pointer';
  };
  // A control partly in the viewport counts, with its full box measured. The limit sits half a
  // pixel under 44 to allow for fractional layout: 43.6 passes, while 43.4 is listed and printed
  // as 43.
  return [...document.querySelectorAll('body *')]
    .filter((el) => pressable(el) && !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ checkVisibilityCSS: true }))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)
    .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
    .map(({ el, box }) => `${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.innerText.slice(0, 30)}: ${Math.round(box.width)}×${Math.round(box.height)}`);
}

test('every control shown has at least 44×44 of touch area at 360×640', async () => {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  await page.setViewportSize({ width: 360, height: 640 });
  // Findings gather over all the screens and are asserted at the end, so one run lists them
  // together instead of stopping at the first screen.
  const found = [];
  const measure = async (screen) => {
    // Boxes are measured once, so a screen still sliding in would give positions that do not last.
    await page.waitForTimeout(600);
    for (const line of await page.evaluate(smallControls)) found.push(`${screen}: ${line}`);
  };
  await page.goto(env.stack.url);
  await visibleLabel(page, 'Contraseña').waitFor();
  await measure('LoginSesion');
  await visibleText(page, 'Crear cuenta').click();
  await visibleTestId(page, 'screen-SignUp').waitFor();
  // Only what lies in the viewport is measured, so the lower end of this long form is brought into
  // view first.
  await visibleTestId(page, 'button-regresar').scrollIntoViewIfNeeded();
  await measure('SignUp');
  await navigate(page, 'ForgotPassword');
  await visibleTestId(page, 'screen-ForgotPassword').waitFor();
  await measure('ForgotPassword');
  await navigate(page, 'LoginSesion');
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await measure('ConsultarSaldo');
  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, 'menu-signout').waitFor();
  await measure('SideMenu');
  await visibleText(page, 'CUPONES').click();
  await visibleText(page, 'VER CUPÓN').first().waitFor();
  await measure('Cupones');
  await visibleText(page, 'VER CUPÓN').first().click();
  await visibleTestId(page, 'screen-DetalleCupon').waitFor();
  await measure('DetalleCupon');
  await page.goBack();
  await visibleText(page, 'VER CUPÓN').first().waitFor();
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleLabel(page, 'Buscar').fill('queretaro');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'store-0').waitFor();
  await measure('BusquedaSucursal');
  await visibleTestId(page, 'store-0-open').click();
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  await measure('MapaSucursal');
  await page.goBack();
  await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
  await choose(page, 'ACERCA DE');
  await visibleTestId(page, 'screen-AcercaDe').waitFor();
  await measure('AcercaDe');
  // A failure's retry: the coupons, shown before, refreshed with the service out of reach.
  await page.route(`**${CONTRACT.promotions.path}`, (route) => route.abort());
  // The coupons were loaded earlier in this test, so this second visit meets the failure with
  // coupons already shown.
  await choose(page, 'CUPONES');
  await visibleTestId(page, 'coupons-status-retry').waitFor();
  await visibleTestId(page, 'coupons-status-retry').waitFor();
  await measure('Cupones-failure');
  await page.context().close();
  assert.deepEqual(found, [], `controls under 44×44:\n${found.join('\n')}`);
});

test('the English sample pages are marked English and follow dark mode', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const page = await phonePage(env.browser, { colorScheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${env.stack.url}/`);
    await visibleLabel(page, 'Contraseña').waitFor();
    await navigate(page, 'Drawer', { screen: 'Home' });
    const row = visibleText(page, '2 days ago');
    await row.waitFor();
    const { lang, documentLang, background } = await row.evaluate((el) => {
      let box = el;
      // Text usually has a transparent background, so the walk goes up to the first ancestor that
      // paints one. That is the colour the member sees behind the row.
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
      return { lang: el.closest('[lang]')?.lang, documentLang: document.documentElement.lang, background: getComputedStyle(box).backgroundColor };
    });
    assert.equal(lang, 'en');
    assert.equal(documentLang, 'es', 'the app around the page stays Spanish');
    // `rgb(18, 18, 18)` gives 18, 18 and 18; the alpha part of an `rgba` value is left out.
    const [r, g, b] = background.match(/\d+/g).map(Number);
    // One comparison covers both schemes: the sum must be under 240 in dark mode and must not be
    // in light mode. A sum of 54 is dark, white's 765 is light.
    assert.equal(r + g + b < 3 * 80, colorScheme === 'dark', `${colorScheme} page on ${background}`);
    await shot(page, `web-sample-home-${colorScheme}`);
    await page.context().close();
  }
});
