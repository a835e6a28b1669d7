import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { arabicStrings } from '../src/l10n/stringsAr';
import { frenchStrings } from '../src/l10n/stringsFr';
import { checkAccessibility } from './accessibility';
import { ARTIFACTS } from './workspace';

export { ARTIFACTS };

/** Keeps a picture of a screen state for review, and checks the state's accessibility. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: false });
  await checkAccessibility(page, name);
}

/** Both languages in both themes: the four looks a screen is photographed in. */
export const EVERY_LOOK = [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['fr', 'light'],
  ['fr', 'dark'],
] as const;

export const STRINGS = { ar: arabicStrings, fr: frenchStrings } as const;

/** The size a journey runs at, and the smallest phone its new states are also photographed on. */
export const PHONE = { width: 390, height: 844 } as const;
const SMALLEST_PHONE = { width: 320, height: 640 } as const;

/**
 * Photographs the state (and checks it) at the journey's size, then on the smallest phone, where
 * nothing in `content` may run past the screen's edges or out of its own box; then back.
 */
export async function screenshotOnEveryPhone(
  page: Page,
  name: string,
  content: Locator,
): Promise<void> {
  await screenshot(page, name);
  await page.setViewportSize(SMALLEST_PHONE);
  await expect.poll(() => clippedIn(content)).toEqual([]);
  await screenshot(page, `${name}-320`);
  await page.setViewportSize(PHONE);
  await expect.poll(() => clippedIn(content)).toEqual([]);
}

// The elements under `root` drawn past the screen's left or right edge, or wider inside than
// their own box (text cut off or spilling over what is beside it). Drawings are left out.
function clippedIn(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const screenWidth = document.documentElement.clientWidth;
    const clipped: string[] = [];
    for (const element of [top, ...Array.from(top.querySelectorAll('*'))]) {
      if (!(element instanceof HTMLElement) || element.closest('svg') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const isPastEdge = box.left < -1 || box.right > screenWidth + 1;
      const isCut = element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1;
      if (isPastEdge || isCut) {
        const name = element.dataset.testid ?? element.tagName.toLowerCase();
        clipped.push(`${name} "${(element.textContent ?? '').slice(0, 40)}"`);
      }
    }
    return clipped;
  });
}

// What the app keeps on the device lives in localStorage on the web build.
export async function storeOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

export async function setTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

/**
 * Resolves once a bottom sheet sized by its content rests where the student sees it: wholly on
 * screen, showing all of its content, and in the same place two frames running. Stillness alone
 * is not enough: the sheet waits below the screen for a few frames before it slides in, and it
 * starts to grow a frame or two after its content has.
 */
export async function untilSheetSettles(sheet: Locator): Promise<void> {
  await sheet.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let previous = '';
        const check = () => {
          const box = element.getBoundingClientRect();
          const where = [box.left, box.top, box.width, box.height].join();
          // A pixel of slack for sub-pixel layout at the screen's edge and in the content.
          const isOnScreen = box.top >= 0 && box.bottom <= window.innerHeight + 1;
          const showsAll = element.scrollHeight <= element.clientHeight + 1;
          if (isOnScreen && showsAll && where === previous) {
            resolve();
            return;
          }
          previous = where;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The test id of the element that has the keyboard's focus. */
export const focusedTestId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Tabs forward until the control has focus, as a student would; fails if it is never reached.
export async function tabTo(page: Page, testId: string): Promise<void> {
  for (let press = 0; press < 40; press += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${testId} cannot be reached with Tab`);
}

// The list draws only the rows near what is shown, afresh as it scrolls, and a scroll holds on
// to the element it started with: scroll on until the row is drawn, then until it is on screen.
export async function scrollTo(row: Locator): Promise<void> {
  const list = row.page().getByTestId('package-detail-list');
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    }
    await row.scrollIntoViewIfNeeded({ timeout: 1_000 });
    await expect(row).toBeInViewport({ timeout: 1_000 });
  }).toPass();
}

/** Opens a granted package's detail from home, once its content is shown. */
export async function openPackage(page: Page, packageId: number): Promise<void> {
  await page.goto('/');
  await page.getByTestId(`package-card-${packageId}`).click();
  // The screen's code arrives on first use, then the package: slow on a busy machine.
  await expect(page.getByTestId('package-hero-card')).toBeVisible({ timeout: 20_000 });
}

// Lesson 1001 of package 1 holds review 201: stage 3001 (two questions), 3002 (none), 3003 (four)
// and 3004; each opens once the one before is done.
export const REVIEW_LESSON = '/package/1/lesson/1001';

/** Opens review 201's overview from its lesson. */
export async function openOverview(page: Page): Promise<void> {
  await page.goto(REVIEW_LESSON);
  await page.getByTestId('lesson-review-201-open').click();
  await expect(page.getByTestId('review-hero')).toBeVisible();
}

export async function openStage(page: Page, stageId: number): Promise<void> {
  await page.getByTestId(`review-stage-${stageId}`).click();
  await expect(page.getByTestId('review-stage-page')).toBeVisible();
}

// A question is shown once its position reads as given.
export async function atQuestion(page: Page, position: string): Promise<void> {
  await expect(page.getByTestId('review-question-position')).toHaveText(position);
}

/** Sends a training answer and waits for its verdict. */
export async function submit(page: Page): Promise<void> {
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('review-feedback')).toBeVisible();
}

// Test 208 sits in the unit the detail opens first; test 207 among the folded general activities.
export async function openTest(page: Page, reviewId: number): Promise<void> {
  await page.goto('/');
  await page.getByTestId('package-card-1').click();
  await expect(page.getByTestId('package-detail-page')).toBeVisible();
  if (reviewId === 207) {
    // At the end of the list, drawn once the student scrolls down to it.
    const general = page.getByTestId('general-activities');
    await expect(async () => {
      await page.getByTestId('package-detail-list').hover();
      await page.mouse.wheel(0, 800);
      await expect(general).toBeVisible({ timeout: 500 });
    }).toPass();
    await general.click();
  }
  await page.getByTestId(`interactive-review-${reviewId}-open`).click();
  await expect(page.getByTestId('counted-test-page')).toBeVisible();
}

export async function leaveTest(page: Page): Promise<void> {
  await page.getByTestId('counted-test-page').getByTestId('app-scaffold-back').click();
  await expect(page.getByTestId('package-detail-page')).toBeVisible();
}
