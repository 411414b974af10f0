/*
 * Looks for a member's secret in what the web app leaves behind: page storage, console output and
 * the exported build. The first test takes one page through sign-in, reload and sign-out, reading
 * storage after each stage and checking the gathered console lines last. The second scans the
 * build's files on disk for the demo member's secret. Both get their search strings from
 * secretForms and pass them to assertNoSecret, which does a plain substring search.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { basic } from '../testkit/basic.mjs';
import { WEB_DIST, phonePage, signIn, visibleLabel, visibleTestId } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { withStack } from '../testkit/harness.mjs';
import { storedText } from '../testkit/pageStorage.mjs';

const env = withStack();

/** Every readable form of a member's secret: the password, "user:password", the Basic credential. */
function secretForms(user, password) {
  // The encoded form matters for non-ASCII passwords: "Señal·" becomes "Se%C3%B1al%C2%B7", which a
  // search for the plain password would miss.
  return [password, `${user}:${password}`, basic(user, password), encodeURIComponent(password)];
}

function assertNoSecret(where, text, forms) {
  for (const form of forms) assert.ok(!text.includes(form), `${where} holds a secret in readable form: ${form}`);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('sign-in, restart and sign-out leave the password and the credential nowhere readable', async () => {
  // A member of this test's own, with a password that UTF-8 and Base64 treat differently.
  const stamp = String(Date.now()).slice(-8);
  // Ten digits: with the clock at 1700000123456 the stamp is 00123456 and the phone 5600123456.
  const phone = `56${stamp}`;
  const password = `Señal·${stamp}`;
  const registered = await fetch(`${env.stack.url}${CONTRACT.registerUser.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Name: 'Lucía',
      Surname: 'Ortega',
      Email: `lucia.${stamp}@ejemplo.com.mx`,
      CellPhone: phone,
      Password: password,
      MonthBirthDay: '4',
    }),
  });
  assert.equal(registered.status, 200, await registered.text());
  const forms = secretForms(phone, password);

  const page = await phonePage(env.browser);
  const consoleLines = [];
  // Attached before the first navigation, so start-up messages are gathered too.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  const balanceShown = () => visibleTestId(page, 'balance-name').filter({ hasText: 'Lucía' }).waitFor();

  await page.goto(env.stack.url);
  await signIn(page, phone, password);
  await balanceShown();
  const signedIn = await storedText(page);
  // An empty storage text would pass every assertNoSecret, so the user name must be found first.
  assert.ok(signedIn.includes(phone), 'the user name is stored, so the storage was read');
  assertNoSecret('storage after sign-in', signedIn, forms);

  // A restart signs in again with the stored credential.
  const sent = [];
  // Added only after the first sign-in, so the list holds just the requests of the reload; the
  // comparison below therefore demands exactly one.
  page.on('request', (request) => request.url().includes('/Authenticate') && sent.push(request.headers().authorization));
  await page.reload();
  await balanceShown();
  assert.deepEqual(sent, [`Basic ${basic(phone, password)}`], 'the restart signed in with the stored credential');
  assertNoSecret('storage after restart', await storedText(page), forms);

  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, 'menu-signout').click();
  await visibleLabel(page, 'Teléfono/Cuenta').waitFor();
  assertNoSecret('storage after sign-out', await storedText(page), forms);

  assert.ok(consoleLines.length > 0, 'the debug log was captured');
  assertNoSecret('the console', consoleLines.join('\n'), forms);
  await page.context().close();
});

test('the exported web build holds no password or credential', () => {
  const files = filesUnder(WEB_DIST).filter((file) => /\.(js|html|json|map)$/.test(file));
  assert.ok(files.some((file) => file.endsWith('.js')), `no JavaScript under ${WEB_DIST}`);
  const forms = secretForms(DEMO.phone, DEMO.password);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    assertNoSecret(file, text, forms);
    // Catches other users' credentials too. Eight characters are the minimum, so "Basic auth"
    // passes, but the words "Basic authentication" in a bundle would fail.
    assert.ok(!/Basic [A-Za-z0-9+/]{8,}={0,2}/.test(text), `${file} holds a Basic credential`);
  }
});
