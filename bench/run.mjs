/**
 * `npm run bench`: how fast the app opens and answers as a member meets it (a first visit with
 * nothing stored, the paint, a phone's CPU), each figure next to an anchor measured in the same run,
 * with its budget. The blank Expo app, the anchor of the first screens and of Lighthouse, is
 * served by the reference back end exactly as the app is (its static serving, compression, cache
 * and security headers). Timings are medians; a budget that is not met is reported, never fatal
 * (timings on a shared machine are noisy). The exit code is non-zero only when the bench itself
 * cannot run. Progress goes to stderr, the figures to stdout.
 */
import { launchBrowser, startStack } from '../testkit/browser.mjs';
import { allEqual, atLeast, atMostBytes, atMostOver, atMostTimes, verdict } from './lib/budgets.mjs';
import { buildAll, builds, hermesBundle } from './lib/build.mjs';
import { measureFirstScreen, readCeiling } from './lib/firstScreenJs.mjs';
import { THROTTLING, lighthouseRunOnce } from './lib/lighthouse.mjs';
import { BLANK_TEXT } from './lib/marks.mjs';
import { ASSET_KINDS, journeyHeapRun, loadRun, median, returningFirstScreen, shopSearchRun, signInRun } from './lib/measure.mjs';

/**
 * BENCH_PORT and the ports after it: the back end with the browser-test build, the back end
 * serving the blank app, the back end on PostgreSQL, the back end serving the app as
 * `npm run serve` does.
 */
const BACK_END_PORT = Number(process.env.BENCH_PORT ?? 18611);
const BLANK_PORT = BACK_END_PORT + 1;
const POSTGRES_PORT = BACK_END_PORT + 2;
const SERVE_PORT = BACK_END_PORT + 3;
const RUNS = 5;
/** Every timing at these CPU rates: this machine, and 4× slower, standing for a mid-range phone. */
const CPU_RATES = [1, 4];
/**
 * Runs of figures 1 and 2, the app and the blank app alternately. Figure 2's ratios are of times
 * of some tens of ms, each of which moves by a frame from run to run: their medians need more runs.
 */
const FIRST_SCREEN_RUNS = 11;
/** BENCH_SIZES_ONLY=1: only the builds' sizes (figures 1 and 5), without the timings, the load and Lighthouse. */
const SIZES_ONLY = process.env.BENCH_SIZES_ONLY === '1';
/** Lighthouse runs per page and throttling method. */
const LIGHTHOUSE_RUNS = 5;
const LOAD = { total: 5000, concurrency: 32 };
/** The journey of the heap figure: loops, and the loop after which the first reading is taken. */
const JOURNEY = { loops: 200, early: 20 };
const BYTES_BUDGET = 300_000;

const progress = (text) => process.stderr.write(`${text}\n`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'not measured');
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const s2 = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'not measured');
const x = (cpu) => `${cpu}×`;
const score = (value) => (Number.isFinite(value) ? String(value) : 'not measured');

async function repeat(label, run, runs = RUNS) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    progress(`  ${label} ${i + 1}/${runs}`);
    results.push(await run());
  }
  return results;
}
const medianOf = (results, key) => median(results.map((r) => r[key]));
/** The values found in more than half of the runs' lists. */
function mostRuns(lists) {
  const count = new Map();
  for (const list of lists) for (const value of new Set(list)) count.set(value, (count.get(value) ?? 0) + 1);
  return [...count].filter(([, n]) => n * 2 > lists.length).map(([value]) => value);
}

/** Figures 1 and 2 at CPU `cpu`: first visits of the app and of the blank app, alternately. */
async function firstScreens(browser, appUrl, blankUrl, cpu) {
  progress(`First screens at CPU ${x(cpu)} (first visits, app and blank app alternately)`);
  const firsts = await repeat('first screen', async () => ({
    app: await measureFirstScreen(browser, appUrl, { cpu, firstVisit: true }),
    blank: await measureFirstScreen(browser, blankUrl, { target: BLANK_TEXT, cpu, firstVisit: true }),
  }), FIRST_SCREEN_RUNS);
  return { app: firsts.map((r) => r.app), blank: firsts.map((r) => r.blank) };
}

