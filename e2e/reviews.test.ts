// Training reviews against the reference service: the overview's stage states, every question
// kind, verdicts with typeset formulas, resuming, the numeric check, retries and their attempt
// ids, unsupported questions, a counted test's stage, and a whole stage by keyboard alone.
import { expect, test, type Page, type Request } from '@playwright/test';

import { arabicStrings } from '../src/l10n/stringsAr';
import { frenchStrings } from '../src/l10n/stringsFr';
import {
  answer,
  api,
  apiBaseUrl,
  createStudent,
  signInOnDevice,
  type SeededStudent,
} from './service';
import {
  EVERY_LOOK,
  REVIEW_LESSON,
  STRINGS,
  atQuestion,
  openOverview,
  openStage,
  screenshot,
  submit,
  tabTo,
} from './support';

// The first stage done, so that the overview shows a stage in each state.
async function aStudentPastTheFirstStage(): Promise<SeededStudent> {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await answer(student, 4001, { option_id: 'a' });
  await answer(student, 4002, { option_id: 'false' });
  return student;
}

// Every answer the page sends, in order.
function answersSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/review-items\/\d+\/attempts$/.test(request.url())) {
      sent.push(request);
    }
  });
  return sent;
}

const attemptIdOf = (request: Request): string =>
  (request.postDataJSON() as { client_attempt_id: string }).client_attempt_id;

const positionOf = (locale: 'ar' | 'fr', position: number, total: number): string =>
  STRINGS[locale].questionOf(position, total);

