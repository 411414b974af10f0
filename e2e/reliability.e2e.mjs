/**
 * Reliability against hostile services: every request kind of the app, answered in turn with a
 * body that is not JSON, JSON null, the wrong container, objects where texts belong, a 500, about
 * 2 MB, a connection reset and a reply that never comes (testkit/hostileServices.mjs, which takes the
 * e2e port in place of the reference back end). For each, the screen shows the toast the app
 * gives for that outcome, or none, keeps showing its own content (never a blank page or the error
 * screen), and the page throws nothing uncaught.
 *
 * One browser context per case; the case's cookie tells the fake which modes apply to it, so a
 * few cases run side by side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { shot, withStack } from '../testkit/harness.mjs';
import { GOOD_BALANCE, GOOD_MEMBER, MODES, startHostileServices } from '../testkit/hostileServices.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const HOSTILE = MODES.filter((mode) => mode !== 'good');
/** How long a reply that never comes is waited for before the screen is looked at. */
const NEVER_WAIT_MS = 3000;
/** Time for a reply that was answered to reach the screen. */
const SETTLE_MS = 600;
const SIGN_IN_REFUSED = 'Datos incorrectos';
const REGISTRATION_REFUSED = 'Favor de verificar su información';
const WAITING_TEXT = 'Validando cupones disponibles...';
const NO_CONNECTION = 'Sin conexión. Revisa tu conexión a internet e inténtalo de nuevo.';
const BALANCE_FAILED = 'No fue posible consultar tu saldo. Inténtalo de nuevo.';
const COUPONS_FAILED = 'No fue posible consultar tus cupones. Inténtalo de nuevo.';
const SEARCH_FAILED = 'No fue posible buscar tiendas. Inténtalo de nuevo.';
const PASSWORD = 'Clave2026!';

const env = withStack(startHostileServices);

/** The text of an element of the screen shown; an empty one has no size, so it is found through its screen. */
const textOn = (page, screen, id) => visibleTestId(page, screen).getByTestId(id).innerText();

/** Keeps, in the page, every toast text that appears, in order. */
function recordToasts() {
  window.__toasts = [];
  const seen = () => {
    for (const el of document.querySelectorAll('[data-testid="toast-text"]')) {
      const text = el.textContent ?? '';
      if (text !== '' && window.__toasts.at(-1) !== text) window.__toasts.push(text);
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
}

/** A phone-sized page of a new case; `errors` collects what the page throws and leaves uncaught. */
async function openCase(modes, options = {}) {
  const testCase = env.stack.newCase(modes);
  const page = await phonePage(env.browser, options);
  await page.context().addCookies([testCase.cookie]);
  await page.addInitScript(recordToasts);
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text())) errors.push(`console: ${message.text()}`);
  });
  await page.goto(env.stack.url);
  await visibleText(page, 'Teléfono/Cuenta').waitFor();
  return { testCase, page, errors };
}

async function signedIn(page) {
  await signIn(page, GOOD_MEMBER.CellPhone, PASSWORD);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
}

/** After the hostile reply: a reply that never comes is given time to stay away; others, to land. */
async function settle(page, testCase, kind, mode) {
  await testCase.served(kind, mode);
  await page.waitForTimeout(mode === 'never' ? NEVER_WAIT_MS : SETTLE_MS);
}

const FIGURES = ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'];
const GOOD_FIGURES = FIGURES.map((field) => String(GOOD_BALANCE[field]));

/** The balance screen with the member's name and the four figures (empty texts for no value). */
async function balanceReads(page, name, figures) {
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  // A balance that is to show comes a moment after the screen.
  if (figures[3] !== '') await visibleTestId(page, 'balance-currentBalance').filter({ hasText: figures[3] }).waitFor();
  const shown = await Promise.all(['name', ...FIGURES].map((id) => textOn(page, 'screen-ConsultarSaldo', `balance-${id}`)));
  assert.deepEqual(shown, [name, ...figures]);
  await visibleText(page, 'Beneficios aplicados').waitFor();
}