const jsFigures = ({ app, blank }) => ({
  app: medianOf(app, 'gzipBytes'),
  blank: medianOf(blank, 'gzipBytes'),
  wire: medianOf(app, 'wireBytes'),
  blankWire: medianOf(blank, 'wireBytes'),
});

/** The timings of one CPU rate: figures 2, 3 and 4. */
async function timingsAt(browser, appUrl, blankUrl, cpu) {
  const { app, blank } = await firstScreens(browser, appUrl, blankUrl, cpu);
  progress(`Sign-in to balance at CPU ${x(cpu)}`);
  const soon = await repeat('ENTRAR as soon as usable', () => signInRun(browser, appUrl, { cpu, press: 'usable' }));
  const late = await repeat('ENTRAR once the app is in, then a returning visit', () =>
    signInRun(browser, appUrl, { cpu, press: 'in', returning: true }));
  const blankReturning = await repeat('blank app, returning visit', () => returningFirstScreen(browser, blankUrl, BLANK_TEXT, cpu));
  progress(`Shop search at CPU ${x(cpu)}`);
  const small = await repeat('50 shops', () => shopSearchRun(browser, appUrl, { count: 50, cpu }));
  const big = await repeat('5 000 shops', () => shopSearchRun(browser, appUrl, { count: 5000, cpu }));
  const signIn = (runs) => {
    const after = runs.map((r) => r.noticeAfterPressMs).filter((v) => v !== null);
    return {
      app: medianOf(runs, 'signInMs'),
      raw: medianOf(runs, 'rawMs'),
      noticeRuns: runs.filter((r) => r.noticeOverForm > 0).length,
      noticeAfter: { runs: after.length, ms: after.length ? median(after) : NaN },
    };
  };
  const bytes = (runs) => Object.fromEntries(
    [...new Set(runs.flatMap((r) => Object.keys(r.bytes)))].map((kind) => [kind, median(runs.map((r) => r.bytes[kind] ?? 0))]),
  );
  return {
    firsts: { app, blank },
    drawn: { app: medianOf(app, 'drawnMs'), blank: medianOf(blank, 'drawnMs') },
    usable: { app: medianOf(app, 'usableMs'), answers: medianOf(app, 'answersMs'), noticeRuns: app.filter((r) => r.noticeAnswers > 0).length },
    returning: { app: medianOf(late, 'returningMs'), firstPaint: medianOf(late, 'returningFirstPaintMs'), blank: median(blankReturning) },
    soon: { ...signIn(soon), bytes: bytes(soon), workerBytes: bytes(soon.map((r) => ({ bytes: r.workerBytes }))) },
    late: { ...signIn(late), bytes: bytes(late), workerBytes: bytes(late.map((r) => ({ bytes: r.workerBytes }))) },
    search: {
      small: { drawMs: medianOf(small, 'drawMs'), heapBytes: medianOf(small, 'heapBytes') },
      big: { drawMs: medianOf(big, 'drawMs'), heapBytes: medianOf(big, 'heapBytes') },
    },
  };
}

async function browserFigures(appUrl, blankUrl) {
  const browser = await launchBrowser();
  try {
    const at = {};
    for (const cpu of CPU_RATES) at[cpu] = await timingsAt(browser, appUrl, blankUrl, cpu);
    progress(`Journey heap: ${JOURNEY.loops} loops (balance → coupons → shops → back)`);
    const heap = await journeyHeapRun(browser, appUrl, {
      ...JOURNEY,
      onLoop: (i) => i % 20 === 0 && progress(`  loop ${i}/${JOURNEY.loops}`),
    });
    return { at, js: jsFigures(at[1].firsts), heap };
  } finally {
    await browser.close();
  }
}

