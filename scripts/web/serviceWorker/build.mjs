/**
 * The web build's service worker (worker.js beside this file), as a step of the web build, after
 * every step that changes the build's files:
 *
 * 1. worker.js is bundled with the Workbox modules it imports (esbuild), minified;
 * 2. Workbox's build tools (`injectManifest`) put the list of the build's files, each with a
 *    revision, into it and write it as `sw.js` at the build's top;
 * 3. the page registers it (a short inline script at the end of index.html, added first, so the
 *    page's own revision is that of the page that registers).
 *
 * Usage: node scripts/web/serviceWorker/build.mjs <exported web folder>
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const here = dirname(fileURLToPath(import.meta.url));

/** The worker's address: at the top of the site, so its scope is the whole app. */
export const WORKER = 'sw.js';

/** The event the app sends once the way to the balance is drawn (src/kernel/navigation/lazyScreen.tsx). */
export const SETTLED_EVENT = 'vantel:settled';

/** How long after the page's load a member who stays on the form waits for the worker, in ms. */
export const REGISTER_FALLBACK_MS = 10_000;

/**
 * The page's script that registers the worker. Installing it downloads the whole build, so a first
 * visit registers it only once the app has drawn the way to the balance (the app's event), or
 * some seconds after the load for a member who stays on the form: the member's own downloads go
 * first. A page started under a worker registers at its load and asks at once whether there is a
 * new build (the browser's own check after a start may come late), so that it is installed, and
 * taken at the next start.
 */
export const REGISTER_SCRIPT = `if("serviceWorker"in navigator){var w=navigator.serviceWorker,d=0,g=function(){if(d)return;d=1;w.register("/${WORKER}").then(function(r){if(r.active)return r.update()}).catch(function(){})};if(w.controller)addEventListener("load",g);else{addEventListener("${SETTLED_EVENT}",g);addEventListener("load",function(){setTimeout(g,${REGISTER_FALLBACK_MS})})}}`;

/** The files cached by the worker: everything the app loads from the build. */
export const PRECACHED = ['**/*.{html,js,css,png,jpg,jpeg,webp,avif,gif,svg,ico,ttf,otf,woff,woff2,webmanifest}'];

/** A file name with a content hash in it, as the web export writes them: its name is its revision. */
const HASHED_NAME = /[.-][0-9a-f]{16,}[.@]/;

/** index.html with the registering script (once), before the closing body tag. */
export function withRegistration(html) {
  const tag = `<script>${REGISTER_SCRIPT}</script>`;
  if (html.includes(tag)) return html;
  if (!html.includes('</body>')) throw new Error('index.html has no </body>');
  return html.replace('</body>', `${tag}</body>`);
}

/** Builds `<dist>/sw.js`; returns the number of files it caches and their total size. */
export async function buildServiceWorker(dist) {
  const page = join(dist, 'index.html');
  writeFileSync(page, withRegistration(readFileSync(page, 'utf8')));

  const work = mkdtempSync(join(tmpdir(), 'vantel-sw-'));
  try {
    const bundled = join(work, 'worker.js');
    await build({
      entryPoints: [join(here, 'worker.js')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      outfile: bundled,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dist, WORKER),
      globDirectory: dist,
      globPatterns: PRECACHED,
      // The worker itself is not cached by itself.
      globIgnores: [WORKER, '**/*.map', '**/*.br', '**/*.gz', 'metadata.json'],
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/serviceWorker/build.mjs <exported web folder>');
    process.exit(2);
  }
  const { count, size } = await buildServiceWorker(dist);
  console.log(`service worker: ${count} files cached (${Math.round(size / 1024)} KB)`);
}