/** Sign-in refused: the toast, and the form with what was typed. */
async function signInFormKept(page) {
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), GOOD_MEMBER.CellPhone);
  await visibleText(page, 'ENTRAR').waitFor();
}

const storeCards = (page) => visibleTestId(page, /^store-\d+$/);

/** A request that failed: its Spanish text and the retry control, on the screen given. */
async function failureShown(page, screen, text) {
  await visibleTestId(page, screen).getByText(text, { exact: true }).waitFor();
  await visibleTestId(page, screen).getByText('REINTENTAR', { exact: true }).waitFor();
}

/** The failure text a request that got no usable reply shows, by mode. */
function failureText(mode, otherwise) {
  return mode === 'reset' ? NO_CONNECTION : otherwise;
}

/**
 * Per request kind: how a case drives the app up to the request (`drive`), and what each mode
 * must leave on screen (`outcome(mode)`: the toast or null, and a check of the screen).
 */
const KINDS = {
  'Authenticate from the sign-in form': {
    kind: 'authenticate',
    async drive({ page }) {
      await signIn(page, GOOD_MEMBER.CellPhone, PASSWORD);
    },
    outcome(mode) {
      if (mode === 'objectTexts' || mode === 'wrongContainer') {
        // Any JSON but null is a known member: the balance opens; a name that is not a text shows nothing.
        return { toast: null, check: ({ page }) => balanceReads(page, '', GOOD_FIGURES) };
      }
      if (mode === 'huge') return { toast: null, check: ({ page }) => balanceReads(page, GOOD_MEMBER.Name, GOOD_FIGURES) };
      if (mode === 'never') {
        // Still waiting: the form with what was typed, ENTRAR busy.
        return {
          toast: null,
          async check({ page }) {
            await signInFormKept(page);
            assert.equal(await visibleTestId(page, 'button-entrar').getAttribute('aria-busy'), 'true');
          },
        };
      }
      if (mode === 'reset') return { toast: NO_CONNECTION, check: ({ page }) => signInFormKept(page) };
      return { toast: SIGN_IN_REFUSED, check: ({ page }) => signInFormKept(page) };
    },
  },

  'Authenticate from the landing screen with the stored credential': {
    kind: 'authenticate',
    // A good sign-in first stores the credential; the mode applies from the reload on.
    setsModeItself: true,
    async drive({ page, testCase, mode }) {
      await signedIn(page);
      await credentialStored(page);
      testCase.set('authenticate', mode);
      await page.reload();
    },
    outcome(mode) {
      if (mode === 'objectTexts' || mode === 'wrongContainer') {
        return { toast: null, check: ({ page }) => balanceReads(page, '', GOOD_FIGURES) };
      }
      if (mode === 'huge') return { toast: null, check: ({ page }) => balanceReads(page, GOOD_MEMBER.Name, GOOD_FIGURES) };
      if (mode === 'never') {
        // The logo on black stays while the answer is awaited.
        return {
          toast: null,
          async check({ page }) {
            await visibleTestId(page, 'screen-Login').waitFor();
            assert.equal(await visibleTestId(page, 'screen-LoginSesion').count(), 0);
            assert.equal(await visibleTestId(page, 'screen-Login').locator('img').count(), 1);
          },
        };
      }
      return {
        toast: mode === 'reset' ? NO_CONNECTION : SIGN_IN_REFUSED,
        async check({ page }) {
          await visibleTestId(page, 'screen-LoginSesion').waitFor();
          await visibleText(page, 'ENTRAR').waitFor();
        },
      };
    },
  },

  RegisterUser: {
    kind: 'registerUser',
    async drive({ page }) {
      await visibleText(page, 'Crear cuenta').click();
      await visibleLabel(page, 'Nombre(s)*').fill('Ana');
      await visibleText(page, 'ENVIAR').click();
    },
    outcome(mode) {
      if (['notJson', 'status500', 'reset', 'never'].includes(mode)) {
        return {
          toast: mode === 'never' ? null : mode === 'reset' ? NO_CONNECTION : REGISTRATION_REFUSED,
          async check({ page }) {
            await visibleTestId(page, 'screen-SignUp').waitFor();
            assert.equal(await visibleLabel(page, 'Nombre(s)*').inputValue(), 'Ana');
            await visibleText(page, 'CREAR CUENTA').waitFor();
          },
        };
      }
      // Any JSON body of a successful reply is an accepted registration, whatever it holds.
      return { toast: null, check: ({ page }) => visibleText(page, '¡Bienvenido Ana!').waitFor() };
    },
  },

  balance: {
    kind: 'balance',
    async drive({ page }) {
      await signedIn(page);
    },
    outcome(mode) {
      if (mode === 'huge') return { toast: null, check: ({ page }) => balanceReads(page, GOOD_MEMBER.Name, GOOD_FIGURES) };
      // A reply of the right status whose figures are objects: empty figures. A 500's error
      // object, which holds no figure, is a failure (below).
      if (mode === 'objectTexts') {
        return { toast: null, check: ({ page }) => balanceReads(page, GOOD_MEMBER.Name, FIGURES.map(() => '')) };
      }
      if (mode === 'never') {
        // Still on its way: a spinner where each figure will appear.
        return {
          toast: null,
          async check({ page }) {
            await visibleTestId(page, 'balance-currentBalance-busy').waitFor();
            assert.equal(await visibleTestId(page, /^balance-\w+-busy$/).count(), 4);
          },
        };
      }
      // No balance in the reply: why, and a retry; never labels without figures.
      return {
        toast: null,
        async check({ page }) {
          await failureShown(page, 'screen-ConsultarSaldo', failureText(mode, BALANCE_FAILED));
          assert.equal(await visibleText(page, 'Saldo').count(), 0);
        },
      };
    },
  },

  promotions: {
    kind: 'promotions',
    options: { permissions: ['notifications'] },
    async drive({ page }) {
      await signedIn(page);
      await choose(page, 'CUPONES');
    },
    outcome(mode) {
      if (mode === 'objectTexts') {
        // Three coupons whose texts are not texts: three cards with empty headings, which still open.
        return {
          toast: null,
          async check({ page }) {
            await visibleTestId(page, 'coupon-2').waitFor();
            assert.equal(await visibleTestId(page, /^coupon-\d+$/).count(), 3);
            await shot(page, 'reliability-promotions-objectTexts-list');
            await visibleTestId(page, 'coupon-0').getByText('VER CUPÓN', { exact: true }).click();
            await visibleTestId(page, 'screen-DetalleCupon').waitFor();
            await visibleText(page, 'VIGENCIA HASTA:').waitFor();
            assert.equal(await textOn(page, 'screen-DetalleCupon', 'coupon-description'), '');
            assert.equal(await textOn(page, 'screen-DetalleCupon', 'coupon-validity'), '');
          },
        };
      }
      if (mode === 'huge') {
        return {
          toast: null,
          async check({ page }) {
            await visibleTestId(page, 'coupon-0').getByText('Promoción 1 - 15/02/2027 18:30', { exact: true }).waitFor();
            assert.equal(await visibleText(page, WAITING_TEXT).count(), 0);
          },
        };
      }
      if (mode === 'never') {
        // Still on its way: the waiting text, with a spinner.
        return {
          toast: null,
          async check({ page }) {
            await visibleText(page, WAITING_TEXT).waitFor();
            await visibleTestId(page, 'coupons-busy').waitFor();
          },
        };
      }
      // Not a list of promotions: why, and a retry.
      return {
        toast: null,
        async check({ page }) {
          await failureShown(page, 'screen-Cupones', failureText(mode, COUPONS_FAILED));
          assert.equal(await visibleText(page, 'VER CUPÓN').count(), 0);
        },
      };
    },
  },

  'shop search': {
    kind: 'searchstore',
    setsModeItself: true,
    async drive({ page, testCase, mode }) {
      await signedIn(page);
      await choose(page, 'TIENDAS/SUCURSALES');
      await visibleLabel(page, 'Buscar').fill('centro');
      // A first search answered well, so that what the hostile one leaves can be seen.
      await visibleLabel(page, 'Buscar tiendas').click();
      await visibleTestId(page, 'store-2').waitFor();
      testCase.set('searchstore', mode);
      await visibleLabel(page, 'Buscar tiendas').click();
    },
    outcome(mode) {
      if (mode === 'objectTexts') {
        return {
          toast: null,
          async check({ page }) {
            await visibleText(page, 'Vantel Centro 1').waitFor({ state: 'detached' });
            assert.equal(await storeCards(page).count(), 3);
            assert.equal(await visibleTestId(page, 'store-0').innerText(), 'Telefono: \nDireccion: ');
          },
        };
      }
      if (mode === 'huge') {
        return {
          toast: null,
          async check({ page }) {
            await visibleTestId(page, 'store-3').waitFor();
            await visibleTestId(page, 'store-0').getByText('Vantel Centro 1', { exact: true }).waitFor();
          },
        };
      }
      // No list in the reply: the earlier list and the search text stay, under why and a retry;
      // a reply that never comes keeps the search button busy.
      return {
        toast: null,
        async check({ page }) {
          if (mode === 'never') await visibleLabel(page, 'Buscando tiendas').waitFor();
          else await failureShown(page, 'screen-BusquedaSucursal', failureText(mode, SEARCH_FAILED));
          assert.equal(await storeCards(page).count(), 3);
          for (const i of [0, 1, 2]) await visibleTestId(page, `store-${i}`).getByText(`Vantel Centro ${i + 1}`).waitFor();
          assert.equal(await visibleLabel(page, 'Buscar').inputValue(), 'centro');
        },
      };
    },
  },

  'position reports': {
    kind: 'report',
    options: { geolocation: { latitude: 19.4326, longitude: -99.1332 } },
    async drive() {
      // They go out by themselves at start.
    },
    outcome(mode) {
      return {
        // The answer is not read; only a report that is not delivered says so, in the browser's words.
        toast: mode === 'reset' ? 'Failed to fetch' : null,
        async check({ page }) {
          await visibleTestId(page, 'screen-LoginSesion').waitFor();
          await visibleText(page, 'ENTRAR').waitFor();
        },
      };
    },
  },
};