/**
 * Loads the back end at `url` with reports and then with health checks. It is called once for the
 * main stack and, when there is one, once for PostgreSQL.
 */
async function loadFigures(url) {
  progress(`Back-end load (${LOAD.total} requests, ${LOAD.concurrency} at a time)`);
  const reports = await repeat('position reports', () => loadRun(url, LOAD.total, LOAD.concurrency, 'report'));
  const health = await repeat('/healthz', () => loadRun(url, LOAD.total, LOAD.concurrency, 'health'));
  // Only report runs carry `stored`. A request that failed still counts as sent, so a lost report
  // shows up here. The first run that differs supplies the counts printed in the table; with none,
  // the first run does.
  const mismatch = reports.find((r) => r.stored !== r.sent) ?? null;
  return { reports: medianOf(reports, 'perSecond'), health: medianOf(health, 'perSecond'), counts: mismatch ?? reports[0], mismatch };
}

const LIGHTHOUSE_FIGURES = ['performance', 'bestPractices', 'seo', 'lcpMs', 'tbtMs', 'speedIndexMs', 'ttiMs', 'bytes'];

/** Lighthouse on the app as `npm run serve` serves it and on the blank app, alternately, per throttling method. */
async function lighthouseFigures(appUrl, blankUrl) {
  const result = { errors: [] };
  for (const throttling of THROTTLING) {
    progress(`Lighthouse (mobile preset, ${throttling} throttling), ${LIGHTHOUSE_RUNS} runs each`);
    const runs = { app: [], blank: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      progress(`  lighthouse ${throttling} ${i + 1}/${LIGHTHOUSE_RUNS}`);
      for (const [side, url] of [['app', appUrl], ['blank', blankUrl]]) {
        const { figures, error, errors } = await lighthouseRunOnce(url, throttling);
        for (const message of errors) result.errors.push(`${throttling}, ${side}, run ${i + 1}: ${message}${figures ? ' (run again: figures kept)' : ''}`);
        if (figures) runs[side].push(figures);
        else progress(`  ${error}`);
      }
    }
    const of = (list) => {
      const figures = Object.fromEntries(LIGHTHOUSE_FIGURES.map((key) => [key, list.length ? medianOf(list, key) : undefined]));
      figures.runs = list.length;
      figures.scores = { bestPractices: list.map((r) => r.bestPractices), seo: list.map((r) => r.seo) };
      // Audits that fall short in most runs.
      figures.failing = mostRuns(list.map((run) => run.failing));
      return figures;
    };
    result[throttling] = { app: of(runs.app), blank: of(runs.blank) };
  }
  return result;
}

const row = (figure, app, anchor, budget, met = undefined) => [figure, app, anchor, budget.shown ?? budget, met === undefined ? verdict(budget.met ?? null) : met];
const none = { shown: 'none', met: undefined };
const informative = (figure, app, anchor) => [figure, app, anchor, 'none', '-'];

/** Figure 1's lines: the first screen's JavaScript. */
function jsLines(js, ceiling) {
  const ratio = atMostTimes(js.app, js.blank, 1.3);
  return [
    row('1 first-screen JS (gzip -9)', `${kb(js.app)} (${js.app} B)`, `blank app ${kb(js.blank)}`,
      `${ratio.shown}; ceiling ${ceiling} B`, `${verdict(ratio.met)}; ceiling ${js.app <= ceiling ? 'kept' : 'EXCEEDED'}`),
    informative('1 first-screen JS over the wire', kb(js.wire), `blank app ${kb(js.blankWire)}`),
  ];
}

/** Figure 5's line: the Android bundle. */
function androidLine(android) {
  return row('5 Android Hermes bundle', `${mb(android.app.bytes)} (${mb(android.app.gzipBytes)} gzip)`,
    `blank app ${mb(android.blank.bytes)} (${mb(android.blank.gzipBytes)} gzip)`, atMostTimes(android.app.bytes, android.blank.bytes, 2.5));
}

