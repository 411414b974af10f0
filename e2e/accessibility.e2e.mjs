/**
 * Accessibility of the member screens: axe-core runs on each one as the member sees it, and no
 * serious or critical violation may be found. On top of axe, every control that takes a press has
 * a name: axe's button-name rule looks at role=button only, and an icon font's glyph counts as
 * text for it, so the page is also searched for focusable or clickable elements whose only
 * content is a glyph or nothing. Where axe cannot tell the contrast of a text (it stands on a
 * picture, as on the member screens' photo backgrounds), the text is measured against the pixels
 * drawn behind it.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { holdAuthenticate, shot, withStack } from '../testkit/harness.mjs';

const env = withStack();
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Controls that can be pressed or focused but have no name a screen reader could say. */
function unnamedControls() {
  // Icon fonts draw their glyphs from the Private Use Area: such text names nothing.
  const spoken = (text) => (text ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  const nameOf = (el) => {
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const images = [...el.querySelectorAll('img[alt]')].map((img) => img.alt).join(' ');
    return spoken(el.getAttribute('aria-label')) || spoken(labelledBy) || spoken(el.title) || spoken(el.innerText) || spoken(images);
  };
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    // The Tab key reaches a focusable element wherever it stands and however faint it is.
    if (el.tabIndex >= 0 && !el.disabled) return el.checkVisibility({ checkVisibilityCSS: true });
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const pressable = (el) => {
    const role = el.getAttribute('role');
    if (['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch'].includes(role)) return true;
    if (['BUTTON', 'A'].includes(el.tagName)) return true;
    if (el.tabIndex >= 0 && !['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) && el.hasAttribute('tabindex')) return true;
    // A clickable box without a role: the pointer cursor is what React Native Web gives a pressable.
    return getComputedStyle(el).cursor === 'pointer' && getComputedStyle(el.parentElement ?? el).cursor !== 'pointer';
  };
  return [...document.querySelectorAll('body *')]
    .filter((el) => pressable(el) && shown(el) && !nameOf(el))
    .map((el) => ({
      target: el.dataset.testid ? `[data-testid="${el.dataset.testid}"]` : el.outerHTML.slice(0, 160),
      role: el.getAttribute('role'),
    }));
}

/** Decodes a Chromium screenshot (8-bit RGB or RGBA PNG, not interlaced) into RGBA pixels. */
function decodePng(png) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, 'an 8-bit screenshot');
      channels = { 2: 3, 6: 4 }[body[9]];
      assert.ok(channels && body[12] === 0, 'an RGB(A) screenshot, not interlaced');
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      line[i] = (line[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) out[(y * width + x) * 4 + k] = line[x * channels + k];
      out[(y * width + x) * 4 + 3] = 255;
    }
    prev = line;
  }
  return { width, height, pixels: out };
}

