// What every bench measurement shares: a phone-sized Chromium page with its CPU slowed, taps
// timed where the page received them, a fresh student, and medians.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const PHONE_SETTINGS = `Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ÷${CPU_SLOWDOWN}`;

// tsx keeps function names through a helper of its own, which a page that runs the functions
// sent to it as init scripts does not have.
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target);';

declare global {
  interface Window {
    __tapAt?: number;
  }
}

export const launchChromium = (extraArgs: readonly string[] = []): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });

/**
 * A page in a fresh context the size of a phone, touch on, its CPU slowed; `storage` is in
 * localStorage before the app's first script runs. Close it with `page.context().close()`.
 */
export async function phonePage(
  browser: Browser,
  options: {
    readonly storage?: Readonly<Record<string, string>>;
    readonly reducedMotion?: 'reduce' | 'no-preference';
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reducedMotion ?? 'reduce',
  });
  const page = await context.newPage();
  await page.addInitScript(NAME_HELPER);
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In the page, from its start: the time of the first touch after `tapAt` arms it.
export function watchTaps(): void {
  const keepTap = (event: Event) => {
    window.__tapAt ??= event.timeStamp;
  };
  document.addEventListener('pointerdown', keepTap, { capture: true });
  document.addEventListener('touchstart', keepTap, { capture: true });
}

/** Taps the element with `testID` and returns when the page received the touch. */
export async function tapAt(page: Page, testID: string): Promise<number> {
  await page.evaluate(() => {
    window.__tapAt = undefined;
  });
  await page.locator(`[data-testid="${testID}"]`).tap();
  await page.waitForFunction(() => window.__tapAt !== undefined);
  return page.evaluate(() => window.__tapAt as number);
}

/** The frame that first shows `selector`, once it is visible (or only in the document). */
export async function paintedAt(
  page: Page,
  selector: string,
  state: 'visible' | 'attached' = 'visible',
): Promise<number> {
  await page.waitForSelector(selector, { state, timeout: 60_000 });
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

/** A new approved student holding `packageIds`, through the service's dev endpoint. */
export async function benchStudent(
  serviceUrl: string,
  packageIds: readonly number[],
): Promise<{ readonly phone: string; readonly token: string }> {
  const phone = `+2224${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const answer = await fetch(`${serviceUrl}/__dev/students`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Mariem Ba', phone, password: 'bench-pass-1', packageIds }),
  });
  if (!answer.ok) throw new Error(`dev students answered ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  return { phone, token };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The median, with the fastest and slowest run. */
export const spread = (values: readonly number[], format: (value: number) => string = seconds) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export const bytes = (value: number) => `${Math.round(value).toLocaleString('en')} B`;

/** A row of the bench's tables: what is measured, this app, its yardstick, ratio, goal. */
export type BenchRow = [string, string, string, string, string];

export function printTable(rows: readonly (readonly string[])[]): void {
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}
