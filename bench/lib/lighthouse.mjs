/**
 * Lighthouse (the pinned dev dependency) on a page, as a phone on a mobile network would get it:
 * the default mobile preset, with its simulated throttling (a fast load, the figures computed for
 * a slow phone and network) or applied throttling (`devtools`: the network and CPU actually slowed
 * while the page loads), in Debian's Chromium. Each run starts a fresh browser (no cache, nothing
 * stored: a first visit).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../scripts/find-chromium.mjs';

export const THROTTLING = ['simulate', 'devtools'];

/** The figures kept from one run. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    speedIndexMs: audit('speed-index'),
    ttiMs: audit('interactive'),
    bytes: audit('total-byte-weight'),
    // Audits below a full score, to say what holds a figure back.
    failing: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id),
  };
}

/** Lighthouse ended the run without figures (NO_NAVSTART, NO_FCP, ...): worth one more try. */
export class LighthouseRuntimeError extends Error {
  constructor(url, runtimeError) {
    super(`Lighthouse could not audit ${url}: ${runtimeError.code} ${runtimeError.message}`);
    this.code = runtimeError.code;
  }
}

/** One Lighthouse run of `url` with `throttling` ('simulate' or 'devtools'). */
export async function lighthouseRun(url, throttling) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      // Chromium will not start as root without it (containers); users' runs keep the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices', 'seo'],
      throttlingMethod: throttling,
    });
    if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new LighthouseRuntimeError(url, result.lhr.runtimeError);
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/**
 * A run that ends in a Lighthouse runtime error is run once more; `{ figures }` or, when the second
 * run fails too, `{ error }`: a bench reports it and goes on. `errors` lists every runtime error
 * met. Other failures (no Chromium, the page unreachable) are thrown.
 */
export async function lighthouseRunOnce(url, throttling, run = lighthouseRun) {
  const errors = [];
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return { figures: await run(url, throttling), errors };
    } catch (error) {
      if (!(error instanceof LighthouseRuntimeError)) throw error;
      errors.push(error.message);
    }
  }
  return { error: errors.at(-1), errors };
}
