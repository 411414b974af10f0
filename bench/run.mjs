/**
 * `npm run bench`: how fast the app opens and answers, each figure next to an anchor measured in
 * the same run, with its budget. Timings are medians of RUNS runs; a budget that is not met is
 * reported, never fatal (timings on a shared machine are noisy). The exit code is non-zero only
 * when the bench itself cannot run. Progress goes to stderr, the figures to stdout.
 */
import { launchBrowser, startStack } from '../testkit/browser.mjs';
import { buildAll, builds, hermesBundle } from './lib/build.mjs';
import { measureFirstScreen, readCeiling } from './lib/firstScreenJs.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { BLANK_TEXT } from './lib/marks.mjs';
import { loadRun, median, shopSearchRun, signInRun } from './lib/measure.mjs';
import { serveStatic } from './lib/serve.mjs';

/**
 * BENCH_PORT and the ports after it: the back end with the browser-test build, the blank app's
 * server, the back end on PostgreSQL, the back end serving the app as `npm run serve` does.
 */
const BACK_END_PORT = Number(process.env.BENCH_PORT ?? 18611);
const BLANK_PORT = BACK_END_PORT + 1;
const POSTGRES_PORT = BACK_END_PORT + 2;
const SERVE_PORT = BACK_END_PORT + 3;
const RUNS = 5;
/**
 * Runs of figures 1 and 2, the app and the blank app alternately (about a second each). Figure 2 is
 * a ratio of two times of some tens of ms, each of which moves by a frame from run to run: its
 * median needs more runs than the others.
 */
const FIRST_SCREEN_RUNS = 11;
/** BENCH_SIZES_ONLY=1: only the builds' sizes (figures 1 and 5), without the timings, the load and Lighthouse. */
const SIZES_ONLY = process.env.BENCH_SIZES_ONLY === '1';
/** Lighthouse runs per page (each takes some 20 s). */
const LIGHTHOUSE_RUNS = 3;
const LOAD = { total: 5000, concurrency: 32 };

