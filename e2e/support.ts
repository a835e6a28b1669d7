import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { checkAccessibility } from './accessibility';
import { ARTIFACTS } from './workspace';

export { ARTIFACTS };

/** Keeps a picture of a screen state for review, and checks the state's accessibility. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: false });
  await checkAccessibility(page, name);
}

// What the app keeps on the device lives in localStorage on the web build.
/** Both languages in both themes: the four looks a screen is photographed in. */
export const EVERY_LOOK = [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['fr', 'light'],
  ['fr', 'dark'],
] as const;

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