/** Figures 2 to 4 at one CPU rate. */
function timingLines(cpu, t) {
  const addedBudget = cpu === 1 ? 100 : 150;
  const notice = (n, of) => (n ? ` (notice over the form in ${n}/${of})` : '');
  return [
    row(`2 first visit → form painted, CPU ${x(cpu)}`, ms(t.drawn.app), `blank app's text ${ms(t.drawn.blank)}`, atMostTimes(t.drawn.app, t.drawn.blank, 0.8)),
    row(`2 first visit → form usable, CPU ${x(cpu)}`, `${ms(t.usable.app)}${notice(t.usable.noticeRuns, FIRST_SCREEN_RUNS)}`,
      `blank app's text ${ms(t.drawn.blank)}`, atMostTimes(t.usable.app, t.drawn.blank, 1.3)),
    informative(`2 first visit → app's form in place, CPU ${x(cpu)}`, ms(t.usable.answers), `blank app's text ${ms(t.drawn.blank)}`),
    informative(`2 returning visit → balance painted, CPU ${x(cpu)}`, `${ms(t.returning.app)} (first paint ${ms(t.returning.firstPaint)})`,
      `blank app's text, returning ${ms(t.returning.blank)}`),
    row(`3 ENTRAR as soon as usable → balance, CPU ${x(cpu)}`, `${ms(t.soon.app)}${notice(t.soon.noticeRuns, RUNS)}`,
      `2 raw requests ${ms(t.soon.raw)}`, atMostOver(t.soon.app, t.soon.raw, addedBudget)),
    row(`3 ENTRAR once the app is in → balance, CPU ${x(cpu)}`, `${ms(t.late.app)}${notice(t.late.noticeRuns, RUNS)}`,
      `2 raw requests ${ms(t.late.raw)}`, atMostOver(t.late.app, t.late.raw, addedBudget)),
    row(`4 reply → first card, 5 000 shops, CPU ${x(cpu)}`, ms(t.search.big.drawMs), `50 shops ${ms(t.search.small.drawMs)}`,
      atMostTimes(t.search.big.drawMs, t.search.small.drawMs, 2)),
    ...(cpu === 1
      ? [row('4 JS heap after, 5 000 shops', mb(t.search.big.heapBytes), `50 shops ${mb(t.search.small.heapBytes)}`,
          atMostTimes(t.search.big.heapBytes, t.search.small.heapBytes, 2))]
      : []),
  ];
}

/**
 * Figure 8's lines: what a first visit downloads before the balance is painted, the page's own
 * downloads and its service worker's (filling its cache) together.
 */
function bytesLines(cpu, t) {
  const assetsOf = (bytes) => ASSET_KINDS.reduce((total, kind) => total + (bytes[kind] ?? 0), 0);
  const line = (label, bytes, workerBytes) => {
    const page = assetsOf(bytes);
    const worker = assetsOf(workerBytes);
    const detail = ASSET_KINDS.map((kind) => `${kind} ${kb(bytes[kind] ?? 0)}`).join(', ');
    const rest = Object.keys(bytes).filter((kind) => !ASSET_KINDS.includes(kind)).map((kind) => `${kind} ${kb(bytes[kind])}`).join(', ');
    return row(`8 bytes to the balance, ${label}, CPU ${x(cpu)}`, kb(page + worker),
      `page ${kb(page)} (${detail}), service worker ${kb(worker)}; besides: ${rest}`, atMostBytes(page + worker, BYTES_BUDGET));
  };
  return [line('ENTRAR as soon as usable', t.soon.bytes, t.soon.workerBytes), line('ENTRAR once the app is in', t.late.bytes, t.late.workerBytes)];
}

/**
 * Figure 9's lines: the heap over the journey, and the same heap from a snapshot without the
 * engine's compiled code (which grows as more functions get optimised, then levels off).
 */