const luminance = ([r, g, b]) => {
  const lin = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The texts to measure against the pixels behind them: those whose contrast axe left undecided,
 * and the placeholders of empty inputs (axe does not look at placeholders, and on the purchase
 * forms a placeholder is the field's only label). Each comes with its colour, the box of its
 * text and the ratio it needs; texts that another layer covers are left out. The texts are then
 * hidden, to photograph what stands behind them.
 */
async function textsToMeasure(page, incomplete) {
  return page.evaluate((nodes) => {
    const rgba = (css) => css.match(/[\d.]+/g).map(Number);
    const candidates = nodes.map(({ selector, expected }) => ({ el: document.querySelector(selector), selector, expected }));
    for (const input of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!input.placeholder || input.value || !input.checkVisibility()) continue;
      candidates.push({ el: input, selector: `placeholder "${input.placeholder}"`, expected: 4.5, placeholder: true });
    }
    const probes = [];
    for (const { el, selector, expected, placeholder } of candidates) {
      if (!el) continue;
      let box;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        const style = getComputedStyle(el);
        const outer = el.getBoundingClientRect();
        const left = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
        const top = parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
        const right = parseFloat(style.paddingRight) + parseFloat(style.borderRightWidth);
        const bottom = parseFloat(style.paddingBottom) + parseFloat(style.borderBottomWidth);
        box = { x: outer.x + left, y: outer.y + top, width: outer.width - left - right, height: outer.height - top - bottom };
      } else {
        const range = document.createRange();
        range.selectNodeContents(el);
        box = range.getBoundingClientRect();
      }
      if (box.width < 1 || box.height < 1) continue;
      // A text under another layer (the screen behind the open side menu, dimmed) is not in use.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const color = rgba(getComputedStyle(el, placeholder ? '::placeholder' : null).color);
      probes.push({ selector, expected, color, box: { x: box.x, y: box.y, width: box.width, height: box.height } });
      el.setAttribute('data-a11y-probe', '');
    }
    const hide = document.createElement('style');
    hide.id = 'a11y-probe-style';
    hide.textContent =
      '[data-a11y-probe], [data-a11y-probe] *, [data-a11y-probe]::placeholder { color: transparent !important; ' +
      '-webkit-text-fill-color: transparent !important; caret-color: transparent !important; }';
    document.head.append(hide);
    return probes;
  }, incomplete);
}

/** Measures texts against the pixels behind them; a line for each that is too faint. */
async function measuredContrast(page, incomplete) {
  const probes = await textsToMeasure(page, incomplete);
  if (probes.length === 0) return [];
  const scale = await page.evaluate(() => devicePixelRatio);
  let image;
  try {
    image = decodePng(await page.screenshot());
  } finally {
    await page.evaluate(() => {
      document.getElementById('a11y-probe-style')?.remove();
      document.querySelectorAll('[data-a11y-probe]').forEach((el) => el.removeAttribute('data-a11y-probe'));
    });
  }
  const findings = [];
  for (const { selector, expected, color, box } of probes) {
    const [r, g, b, alpha = 1] = color;
    const ratios = [];
    const x0 = Math.max(0, Math.floor(box.x * scale));
    const y0 = Math.max(0, Math.floor(box.y * scale));
    const x1 = Math.min(image.width, Math.ceil((box.x + box.width) * scale));
    const y1 = Math.min(image.height, Math.ceil((box.y + box.height) * scale));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * image.width + x) * 4;
        const bg = [image.pixels[i], image.pixels[i + 1], image.pixels[i + 2]];
        const fg = [r, g, b].map((v, k) => v * alpha + bg[k] * (1 - alpha));
        ratios.push(contrast(fg, bg));
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((p, q) => p - q);
    // The faintest tenth of the background may be a stray highlight; the rest must do.
    const ratio = ratios[Math.floor(ratios.length * 0.1)];
    if (ratio < expected) {
      findings.push(`serious color-contrast ${selector}: ${ratio.toFixed(2)}:1 against the pixels behind it, needs ${expected}:1`);
    }
  }
  return findings;
}

/**
 * Runs axe-core and the name check on the page as it is shown, and returns one line per
 * finding: serious or critical axe violations (rule, target, help), measured texts that are too
 * faint, and unnamed controls.
 */
