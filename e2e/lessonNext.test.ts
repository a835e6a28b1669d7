import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiRequests, createStudent, signInOnDevice } from './service';
import {
  EVERY_LOOK,
  focusedTestId,
  openPackage,
  PHONE,
  screenshotOnEveryPhone,
  scrollTo,
  tabTo,
} from './support';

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

// What each progress record says, in the order they go out.
function progressBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/progress')) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

async function completeLesson(page: Page): Promise<void> {
  const complete = page.getByTestId('complete-lesson').last();
  await complete.scrollIntoViewIfNeeded();
  await complete.click();
  await expect(complete).toBeDisabled();
}

// The offer stands whole on screen (to a pixel's rounding).
async function showOffer(page: Page): Promise<Locator> {
  const offer = page.getByTestId('lesson-next-step').last();
  await offer.scrollIntoViewIfNeeded();
  await expect(offer).toBeInViewport({ ratio: 0.99 });
  return offer;
}

// A new student of package 1, on the lesson opened from its detail (in a unit opened first).
async function openLesson(
  page: Page,
  [locale, scheme]: (typeof EVERY_LOOK)[number],
  lessonId: number,
  unitId?: number,
): Promise<void> {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await page.setViewportSize(PHONE);
  await signInOnDevice(page, student, locale, scheme);
  await openPackage(page, 1);
  if (unitId !== undefined) {
    const unit = page.getByTestId(`unit-${unitId}`);
    await scrollTo(unit);
    await unit.click();
  }
  const link = page.getByTestId(`lesson-link-${lessonId}`);
  await scrollTo(link);
  await link.click();
  await expect(page.getByTestId('lesson-page').last()).toBeVisible();
}

test.describe('the way on from a lesson', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`a completed lesson opens the next, across a unit's end (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const texts = TEXTS[locale];
      await openLesson(page, [locale, scheme], 1003);
      await expect(page.getByTestId('lesson-next-step')).toHaveCount(0);

      const sent = apiRequests(page);
      const bodies = progressBodies(page);
      await completeLesson(page);
      const offer = page.getByTestId('lesson-next-step').last();
      await expect(offer).toContainText(texts.nextUp);
      await expect(page.getByTestId('next-lesson-title').last()).toHaveText(texts.next);
      await screenshotOnEveryPhone(page, `lesson-next-${locale}-${scheme}`, await showOffer(page));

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
      expect(sent).toEqual(['POST lessons/1003/progress', 'POST lessons/1004/progress']);
      expect(bodies).toEqual([{ completed: true }, {}]);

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
      await openLesson(page, [locale, scheme], 1007, 103);
      const sent = apiRequests(page);
      await completeLesson(page);
      await expect(page.getByTestId('lesson-next-step').last()).toContainText(texts.last);
      await expect(page.getByTestId('next-lesson')).toHaveCount(0);
      await screenshotOnEveryPhone(page, `lesson-last-${locale}-${scheme}`, await showOffer(page));

      await tabTo(page, 'lesson-back-to-package');
      expect(await focusedTestId(page)).toBe('lesson-back-to-package');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('package-hero-card')).toBeVisible();
      await expect(page.getByTestId('lesson-page')).toHaveCount(0);
      await expect
        .poll(() => sent)
        .toEqual(['POST lessons/1007/progress', 'GET learning-packages/1']);
      // The detail the lesson was opened from, not a second one over it.
      await page.getByTestId('app-scaffold-back').last().click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }
});
