import { expect, test, type Page } from '@playwright/test';

import { apiBaseUrl, createStudent, signInOnDevice } from './service';
import { EVERY_LOOK, focusedTestId, openPackage, screenshot, scrollTo, tabTo } from './support';

const TEXTS = {
  ar: {
    nextUp: 'الدرس التالي',
    // The first lesson of the next unit, after the last of the first.
    next: 'المتتاليات الحسابية',
    last: 'هذا آخر درس في الباقة.',
    backToPackage: 'العودة إلى الباقة',
  },
  fr: {
    nextUp: 'Leçon suivante',
    next: 'Suites arithmétiques',
    last: 'C’est la dernière leçon de la formation.',
    backToPackage: 'Retour à la formation',
  },
} as const;

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 640 };

// Every request the page sends to the service, as "METHOD path body", from now on.
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  const base = apiBaseUrl();
  page.on('request', (request) => {
    if (!request.url().startsWith(base)) return;
    const path = request.url().slice(base.length).replace(/^\//, '');
    sent.push(`${request.method()} ${path} ${request.postData() ?? ''}`.trim());
  });
  return sent;
}

async function completeLesson(page: Page): Promise<void> {
  const complete = page.getByTestId('complete-lesson').last();
  await complete.scrollIntoViewIfNeeded();
  await complete.click();
  await expect(complete).toBeDisabled();
}

// The offer stands on screen (to a pixel's rounding), nothing of it past the screen's side.
async function expectWholeOnScreen(page: Page): Promise<void> {
  const offer = page.getByTestId('lesson-next-step').last();
  await offer.scrollIntoViewIfNeeded();
  await expect(offer).toBeInViewport({ ratio: 0.99 });
  const box = await offer.boundingBox();
  expect(box === null ? -1 : box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.describe('the way on from a lesson', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`a completed lesson opens the next, across a unit's end (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const texts = TEXTS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await page.setViewportSize(PHONE);
      await signInOnDevice(page, student, locale, scheme);
      await openPackage(page, 1);
      const link = page.getByTestId('lesson-link-1003');
      await scrollTo(link);
      await link.click();
      await expect(page.getByTestId('lesson-page').last()).toBeVisible();
      await expect(page.getByTestId('lesson-next-step')).toHaveCount(0);

      const sent = serviceRequests(page);
      await completeLesson(page);
      const offer = page.getByTestId('lesson-next-step').last();
      await expect(offer).toContainText(texts.nextUp);
      await expect(page.getByTestId('next-lesson-title').last()).toHaveText(texts.next);
      await expectWholeOnScreen(page);
      await screenshot(page, `lesson-next-${locale}-${scheme}`);
      await page.setViewportSize(SMALL_PHONE);
      await expectWholeOnScreen(page);
      await screenshot(page, `lesson-next-320-${locale}-${scheme}`);
      await page.setViewportSize(PHONE);

      // By keyboard, as by touch.
      await tabTo(page, 'next-lesson');
      await expect(page.getByTestId('next-lesson').last()).toHaveAccessibleName(
        new RegExp(texts.next),
      );
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('app-scaffold-title').last()).toHaveText(texts.next);
      await expect(page).toHaveURL(/\/package\/1\/lesson\/1004/);
      await expect(page.getByTestId('lesson-state-in-progress').last()).toBeVisible();
      // Opened as the package detail opens a lesson: its review is offered.
      await expect(page.getByTestId('lesson-review-203').last()).toBeAttached();
      await expect.poll(() => sent.length).toBe(2);
      // The completion, then the next lesson's opening: the package is not asked for again.
      expect(sent).toEqual([
        'POST lessons/1003/progress {"completed":true}',
        'POST lessons/1004/progress {}',
      ]);

      // The lesson stood in the first one's place: back leads to the package, read again.
      await page.getByTestId('app-scaffold-back').last().click();
      await expect(page.getByTestId('package-hero-card')).toBeVisible();
      await expect.poll(() => sent.slice(2)).toEqual(['GET learning-packages/1']);
      await expect(page.getByTestId('continue-last-lesson')).toBeVisible();
      await page.getByTestId('continue-last-lesson').click();
      await expect(page.getByTestId('app-scaffold-title').last()).toHaveText(texts.next);
    });
  }

  for (const [locale, scheme] of [EVERY_LOOK[1], EVERY_LOOK[2]]) {
    test(`after the package's last lesson, the package (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const texts = TEXTS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await page.setViewportSize(PHONE);
      await signInOnDevice(page, student, locale, scheme);
      await openPackage(page, 1);
      const unit = page.getByTestId('unit-103');
      await scrollTo(unit);
      await unit.click();
      const link = page.getByTestId('lesson-link-1007');
      await scrollTo(link);
      await link.click();
      await expect(page.getByTestId('lesson-page').last()).toBeVisible();
      const sent = serviceRequests(page);
      await completeLesson(page);
      await expect(page.getByTestId('lesson-next-step').last()).toContainText(texts.last);
      await expect(page.getByTestId('next-lesson')).toHaveCount(0);
      await expectWholeOnScreen(page);
      await screenshot(page, `lesson-last-${locale}-${scheme}`);
      await page.setViewportSize(SMALL_PHONE);
      await expectWholeOnScreen(page);
      await screenshot(page, `lesson-last-320-${locale}-${scheme}`);

      await tabTo(page, 'lesson-back-to-package');
      expect(await focusedTestId(page)).toBe('lesson-back-to-package');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('package-hero-card')).toBeVisible();
      await expect(page.getByTestId('lesson-page')).toHaveCount(0);
      await expect
        .poll(() => sent)
        .toEqual(['POST lessons/1007/progress {"completed":true}', 'GET learning-packages/1']);
      // The detail the lesson was opened from, not a second one over it.
      await page.getByTestId('app-scaffold-back').last().click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }
});