const progress = (text) => process.stderr.write(`${text}\n`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}×`;
const s1 = (value) => `${(value / 1000).toFixed(1)} s`;
const verdict = (met) => (met ? 'met' : 'NOT MET');

async function repeat(label, run, runs = RUNS) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    progress(`  ${label} ${i + 1}/${runs}`);
    results.push(await run());
  }
  return results;
}
const medianOf = (results, key) => median(results.map((r) => r[key]));

async function firstScreens(browser, appUrl, blankUrl) {
  progress('First screens (app and blank app, alternately)');
  const firsts = await repeat('first screen', async () => ({
    app: await measureFirstScreen(browser, appUrl),
    blank: await measureFirstScreen(browser, blankUrl, BLANK_TEXT),
  }), FIRST_SCREEN_RUNS);
  return { app: firsts.map((r) => r.app), blank: firsts.map((r) => r.blank) };
}

const jsFigures = ({ app, blank }) => ({
  app: medianOf(app, 'gzipBytes'),
  blank: medianOf(blank, 'gzipBytes'),
  wire: medianOf(app, 'wireBytes'),
});

async function browserFigures(appUrl, blankUrl) {
  const browser = await launchBrowser();
  try {
    const { app, blank } = await firstScreens(browser, appUrl, blankUrl);
    progress('Sign-in to balance');
    const signIns = await repeat('sign-in', () => signInRun(browser, appUrl));
    progress('Shop search');
    const small = await repeat('50 shops', () => shopSearchRun(browser, appUrl, 50));
    const big = await repeat('5 000 shops', () => shopSearchRun(browser, appUrl, 5000));
    return {
      js: jsFigures({ app, blank }),
      drawn: { app: medianOf(app, 'drawnMs'), blank: medianOf(blank, 'drawnMs') },
      usable: { app: medianOf(app, 'usableMs') },
      signIn: { app: medianOf(signIns, 'signInMs'), raw: medianOf(signIns, 'rawMs') },
      search: {
        small: { drawMs: medianOf(small, 'drawMs'), heapBytes: medianOf(small, 'heapBytes') },
        big: { drawMs: medianOf(big, 'drawMs'), heapBytes: medianOf(big, 'heapBytes') },
      },
    };
  } finally {
    await browser.close();
  }
}

async function loadFigures(url) {
  progress(`Back-end load (${LOAD.total} requests, ${LOAD.concurrency} at a time)`);
  const reports = await repeat('position reports', () => loadRun(url, LOAD.total, LOAD.concurrency, 'report'));
  const health = await repeat('/healthz', () => loadRun(url, LOAD.total, LOAD.concurrency, 'health'));
  const mismatch = reports.find((r) => r.stored !== r.sent) ?? null;
  return { reports: medianOf(reports, 'perSecond'), health: medianOf(health, 'perSecond'), counts: mismatch ?? reports[0], mismatch };
}

/** Lighthouse on the app as `npm run serve` serves it and on the blank app, alternately. */
async function lighthouseFigures(appUrl, blankUrl) {
  progress(`Lighthouse (mobile preset, simulated throttling), ${LIGHTHOUSE_RUNS} runs each`);
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    progress(`  lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}`);
    runs.push({ app: await lighthouseRun(appUrl), blank: await lighthouseRun(blankUrl) });
  }
  const of = (side) => {
    const list = runs.map((r) => r[side]);
    const figures = Object.fromEntries(
      ['performance', 'bestPractices', 'seo', 'lcpMs', 'tbtMs', 'bytes'].map((key) => [key, medianOf(list, key)]),
    );
    // Audits that fall short in most runs.
    const count = new Map();
    for (const run of list) for (const id of run.failing) count.set(id, (count.get(id) ?? 0) + 1);
    figures.failing = [...count].filter(([, n]) => n * 2 > list.length).map(([id]) => id);
    return figures;
  };
  return { app: of('app'), blank: of('blank') };
}

/** Figure 1's lines: the first screen's JavaScript. */
function jsLines(js, ceiling) {
  const jsRatio = js.app / js.blank;
  return [
    ['1 first-screen JS (gzip)', `${kb(js.app)} (${js.app} B)`, `blank app ${kb(js.blank)}`,
      `≤ 1.3× (${times(jsRatio)}); ceiling ${ceiling} B`, `${verdict(jsRatio <= 1.3)}; ceiling ${js.app <= ceiling ? 'kept' : 'EXCEEDED'}`],
    ['1 first-screen JS over the wire', `${kb(js.wire)} (${js.wire} B)`, `gzip -9 here ${kb(js.app)}`, 'none',
      'as `npm run serve` sends it'],
  ];
}

/** Figure 5's line: the Android bundle. */
function androidLine(android) {
  const androidRatio = android.app.bytes / android.blank.bytes;
  return ['5 Android Hermes bundle', `${mb(android.app.bytes)} (${mb(android.app.gzipBytes)} gzip)`,
    `blank app ${mb(android.blank.bytes)} (${mb(android.blank.gzipBytes)} gzip)`, `≤ 2.5× (${times(androidRatio)})`,
    verdict(androidRatio <= 2.5)];
}

function figureLines({ web, lh, load, pgLoad, android, ceiling }) {
  const { js, drawn, usable, signIn, search } = web;
  const drawnRatio = drawn.app / drawn.blank;
  const usableRatio = usable.app / drawn.blank;
  const added = signIn.app - signIn.raw;
  const timeRatio = search.big.drawMs / search.small.drawMs;
  const heapRatio = search.big.heapBytes / search.small.heapBytes;
  return [
    ...jsLines(js, ceiling),
    ['2 start → sign-in form drawn', ms(drawn.app), `blank app ${ms(drawn.blank)}`, `≤ 0.6× (${times(drawnRatio)})`,
      verdict(drawnRatio <= 0.6)],
    ['2 start → sign-in form usable', ms(usable.app), `blank app ${ms(drawn.blank)}`, `≤ 1.5× (${times(usableRatio)})`,
      verdict(usableRatio <= 1.5)],
    ['3 ENTRAR → balance drawn', ms(signIn.app), `2 raw requests ${ms(signIn.raw)}`, `app adds ≤ 50 ms (${ms(added)})`,
      verdict(added <= 50)],
    ['4 reply → first card, 5 000 shops', ms(search.big.drawMs), `50 shops ${ms(search.small.drawMs)}`,
      `≤ 2× (${times(timeRatio)})`, verdict(timeRatio <= 2)],
    ['4 JS heap after, 5 000 shops', mb(search.big.heapBytes), `50 shops ${mb(search.small.heapBytes)}`,
      `≤ 2× (${times(heapRatio)})`, verdict(heapRatio <= 2)],
    androidLine(android),
    ['6 position reports accepted/s', `${load.reports.toFixed(0)}/s`, `GET /healthz ${load.health.toFixed(0)}/s`,
      `stored = sent (${load.counts.stored} of ${load.counts.sent})`, load.mismatch ? 'MISMATCH' : 'met'],
    ...(pgLoad
      ? [['6 position reports/s, PostgreSQL', `${pgLoad.reports.toFixed(0)}/s`, `SQLite ${load.reports.toFixed(0)}/s`,
          `stored = sent (${pgLoad.counts.stored} of ${pgLoad.counts.sent})`, pgLoad.mismatch ? 'MISMATCH' : 'met']]
      : [['6 position reports/s, PostgreSQL', 'not run', `SQLite ${load.reports.toFixed(0)}/s`, 'none', 'no VANTEL_PG_URL']]),
    ['7 Lighthouse performance', String(lh.app.performance), `blank app ${lh.blank.performance}`,
      `≥ blank − 3 (${lh.app.performance - lh.blank.performance})`, verdict(lh.app.performance >= lh.blank.performance - 3)],
    ['7 Lighthouse LCP', s1(lh.app.lcpMs), `blank app ${s1(lh.blank.lcpMs)}`, `≤ 1.2× (${times(lh.app.lcpMs / lh.blank.lcpMs)})`,
      verdict(lh.app.lcpMs <= 1.2 * lh.blank.lcpMs)],
    ['7 Lighthouse TBT', ms(lh.app.tbtMs), `blank app ${ms(lh.blank.tbtMs)}`, `≤ blank + 100 ms (${ms(lh.app.tbtMs - lh.blank.tbtMs)})`,
      verdict(lh.app.tbtMs <= lh.blank.tbtMs + 100)],
    ['7 Lighthouse bytes transferred', `${kb(lh.app.bytes)}`, `blank app ${kb(lh.blank.bytes)}`, 'none', '-'],
    ['7 Lighthouse best practices, SEO', `${lh.app.bestPractices}, ${lh.app.seo}`, `blank app ${lh.blank.bestPractices}, ${lh.blank.seo}`,
      '100 and 100', verdict(lh.app.bestPractices === 100 && lh.app.seo === 100)],
  ];
}

function printTable(rows) {
  const header = ['figure', 'app', 'anchor (same run)', 'budget', 'result'];
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((row) => row[c].length)));
  const line = (row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd();
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const started = Date.now();
  progress('Building the app and the blank app (web and Android) into bench/.out/');
  await buildAll(BACK_END_PORT, SERVE_PORT);
  const blank = await serveStatic(builds.blankWeb, BLANK_PORT);
  if (SIZES_ONLY) {
    await sizesOnly(blank);
    progress(`Done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return;
  }
  let stack;
  let served;
  let web;
  let lh;
  let load;
  let pgLoad;
  try {
    stack = await startStack({ port: BACK_END_PORT, webDist: builds.appWeb });
    web = await browserFigures(stack.url, blank.url);
    load = await loadFigures(stack.url);
    await stack.stop();
    stack = undefined;
    // The app as a member gets it from `npm run serve`: the back end serving the serve build, at
    // the address that command prints.
    served = await startStack({ port: SERVE_PORT, webDist: builds.appServeWeb });
    lh = await lighthouseFigures(`http://localhost:${SERVE_PORT}/`, `${blank.url}/`);
  } finally {
    await stack?.stop();
    await served?.stop();
    await blank.close();
  }
  // The same load on PostgreSQL, when `npm run bench` started a cluster for the run.
  if (process.env.VANTEL_PG_URL) {
    let pgStack;
    try {
      pgStack = await startStack({ port: POSTGRES_PORT, webDist: builds.appWeb, env: { DATABASE_URL: process.env.VANTEL_PG_URL } });
      progress('On PostgreSQL:');
      pgLoad = await loadFigures(pgStack.url);
    } finally {
      await pgStack?.stop();
    }
  }
  const android = { app: hermesBundle(builds.appAndroid), blank: hermesBundle(builds.blankAndroid) };
  console.log(
    `Bench: medians of ${RUNS} runs (first screens: ${FIRST_SCREEN_RUNS}, Lighthouse: ${LIGHTHOUSE_RUNS}), headless Chromium at 390×844; KB = 1000 bytes, gzip level 9`,
  );
  printTable(figureLines({ web, lh, load, pgLoad, android, ceiling: readCeiling() }));
  for (const side of ['app', 'blank']) {
    console.log(`Lighthouse audits short of a full score in most runs, ${side}: ${lh[side].failing.join(', ') || 'none'}`);
  }
  progress(`Done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** BENCH_SIZES_ONLY=1: figures 1 and 5 only. */
async function sizesOnly(blank) {
  let stack;
  let browser;
  let js;
  try {
    stack = await startStack({ port: BACK_END_PORT, webDist: builds.appWeb });
    browser = await launchBrowser();
    js = jsFigures(await firstScreens(browser, stack.url, blank.url));
  } finally {
    await browser?.close();
    await stack?.stop();
    await blank.close();
  }
  const android = { app: hermesBundle(builds.appAndroid), blank: hermesBundle(builds.blankAndroid) };
  console.log(`Bench, sizes only: medians of ${FIRST_SCREEN_RUNS} runs, headless Chromium at 390×844; KB = 1000 bytes, gzip level 9`);
  printTable([...jsLines(js, readCeiling()), androidLine(android)]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
