/*
 * Drives a member's account through a real browser against the one stack that the tests share:
 * registration, sign-in, figures, side menu, sign-out and what the page keeps in storage. A reload
 * plays the part of starting the app again, so each test ends up checking what the previous run
 * left behind. The first test makes an account of its own, while the other two use the demo
 * account, one with its password and one with a wrong one. Each test closes its page's browser
 * context as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { basic } from '../testkit/basic.mjs';
import { phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { bodyFields, CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { holdAuthenticate, shot, withStack } from '../testkit/harness.mjs';
import { storedText } from '../testkit/pageStorage.mjs';

const env = withStack();

/** The member's name and the four figures as the balance screen shows them, once they are in. */
async function balanceShown(page, expected) {
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  // The order here is the order callers must give in `expected`. For the demo member that is
  // 12450.75 in purchases, 622.54 gained, 470.5 applied and 152.04 left, which is 622.54 − 470.5.
  const ids = ['name', 'totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'];
  const read = () => Promise.all(ids.map((id) => visibleTestId(page, `balance-${id}`).innerText()));
  const deadline = Date.now() + 10_000;
  let shown = await read();
  // The screen can be up before its figures, hence the polling. Values are compared as displayed
  // text, so '470.50' would not match '470.5'. Running out of time only ends the loop; the
  // assertion after it then fails and shows both lists.
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await read();
  }
  assert.deepEqual(shown, expected);
  for (const label of ['Total de Compras', 'Beneficios ganados', 'Beneficios aplicados', 'Saldo']) {
    await visibleText(page, label).waitFor();
  }
}

/**
 * Needs a closed menu and a shown menu button. Playwright also counts an element slid off the
 * screen as visible, so the wait for the sign-out entry can pass early and the pause covers the
 * slide.
 */
async function openMenu(page) {
  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, 'menu-signout').waitFor();
  // Let the panel finish sliding in before looking at it.
  await page.waitForTimeout(600);
}


test('a new member registers, signs in, moves through the menu and signs out', async () => {
  const page = await phonePage(env.browser);
  // Eight clock digits keep accounts of successive runs apart: 1700000123456 gives '00123456', so
  // the phone is '5500123456', exactly ten characters.
  const stamp = String(Date.now()).slice(-8);
  const phone = `55${stamp}`;
  const password = `Prueba${stamp}`;
  await page.goto(env.stack.url);
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await visibleText(page, 'Crear cuenta').click();

  await page.getByRole('heading', { name: 'CREAR CUENTA' }).waitFor();
  await shot(page, 'member-signup');
  await visibleLabel(page, 'Nombre(s)*').fill('Ana Sofía');
  await visibleLabel(page, 'Apellido(s)*').fill('Ruiz Pérez');
  await visibleLabel(page, 'Correo electrónico*').fill(`ana.${stamp}@ejemplo.com.mx`);
  // The phone input takes ten characters at most.
  await visibleLabel(page, 'Teléfono Celular *').fill(`${phone}99`);
  assert.equal(await visibleLabel(page, 'Teléfono Celular *').inputValue(), phone);
  await page.locator('select').filter({ visible: true }).selectOption({ label: 'Diciembre' });
  await visibleLabel(page, 'Contraseña *').fill(password);
  await shot(page, 'member-signup-filled');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const registered = page.waitForRequest((r) => r.url().endsWith(CONTRACT.registerUser.path));
  await visibleText(page, 'ENVIAR').click();
  const sent = JSON.parse((await registered).postData());
  // Compares names and their order, so an extra, missing or moved field fails.
  assert.deepEqual(Object.keys(sent), bodyFields('registerUser'));
  assert.equal(sent.MonthBirthDay, '12');

  await visibleText(page, '¡Bienvenido Ana Sofía!').waitFor();
  await shot(page, 'member-welcome');
  await visibleText(page, 'INICIAR SESION').click();

  // Registration stores nothing, so the landing screen leads to the sign-in form.
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await shot(page, 'member-sign-in');
  await signIn(page, phone, password);
  await balanceShown(page, ['Ana Sofía', '0', '0', '0', '0']);
  await shot(page, 'member-balance-new');

  await openMenu(page);
  for (const entry of ['CONSULTAR SALDO', 'TIENDAS/SUCURSALES', 'CUPONES', 'ACERCA DE', 'CERRAR SESION']) {
    await visibleText(page, entry).waitFor();
  }
  await shot(page, 'member-side-menu');
  await visibleText(page, 'TIENDAS/SUCURSALES').click();
  // Until the balance screen is gone, the next menu press could still land on its button.
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor({ state: 'hidden' });
  await openMenu(page);
  await visibleText(page, 'CONSULTAR SALDO').click();
  await balanceShown(page, ['Ana Sofía', '0', '0', '0', '0']);

  await openMenu(page);
  await visibleText(page, 'CERRAR SESION').click();
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await shot(page, 'member-signed-out');
  const stored = await storedText(page);
  // Both forms are looked for, because the Base64 text does not contain the password as typed.
  assert.ok(!stored.includes(basic(phone, password)), 'the credential is still stored after sign-out');
  assert.ok(!stored.includes(password));

  // Starting again after sign-out shows the sign-in form without asking the member service.
  const asked = [];
  // Attached only now, so the sign-in made earlier in this test is not counted.
  page.on('request', (r) => r.url().includes(CONTRACT.authenticate.path) && asked.push(r.url()));
  await page.reload();
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  // Nothing signals a request that never comes, so a late one gets half a second to show up.
  await page.waitForTimeout(500);
  assert.deepEqual(asked, []);
  await page.context().close();
});

