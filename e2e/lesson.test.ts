import { expect, test, type Page, type Request } from '@playwright/test';

import { createStudent, recordOpening, signInOnDevice } from './service';
import { EVERY_LOOK, screenshot } from './support';

const TEXTS = {
  ar: {
    markComplete: 'تحديد الدرس كمكتمل',
    saving: 'جارٍ حفظ التقدّم…',
    marked: 'أكملت هذا الدرس',
    imageUnavailable: 'تعذّر عرض هذه الصورة.',
  },
  fr: {
    markComplete: 'Marquer la leçon comme terminée',
    saving: 'Enregistrement…',
    marked: 'Leçon terminée',
    imageUnavailable: 'Impossible d’afficher cette image.',
  },
} as const;

// Every progress record the page sends for the lesson, in order.
function progressRecords(page: Page, lessonId: number): Request[] {
  const records: Request[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname.endsWith(`/lessons/${lessonId}/progress`)
    ) {
      records.push(request);
    }
  });
  return records;
}

// This machine has no outside network: the videos' player page finds no API and says so.
async function withoutYoutube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/**', (route) => route.abort());
}

async function openFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('continue-card').click();
  await expect(page.getByTestId('lesson-page')).toBeVisible();
}

test.describe('lesson', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`opened from home: recorded once, then marked complete (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const texts = TEXTS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await recordOpening(student, 1001);
      await signInOnDevice(page, student, locale, scheme);
      await withoutYoutube(page);
      const records = progressRecords(page, 1001);

      await openFromHome(page);
      await expect.poll(() => records.length).toBe(1);
      expect(records[0].postDataJSON()).toEqual({});
      await expect(page.getByTestId('lesson-state-in-progress')).toBeVisible();
      // Opened from home: none of the lesson's reviews.
      await expect(page.locator('[data-testid^="lesson-review-"]')).toHaveCount(0);
      await screenshot(page, `lesson-top-${locale}-${scheme}`);

      // The completion waits until its saving state has been seen.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/lessons/1001/progress', async (route) => {
        await held;
        await route.continue();
      });
      const complete = page.getByTestId('complete-lesson');
      await complete.scrollIntoViewIfNeeded();
      await expect(complete).toContainText(texts.markComplete);
      await complete.click();
      await expect(complete).toContainText(texts.saving);
      await expect(complete).toBeDisabled();
      await screenshot(page, `lesson-saving-${locale}-${scheme}`);
      release();
      await expect(complete).toContainText(texts.marked);
      await expect(complete).toBeDisabled();
      await expect(page.getByTestId('lesson-state-completed')).toBeVisible();
      expect(records).toHaveLength(2);
      expect(records[1].postDataJSON()).toEqual({ completed: true });
      await screenshot(page, `lesson-completed-${locale}-${scheme}`);
    });
  }

  test('a reload of the page shows the lesson again, as a new visit', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await recordOpening(student, 1001);
    await signInOnDevice(page, student, 'fr');
    await withoutYoutube(page);
    const records = progressRecords(page, 1001);
    await openFromHome(page);
    await expect.poll(() => records.length).toBe(1);
    await expect(page).toHaveURL(/\/package\/1\/lesson\/1001/);

    await page.reload();
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    await expect(page.getByTestId('app-scaffold-title').last()).toHaveText(
      'Notion de fonction numérique',
    );
    await expect(page.getByTestId('lesson-summary')).toBeVisible();
    await expect.poll(() => records.length).toBe(2);
    expect(records[1].postDataJSON()).toEqual({});
    // Still opened from home: no reviews after the reload either.
    await expect(page.locator('[data-testid^="lesson-review-"]')).toHaveCount(0);
    // Back leads to the gate's home.
    await page.getByTestId('app-scaffold-back').last().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the records of a lesson are no failed requests in the browser', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'ar');
    await withoutYoutube(page);
    const isRecord = (request: Request) =>
      request.method() === 'POST' && request.url().endsWith('/lessons/1002/progress');
    // How each record ends: read to its end, or failed (a body cancelled half-read is ERR_ABORTED).
    const ending = () =>
      Promise.race([
        page.waitForEvent('requestfinished', isRecord).then(() => 'finished'),
        page
          .waitForEvent('requestfailed', isRecord)
          .then((request) => request.failure()?.errorText ?? 'failed'),
      ]).catch(() => 'page closed');
    const opening = ending();
    await page.goto('/package/1/lesson/1002?title=x');
    expect(await opening).toBe('finished');
    await expect(page.getByTestId('lesson-state-in-progress')).toBeVisible();

    const completion = ending();
    await page.getByTestId('complete-lesson').click();
    expect(await completion).toBe('finished');
    await expect(page.getByTestId('lesson-state-completed')).toBeVisible();
  });

  test('a lesson address opened while signed out leads to the gate', async ({ page }) => {
    await page.goto('/package/1/lesson/1001?title=x');
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a lesson address with a broken id opens the gate', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/package/1e3/lesson/1001');
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a review of the lesson opens its overview; back, the lesson reads its package again', async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'ar');
    await withoutYoutube(page);
    let packageLoads = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().endsWith('/learning-packages/1')) {
        packageLoads += 1;
      }
    });
    // Opened by its address, as from the package detail: with its reviews.
    await page.goto('/package/1/lesson/1001?title=x');
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    const review = page.getByTestId('lesson-review-201-open');
    await review.scrollIntoViewIfNeeded();
    await screenshot(page, 'lesson-review-action-ar-light');
    const loadsBefore = packageLoads;
    await review.click();
    await expect(page.getByTestId('review-hero')).toBeVisible();
    await page.getByTestId('review-page').getByTestId('app-scaffold-back').click();
    await expect.poll(() => packageLoads).toBe(loadsBefore + 1);
    await expect(page.getByTestId('lesson-review-201')).toBeVisible();
  });

  for (const [locale, scheme] of [
    ['fr', 'light'],
    ['ar', 'dark'],
  ] as const) {
    test(`images: a served picture zooms, unusable addresses show the placeholder (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await page.goto('/package/1/lesson/1007?title=x');
      await expect(page.getByTestId('lesson-page')).toBeVisible();

      // The ftp address and the relative one: placeholders, and no request for either.
      const fallbacks = page.getByTestId('lesson-media-fallback');
      await expect(fallbacks).toHaveCount(2);
      await expect(fallbacks.first()).toContainText(TEXTS[locale].imageUnavailable);
      await fallbacks.first().scrollIntoViewIfNeeded();
      await screenshot(page, `lesson-image-fallbacks-${locale}-${scheme}`);

      const zoom = page.locator('[data-testid^="lesson-image-zoom-"]');
      await expect(zoom).toHaveCount(1);
      await zoom.scrollIntoViewIfNeeded();
      const picture = zoom.locator('img');
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, `lesson-image-${locale}-${scheme}`);
      await zoom.click();
      const viewer = page.getByTestId('lesson-image-viewer');
      await expect(viewer).toBeVisible();
      await expect(page.getByTestId('lesson-image-viewer-caption')).toBeVisible();
      // The zoom buttons are for mouse users, who cannot pinch.
      const shown = page.getByTestId('lesson-image-viewer').locator('img');
      const before = (await shown.boundingBox())?.width ?? 0;
      await page.getByTestId('lesson-image-viewer-zoom-in').click();
      await expect
        .poll(async () => (await shown.boundingBox())?.width ?? 0)
        .toBeGreaterThan(before * 1.4);
      await screenshot(page, `lesson-image-viewer-${locale}-${scheme}`);
      await page.getByTestId('lesson-image-viewer-close').click();
      await expect(viewer).toHaveCount(0);
      await expect(page.getByTestId('lesson-page')).toBeVisible();
    });
  }
});
