// What carries the student on after each step, against the reference service: a stage's summary
// with the questions missed and the next stage, the thin bar of a stage, a counted test's chips
// and progress, and a test's corrections beside what the student answered. None of it asks the
// service for anything more than the screens did without it.
import { expect, test, type Locator } from '@playwright/test';

import { answer, api, apiRequests, createStudent, signInOnDevice } from './service';
import {
  EVERY_LOOK,
  PHONE,
  STRINGS,
  atQuestion,
  focusedTestId,
  leaveTest,
  openOverview,
  openStage,
  openTest,
  screenshotOnEveryPhone,
  submit,
  tabTo,
} from './support';

test.use({ viewport: PHONE });

type Locale = keyof typeof STRINGS;

// Box of the first text run under `root` that holds `text`, and of the first formula drawn in
// the line that holds that run.
async function textAndFormulaBoxes(root: Locator, text: string) {
  return root.evaluate((top, wanted) => {
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = (node as Text).data.indexOf(wanted);
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const label = range.getBoundingClientRect();
      let line = node.parentElement;
      while (line !== null && line !== top && line.querySelector('svg') === null) {
        line = line.parentElement;
      }
      const formula = line?.querySelector('svg')?.getBoundingClientRect();
      if (formula === undefined) throw new Error(`no formula is drawn beside "${wanted}"`);
      return {
        label: { left: label.left, right: label.right },
        formula: { left: formula.left, right: formula.right },
      };
    }
    throw new Error(`"${wanted}" is not on screen`);
  }, text);
}

/** The label reads first in the line's language, the formula after it. */
async function expectLabelBeforeFormula(line: Locator, label: string, locale: Locale) {
  const boxes = await textAndFormulaBoxes(line, label);
  if (locale === 'ar') expect(boxes.formula.right).toBeLessThanOrEqual(boxes.label.left + 1);
  else expect(boxes.formula.left).toBeGreaterThanOrEqual(boxes.label.right - 1);
}

/** Each element stands below the one before it. */
async function expectTopToBottom(elements: readonly Locator[]) {
  const tops: number[] = [];
  for (const element of elements) tops.push((await element.boundingBox())?.y ?? Number.NaN);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  expect(new Set(tops).size).toBe(tops.length);
}

// A thin bar filled from the start edge: from the right in Arabic, from the left in French.
async function expectBar(bar: Locator, answered: number, total: number, locale: Locale) {
  await expect(bar).toHaveAttribute('aria-valuenow', String(answered));
  await expect(bar).toHaveAttribute('aria-valuemax', String(total));
  await expect(bar).toHaveAttribute('aria-label', STRINGS[locale].answeredOf(answered, total));
  const track = await bar.boundingBox();
  const fill = await bar.locator(`[data-testid$="-fill"]`).boundingBox();
  if (track === null || fill === null) throw new Error('the bar is not drawn');
  expect(fill.width).toBeCloseTo((track.width * answered) / total, 0);
  if (locale === 'ar') expect(fill.x + fill.width).toBeCloseTo(track.x + track.width, 0);
  else expect(fill.x).toBeCloseTo(track.x, 0);
}

