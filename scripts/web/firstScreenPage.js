// The page's own script, written inline into index.html by scripts/web/renderFirstScreen.mjs, right
// after the drawn sign-in form (a template). It runs before any of the app's scripts:
// - it shows the drawn form only where the app itself opens on the form: at the page's root
//   address with no user name stored (the same test as the first screen's). With a stored
//   sign-in the landing screen signs in; a sample page's address opens that page;
// - it keeps a press of the form's buttons, or Enter in the password, made before the app is in,
//   for the app's form to carry out once it has replaced this one (src/shell/start/shell.ts);
// - it tells the app when no press is under way, so the replacement never splits a press;
// - it shows the form's pictures at the screen's pixel density, by the app's own rule (given as
//   `pictureForDensity`, from src/platform/pictures/pixelDensity.js), so the app's form shows the
//   file already shown.
// Comment lines are left out of the page.
(function (pictureForDensity) {
  const root = document.getElementById('root');
  const template = document.getElementById('vantel-shell');
  try {
    if (localStorage.getItem('userName') !== null) return;
  } catch {
    return;
  }
  if (!root || !template || !/^\/(index\.html)?$/.test(location.pathname)) return;
  const drawn = template.content.cloneNode(true);
  // Still out of the page, so no picture has been asked for: only the files for this screen will be.
  const density = window.devicePixelRatio || 1;
  drawn.querySelectorAll('img[src]').forEach(function (img) {
    img.setAttribute('src', pictureForDensity(img.getAttribute('src'), density));
  });
  drawn.querySelectorAll('[style*="background-image"]').forEach(function (el) {
    const picture = /^url\("(.*)"\)$/.exec(el.style.backgroundImage);
    if (picture) el.style.backgroundImage = 'url("' + pictureForDensity(picture[1], density) + '")';
  });
  root.appendChild(drawn);
  const form = root.lastElementChild;
  let pressing = false;
  let timer;
  const waiting = [];
  const shell = {
    node: form,
    queued: null,
    idle: function (then) {
      if (pressing) waiting.push(then);
      else then();
    },
  };
  window.__vantelShell = shell;
  function settle() {
    clearTimeout(timer);
    pressing = false;
    waiting.splice(0).forEach(function (then) {
      then();
    });
  }
  function buttonOf(event) {
    const button = form.isConnected && event.target.closest ? event.target.closest('button[data-testid]') : null;
    return button && form.contains(button) ? button : null;
  }
  function queue(id) {
    if (shell.queued) return;
    shell.queued = id;
    const entrar = form.querySelector('[data-testid="button-entrar"]');
    if (id === 'button-entrar' && entrar) {
      entrar.setAttribute('aria-busy', 'true');
      entrar.style.opacity = '0.75';
    }
  }
  document.addEventListener(
    'pointerdown',
    function (event) {
      if (!buttonOf(event)) return;
      clearTimeout(timer);
      pressing = true;
    },
    true,
  );
  function released() {
    // The click that follows a release may come a moment later (touch): wait for it a while.
    if (pressing) timer = setTimeout(settle, 300);
  }
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
  document.addEventListener(
    'click',
    function (event) {
      const button = buttonOf(event);
      if (!button) return;
      event.preventDefault();
      queue(button.getAttribute('data-testid'));
      if (pressing) settle();
    },
    true,
  );
  document.addEventListener(
    'keydown',
    function (event) {
      const input = event.target;
      if (event.key !== 'Enter' || event.shiftKey || event.isComposing || !form.isConnected || !form.contains(input)) return;
      if (input.tagName !== 'INPUT') return;
      // As the app's form: Enter in the password signs in; Enter leaves the input.
      event.preventDefault();
      if (input.getAttribute('data-testid') === 'input-password') queue('button-entrar');
      setTimeout(function () {
        input.blur();
      }, 0);
    },
    true,
  );
})();
