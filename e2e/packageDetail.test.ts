/*
 * Drives the package detail screen in a browser as a freshly created student holding a single
 * package, and checks what opens, what stays closed and what is locked. Each test creates its
 * student, signs in and opens the package before touching anything, so no progress carries over
 * from one test to another. The long test is one continuous story: the open unit and the lesson
 * last visited are state that its later steps rely on, so its steps cannot be reordered. Trips
 * into a lesson go through a helper that waits for the package request to be answered, so that
 * checks on the open units run against the reloaded page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import { EVERY_LOOK, openPackage, screenshot, scrollTo } from './support';

/**
 * Captions are matched by position to the unit ids below, so both lists must keep the same order
 * and length.
 */
const TEXTS = {
  ar: {
    // Axis 1 and chapter 2 of the first section, unit 1 and axis 2 of the second.
    captions: ['محور 1', 'فصل 2', 'وحدة 1', 'محور 2'],
    comingSoon: 'قريبًا',
    testStart: 'ابدأ الاختبار',
  },
  fr: {
    captions: ['Axe 1', 'Chapitre 2', 'Unité 1', 'Axe 2'],
    comingSoon: 'Bientôt',
    testStart: 'Commencer le test',
  },
} as const;

const MATHEMATICS_UNITS = [101, 102, 103, 104];

/**
 * Reads the page once, without retrying, and gives an empty list when nothing is open. Callers
 * first wait for a lesson link to appear or disappear; without that wait, the units could be read
 * before a click has taken effect.
 */
async function expandedUnits(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="unit-"][aria-expanded="true"]')
    .evaluateAll((units) => units.map((unit) => unit.getAttribute('data-testid') ?? ''));
}

// The reading sheet opens at a fixed height and scrolls inside: it has settled once it stands
// still on screen.
async function untilStill(sheet: Locator): Promise<void> {
  // No reading serialises to an empty string, so the first pass fails and at least two readings
  // are compared.
  let previous = '';
  // Each failed pass is run again after 100 ms. With tops read at 300, 120 and 120, the third pass
  // is the one that succeeds.
  await expect(async () => {
    const box = await sheet.boundingBox();
    const where = JSON.stringify(box);
    const isStill = where === previous;
    // Stored before the expectation, which throws on failure: placed after it, the reading would
    // never be kept and no later pass could match.
    previous = where;
    // Two missing boxes both serialise to "null" and would count as still, hence the separate null
    // check. A top edge above the viewport is refused too.
    expect(isStill && box !== null && box.y >= 0).toBe(true);
  }).toPass({ intervals: [100] });
}

const lessonScreen = (page: Page) =>
  page.locator('[data-testid="lesson-page"], [data-testid="interim-lesson"]');

// Leaves the lesson screen and waits for the package to be loaded again.
async function backFromLesson(page: Page, packageId: number): Promise<void> {
  await expect(lessonScreen(page)).toBeVisible();
  // Listening starts before the click, and is awaited only after it, so a quick response is not
  // missed. Matching the end of the path keeps package 1 apart from package 11.
  const reloaded = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname.endsWith(`/learning-packages/${packageId}`),
  );
  await page.getByTestId('app-scaffold-back').last().click();
  await reloaded;
  await expect(page.getByTestId('package-detail-page')).toBeVisible();
}

