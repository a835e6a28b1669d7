// `npm run bench`: start-up weight and speed of the web build, side by side with a blank Expo
// app built in the same run from the same installed packages and configured like the app. Both
// are served gzip-compressed. Chromium at a phone's size with its CPU slowed 4×, each figure the
// median of interleaved runs in fresh browser contexts; then Lighthouse's mobile preset on both.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync, constants as zlib } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startReferenceService } from '../../server/src/service';
import { serveFolder } from '../serveWeb';
import { exportWeb, freePort } from '../webBuild';
import { measureAndroidBundle } from './androidBundle';
import { addPackages } from './largeSchool';
import { lighthouseRows, measureLighthouse } from './lighthouse';
import { measurePackageDetail } from './packageDetail';
import {
  benchStudent,
  type BenchRow,
  bytes,
  launchChromium,
  median,
  NAME_HELPER,
  PHONE_SETTINGS,
  printTable,
  phonePage,
  ratio,
  spread,
  VIEWPORT,
} from './phone';
import { installProbe, type Markers } from './probes';
import { startSwitchingProxy, type SwitchingProxy } from './proxy';
import { runMain } from './standalone';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LARGE_SCHOOL = 300;
const QUIET_MS = 1000;
const ROOT = resolve(__dirname, '../..');
const OUT = join(ROOT, 'dist/bench');

type Build = { readonly name: string; readonly folder: string; url: string };

const FIRST_SCREEN: Readonly<Record<string, Markers>> = {
  app: { screen: '[data-testid="welcome-page"]', loading: '[data-testid="session-loading"]' },
  blank: { screen: '[data-testid="blank-ready"]' },
};
const HOME: Markers = { screen: '[data-testid="home-page"]' };

// The scripts index.html loads: what a visitor downloads before anything can show.
function entryScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (match) => match[1]);
}

