/**
 * Timings taken inside the page, so they do not include the round trips to the driving process.
 * An init script watches the page (a MutationObserver schedules a check on the next animation
 * frame) and records `performance.now()` in the frame in which a set of elements is first shown;
 * it also records when a button is pressed and when a reply to a given path is delivered.
 * Times are milliseconds since the navigation started.
 */

/**
 * The sign-in form drawn: its screen, both inputs and the "ENTRAR" button shown, whether the page's
 * HTML drew them (before any script ran) or the app's JavaScript did.
 */
export const SIGN_IN_FORM = { testIds: ['screen-LoginSesion', 'input-userName', 'input-password', 'button-entrar'] };
/**
 * The sign-in form usable: drawn, and drawn by the app's JavaScript, which answers a press
 * ("ENTRAR" carries React's event props), rather than markup that only looks like it.
 */
export const SIGN_IN_USABLE = { ...SIGN_IN_FORM, answers: 'button-entrar' };
/** The four balance figures, each with its value. */
export const BALANCE_FIGURES = {
  testIds: ['balance-totalPurchases', 'balance-totalBenefitsGained', 'balance-totalBenefitsApplied', 'balance-currentBalance'],
  withText: true,
};
/** The blank app's one text. */
export const BLANK_TEXT = { testIds: ['blank-text'] };
/** The first card of the shop list. */
export const FIRST_STORE_CARD = { testIds: ['store-0'] };

/**
 * Runs in the page before its own scripts. `watch`: { name: { testIds, withText, answers } }
 * (`answers`: that element must also carry React's event handlers);
 * `presses`: { name: testId } (a click inside that element, seen before the app sees it);
 * `replies`: { name: path } (a fetch to that path resolves).
 */
function pageMarks({ watch, presses, replies }) {
  const marks = {};
  window.__benchMarks = marks;

  const shown = (el, withText) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return onScreen && (!withText || el.textContent.trim() !== '');
  };
  // The web stack keeps covered screens in the page, hidden: any one shown copy counts.
  const handled = (el) => Object.keys(el).some((key) => key.startsWith('__reactProps'));
  const allShown = ({ testIds, withText, answers }) =>
    testIds.every((id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => shown(el, withText) && (id !== answers || handled(el))),
    );
  const present = ({ testIds }) => testIds.some((id) => document.querySelector(`[data-testid="${id}"]`) !== null);

  let scheduled = false;
  const check = () => {
    scheduled = false;
    let again = false;
    for (const [name, target] of Object.entries(watch)) {
      if (name in marks) continue;
      if (allShown(target)) marks[name] = performance.now();
      // Present but not shown yet (sliding in, fading in): look again next frame.
      else if (present(target)) again = true;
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
      'click',
      (event) => {
        if (!(name in marks) && event.target instanceof Element && event.target.closest(`[data-testid="${testId}"]`)) {
          marks[name] = performance.now();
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
  return page.addInitScript(pageMarks, { watch, presses, replies });
}

/** Waits until the page has recorded the mark, and returns its time. */
export async function waitForMark(page, name, timeout = 30_000) {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout, polling: 50 });
  return handle.jsonValue();
}