test.describe('a stage summary', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`lists the questions missed and opens the next stage (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await openOverview(page);
      const sent = apiRequests(page);

      // The first stage: one answer wrong, one right.
      await openStage(page, 3001);
      await atQuestion(page, strings.questionOf(1, 2));
      await page.getByTestId('review-option-b').click();
      await submit(page);
      await page.getByTestId('review-next').click();
      await atQuestion(page, strings.questionOf(2, 2));
      await page.getByTestId('review-option-false').click();
      await submit(page);
      await page.getByTestId('review-next').click();

      const summary = page.getByTestId('review-stage-summary');
      await expect(summary).toBeVisible();
      const misses = page.getByTestId('review-stage-misses');
      await expect(misses).toContainText(strings.reviewMistakesTitle);
      await expect(misses.locator('[data-testid^="review-stage-miss-"]')).toHaveCount(1);
      const miss = page.getByTestId('review-stage-miss-4001');
      // The prompt and the right answer as the verdict gave it, its formula drawn after its label.
      await expect(miss.locator('svg').first()).toBeVisible();
      await expectLabelBeforeFormula(miss, strings.reviewCorrectAnswerIs.trim(), locale);
      // What the summary always held comes first; the additions after it.
      const next = page.getByTestId('review-next-stage');
      await expect(next).toHaveAccessibleName(strings.reviewNextStage);
      await expectTopToBottom([
        page.getByTestId('review-restart-stage'),
        page.getByTestId('review-back-to-stages'),
        next,
        misses,
      ]);
      await screenshotOnEveryPhone(page, `loop-stage-misses-${locale}-${scheme}`, summary);
      await miss.scrollIntoViewIfNeeded();
      await screenshotOnEveryPhone(page, `loop-stage-misses-list-${locale}-${scheme}`, summary);

      // By keyboard, on to the next stage that the first one opened (the second has no questions).
      await page.getByTestId('review-stage-summary-correct').click();
      await tabTo(page, 'review-next-stage');
      await page.keyboard.press('Enter');
      await atQuestion(page, strings.questionOf(1, 4));
      await expect(page.getByTestId('review-stage-page')).toContainText(
        // The third stage's first question.
        locale === 'ar' ? 'احسب' : 'Calculez',
      );

      // The first stage opened again, completed: its summary lists nothing missed.
      await page.getByTestId('review-stage-page').getByTestId('app-scaffold-back').click();
      await expect(page.getByTestId('review-stage-3001')).toContainText(strings.reviewStageDone);
      await openStage(page, 3001);
      await expect(summary).toBeVisible();
      await expect(page.getByTestId('review-restart-stage')).toBeVisible();
      await expect(misses).toHaveCount(0);
      await expect(page.getByTestId('review-stage-no-misses')).toHaveCount(0);
      await screenshotOnEveryPhone(page, `loop-stage-completed-${locale}-${scheme}`, summary);

      // The same requests as a student tapping the next stage's card: each answer, then the
      // overview read again on the way back, then the stage.
      expect(sent).toEqual([
        'GET review-stages/3001',
        'POST review-items/4001/attempts',
        'POST review-items/4002/attempts',
        'GET interactive-reviews/201',
        'GET review-stages/3003',
        'GET interactive-reviews/201',
        'GET review-stages/3001',
      ]);
    });
  }
});

test.describe('a stage progress bar', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`counts what the service counts (${locale}, ${scheme})`, async ({ page }) => {
      const strings = STRINGS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      // The first stage done and the third's first question answered, on another device.
      await answer(student, 4001, { option_id: 'a' });
      await answer(student, 4002, { option_id: 'false' });
      await answer(student, 4003, { value: '5' });
      await signInOnDevice(page, student, locale, scheme);
      await openOverview(page);
      const sent = apiRequests(page);

      await openStage(page, 3003);
      await atQuestion(page, strings.questionOf(2, 4));
      const bar = page.getByTestId('review-stage-progress');
      await expectBar(bar, 1, 4, locale);
      const question = page.getByTestId('review-question');
      await screenshotOnEveryPhone(page, `loop-stage-bar-${locale}-${scheme}`, question);

      await page.getByTestId('review-option-a').click();
      await page.getByTestId('review-option-c').click();
      await submit(page);
      await expectBar(bar, 2, 4, locale);
      await screenshotOnEveryPhone(page, `loop-stage-bar-answered-${locale}-${scheme}`, question);
      await page.getByTestId('review-next').click();
      await atQuestion(page, strings.questionOf(3, 4));
      await expectBar(bar, 2, 4, locale);

      // The verdict brings the counts: nothing is read again to draw the bar.
      expect(sent).toEqual(['GET review-stages/3003', 'POST review-items/4004/attempts']);
    });
  }
});

// Review 202's first stage opens with a question kind this app cannot show, then an mcq and a
// numeric one: the service counts the two it shows, and so does the bar.
test('a stage with a question this app cannot show fills its bar with the two it shows', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'ar');
  await page.goto('/');
  await page.getByTestId('package-card-1').click();
  await page.getByTestId('interactive-review-202').click();
  await openStage(page, 3005);
  const bar = page.getByTestId('review-stage-progress');
  await atQuestion(page, STRINGS.ar.questionOf(1, 3));
  await expectBar(bar, 0, 2, 'ar');
  await page.getByTestId('review-next').click();
  await page.getByTestId('review-option-a').click();
  await submit(page);
  await expectBar(bar, 1, 2, 'ar');
  await page.getByTestId('review-next').click();
  await page.getByTestId('review-numeric-answer').fill('5');
  await submit(page);
  await expectBar(bar, 2, 2, 'ar');
});

// Test 208 of package 1: six questions (an mcq, a numeric one, a true-or-false, a multiple
// choice, a numeric one, an mcq), corrected after the hand-in.
const TEST = 208;

test.describe('a counted test’s chips', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`show where the student is and open what is answered (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await openTest(page, TEST);
      await expect(page.getByTestId('test-confirm')).toBeVisible();
      const sent = apiRequests(page);
      await page.getByTestId('test-confirm').click();
      await page.getByTestId('test-start').click();

      const chips = page.locator('[data-testid^="test-question-chip-"]');
      const chip = (position: number) => page.getByTestId(`test-question-chip-${position}`);
      const line = page.getByTestId('test-progress-line');
      const position = page.getByTestId('test-question-position');
      const label = (at: number, state: string) => strings.testChipLabel(at, 6, state);
      await expect(position).toHaveText(strings.questionOf(1, 6));
      await expect(chips).toHaveCount(6);
      await expect(page.getByTestId('test-question-chips')).toHaveAttribute(
        'aria-label',
        strings.testQuestionsMap,
      );
      await expect(chip(1)).toHaveAttribute('aria-label', label(1, strings.testCurrentQuestion));
      await expect(chip(1)).toHaveAttribute('aria-current', 'step');
      for (const at of [2, 3, 4, 5, 6]) {
        await expect(chip(at)).toHaveAttribute('aria-label', label(at, strings.testNotAnswered));
        await expect(chip(at)).toHaveAttribute('aria-disabled', 'true');
      }
      await expect(line).toHaveText('0 / 6');
      await expectBar(page.getByTestId('test-progress'), 0, 6, locale);

      // Two answers recorded, one after the other.
      await page.getByTestId('review-option-b').click();
      await page.getByTestId('test-answer').click();
      await expect(page.getByTestId('test-recorded')).toBeVisible();
      await expect(line).toHaveText('1 / 6');
      await page.getByTestId('test-next').click();
      await expect(position).toHaveText(strings.questionOf(2, 6));
      await page.getByTestId('review-numeric-answer').fill('3');
      await page.getByTestId('test-answer').click();
      await expect(page.getByTestId('test-recorded')).toBeVisible();
      await page.getByTestId('test-next').click();
      await expect(position).toHaveText(strings.questionOf(3, 6));
      await expect(line).toHaveText('2 / 6');
      await expectBar(page.getByTestId('test-progress'), 2, 6, locale);
      for (const at of [1, 2]) {
        await expect(chip(at)).toHaveAttribute('aria-label', label(at, strings.testAnswered));
      }
      await expect(chip(3)).toHaveAttribute('aria-label', label(3, strings.testCurrentQuestion));
      await expect(chip(3)).toHaveAttribute('aria-current', 'step');
      const paper = page.getByTestId('test-paper');
      await screenshotOnEveryPhone(page, `loop-test-chips-${locale}-${scheme}`, paper);

      // No chip gets past the question that waits for its answer.
      for (const at of [4, 5, 6]) await expect(chip(at)).toHaveAttribute('aria-disabled', 'true');
      await chip(5).click({ force: true });
      await expect(position).toHaveText(strings.questionOf(3, 6));

      // The first question looked at again: its recorded answer, locked.
      await chip(1).click();
      await expect(position).toHaveText(strings.questionOf(1, 6));
      await expect(chip(1)).toHaveAttribute('aria-current', 'step');
      await expect(chip(3)).not.toHaveAttribute('aria-current', 'step');
      await expect(page.getByTestId('review-option-b')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('review-option-b')).toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByTestId('test-answer')).toHaveCount(0);
      await screenshotOnEveryPhone(page, `loop-test-looking-back-${locale}-${scheme}`, paper);

      // By keyboard, the second (its value as typed) and back to the current one.
      await tabTo(page, 'test-question-chip-2');
      await page.keyboard.press('Enter');
      await expect(position).toHaveText(strings.questionOf(2, 6));
      await expect(page.getByTestId('review-numeric-answer')).toHaveValue('3');
      await expect.poll(() => focusedTestId(page)).toBe('test-question-chip-2');
      await tabTo(page, 'test-question-chip-3');
      await page.keyboard.press('Enter');
      await expect(position).toHaveText(strings.questionOf(3, 6));
      await expect(page.getByTestId('test-answer')).toHaveAttribute('aria-disabled', 'true');
      // The chips not open yet are passed over: on to the question's first option.
      await expect.poll(() => focusedTestId(page)).toBe('test-question-chip-3');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('review-option-true');

      // The hand-in is as it was: asked, confirmed, the result.
      await page.getByTestId('review-option-true').click();
      await page.getByTestId('test-answer').click();
      await expect(line).toHaveText('3 / 6');
      await page.getByTestId('test-submit').click();
      await page.getByTestId('test-submit-confirm').click();
      await expect(page.getByTestId('test-score')).toContainText('2/6');

      // Chips and bar ask for nothing: the start, each answer and the hand-in.
      expect(sent).toEqual([
        `POST interactive-reviews/${TEST}/test-attempts`,
        'POST review-items/4026/attempts',
        'POST review-items/4027/attempts',
        'POST review-items/4028/attempts',
        `POST interactive-reviews/${TEST}/test-attempt/submit`,
      ]);
    });
  }
});

