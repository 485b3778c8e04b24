// Lighthouse (12.2.3, the last release that runs on Node 20) with its default mobile preset on
// Debian's Chromium: a phone-sized window, simulated slow 4G and a 4× slower CPU. Each run gets a
// Chromium of its own, so nothing is cached from an earlier one.
import { CHROMIUM_ARGS } from '../lib/chromium';

export interface LighthouseRun {
  /** Performance score, 0 to 100. */
  score: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
}

export async function lighthouseRun(executable: string, url: string): Promise<LighthouseRun> {
  // Both are ES modules; a dynamic import loads them from this CommonJS script.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: executable,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    const audit = (id: string) => {
      const value = lhr?.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
      return value;
    };
    if (typeof score !== 'number') {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    return {
      score: Math.round(score * 100),
      largestContentfulPaint: audit('largest-contentful-paint'),
      totalBlockingTime: audit('total-blocking-time'),
      speedIndex: audit('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}
