/**
 * Timings taken inside the page, so they do not include the round trips to the driving process,
 * and taken at the paint. An init script watches the page (a MutationObserver schedules a check on
 * the next animation frame); in the frame in which a set of elements is first shown it adds a
 * one-pixel probe with an `elementtiming` attribute, and the browser's element timing of that probe
 * is the time the frame was painted (the animation frame itself runs before the frame is drawn).
 * It also records when a button is pressed and when a reply to a given path is delivered.
 * Times are milliseconds since the navigation started.
 */

/**
 * The sign-in form drawn: its screen, both inputs and the "ENTRAR" button shown, whether the page's
 * HTML drew them (before any script ran) or the app's JavaScript did.
 */
export const SIGN_IN_FORM = { testIds: ['screen-LoginSesion', 'input-userName', 'input-password', 'button-entrar'] };
/**
 * The sign-in form drawn by the app's JavaScript, which answers a press ("ENTRAR" carries React's
 * event props), rather than markup that only looks like it; something may still cover it.
 */
export const SIGN_IN_ANSWERS = { ...SIGN_IN_FORM, answers: 'button-entrar' };
/**
 * The sign-in form usable: it answers a press, and a press on "ENTRAR" reaches it (nothing drawn
 * over it, such as the location notice).
 */
export const SIGN_IN_USABLE = { ...SIGN_IN_ANSWERS, free: 'button-entrar' };
/** The four balance figures, each with its value. */
export const BALANCE_FIGURES = {
  testIds: ['balance-totalPurchases', 'balance-totalBenefitsGained', 'balance-totalBenefitsApplied', 'balance-currentBalance'],
  withText: true,
};
/** The blank app's one text. */
export const BLANK_TEXT = { testIds: ['blank-text'] };
/** The first card of the shop list. */
export const FIRST_STORE_CARD = { testIds: ['store-0'] };
/** The location notice shown over the app at a first start. */
export const LOCATION_NOTICE = { testIds: ['location-disclosure', 'location-disclosure-decline'], answers: 'location-disclosure-decline' };

/** The `elementtiming` identifiers of the probes start with this. */
const PROBE = 'bench-probe:';

/**
 * Runs in the page before its own scripts. `watch`: { name: { testIds, withText, answers, free } }
 * (`answers`: that element must also carry React's event handlers; `free`: a press at that
 * element's centre must land inside it); `presses`: { name: testId } (a pointer going down inside
 * that element, at the input's own time stamp, seen before the app sees it); `replies`:
 * { name: path } (a fetch to that path resolves). `marks[name]` is the paint, `marks[name + 'Frame']`
 * the animation frame in which the set was first seen.
 */
function pageMarks({ watch, presses, replies, probe }) {
  const marks = {};
  window.__benchMarks = marks;

  const shown = (el, withText) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return onScreen && (!withText || el.textContent.trim() !== '');
  };
  const reachable = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  // The web stack keeps covered screens in the page, hidden: any one shown copy counts.
  const handled = (el) => Object.keys(el).some((key) => key.startsWith('__reactProps'));
  const allShown = ({ testIds, withText, answers, free }) =>
    testIds.every((id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => shown(el, withText) && (id !== answers || handled(el)) && (id !== free || reachable(el)),
      ),
    );
  const present = ({ testIds }) => testIds.some((id) => document.querySelector(`[data-testid="${id}"]`) !== null);

  // A probe is a one-pixel text in a corner, added in the frame being measured: its element
  // timing is that frame's paint. Each probe has a number of its own, so that the paint of a
  // frame whose set was covered again before it was reported is not taken.
  const probes = new Map();
  let probeCount = 0;
  const addProbe = (name) => {
    probeCount += 1;
    const el = document.createElement('div');
    el.setAttribute('elementtiming', `${probe}${name}#${probeCount}`);
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:fixed;left:0;bottom:0;width:2px;height:2px;overflow:hidden;font:2px/2px sans-serif;color:#777;pointer-events:none;z-index:2147483647';
    el.textContent = '.';
    document.documentElement.appendChild(el);
    probes.get(name)?.el.remove();
    probes.set(name, { el, id: probeCount });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.identifier.startsWith(probe)) continue;
      const [name, id] = entry.identifier.slice(probe.length).split('#');
      const current = probes.get(name);
      if (!current || current.id !== Number(id)) continue;
      marks[name] = entry.renderTime || entry.loadTime;
      current.el.remove();
      probes.delete(name);
    }
  }).observe({ type: 'element', buffered: true });

  // The browser's largest contentful paint so far: the element's own or nearest test id.
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const owner = entry?.element?.closest('[data-testid]');
    marks.largestPaint = owner ? owner.getAttribute('data-testid') : entry?.element?.tagName?.toLowerCase() ?? 'unknown';
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  let scheduled = false;
  const check = () => {
    scheduled = false;
    let again = false;
    for (const [name, target] of Object.entries(watch)) {
      const seen = `${name}Frame` in marks;
      // A set that must stay reachable (`free`) is watched on: covered again, it is timed again
      // the next time it is shown.
      if (seen && !target.free) continue;
      const holds = allShown(target);
      if (holds && !seen) {
        marks[`${name}Frame`] = performance.now();
        addProbe(name);
      } else if (!holds && seen) {
        delete marks[name];
        delete marks[`${name}Frame`];
        probes.get(name)?.el.remove();
        probes.delete(name);
        marks[`${name}Covered`] = (marks[`${name}Covered`] ?? 0) + 1;
      }
      // Present but not shown yet (sliding in, fading in, covered): look again next frame.
      if (!holds && present(target)) again = true;
    }
    if (again) schedule();
  };
  const schedule = () => {
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(check);
    }
  };
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  for (const [name, testId] of Object.entries(presses)) {
    addEventListener(
      'pointerdown',
      (event) => {
        if (!(name in marks) && event.target instanceof Element && event.target.closest(`[data-testid="${testId}"]`)) {
          marks[name] = event.timeStamp;
        }
      },
      true,
    );
  }

  const fetch = window.fetch;
  window.fetch = async function (input, init) {
    const response = await fetch.call(this, input, init);
    const path = new URL(typeof input === 'string' ? input : input.url, location.href).pathname;
    for (const [name, wanted] of Object.entries(replies)) {
      if (path === wanted && !(name in marks)) marks[name] = performance.now();
    }
    return response;
  };
}

/** Installs the marks on a page (before it navigates). */
export function addMarks(page, { watch = {}, presses = {}, replies = {} }) {
  return page.addInitScript(pageMarks, { watch, presses, replies, probe: PROBE });
}

/** Waits until the page has recorded the mark, and returns its time. */
export async function waitForMark(page, name, timeout = 30_000) {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout, polling: 20 });
  return handle.jsonValue();
}

/** The marks recorded so far. */
export const readMarks = (page) => page.evaluate(() => ({ ...window.__benchMarks }));
