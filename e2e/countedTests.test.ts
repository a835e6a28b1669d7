// Counted tests against the reference service: the rules and the confirmation before the one
// official attempt, answers recorded without a verdict, resuming, the hand-in and its result.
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
import { EVERY_LOOK, STRINGS, focusedTestId, leaveTest, openTest, screenshot } from './support';

type Answer = Record<string, unknown>;

// Test 208 of package 1, in its first unit (open at first): six questions, 30 points, corrected
// after the hand-in. Test 207 holds a question kind this app cannot show.
const TEST = 208;

function requestsTo(page: Page, pattern: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && pattern.test(new URL(request.url()).pathname)) {
      sent.push(request);
    }
  });
  return sent;
}

// Answers a whole test rightly, as another device of the student's would.
async function answerAll(student: SeededStudent, reviewId: number, answers: [number, Answer][]) {
  await api(student, 'POST', `interactive-reviews/${reviewId}/test-attempts`, { confirmed: true });
  for (const [item, value] of answers) await answer(student, item, value);
}

const ALL_RIGHT_208: [number, Answer][] = [
  [4026, { option_id: 'a' }],
  [4027, { value: '3' }],
  [4028, { option_id: 'true' }],
  [4029, { option_ids: ['a', 'c'] }],
  [4030, { value: '5' }],
  [4031, { option_id: 'a' }],
];

