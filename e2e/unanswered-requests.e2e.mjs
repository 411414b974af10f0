/**
 * A service that takes each request and never answers: for every request a screen waits on, the
 * screen gives up once the request time-out has passed, says the service did not answer in time,
 * and its retry (or its button, free again) works once the service answers. The build's time-out
 * is shortened for these pages (window.__vantelRequestTimeoutMs, read by browser test builds only).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { shot, withStack } from '../testkit/harness.mjs';
import { GOOD_MEMBER, startHostileServices } from '../testkit/hostileServices.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const TIMEOUT_MS = 2500;
/** Time allowed past the time-out for the screen to show it. */
const SLACK_MS = 2000;
const NO_ANSWER_IN_TIME = 'El servicio no respondió a tiempo. Inténtalo de nuevo.';
const PASSWORD = 'Clave2026!';

const env = withStack(startHostileServices);

async function openCase(modes, options = {}) {
  const testCase = env.stack.newCase(modes);
  const page = await phonePage(env.browser, options);
  await page.context().addCookies([testCase.cookie]);
  await page.addInitScript((ms) => {
    window.__vantelRequestTimeoutMs = ms;
  }, TIMEOUT_MS);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // When each service path was last asked (the drawer asks for the promotions before their screen does).
  const askedAt = new Map();
  page.on('request', (request) => askedAt.set(new URL(request.url()).pathname, Date.now()));

  await page.goto(env.stack.url);
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  return { testCase, page, errors, askedAt };
}

async function signedIn(page) {
  await signIn(page, GOOD_MEMBER.CellPhone, PASSWORD);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
}

const retryOn = (page, screen) => visibleTestId(page, screen).getByText('REINTENTAR', { exact: true });

/**
 * Per request: how the page gets to send it (`drive`, with the request's mode already "never"
 * unless `setsModeItself`), what shows the screen is out of waiting (`givenUp`), and how the
 * member tries again once the service answers (`retried`).
 */
const REQUESTS = {
  'sign-in from the form': {
    kind: 'authenticate',
    async drive({ page }) {
      await visibleLabel(page, 'Teléfono/Cuenta').fill(GOOD_MEMBER.CellPhone);
      await visibleLabel(page, 'Contraseña').fill(PASSWORD);
      await visibleTestId(page, 'button-entrar').click();
    },
    async givenUp({ page }) {
      await visibleText(page, NO_ANSWER_IN_TIME).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="button-entrar"]')?.getAttribute('aria-busy') !== 'true');
      assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), GOOD_MEMBER.CellPhone);
    },
    async retried({ page }) {
      await visibleTestId(page, 'button-entrar').click();
      await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    },
  },

  'sign-in at start with the stored credential': {
    kind: 'authenticate',
    setsModeItself: true,
    async drive({ page, testCase }) {
      await signedIn(page);
      await credentialStored(page);
      testCase.set('authenticate', 'never');
      await page.reload();
    },
    async givenUp({ page }) {
      await visibleTestId(page, 'screen-LoginSesion').waitFor();
      await visibleText(page, NO_ANSWER_IN_TIME).waitFor();
    },
    async retried({ page }) {
      await visibleLabel(page, 'Contraseña').fill(PASSWORD);
      await visibleTestId(page, 'button-entrar').click();
      await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    },
  },

  registration: {
    kind: 'registerUser',
    async drive({ page }) {
      await visibleText(page, 'Crear cuenta').click();
      await visibleLabel(page, 'Nombre(s)*').fill('Ana');
      await visibleText(page, 'ENVIAR').click();
    },
    async givenUp({ page }) {
      await visibleText(page, NO_ANSWER_IN_TIME).waitFor();
      await visibleTestId(page, 'screen-SignUp').waitFor();
      assert.equal(await visibleLabel(page, 'Nombre(s)*').inputValue(), 'Ana');
    },
    async retried({ page }) {
      await visibleText(page, 'ENVIAR').click();
      await visibleText(page, '¡Bienvenido Ana!').waitFor();
    },
  },

  balance: {
    kind: 'balance',
    async drive({ page }) {
      await signedIn(page);
    },
    async givenUp({ page }) {
      await visibleTestId(page, 'screen-ConsultarSaldo').getByText(NO_ANSWER_IN_TIME, { exact: true }).waitFor();
      await retryOn(page, 'screen-ConsultarSaldo').waitFor();
      assert.equal(await visibleTestId(page, /^balance-\w+-busy$/).count(), 0);
    },
    async retried({ page }) {
      await retryOn(page, 'screen-ConsultarSaldo').click();
      await visibleTestId(page, 'balance-currentBalance').waitFor();
    },
  },

  'promotions (coupons)': {
    kind: 'promotions',
    options: { permissions: ['notifications'] },
    async drive({ page }) {
      await signedIn(page);
      await choose(page, 'CUPONES');
    },
    async givenUp({ page }) {
      await visibleTestId(page, 'screen-Cupones').getByText(NO_ANSWER_IN_TIME, { exact: true }).waitFor();
      await retryOn(page, 'screen-Cupones').waitFor();
      assert.equal(await visibleTestId(page, 'coupons-busy').count(), 0);
    },
    async retried({ page }) {
      await retryOn(page, 'screen-Cupones').click();
      await visibleTestId(page, 'coupon-0').waitFor();
    },
  },

  'shop search': {
    kind: 'searchstore',
    async drive({ page }) {
      await signedIn(page);
      await choose(page, 'TIENDAS/SUCURSALES');
      await visibleLabel(page, 'Buscar').fill('centro');
      await visibleLabel(page, 'Buscar tiendas').click();
    },
    async givenUp({ page }) {
      await visibleTestId(page, 'screen-BusquedaSucursal').getByText(NO_ANSWER_IN_TIME, { exact: true }).waitFor();
      await retryOn(page, 'screen-BusquedaSucursal').waitFor();
      assert.equal(await visibleLabel(page, 'Buscando tiendas').count(), 0);
    },
    async retried({ page }) {
      await retryOn(page, 'screen-BusquedaSucursal').click();
      await visibleTestId(page, 'store-0').waitFor();
    },
  },
};

describe('requests that are never answered', { concurrency: 3 }, () => {
  for (const [name, request] of Object.entries(REQUESTS)) {
    it(`${name}: out of waiting once the time-out passes, and tried again`, { timeout: 60_000 }, async () => {
      const { testCase, page, errors, askedAt } = await openCase(request.setsModeItself ? {} : { [request.kind]: 'never' }, request.options);
      try {
        await request.drive({ page, testCase });
        await testCase.served(request.kind, 'never');
        await request.givenUp({ page });
        const waited = Date.now() - askedAt.get(CONTRACT[request.kind].path);
        // Given up by the time-out: not before it, and not long after.
        assert.ok(waited >= TIMEOUT_MS - 300, `given up after ${waited} ms, before the ${TIMEOUT_MS} ms time-out`);
        assert.ok(waited <= TIMEOUT_MS + SLACK_MS, `still waiting ${waited} ms after the request was held`);
        await shot(page, `unanswered-${name.replace(/\W+/g, '-')}`);
        testCase.set(request.kind, 'good');
        await request.retried({ page });
        assert.equal(await page.getByTestId('error-boundary').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
        testCase.release();
      }
    });
  }
});
