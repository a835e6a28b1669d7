// The first review opened: from the tap on a stage to its first question with typeset formulas,
// cold (the typesetter's chunk fetched and built on that tap) and warm (the same stage opened
// again), and how many formulas the typesetter actually set for each opening: a formula met
// again comes from its cache. Chromium at a phone's size with its CPU slowed 4×, fresh browser
// contexts, medians of the runs.
//   npx tsx scripts/bench/firstFormula.ts            (BENCH_RUNS, 5 by default)
import type { Browser, Page } from 'playwright-core';

import { TYPESET_MEASURE } from '../../src/shared/math/mathJaxEngine';
import {
  benchStudent,
  median,
  paintedAt,
  PHONE_SETTINGS,
  phonePage,
  spread,
  tapAt,
  watchTaps,
} from './phone';
import { runAlone, runMain } from './standalone';

// Lesson 1001's review 201; its first stage asks two questions with formulas in prompt and options.
const LESSON = 'package/1/lesson/1001';
const REVIEW_ACTION = 'lesson-review-201-open';
const STAGE = 'review-stage-3001';
const FIRST_FORMULA = '[data-testid="review-question"] svg';

type Sample = {
  readonly reviewMs: number;
  readonly coldMs: number;
  readonly warmMs: number;
  readonly coldFormulas: number;
  readonly warmFormulas: number;
  readonly shownFormulas: number;
};

const typesetCount = (page: Page) =>
  page.evaluate((name) => performance.getEntriesByName(name).length, TYPESET_MEASURE);

// Every formula of the question is drawn and nothing is left to typeset.
async function settledFormulas(page: Page): Promise<number> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="review-question"] [role="img"] svg').length > 0,
  );
  await page.waitForTimeout(1500);
  return page.locator('[data-testid="review-question"] [role="img"] svg').count();
}

async function sample(browser: Browser, appUrl: string, token: string): Promise<Sample> {
  const page = await phonePage(browser, { storage: { auth_token: token } });
  try {
    await page.addInitScript(watchTaps);
    await page.goto(`${appUrl}${LESSON}`);
    await page.waitForSelector(`[data-testid="${REVIEW_ACTION}"]`, { timeout: 60_000 });

    const reviewTap = await tapAt(page, REVIEW_ACTION);
    const overview = await paintedAt(page, `[data-testid="${STAGE}"]`);

    const coldTap = await tapAt(page, STAGE);
    const cold = await paintedAt(page, FIRST_FORMULA);
    const shownFormulas = await settledFormulas(page);
    const coldFormulas = await typesetCount(page);

    await page.locator('[data-testid="review-stage-page"] [data-testid="app-scaffold-back"]').tap();
    await page.waitForSelector(`[data-testid="${STAGE}"]`);
    const warmTap = await tapAt(page, STAGE);
    const warm = await paintedAt(page, FIRST_FORMULA);
    await settledFormulas(page);
    const warmFormulas = (await typesetCount(page)) - coldFormulas;
    return {
      reviewMs: overview - reviewTap,
      coldMs: cold - coldTap,
      warmMs: warm - warmTap,
      coldFormulas,
      warmFormulas,
      shownFormulas,
    };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  await runAlone('formula-app', async ({ browser, appUrl, serviceUrl }) => {
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`run ${run + 1}/${runs}\r`);
      // A new student each time: the stage opens on its first question.
      const { token } = await benchStudent(serviceUrl, [1]);
      samples.push(await sample(browser, appUrl, token));
    }
    const of = (pick: (one: Sample) => number) => samples.map(pick);
    console.log(`\n${runs} runs, ${PHONE_SETTINGS}\n`);
    const formulas = [
      of((one) => one.shownFormulas),
      of((one) => one.coldFormulas),
      of((one) => one.warmFormulas),
    ]
      .map(median)
      .join(' / ');
    const rows = [
      ['tap on the lesson’s review → its stages shown', spread(of((one) => one.reviewMs))],
      ['tap on a stage → first typeset question, cold', spread(of((one) => one.coldMs))],
      ['the same stage opened again → first typeset question', spread(of((one) => one.warmMs))],
      ['formulas on the first question / typeset on its first opening / on the second', formulas],
    ];
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  });
}

runMain(main);