// The options' texts as test 208 shows them.
const GIVEN = {
  ar: { origin: 'أصل المعلم' },
  fr: { origin: 'l’origine du repère' },
} as const;

test.describe('a test result', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`shows beside each correction what the student answered (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      const student = await createStudent({ approved: true, packageIds: [1] });
      // Answered on another device but the fifth question: right, wrong, wrong, right, -, wrong.
      await api(student, 'POST', `interactive-reviews/${TEST}/test-attempts`, { confirmed: true });
      await answer(student, 4026, { option_id: 'a' });
      await answer(student, 4027, { value: '4' });
      await answer(student, 4028, { option_id: 'false' });
      await answer(student, 4029, { option_ids: ['a', 'c'] });
      await answer(student, 4031, { option_id: 'c' });
      await signInOnDevice(page, student, locale, scheme);
      await openTest(page, TEST);
      const position = page.getByTestId('test-question-position');
      await expect(position).toHaveText(strings.questionOf(5, 6));
      const sent = apiRequests(page);

      // The fifth answered here, in Arabic-Indic digits, then handed in.
      await page.getByTestId('review-numeric-answer').fill('٥');
      await page.getByTestId('test-answer').click();
      await expect(page.getByTestId('test-recorded')).toBeVisible();
      await page.getByTestId('test-submit').click();
      await page.getByTestId('test-submit-confirm').click();
      const result = page.getByTestId('test-result');
      await expect(page.getByTestId('test-score')).toContainText('3/6');
      // The confirmation has faded out before the result is photographed.
      await expect(page.getByTestId('test-submit-confirm')).toHaveCount(0);

      const given = (at: number) => page.getByTestId(`test-correction-${at}-given`);
      const verdict = (at: number) => page.getByTestId(`test-correction-${at}-verdict`);
      // A chosen option drawn as a formula, after its label.
      await expect(given(1)).toContainText(strings.testYourAnswerIs);
      await expectLabelBeforeFormula(given(1), strings.testYourAnswerIs.trim(), locale);
      await expect(given(3)).toContainText(
        `${strings.testYourAnswerIs} ${locale === 'ar' ? 'خطأ' : 'Faux'}`,
      );
      await expect(given(4)).toContainText(strings.testYourAnswersAre);
      await expect(given(4).locator('svg')).toHaveCount(2);
      await expect(given(6)).toContainText(`${strings.testYourAnswerIs} ${GIVEN[locale].origin}`);
      // A typed value stands once, as the service read it.
      for (const at of [2, 5]) {
        await expect(page.getByTestId(`test-correction-${at}`)).toContainText(
          strings.reviewSubmittedValue,
        );
      }

      // Right and wrong each in their own tone, with their icons.
      const right = verdict(1);
      const wrong = verdict(3);
      await expect(right).toContainText(strings.reviewCorrect);
      await expect(wrong).toContainText(strings.reviewWrong);
      const iconOf = (chip: Locator) => chip.locator('[aria-hidden="true"]');
      await expect(iconOf(right)).toHaveCount(1);
      await expect(iconOf(wrong)).toHaveCount(1);
      const colourOf = (chip: Locator) =>
        iconOf(chip).evaluate((element) => getComputedStyle(element).color);
      expect(await colourOf(right)).not.toBe(await colourOf(wrong));
      await screenshotOnEveryPhone(page, `loop-test-result-${locale}-${scheme}`, result);
      await page.getByTestId('test-correction-4').scrollIntoViewIfNeeded();
      await screenshotOnEveryPhone(page, `loop-test-given-${locale}-${scheme}`, result);

      // Opened again later, the result knows no answers: it shows the corrections alone.
      await leaveTest(page);
      await page.getByTestId(`interactive-review-${TEST}-open`).click();
      await expect(page.getByTestId('test-correction-1')).toBeVisible();
      await expect(page.locator('[data-testid$="-given"]')).toHaveCount(0);

      expect(sent).toEqual([
        'POST review-items/4030/attempts',
        `POST interactive-reviews/${TEST}/test-attempt/submit`,
        // Back on the package: its detail and the test's card read again, then the test opened.
        'GET learning-packages/1',
        `GET interactive-reviews/${TEST}/test-attempt`,
        `GET interactive-reviews/${TEST}/test-attempt`,
      ]);
    });
  }
});