test.describe('a training review', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`overview, a stage of every kind, resume, summary and restart (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await aStudentPastTheFirstStage();
      await signInOnDevice(page, student, locale, scheme);
      const sent = answersSent(page);

      await openOverview(page);
      const cards = [3001, 3002, 3003, 3004].map((id) => page.getByTestId(`review-stage-${id}`));
      const strings = STRINGS[locale];
      const states = [
        strings.reviewStageDone,
        strings.reviewStageEmpty,
        strings.reviewStageOpen,
        strings.reviewStageLocked,
      ];
      for (const [index, state] of states.entries())
        await expect(cards[index]).toContainText(state);
      // Only the done and the open stages are controls.
      await expect(cards[0]).toHaveAttribute('role', 'button');
      await expect(cards[1]).not.toHaveAttribute('role', 'button');
      await expect(cards[3]).not.toHaveAttribute('role', 'button');
      await screenshot(page, `review-overview-${locale}-${scheme}`);

      // The open stage: a numeric answer first, its verdict explained with typeset formulas.
      await openStage(page, 3003);
      await atQuestion(page, positionOf(locale, 1, 4));
      await expect(page.getByTestId('review-question').locator('svg').first()).toBeVisible();
      await expect(page.getByTestId('review-submit')).toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('review-numeric-answer').fill('5');
      await submit(page);
      const feedback = page.getByTestId('review-feedback');
      await expect(feedback).toHaveAttribute('aria-live', 'polite');
      await expect(feedback.locator('svg').first()).toBeVisible();
      await screenshot(page, `review-verdict-numeric-${locale}-${scheme}`);
      await page.getByTestId('review-next').click();

      // Multiple choice, sent in the order ticked.
      await atQuestion(page, positionOf(locale, 2, 4));
      await page.getByTestId('review-option-c').click();
      await page.getByTestId('review-option-a').click();
      await expect(page.getByTestId('review-option-c')).toHaveAttribute('aria-checked', 'true');
      await submit(page);
      expect(sent[1].postDataJSON()).toMatchObject({ answer: { option_ids: ['c', 'a'] } });
      await screenshot(page, `review-verdict-multiple-${locale}-${scheme}`);
      await page.getByTestId('review-next').click();

      // Single choice, answered wrong: the right option is shown.
      await atQuestion(page, positionOf(locale, 3, 4));
      await page.getByTestId('review-option-b').click();
      await submit(page);
      await expect(page.getByTestId('review-option-a')).toHaveAttribute('aria-disabled', 'true');
      await screenshot(page, `review-verdict-wrong-${locale}-${scheme}`);

      // Three answers in: leave, and the stage resumes at the fourth.
      await page.getByTestId('review-stage-page').getByTestId('app-scaffold-back').click();
      await expect(cards[2]).toContainText(strings.answeredOf(3, 4));
      await expect(cards[2]).toContainText(strings.reviewResumeHint);
      await openStage(page, 3003);
      await atQuestion(page, positionOf(locale, 4, 4));

      // Numeric text the app cannot read is refused here, and nothing is sent.
      const field = page.getByTestId('review-numeric-answer');
      await expect(field).toHaveAttribute('dir', 'ltr');
      await field.fill('12kg');
      await page.getByTestId('review-submit').click();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await screenshot(page, `review-numeric-invalid-${locale}-${scheme}`);
      expect(sent).toHaveLength(3);
      // Arabic-Indic digits with the Arabic decimal separator, sent as typed.
      await field.fill('٢٫٢٥');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
      await submit(page);
      expect(sent[3].postDataJSON()).toMatchObject({ answer: { value: '٢٫٢٥' } });
      await expect(page.getByTestId('review-next')).toContainText(strings.reviewFinish);
      await page.getByTestId('review-next').click();
      await expect(page.getByTestId('review-stage-summary')).toBeVisible();
      await screenshot(page, `review-stage-summary-${locale}-${scheme}`);

      // Back on the overview, the done stage opens on its summary; restart asks the first again.
      await page.getByTestId('review-back-to-stages').click();
      await openStage(page, 3001);
      await expect(page.getByTestId('review-stage-summary')).toBeVisible();
      await page.getByTestId('review-restart-stage').click();
      await atQuestion(page, positionOf(locale, 1, 2));
      await page.getByTestId('review-option-a').click();
      await submit(page);
      await page.getByTestId('review-next').click();
      // True or false, side by side.
      await atQuestion(page, positionOf(locale, 2, 2));
      await page.getByTestId('review-option-true').click();
      await submit(page);
      await screenshot(page, `review-verdict-true-false-${locale}-${scheme}`);
      expect(sent).toHaveLength(6);
      // Every answer is its own attempt.
      expect(new Set(sent.map(attemptIdOf)).size).toBe(6);
    });
  }
});

test('a lost answer is retried with its attempt id; a refused one as a new attempt', async ({
  page,
}) => {
  const student = await aStudentPastTheFirstStage();
  await signInOnDevice(page, student, 'fr');
  const sent = answersSent(page);
  const answers = `${apiBaseUrl()}/review-items/4005/attempts`;
  let answered = 0;
  await page.route(answers, async (route) => {
    answered += 1;
    // First the connection drops, then the service refuses the attempt, then it is let through.
    if (answered === 1) return route.abort('connectionreset');
    if (answered === 2) {
      return route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({
          message: 'Cette tentative a déjà servi.',
          code: 'client_attempt_id_reused',
        }),
      });
    }
    return route.continue();
  });
  await answer(student, 4003, { value: '5' });
  await answer(student, 4004, { option_ids: ['a', 'c'] });
  await openOverview(page);
  await openStage(page, 3003);
  await atQuestion(page, frenchStrings.questionOf(3, 4));
  await page.getByTestId('review-option-a').click();
  await page.getByTestId('review-submit').click();
  const failure = page.getByTestId('review-submit-error');
  await expect(failure).toBeVisible();
  await screenshot(page, 'review-answer-network-fr-light');
  await failure.getByTestId('error-retry').click();
  await expect(failure).toContainText('Cette tentative a déjà servi.');
  await expect(page.getByTestId('review-option-a')).toHaveAttribute('aria-checked', 'true');
  await failure.getByTestId('error-retry').click();
  await expect(page.getByTestId('review-feedback')).toBeVisible();
  const ids = sent.map(attemptIdOf);
  expect(ids).toHaveLength(3);
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[1]);
});

// Review 202's first stage, "أسئلة متنوعة", opens with an "ordering" question the app cannot show,
// then an mcq and a numeric one; its second stage opens once the first is completed.
test('an unsupported question is skipped without a request, and never holds its stage open', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'ar');
  const sent = answersSent(page);
  await page.goto('/');
  await page.getByTestId('package-card-1').click();
  await expect(page.getByTestId('package-detail-page')).toBeVisible();
  await page.getByTestId('interactive-review-202').click();
  const [first, second] = [3005, 3006].map((id) => page.getByTestId(`review-stage-${id}`));
  await expect(second).toContainText(arabicStrings.reviewStageLocked);
  await openStage(page, 3005);
  await expect(page.getByTestId('review-unsupported')).toBeVisible();
  await expect(page.getByTestId('review-submit')).toHaveCount(0);
  await screenshot(page, 'review-unsupported-ar-light');
  await page.getByTestId('review-next').click();
  await expect(page.getByTestId('review-option-a')).toBeVisible();
  expect(sent).toHaveLength(0);

  // Every question the app shows, answered: the stage is done and the next one opens.
  await page.getByTestId('review-option-a').click();
  await submit(page);
  await page.getByTestId('review-next').click();
  await atQuestion(page, positionOf('ar', 3, 3));
  await page.getByTestId('review-numeric-answer').fill('5');
  await submit(page);
  await page.getByTestId('review-next').click();
  await expect(page.getByTestId('review-stage-summary')).toBeVisible();
  await page.getByTestId('review-back-to-stages').click();
  await expect(first).toContainText(arabicStrings.reviewStageDone);
  await expect(first).toContainText(arabicStrings.answeredOf(2, 2));
  await expect(second).toContainText(arabicStrings.reviewStageOpen);
  await screenshot(page, 'review-unsupported-stage-done-ar-light');
  expect(sent).toHaveLength(2);
  await openStage(page, 3006);
  await expect(page.getByTestId('review-option-a')).toBeVisible();
});

test('a stage that belongs to a counted test shows its notice once the answer is recorded', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  // An official attempt is open, and an overview lists the test's stage as a training one.
  await api(student, 'POST', 'interactive-reviews/204/test-attempts', { confirmed: true });
  await page.route(`${apiBaseUrl()}/interactive-reviews/201`, async (route) => {
    const response = await route.fetch({ url: `${apiBaseUrl()}/interactive-reviews/204` });
    const body = (await response.json()) as { data: { review: Record<string, unknown> } };
    body.data.review.mode = 'review';
    await route.fulfill({ response, json: body });
  });
  await signInOnDevice(page, student, 'fr');
  await page.goto(REVIEW_LESSON);
  await page.getByTestId('lesson-review-201-open').click();
  const firstStage = page.locator('[data-testid^="review-stage-"]').first();
  await firstStage.click();
  await page.locator('[data-testid^="review-option-"]').first().click();
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('review-counted-test')).toContainText(frenchStrings.testOpenTitle);
  await screenshot(page, 'review-counted-test-notice-fr-light');
});

test('a whole stage answered with Tab, Space and Enter', async ({ page }) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'fr');
  await openOverview(page);
  await page.getByTestId('review-stage-3001').focus();
  await page.keyboard.press('Enter');
  await atQuestion(page, frenchStrings.questionOf(1, 2));

  await tabTo(page, 'review-option-b');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('review-option-b')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, 'review-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('review-feedback')).toBeVisible();
  await tabTo(page, 'review-next');
  await page.keyboard.press('Enter');

  await atQuestion(page, frenchStrings.questionOf(2, 2));
  await tabTo(page, 'review-option-false');
  await page.keyboard.press('Space');
  await tabTo(page, 'review-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('review-feedback')).toBeVisible();
  await tabTo(page, 'review-next');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('review-stage-summary')).toBeVisible();
  await screenshot(page, 'review-keyboard-summary-fr-light');
});

// A browser has no pull gesture: the overview's bar has a refresh button the keyboard reaches.
for (const [locale, scheme] of [
  ['ar', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`the overview refreshes from its bar, by keyboard (${locale}, ${scheme})`, async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, locale, scheme);
    await openOverview(page);
    const strings = STRINGS[locale];
    await expect(page.getByTestId('review-stage-3001')).toContainText(strings.reviewStageOpen);

    // The first stage done on another device, then the overview read again, held to be seen.
    await answer(student, 4001, { option_id: 'a' });
    await answer(student, 4002, { option_id: 'false' });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/interactive-reviews/201', async (route) => {
      await gate;
      await route.continue();
    });
    await tabTo(page, 'review-refresh');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('review-refreshing')).toBeVisible();
    // The stages stay on screen while they load again.
    await expect(page.getByTestId('review-stage-3001')).toBeVisible();
    await screenshot(page, `review-refreshing-${locale}-${scheme}`);
    release();
    await expect(page.getByTestId('review-stage-3001')).toContainText(strings.reviewStageDone);
    await expect(page.getByTestId('review-refresh')).toBeVisible();
  });
}
