// Lighthouse's mobile preset (simulated slow 4G, CPU ×4) on a served build: the scores and the
// load figures that a phone on a slow network would see. Each run gets a browser of its own.
import type { Browser } from 'playwright-core';

import { freePort } from '../webBuild';
import { bytes, launchChromium, median, ratio, seconds, type BenchRow } from './phone';

export type LighthouseFigures = {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  /** Milliseconds. */
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  readonly speedIndex: number;
  /** Bytes transferred while the page loads. */
  readonly transferred: number;
};

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const ATTEMPTS = 3;

/**
 * One Lighthouse run of `url`. On a loaded machine its DevTools calls can time out; such a run
 * measured nothing and is run again.
 */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouseAttempt(url);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (attempt === ATTEMPTS || typeof code !== 'string') throw error;
      console.warn(`\nLighthouse stopped (${code}); running it again`);
    }
  }
}

async function lighthouseAttempt(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser: Browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaint: value('first-contentful-paint'),
      largestContentfulPaint: value('largest-contentful-paint'),
      totalBlockingTime: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      transferred: value('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

/**
 * `runs` interleaved Lighthouse runs of each build, the blank first each time, so that the
 * machine's load falls alike on both.
 */
export async function measureLighthouse(
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<{ app: LighthouseFigures[]; blank: LighthouseFigures[] }> {
  const app: LighthouseFigures[] = [];
  const blank: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    process.stdout.write(`Lighthouse run ${run + 1}/${runs}\r`);
    blank.push(await lighthouseRun(blankUrl));
    app.push(await lighthouseRun(appUrl));
  }
  return { app, blank };
}

/** The bench table's Lighthouse rows: medians, and the ratio where the goal is one. */
export function lighthouseRows(
  app: readonly LighthouseFigures[],
  blank: readonly LighthouseFigures[],
): BenchRow[] {
  const pick = (runs: readonly LighthouseFigures[], key: keyof LighthouseFigures) =>
    median(runs.map((figures) => figures[key]));
  const row = (
    label: string,
    key: keyof LighthouseFigures,
    format: (value: number) => string,
    goal: string,
    withRatio: boolean,
  ): BenchRow => {
    const [mine, floor] = [pick(app, key), pick(blank, key)];
    return [label, format(mine), format(floor), withRatio ? ratio(mine, floor) : '', goal];
  };
  const score = (value: number) => String(Math.round(value));
  return [
    row('Lighthouse performance score', 'performance', score, '≥ 95', false),
    row('largest contentful paint', 'largestContentfulPaint', seconds, '≤ 1.3×', true),
    row('first contentful paint', 'firstContentfulPaint', seconds, '', true),
    row('total blocking time', 'totalBlockingTime', (value) => `${Math.round(value)} ms`, '', true),
    row('speed index', 'speedIndex', seconds, '', true),
    row('bytes to the first screen', 'transferred', bytes, '', true),
    row('Lighthouse accessibility', 'accessibility', score, '100', false),
    row('Lighthouse best practices', 'bestPractices', score, '100', false),
    row('Lighthouse SEO', 'seo', score, '', false),
  ];
}