/** The cases whose screens are saved to e2e/screens/ to look at. */
const SHOTS = new Set([
  'Authenticate from the sign-in form/reset',
  'RegisterUser/null',
  'balance/objectTexts',
  'balance/reset',
  'balance/never',
  'promotions/reset',
  'shop search/reset',
  'promotions/huge',
  'promotions/objectTexts',
  'shop search/objectTexts',
  'shop search/never',
  'position reports/reset',
]);

describe('hostile services', { concurrency: 4 }, () => {
  for (const [name, kindCase] of Object.entries(KINDS)) {
    for (const mode of HOSTILE) {
      const expected = kindCase.outcome(mode);
      it(`${name}, answered ${mode}: ${expected.toast ? `toast "${expected.toast}"` : 'no toast'}, screen intact`, { timeout: 60_000 }, async () => {
        const { testCase, page, errors } = await openCase(kindCase.setsModeItself ? {} : { [kindCase.kind]: mode }, kindCase.options);
        const ctx = { page, testCase, mode };
        try {
          await kindCase.drive(ctx);
          await settle(page, testCase, kindCase.kind, mode);
          if (expected.toast) await page.waitForFunction((text) => window.__toasts.includes(text), expected.toast);
          await expected.check(ctx);
          if (SHOTS.has(`${name}/${mode}`)) await shot(page, `reliability-${kindCase.kind}-${mode}`);
          assert.deepEqual(await page.evaluate(() => window.__toasts), expected.toast ? [expected.toast] : []);
          assert.equal(await page.getByTestId('error-boundary').count(), 0, 'the error screen is shown');
          assert.ok((await page.locator('[data-testid^="screen-"]').filter({ visible: true }).count()) > 0, 'no screen is shown');
          assert.deepEqual(errors, []);
        } finally {
          await page.context().close();
          testCase.release();
        }
      });
    }
  }
});