function heapLines(heap) {
  const { early, last } = heap;
  const loops = JOURNEY.loops - JOURNEY.early;
  const perLoop = (from, to) => `${((to - from) / loops / 1000).toFixed(1)} KB a loop`;
  return [
    row(`9 JS heap after ${JOURNEY.loops} journey loops`, `${mb(last.heapBytes)} (${last.nodes} nodes, ${last.listeners} listeners)`,
      `after ${JOURNEY.early}: ${mb(early.heapBytes)} (${early.nodes} nodes, ${early.listeners} listeners); ${perLoop(early.heapBytes, last.heapBytes)}`,
      atMostTimes(last.heapBytes, early.heapBytes, 1.1)),
    informative(`9 of it, compiled code / the rest`, `${mb(last.codeBytes)} / ${mb(last.otherBytes)}`,
      `after ${JOURNEY.early}: ${mb(early.codeBytes)} / ${mb(early.otherBytes)}; ` +
        `${perLoop(early.codeBytes, last.codeBytes)} / ${perLoop(early.otherBytes, last.otherBytes)}`),
  ];
}

/** Figure 7's lines for one throttling method. */
function lighthouseLines(throttling, { app, blank }) {
  const label = `7 Lighthouse ${throttling === 'simulate' ? 'simulated' : 'applied'}`;
  const applied = throttling === 'devtools';
  const runs = `${app.runs}/${LIGHTHOUSE_RUNS} and ${blank.runs}/${LIGHTHOUSE_RUNS} runs`;
  return [
    row(`${label}: performance`, score(app.performance), `blank app ${score(blank.performance)} (${runs})`, atLeast(app.performance, blank.performance)),
    row(`${label}: LCP`, s2(app.lcpMs), `blank app ${s2(blank.lcpMs)}`, atMostTimes(app.lcpMs, blank.lcpMs, 1.0)),
    row(`${label}: TBT`, ms(app.tbtMs), `blank app ${ms(blank.tbtMs)}`, atMostOver(app.tbtMs, blank.tbtMs, 50)),
    applied
      ? row(`${label}: Speed Index`, s2(app.speedIndexMs), `blank app ${s2(blank.speedIndexMs)}`, atMostTimes(app.speedIndexMs, blank.speedIndexMs, 1.3))
      : informative(`${label}: Speed Index`, s2(app.speedIndexMs), `blank app ${s2(blank.speedIndexMs)}`),
    applied
      ? row(`${label}: time to interactive`, s2(app.ttiMs), `blank app ${s2(blank.ttiMs)}`, atMostTimes(app.ttiMs, blank.ttiMs, 1.3))
      : informative(`${label}: time to interactive`, s2(app.ttiMs), `blank app ${s2(blank.ttiMs)}`),
    informative(`${label}: bytes transferred`, kb(app.bytes), `blank app ${kb(blank.bytes)}`),
    row(`${label}: best practices, SEO`, `${score(app.bestPractices)}, ${score(app.seo)}`, `blank app ${score(blank.bestPractices)}, ${score(blank.seo)}`,
      allEqual([...app.scores.bestPractices, ...app.scores.seo], 100)),
  ];
}

function figureLines({ web, lh, load, pgLoad, android, ceiling }) {
  const loadLines = [
    row('6 position reports accepted/s', `${load.reports.toFixed(0)}/s`, `GET /healthz ${load.health.toFixed(0)}/s`,
      `stored = sent (${load.counts.stored} of ${load.counts.sent})`, load.mismatch ? 'MISMATCH' : 'met'),
    pgLoad
      ? row('6 position reports/s, PostgreSQL', `${pgLoad.reports.toFixed(0)}/s`, `SQLite ${load.reports.toFixed(0)}/s`,
          `stored = sent (${pgLoad.counts.stored} of ${pgLoad.counts.sent})`, pgLoad.mismatch ? 'MISMATCH' : 'met')
      : row('6 position reports/s, PostgreSQL', 'not run', `SQLite ${load.reports.toFixed(0)}/s`, none, 'no VANTEL_PG_URL'),
  ];
  return [
    ...jsLines(web.js, ceiling),
    ...CPU_RATES.flatMap((cpu) => timingLines(cpu, web.at[cpu])),
    androidLine(android),
    ...loadLines,
    ...THROTTLING.flatMap((throttling) => lighthouseLines(throttling, lh[throttling])),
    ...CPU_RATES.flatMap((cpu) => bytesLines(cpu, web.at[cpu])),
    ...heapLines(web.heap),
  ];
}