test('the demo member sees the figures, and a reload signs in with the stored credential', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await signIn(page, DEMO.phone, DEMO.password);
  await balanceShown(page, ['Mariana', '12450.75', '622.54', '470.5', '152.04']);
  await shot(page, 'member-balance');

  // Neither the password nor the Base64 credential is kept in the clear by the page.
  const stored = await storedText(page);
  // Also proves that the storage was really read; on an empty text the checks for absence below
  // would pass without meaning anything.
  assert.ok(stored.includes(DEMO.phone), 'the user name is stored');
  // The credential is there, sealed: the page has a credential database to look into.
  assert.ok(!stored.includes('(no IndexedDB)'), 'no credential database was found');
  assert.ok(!stored.includes(DEMO.password), 'the password is stored in the clear');
  assert.ok(!stored.includes(basic(DEMO.phone, DEMO.password)), 'the credential is stored in the clear');

  const authorizations = [];
  page.on('request', (r) => {
    if (r.url().includes(CONTRACT.authenticate.path)) authorizations.push(r.headers().authorization);
  });
  // Hold the stored-credential sign-in a moment to look at the landing screen.
  const release = await holdAuthenticate(page);
  // The hold must be in place before the reload, or the sign-in could finish before the landing
  // screen is looked at.
  await page.reload();
  await visibleTestId(page, 'screen-Login').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'member-landing');
  // While the sign-in is held, the landing screen shows no text at all, neither form nor error.
  assert.equal(await visibleTestId(page, 'screen-Login').innerText(), '');
  release();
  await balanceShown(page, ['Mariana', '12450.75', '622.54', '470.5', '152.04']);
  // Exactly one request since the listener was attached, carrying the same credential although
  // nobody typed it again.
  assert.deepEqual(authorizations, [`Basic ${basic(DEMO.phone, DEMO.password)}`]);
  await openMenu(page);
  await shot(page, 'member-side-menu-demo');
  // The entry of the screen already shown closes the panel as well. A closed panel stays in the
  // page, slid out to the left.
  const panelRight = () => page.evaluate(() => document.querySelector('[data-testid="menu-signout"]').getBoundingClientRect().right);
  assert.ok((await panelRight()) > 0, 'the side menu is open');
  await visibleText(page, 'CONSULTAR SALDO').click();
  // A right edge at or left of 0 means the entry is wholly outside the window; a visibility check
  // could not tell this from an open menu.
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-signout"]').getBoundingClientRect().right <= 0);
  await balanceShown(page, ['Mariana', '12450.75', '622.54', '470.5', '152.04']);
  await page.context().close();
});

test('a refused sign-in says so and stays on the form; the next start tries it and comes back', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await signIn(page, DEMO.phone, 'otra clave');
  await visibleText(page, 'Datos incorrectos').waitFor();
  await page.waitForTimeout(500); // the toast fades in
  await shot(page, 'member-sign-in-refused');
  assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), DEMO.phone);
  // No wait is needed: the refusal is already on screen, so the attempt has been answered.
  assert.equal(await visibleTestId(page, 'screen-ConsultarSaldo').count(), 0);

  // Nothing is typed after this reload, so the second refusal shows that the refused credential
  // was kept and tried again.
  await page.reload();
  await visibleText(page, 'Datos incorrectos').waitFor();
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  await page.context().close();
});
