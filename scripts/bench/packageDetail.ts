// The package detail with a large course: from a tap on the package's card at home to the detail
// being ready for the next tap, and from a tap on a closed unit to its lessons on screen, for a
// package of 1,800 lessons and one of 20. Run by `npm run bench`, or alone:
//   npx tsx scripts/bench/packageDetail.ts

import type { Browser, Page } from 'playwright-core';

import {
  benchStudent,
  type BenchRow,
  median,
  paintedAt,
  PHONE_SETTINGS,
  phonePage,
  printTable,
  ratio,
  spread,
  tapAt,
  watchTaps,
} from './phone';
import { installProbe } from './probes';
import { runAlone, runMain } from './standalone';

const QUIET_MS = 1000;
// A package the home screen loads in full first, so that the measured one is fetched on the tap.
const HOME_FIRST_PACKAGE = 1;

type Shape = { readonly units: number; readonly lessonsPerUnit: number };
const LARGE: Shape = { units: 60, lessonsPerUnit: 30 };
const SMALL: Shape = { units: 2, lessonsPerUnit: 10 };

type Subject = {
  readonly token: string;
  readonly packageId: number;
  /** Open when the detail shows: nothing is done yet. */
  readonly firstUnitId: number;
  /** The first lesson of the second unit: shown once that unit opens. */
  readonly secondUnitId: number;
  readonly secondUnitLessonId: number;
};

type Sample = { readonly interactiveMs: number; readonly expandMs: number };

declare global {
  interface Window {
    __longTaskEnd?: number;
  }
}

// A student holding the seed's first package and a new one of the given shape.
async function subjectWith(serviceUrl: string, shape: Shape): Promise<Subject> {
  const { phone, token } = await benchStudent(serviceUrl, [HOME_FIRST_PACKAGE]);
  const made = await fetch(`${serviceUrl}/__dev/large-package`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, ...shape }),
  });
  if (!made.ok) throw new Error(`dev large-package answered ${made.status}`);
  const { data } = (await made.json()) as { data: { packageId: number } };
  const tree = await fetch(`${serviceUrl}/api/v1/learning-packages/${data.packageId}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data: learningPackage } = (await tree.json()) as {
    data: { sections: { units: { id: number; lessons: { id: number }[] }[] }[] };
  };
  const [first, second] = learningPackage.sections.flatMap((section) => section.units);
  return {
    token,
    packageId: data.packageId,
    firstUnitId: first.id,
    secondUnitId: second.id,
    secondUnitLessonId: second.lessons[0].id,
  };
}

// In the page: the end of the last long task.
function watchLongTasks(): void {
  window.__longTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTaskEnd = Math.max(window.__longTaskEnd ?? 0, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function openHome(browser: Browser, appUrl: string, subject: Subject): Promise<Page> {
  const page = await phonePage(browser, { storage: { auth_token: subject.token } });
  await page.addInitScript(installProbe, {});
  await page.addInitScript(watchTaps);
  await page.addInitScript(watchLongTasks);
  await page.goto(appUrl);
  return page;
}

// The document and the main thread have both been still for a while: the figure is when the
// later of the two last moved.
async function stillSince(page: Page, selector: string): Promise<number> {
  await page.waitForFunction(
    ({ marker, quietMs }) => {
      if (document.querySelector(marker) === null) return false;
      const last = Math.max(window.__bench.lastMutation, window.__longTaskEnd ?? 0);
      return performance.now() - last > quietMs;
    },
    { marker: selector, quietMs: QUIET_MS },
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => Math.max(window.__bench.lastMutation, window.__longTaskEnd ?? 0));
}

async function sample(browser: Browser, appUrl: string, subject: Subject): Promise<Sample> {
  const page = await openHome(browser, appUrl, subject);
  try {
    const card = `[data-testid="package-card-${subject.packageId}"]`;
    // Home settles first, so that the tap does not wait on home's own loading.
    await stillSince(page, card);
    const tapped = await tapAt(page, `package-card-${subject.packageId}`);
    const interactive = await stillSince(page, '[data-testid="package-detail-list"]');

    // From every unit closed, so that the second unit is on screen in both packages.
    await tapAt(page, `unit-${subject.firstUnitId}`);
    await stillSince(page, `[data-testid="unit-${subject.secondUnitId}"]`);
    const lesson = `[data-testid="lesson-link-${subject.secondUnitLessonId}"]`;
    const toggled = await tapAt(page, `unit-${subject.secondUnitId}`);
    const expanded = await paintedAt(page, lesson, 'attached');
    return { interactiveMs: interactive - tapped, expandMs: expanded - toggled };
  } finally {
    await page.context().close();
  }
}

/**
 * Measures the detail against a running service whose dev endpoints are on, through an app
 * build that talks to it; interleaved runs in fresh browser contexts, medians reported.
 */
export async function measurePackageDetail(options: {
  browser: Browser;
  appUrl: string;
  serviceUrl: string;
  runs: number;
}): Promise<BenchRow[]> {
  const { browser, appUrl, serviceUrl, runs } = options;
  const large = await subjectWith(serviceUrl, LARGE);
  const small = await subjectWith(serviceUrl, SMALL);
  const samples = { large: [] as Sample[], small: [] as Sample[] };
  for (let run = 0; run < runs; run += 1) {
    process.stdout.write(`package detail run ${run + 1}/${runs}\r`);
    samples.small.push(await sample(browser, appUrl, small));
    samples.large.push(await sample(browser, appUrl, large));
  }
  const interactive = (side: Sample[]) => side.map((one) => one.interactiveMs);
  const expand = (side: Sample[]) => side.map((one) => one.expandMs);
  const lessons = (shape: Shape) => (shape.units * shape.lessonsPerUnit).toLocaleString('en');
  const versus = `${lessons(LARGE)} vs ${lessons(SMALL)} lessons`;
  return [
    [
      `package detail ready after the tap, ${versus}`,
      spread(interactive(samples.large)),
      spread(interactive(samples.small)),
      ratio(median(interactive(samples.large)), median(interactive(samples.small))),
      '≤ 1.5×',
    ],
    [
      `unit opened after the tap, ${versus}`,
      spread(expand(samples.large)),
      spread(expand(samples.small)),
      ratio(median(expand(samples.large)), median(expand(samples.small))),
      '',
    ],
  ];
}

// Alone: its own service and build, the same browser settings as the bench.
async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  await runAlone('detail-app', async ({ browser, appUrl, serviceUrl }) => {
    const rows = await measurePackageDetail({ browser, appUrl, serviceUrl, runs });
    console.log(`\n${runs} runs each, ${PHONE_SETTINGS}\n`);
    printTable([['', 'large', 'small', 'ratio', 'goal'], ...rows]);
  });
}

if (require.main === module) runMain(main);