test.describe('package detail', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`units numbered per section, one open at a time, closed stays closed (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const texts = TEXTS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await openPackage(page, 1);

      // Nothing opened yet: the first unit with a lesson to do is open.
      await expect(page.getByTestId('lesson-link-1001')).toBeVisible();
      expect(await expandedUnits(page)).toEqual(['unit-101']);
      if (locale === 'ar') {
        // Drawn stretched; read as the service wrote it.
        await expect(page.getByTestId('unit-101-title')).toHaveText('الدوال العــددية');
        await expect(page.getByTestId('unit-101')).toHaveAccessibleName(/الدوال العددية/);
      }
      await screenshot(page, `package-detail-top-${locale}-${scheme}`);

      const test208 = page.getByTestId('interactive-review-208');
      await scrollTo(test208);
      await expect(page.getByTestId('interactive-review-208-open')).toHaveText(texts.testStart);
      await screenshot(page, `package-detail-activities-${locale}-${scheme}`);

      // Index 0 pairs unit 101 with "Axe 1" in French, index 3 pairs unit 104 with "Axe 2".
      for (const [index, unitId] of MATHEMATICS_UNITS.entries()) {
        const unit = page.getByTestId(`unit-${unitId}`);
        await scrollTo(unit);
        await expect(unit).toContainText(texts.captions[index]);
      }

      // Opening another unit closes the first.
      await page.getByTestId('unit-102').click();
      await expect(page.getByTestId('lesson-link-1004')).toBeVisible();
      expect(await expandedUnits(page)).toEqual(['unit-102']);
      // A closed unit's lessons leave the page altogether; they are not merely hidden.
      await expect(page.getByTestId('lesson-link-1001')).toHaveCount(0);

      // A lesson opened from here comes back to the same unit open, and is the one to resume.
      await page.getByTestId('lesson-link-1004').click();
      await backFromLesson(page, 1);
      await expect(page.getByTestId('lesson-link-1004')).toBeVisible();
      expect(await expandedUnits(page)).toEqual(['unit-102']);

      // Closed, every unit stays closed, also after coming back from the lesson it resumes.
      await page.getByTestId('unit-102').click();
      await expect(page.getByTestId('lesson-link-1004')).toHaveCount(0);
      expect(await expandedUnits(page)).toEqual([]);
      const resume = page.getByTestId('continue-last-lesson');
      await scrollTo(resume);
      await resume.click();
      await backFromLesson(page, 1);
      // With every unit closed there is no lesson link to wait for, so a unit header shows that
      // the list is drawn.
      await expect(page.getByTestId('unit-101')).toBeVisible();
      expect(await expandedUnits(page)).toEqual([]);
      await expect(page.locator('[data-testid^="lesson-link-"]')).toHaveCount(0);
      await screenshot(page, `package-detail-collapsed-${locale}-${scheme}`);
    });
  }

  for (const [locale, scheme] of [
    ['ar', 'light'],
    ['fr', 'dark'],
  ] as const) {
    test(`a package of items opens the readable ones and locks the quiz (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await createStudent({ approved: true, packageIds: [3] });
      await signInOnDevice(page, student, locale, scheme);
      await openPackage(page, 3);

      const quiz = page.getByTestId('content-item-3');
      await expect(quiz).toContainText(TEXTS[locale].comingSoon);
      // Locked: not a control at all.
      await expect(quiz).not.toHaveAttribute('role', 'button');
      await expect(page.getByTestId('content-item-3-locked')).toBeAttached();
      await expect(page.getByTestId('content-item-1')).toHaveAttribute('role', 'button');
      await screenshot(page, `package-detail-items-${locale}-${scheme}`);

      await page.getByTestId('content-item-1').click();
      const sheet = page.getByTestId('glass-sheet');
      await expect(sheet).toBeVisible();
      // A sheet counts as visible while it is still moving, so the screenshot has to wait for it
      // to settle.
      await untilStill(sheet);
      await screenshot(page, `package-detail-reading-sheet-${locale}-${scheme}`);
      await page.getByTestId('glass-sheet-close').click();
      await expect(sheet).toBeHidden();
    });
  }

  test('an activity this app cannot open explains itself (fr, light)', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await openPackage(page, 1);
    const general = page.getByTestId('general-activities');
    await scrollTo(general);
    // The click toggles the group, so its closed state is confirmed first; had it started open,
    // the click would hide the activity needed next.
    await expect(general).toHaveAttribute('aria-expanded', 'false');
    await general.click();
    await expect(general).toHaveAttribute('aria-expanded', 'true');
    const flashcards = page.getByTestId('interactive-review-206');
    await scrollTo(flashcards);
    await flashcards.click();
    const dialog = page.getByTestId('unsupported-activity');
    await expect(dialog).toBeVisible();
    await screenshot(page, 'package-detail-unsupported-fr-light');
    await page.getByTestId('unsupported-activity-back').click();
    await expect(dialog).toBeHidden();
  });
});