function printTable(rows) {
  const header = ['figure', 'app', 'anchor (same run)', 'budget', 'result'];
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd();
  console.log(line(header));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const started = Date.now();
  progress('Building the app and the blank app (web and Android) into bench/.out/');
  await buildAll(BACK_END_PORT, SERVE_PORT);
  // The blank app is served by the reference back end, as the app is: the same static serving.
  const blank = await startStack({ port: BLANK_PORT, webDist: builds.blankWeb });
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
    // The app as a member gets it from `npm run serve`: the back end serving the serve build (its
    // services on the page's own origin), at the one address that command prints.
    served = await startStack({ port: SERVE_PORT, webDist: builds.appServeWeb });
    lh = await lighthouseFigures(`${served.url}/`, `${blank.url}/`);
  } finally {
    await stack?.stop();
    await served?.stop();
    await blank.stop();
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
    `Bench: medians of ${RUNS} runs (first screens: ${FIRST_SCREEN_RUNS}, Lighthouse: ${LIGHTHOUSE_RUNS} per throttling), ` +
      `headless Chromium at 390×844, first visits unless said; both sides served by the reference back end; KB = 1000 bytes`,
  );
  printTable(figureLines({ web, lh, load, pgLoad, android, ceiling: readCeiling() }));
  for (const throttling of THROTTLING) {
    for (const side of ['app', 'blank']) {
      const figures = lh[throttling][side];
      console.log(`Lighthouse ${throttling}, ${side}: short of a full score in most runs: ${figures.failing.join(', ') || 'none'}`);
    }
  }
  console.log(`Lighthouse runtime errors: ${lh.errors.length ? lh.errors.join('; ') : 'none'}`);
  for (const cpu of CPU_RATES) {
    const largest = web.at[cpu].firsts.app.map((r) => [r.largestPaint ?? 'none']);
    console.log(`Largest paint of the app's first visit in most runs, CPU ${x(cpu)}: ${mostRuns(largest).join(', ') || 'varies'}`);
  }
  for (const cpu of CPU_RATES) {
    const { soon, late } = web.at[cpu];
    const signed = (value) => (value < 0 ? `${ms(-value)} before` : `${ms(value)} after`);
    const where = ({ noticeRuns, noticeAfter }) =>
      `over the form in ${noticeRuns}/${RUNS}, after the press in ${noticeAfter.runs}/${RUNS}` +
      (noticeAfter.runs ? ` (painted ${signed(noticeAfter.ms)} the balance figures)` : '');
    console.log(`Location notice, CPU ${x(cpu)}: ENTRAR as soon as usable: ${where(soon)}; once the app is in: ${where(late)}`);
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
    js = jsFigures(await firstScreens(browser, stack.url, blank.url, 1));
  } finally {
    await browser?.close();
    await stack?.stop();
    await blank.stop();
  }
  const android = { app: hermesBundle(builds.appAndroid), blank: hermesBundle(builds.blankAndroid) };
  console.log(`Bench, sizes only: medians of ${FIRST_SCREEN_RUNS} runs, headless Chromium at 390×844; KB = 1000 bytes, gzip level 9`);
  printTable([...jsLines(js, readCeiling()), androidLine(android)]);
}

// Reached when a build, a server or a run fails, not when a budget is missed: `verdict` only
// yields text. The explicit exit ends the process even if something still holds the event loop
// open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