function entryGzipBytes(folder: string): number {
  return entryScripts(folder)
    .map((src) => readFileSync(join(folder, src.replace(/^\//, ''))))
    .reduce((sum, script) => sum + gzipSync(script, { level: zlib.Z_BEST_COMPRESSION }).length, 0);
}

async function addProbe(page: Page, markers: Markers): Promise<void> {
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(installProbe, markers);
}

async function openPage(
  browser: Browser,
  url: string,
  markers: Markers,
  options: Parameters<typeof phonePage>[1] = {},
): Promise<Page> {
  const page = await phonePage(browser, options);
  await page.addInitScript(installProbe, markers);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

async function shownAt(page: Page, marker: string): Promise<number> {
  await page.waitForFunction((name) => name in window.__bench.shown, marker, { timeout: 60_000 });
  return page.evaluate((name) => window.__bench.shown[name], marker);
}

// Home has settled when its page is up, nothing is loading and the document has been still for
// a while; the figure is the time of its last change.
async function settledAt(page: Page): Promise<number> {
  await shownAt(page, 'screen');
  await page.waitForFunction(
    (quietMs) =>
      document.querySelector('[data-testid="home-catalogue-loading"]') === null &&
      document.querySelector('[data-testid$="-lessons"]') !== null &&
      performance.now() - window.__bench.lastMutation > quietMs,
    QUIET_MS,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => window.__bench.lastMutation);
}

async function heapAfterCollecting(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

type Series = { values: number[] };
const series = (): Series => ({ values: [] });

async function measureFirstScreen(browser: Browser, build: Build, into: Series, order: string[]) {
  const page = await openPage(browser, build.url, FIRST_SCREEN[build.name]);
  into.values.push(await shownAt(page, 'screen'));
  if (build.name === 'app') {
    const shown = await page.evaluate(() => window.__bench.shown);
    order.push(shown.loading !== undefined && shown.loading <= shown.screen ? 'yes' : 'no');
  }
  await page.context().close();
}

async function measureHome(
  browser: Browser,
  app: Build,
  token: string,
  times: Series,
  heaps: Series,
): Promise<void> {
  const page = await openPage(browser, app.url, HOME, { storage: { auth_token: token } });
  times.values.push(await settledAt(page));
  heaps.values.push(await heapAfterCollecting(page));
  await page.context().close();
}

// React commits per second while the welcome scene's dots travel.
async function welcomeCommitsPerSecond(browser: Browser, app: Build): Promise<number> {
  const page = await openPage(browser, app.url, FIRST_SCREEN.app, {
    reducedMotion: 'no-preference',
  });
  await shownAt(page, 'screen');
  // Let start-up's own renders (fonts, icons) finish first.
  await page.waitForTimeout(3000);
  const before = await page.evaluate(() => window.__bench.commits);
  await page.waitForTimeout(5000);
  const after = await page.evaluate(() => window.__bench.commits);
  await page.context().close();
  return (after - before) / 5;
}

// Every request the app sends to the service from a cold start until home has settled.
async function coldStartRequests(browser: Browser, app: Build, token: string, apiBase: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(apiBase) || request.method() === 'OPTIONS') return;
    requests.push(`${request.method()} ${request.url().slice(apiBase.length)}`);
  });
  await page.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
  await addProbe(page, HOME);
  await page.goto(app.url);
  await settledAt(page);
  await context.close();
  return requests;
}

async function main(): Promise<void> {
  const cleanups: (() => Promise<unknown>)[] = [];
  const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
  cleanups.push(async () => rmSync(scratch, { recursive: true, force: true }));
  try {
    const small = await startReferenceService({ port: 0, devEndpoints: true });
    cleanups.push(() => small.close());
    const largeDb = join(scratch, 'large.sqlite');
    const large = await startReferenceService({ port: 0, dbPath: largeDb, devEndpoints: true });
    cleanups.push(() => large.close());
    const allLarge = addPackages(largeDb, LARGE_SCHOOL);
    const { token: smallToken } = await benchStudent(small.url, [1, 2, 3, 4, 5]);
    const { token: largeToken } = await benchStudent(large.url, allLarge);

    const proxy: SwitchingProxy = await startSwitchingProxy(await freePort(), small.url);
    cleanups.push(() => proxy.close());
    const apiBase = `${proxy.url}/api/v1`;

    console.log('exporting the app and the blank app…');
    const app: Build = { name: 'app', folder: join(OUT, 'app'), url: '' };
    const blank: Build = { name: 'blank', folder: join(OUT, 'blank'), url: '' };
    await exportWeb({ outputDir: app.folder, env: { API_BASE_URL: apiBase } });
    await exportWeb({ projectRoot: join(ROOT, 'scripts/bench/blank'), outputDir: blank.folder });
    for (const build of [app, blank]) {
      const port = await freePort();
      const server: Server = await serveFolder(build.folder, port);
      cleanups.push(() => new Promise((done) => server.close(done)));
      build.url = `http://127.0.0.1:${port}/`;
    }

    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const firstScreen = { app: series(), blank: series() };
    const loadingFirst: string[] = [];
    const home = { small: series(), large: series() };
    const heap = { small: series(), large: series() };
    for (let run = 0; run < RUNS; run += 1) {
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      await measureFirstScreen(browser, blank, firstScreen.blank, loadingFirst);
      await measureFirstScreen(browser, app, firstScreen.app, loadingFirst);
      proxy.target = small.url;
      await measureHome(browser, app, smallToken, home.small, heap.small);
      proxy.target = large.url;
      await measureHome(browser, app, largeToken, home.large, heap.large);
    }
    proxy.target = small.url;
    const commits = await welcomeCommitsPerSecond(browser, app);
    const requests = await coldStartRequests(browser, app, smallToken, apiBase);
    const detail = await measurePackageDetail({
      browser,
      appUrl: app.url,
      serviceUrl: small.url,
      runs: RUNS,
    });
    const lighthouse = await measureLighthouse(app.url, blank.url, LIGHTHOUSE_RUNS);

    console.log('exporting the app and the blank app for Android…');
    const android = await measureAndroidBundle();

    const appBytes = entryGzipBytes(app.folder);
    const blankBytes = entryGzipBytes(blank.folder);
    const fs = { app: median(firstScreen.app.values), blank: median(firstScreen.blank.values) };
    const rows: BenchRow[] = [
      ['', 'this app', 'blank', 'ratio', 'goal'],
      [
        'entry JS, gzip',
        bytes(appBytes),
        bytes(blankBytes),
        ratio(appBytes, blankBytes),
        '≤ 1.25×',
      ],
      [
        'first meaningful screen',
        spread(firstScreen.app.values),
        spread(firstScreen.blank.values),
        ratio(fs.app, fs.blank),
        '≤ 1.3×',
      ],
      [
        `home settled, ${LARGE_SCHOOL} vs 5 packages`,
        spread(home.large.values),
        spread(home.small.values),
        ratio(median(home.large.values), median(home.small.values)),
        '≤ 1.15×',
      ],
      [
        `JS heap at home, ${LARGE_SCHOOL} vs 5 packages`,
        bytes(median(heap.large.values)),
        bytes(median(heap.small.values)),
        ratio(median(heap.large.values), median(heap.small.values)),
        '',
      ],
      ...detail,
      ...lighthouseRows(lighthouse.app, lighthouse.blank),
      android.summary,
    ];
    console.log(
      `\n${RUNS} runs each, ${PHONE_SETTINGS}; Lighthouse: ${LIGHTHOUSE_RUNS} runs each, mobile preset\n`,
    );
    printTable(rows);
    console.log('');
    printTable(android.breakdown);
    console.log(`\nloading view shown before the welcome page: ${loadingFirst.join(' ')}`);
    console.log(`React commits per second during the welcome animation: ${commits.toFixed(1)}`);
    console.log(`requests from a cold start to a settled home: ${requests.length}`);
    for (const line of requests) console.log(`  ${line}`);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

runMain(main);
