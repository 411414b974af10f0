/**
 * Lighthouse (the pinned dev dependency) on a page, as a phone on a mobile network would get it:
 * the default mobile preset with its simulated throttling, in Debian's Chromium. Each run starts
 * a fresh browser (no cache, nothing stored).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../scripts/find-chromium.mjs';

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
    bytes: audit('total-byte-weight'),
    // Audits below a full score, to say what holds a figure back.
    failing: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id),
  };
}

/** One Lighthouse run of `url`; rejects when the page could not be audited. */
export async function lighthouseRun(url) {
  const chrome = await launch({
    chromePath: findChromium(),
    // Run as root in containers, like the browser tests' Chromium (playwright passes the same flag).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices', 'seo'] },
    );
    if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${result.lhr.runtimeError.message}`);
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}