async function audit(page, screen) {
  // Let animations (drawer, stack transitions, fades) settle before looking.
  await page.waitForTimeout(700);
  // Evaluated by the browser-driving protocol, which the page's content security policy (no inline
  // script) does not apply to; a script tag would be refused, as it should be.
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(readFileSync(axePath, 'utf8'));
  const { violations, undecided } = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const contrastCheck = result.incomplete.find((r) => r.id === 'color-contrast');
    return {
      violations: result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} ${n.target.join(' ')}: ${v.help}`)),
      undecided: (contrastCheck?.nodes ?? [])
        .filter((n) => n.target.length === 1 && n.any[0]?.data?.expectedContrastRatio)
        .map((n) => ({ selector: n.target[0], expected: Number(String(n.any[0].data.expectedContrastRatio).replace(':1', '')) })),
    };
  });
  const faint = await measuredContrast(page, undecided);
  const unnamed = (await page.evaluate(unnamedControls)).map((c) => `unnamed control (role ${c.role}) ${c.target}`);
  await shot(page, `a11y-${screen}`);
  return [...violations, ...faint, ...unnamed].map((line) => `${screen}: ${line}`);
}

function assertClean(findings) {
  for (const line of findings) console.log(line);
  assert.deepEqual(findings, [], `${findings.length} accessibility findings:\n${findings.join('\n')}`);
}

/** Opens a route that no control leads to, through the browser-test builds' navigation hook. */
async function navigate(page, name, params) {
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  await page.evaluate(([n, p]) => globalThis.__vantelNavigation.navigate(n, p), [name, params]);
}

/** Signs in as the demo member and waits for the balance screen with the member's name. */
async function signInAsDemo(page) {
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
}

/** Every screen is checked as the member sees it with the system in light mode and in dark mode. */
const SCHEMES = ['light', 'dark'];
const named = (screen, scheme) => (scheme === 'light' ? screen : `${screen}-dark`);

for (const scheme of SCHEMES) {
  test(`the screens before sign-in: sign-in form, registration, welcome, password recovery (${scheme} mode)`, async () => {
    const page = await phonePage(env.browser, { colorScheme: scheme });
    const findings = [];
    await page.goto(env.stack.url);
    await visibleText(page, 'Teléfono/Cuenta').waitFor();
    findings.push(...(await audit(page, named('LoginSesion', scheme))));

    await visibleText(page, 'Crear cuenta').click();
    await page.getByRole('heading', { name: 'CREAR CUENTA' }).waitFor();
    findings.push(...(await audit(page, named('SignUp', scheme))));

    await navigate(page, 'Bienvenido', { newUser: 'Ana Sofía' });
    await visibleText(page, '¡Bienvenido Ana Sofía!').waitFor();
    findings.push(...(await audit(page, named('Bienvenido', scheme))));

    await navigate(page, 'ForgotPassword');
    await visibleTestId(page, 'screen-ForgotPassword').waitFor();
    findings.push(...(await audit(page, named('ForgotPassword', scheme))));
    // A wrong address: the field's message and its icon-only clear button.
    await visibleLabel(page, 'Email').fill('ana@');
    await visibleLabel(page, 'Email').blur();
    await visibleTestId(page, 'email-clear').waitFor();
    findings.push(...(await audit(page, named('ForgotPassword-error', scheme))));
    await page.context().close();
    assertClean(findings);
  });

  test(`the demo member's screens: balance, side menu, coupons, purchases, about, shops, map, landing (${scheme} mode)`, async () => {
    const page = await phonePage(env.browser, { permissions: ['notifications'], colorScheme: scheme });
    const findings = [];
    await page.goto(env.stack.url);
    await signInAsDemo(page);
    findings.push(...(await audit(page, named('ConsultarSaldo', scheme))));

    await visibleTestId(page, 'header-menu').click();
    await visibleTestId(page, 'menu-signout').waitFor();
    findings.push(...(await audit(page, named('SideMenu', scheme))));
    await visibleText(page, 'CUPONES').click();
    await visibleTestId(page, 'screen-Cupones').waitFor();
    await visibleText(page, 'VER CUPÓN').first().waitFor();
    findings.push(...(await audit(page, named('Cupones', scheme))));

    await visibleTestId(page, 'coupon-0').getByText('VER CUPÓN', { exact: true }).click();
    await visibleTestId(page, 'screen-DetalleCupon').waitFor();
    findings.push(...(await audit(page, named('DetalleCupon', scheme))));

    await navigate(page, 'Drawer', { screen: 'RegistrarCompra' });
    await visibleTestId(page, 'screen-RegistrarCompra').waitFor();
    findings.push(...(await audit(page, named('RegistrarCompra', scheme))));

    await navigate(page, 'AplicarCompra');
    await visibleTestId(page, 'screen-AplicarCompra').waitFor();
    findings.push(...(await audit(page, named('AplicarCompra', scheme))));

    // Its menu button goes back to the drawer and opens the side menu there.
    await choose(page, 'ACERCA DE');
    await visibleTestId(page, 'screen-AcercaDe').waitFor();
    findings.push(...(await audit(page, named('AcercaDe', scheme))));

    await choose(page, 'TIENDAS/SUCURSALES');
    await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
    findings.push(...(await audit(page, named('BusquedaSucursal-empty', scheme))));
    await visibleLabel(page, 'Buscar').fill('queretaro');
    await visibleLabel(page, 'Buscar tiendas').click();
    await visibleTestId(page, 'store-0').waitFor();
    findings.push(...(await audit(page, named('BusquedaSucursal', scheme))));

    // Each shop's texts are one button that opens its map.
    assert.equal(await visibleTestId(page, 'store-0-open').getAttribute('role'), 'button');
    await visibleTestId(page, 'store-0-open').click();
    await visibleTestId(page, 'screen-MapaSucursal').waitFor();
    await page.locator('.vantel-store-pin').filter({ visible: true }).waitFor();
    findings.push(...(await audit(page, named('MapaSucursal', scheme))));
    // The map library's own buttons are named in the page's language, not in English.
    for (const name of ['Acercar', 'Alejar', 'Cerrar']) {
      await page.getByRole('button', { name, exact: true }).filter({ visible: true }).waitFor();
    }

    // The landing screen, while the stored credential is being checked.
    const release = await holdAuthenticate(page);
    await page.reload();
    await visibleTestId(page, 'screen-Login').waitFor();
    findings.push(...(await audit(page, named('Login', scheme))));
    release();
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();

    // A start that finds no connection: the form offers the member card with the kept figures.
    await page.route(`**${CONTRACT.authenticate.path}*`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await visibleTestId(page, 'offline-card-offer').waitFor();
    findings.push(...(await audit(page, named('LoginSesion-offline', scheme))));
    await visibleTestId(page, 'button-ver-tarjeta').click();
    await visibleTestId(page, 'screen-TarjetaSocio').waitFor();
    findings.push(...(await audit(page, named('TarjetaSocio', scheme))));
    await page.context().close();
    assertClean(findings);
  });

  test(`the location notice, the coupons with notifications blocked and the branch directory (${scheme} mode)`, async () => {
    // A first visit: the notice comes once the member is signed in, as a dialog holding the focus.
    const page = await phonePage(env.browser, { colorScheme: scheme, locationDisclosure: null });
    const findings = [];
    await page.goto(env.stack.url);
    await signInAsDemo(page);
    await visibleTestId(page, 'location-disclosure-dialog').waitFor();
    findings.push(...(await audit(page, named('LocationDisclosure', scheme))));
    assert.equal(
      await page.evaluate(() => document.querySelector('[data-testid="location-disclosure-dialog"]').contains(document.activeElement)),
      true,
      'the notice holds the focus',
    );
    await visibleText(page, 'AHORA NO').click();
    await page.getByTestId('location-disclosure').waitFor({ state: 'detached' });

    // Without a grant the browser refuses notifications: the coupons say so and where to allow them.
    await choose(page, 'CUPONES');
    await visibleTestId(page, 'coupons-notifications-blocked').waitFor();
    findings.push(...(await audit(page, named('Cupones-blocked', scheme))));

    await navigate(page, 'Comments');
    await visibleTestId(page, 'screen-Comments').waitFor();
    await visibleText(page, 'Tiendas/Sucursales').waitFor();
    findings.push(...(await audit(page, named('Comments', scheme))));
    await page.context().close();
    assertClean(findings);
  });
}