test.describe('a counted test', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`rules, two answers, resume, hand-in and corrections (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      const answers = requestsTo(page, /\/review-items\/\d+\/attempts$/);
      const handIns = requestsTo(page, /\/test-attempt\/submit$/);

      await openTest(page, TEST);
      await expect(page.getByTestId('test-points')).toHaveText(`${strings.testPointsLabel} 30`);
      const start = page.getByTestId('test-start');
      await expect(start).toHaveAttribute('aria-disabled', 'true');
      await screenshot(page, `test-rules-${locale}-${scheme}`);
      await page.getByTestId('test-confirm').click();
      await expect(page.getByTestId('test-confirm')).toHaveAttribute('aria-checked', 'true');
      await start.click();

      // Answers are recorded, never graded here.
      await expect(page.getByTestId('test-question-position')).toHaveText(strings.questionOf(1, 6));
      await page.getByTestId('review-option-b').click();
      await page.getByTestId('test-answer').click();
      await expect(page.getByTestId('test-recorded')).toBeVisible();
      await expect(page.getByTestId('review-feedback')).toHaveCount(0);
      await expect(page.getByTestId('test-answered')).toBeVisible();
      await screenshot(page, `test-recorded-${locale}-${scheme}`);
      await page.getByTestId('test-next').click();
      await page.getByTestId('review-numeric-answer').fill('٣');
      await page.getByTestId('test-answer').click();
      await expect(page.getByTestId('test-recorded')).toBeVisible();
      expect(answers).toHaveLength(2);

      // The attempt lives on the service: back later, the test resumes at the third question.
      await leaveTest(page);
      await expect(page.getByTestId(`interactive-review-${TEST}-open`)).toHaveText(
        strings.testResume,
      );
      await page.getByTestId(`interactive-review-${TEST}-open`).click();
      await expect(page.getByTestId('test-question-position')).toHaveText(strings.questionOf(3, 6));
      await expect(page.getByTestId('test-next')).toHaveCount(0);

      // Handing in with questions left: back in the dialog sends nothing.
      await page.getByTestId('test-submit').click();
      await expect(page.getByTestId('test-submit-confirm')).toBeVisible();
      // Opaque once it has faded in: the paper's title and buttons must not show through it.
      const surface = page.getByTestId('test-submit-dialog-surface');
      await expect(surface).toHaveCSS('opacity', '1');
      await expect(surface).toHaveCSS('background-color', /^rgb\(/);
      await screenshot(page, `test-hand-in-dialog-${locale}-${scheme}`);
      await page.getByTestId('test-submit-back').click();
      await expect(page.getByTestId('test-submit-confirm')).toHaveCount(0);
      expect(handIns).toHaveLength(0);
      await page.getByTestId('test-submit').click();
      await page.getByTestId('test-submit-confirm').click();

      await expect(page.getByTestId('test-score')).toContainText(`1/6`);
      await expect(page.getByTestId('test-points-earned')).toContainText(strings.testPointsEarned);
      await expect(page.getByTestId('test-correction-1')).toContainText(strings.reviewWrong);
      await expect(page.getByTestId('test-correction-2')).toContainText(strings.reviewCorrect);
      await expect(page.getByTestId('test-correction-3')).toContainText(
        strings.testUnansweredQuestion,
      );
      await screenshot(page, `test-result-${locale}-${scheme}`);
      await page.getByTestId('test-correction-6').scrollIntoViewIfNeeded();
      await screenshot(page, `test-corrections-${locale}-${scheme}`);
      expect(handIns).toHaveLength(1);
    });
  }
});

test('every question answered elsewhere: the last shows locked with its recorded answer', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await answerAll(student, TEST, [...ALL_RIGHT_208.slice(0, 5), [4031, { option_id: 'c' }]]);
  await signInOnDevice(page, student, 'fr');
  await openTest(page, TEST);
  await expect(page.getByTestId('test-question-position')).toHaveText(
    frenchStrings.questionOf(6, 6),
  );
  await expect(page.getByTestId('review-option-c')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('review-option-c')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('test-answer')).toHaveCount(0);
  await screenshot(page, 'test-all-answered-fr-light');
});

test('the points of a handed-in test reach the competition board', async ({ page }) => {
  const student = await createStudent({ name: 'Mariem Ba', approved: true, packageIds: [1] });
  // Test 204 (20 points) handed in before; 208 (30 points) answered, left to hand in here:
  // 50 points tie with the month's leader, so the student's own row is on the board.
  await answerAll(student, 204, [
    [4015, { option_id: 'a' }],
    [4016, { value: '81' }],
    [4017, { option_id: 'true' }],
    [4018, { option_ids: ['a', 'c'] }],
    [4019, { value: '55' }],
  ]);
  await api(student, 'POST', 'interactive-reviews/204/test-attempt/submit', {});
  await answerAll(student, TEST, ALL_RIGHT_208);
  await signInOnDevice(page, student, 'fr');
  await openTest(page, TEST);
  await page.getByTestId('test-submit').click();
  await page.getByTestId('test-submit-confirm').click();
  await expect(page.getByTestId('test-points-earned')).toHaveText(
    `${frenchStrings.testPointsEarned} 30`,
  );
  await page.getByTestId('test-back').click();
  await page.getByTestId('open-competition').click();
  await expect(page.getByTestId('competition-standing')).toContainText('50');
  const own = page.locator('[data-testid^="competition-row-"][data-testid$="-true"]');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('Mariem Ba');
  await expect(own.getByTestId('competition-viewer-badge')).toBeVisible();
  await expect(own.getByTestId('competition-row-points')).toHaveText('50');
  await screenshot(page, 'test-points-on-the-board-fr-light');
});

test('a test with a question kind this app cannot show asks for a newer app', async ({ page }) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'ar');
  await openTest(page, 207);
  await expect(page.getByTestId('test-needs-update')).toBeVisible();
  await expect(page.getByTestId('test-start')).toHaveCount(0);
  await screenshot(page, 'test-needs-update-ar-light');
});

test('a hand-in that fails is handed in again by its retry', async ({ page }) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await api(student, 'POST', `interactive-reviews/${TEST}/test-attempts`, { confirmed: true });
  await signInOnDevice(page, student, 'fr');
  let handIns = 0;
  await page.route(`${apiBaseUrl()}/interactive-reviews/${TEST}/test-attempt/submit`, (route) => {
    handIns += 1;
    return handIns === 1
      ? route.fulfill({ status: 503, json: { message: 'Indisponible' } })
      : route.continue();
  });
  await openTest(page, TEST);
  await page.getByTestId('test-submit').click();
  await page.getByTestId('test-submit-confirm').click();
  const failure = page.getByTestId('test-action-error');
  await expect(failure).toBeVisible();
  await screenshot(page, 'test-hand-in-failed-fr-light');
  await failure.getByTestId('error-retry').click();
  await page.getByTestId('test-submit-confirm').click();
  await expect(page.getByTestId('test-result')).toBeVisible();
  expect(handIns).toBe(2);
});

test('the hand-in dialog by keyboard: focus inside, Escape sends nothing, focus back', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await api(student, 'POST', `interactive-reviews/${TEST}/test-attempts`, { confirmed: true });
  await signInOnDevice(page, student, 'ar');
  const handIns = requestsTo(page, /\/test-attempt\/submit$/);
  await openTest(page, TEST);
  await page.getByTestId('test-submit').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAccessibleName(arabicStrings.testSubmitTitle);
  await expect.poll(() => focusedTestId(page)).toBe('test-submit-back');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('test-submit-confirm');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('test-submit-back');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('test-submit-confirm')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('test-submit');
  expect(handIns).toHaveLength(0);
});
