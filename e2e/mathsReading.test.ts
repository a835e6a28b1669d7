// Maths in right-to-left text, as a student reads it on screen: the plain-text formulas of an Arabic
// lesson keep their left-to-right order, and a question that opens with a formula still reads as
// the Arabic (or French) sentence it is, its options lined up on one side.
import { expect, test, type Locator } from '@playwright/test';

import { answer, createStudent, signInOnDevice } from './service';
import { EVERY_LOOK, PHONE, STRINGS, openOverview, openStage, screenshot } from './support';

test.use({ viewport: PHONE });

type Box = { readonly left: number; readonly right: number };

/**
 * Where each of `chars` is drawn inside the element: each is looked for after the one before it,
 * in the order of the text (not of the screen), and measured with its own range.
 */
function boxesOf(element: Locator, chars: readonly string[]): Promise<Box[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      nodes.push(node as Text);
    }
    const boxes: { left: number; right: number }[] = [];
    let nodeIndex = 0;
    let offset = 0;
    for (const char of wanted) {
      let box: DOMRect | null = null;
      while (box === null && nodeIndex < nodes.length) {
        const at = nodes[nodeIndex].data.indexOf(char, offset);
        if (at === -1) {
          nodeIndex += 1;
          offset = 0;
          continue;
        }
        const range = document.createRange();
        range.setStart(nodes[nodeIndex], at);
        range.setEnd(nodes[nodeIndex], at + char.length);
        box = range.getClientRects()[0] ?? null;
        offset = at + char.length;
      }
      if (box === null) throw new Error(`"${char}" is not on screen`);
      boxes.push({ left: box.left, right: box.right });
    }
    return boxes;
  }, chars);
}

// Each character stands to the right of the one before it.
async function expectLeftToRight(element: Locator, chars: readonly string[]): Promise<void> {
  const lefts = (await boxesOf(element, chars)).map((box) => box.left);
  const sorted = [...lefts].sort((a, b) => a - b);
  expect(lefts, `${chars.join(' ')} in ${await element.innerText()}`).toEqual(sorted);
  expect(new Set(lefts).size).toBe(lefts.length);
}

const LIMITS = {
  ar: { item: 'نهاية 1/x عند +∞ هي 0', word: 'تساوي' },
  fr: { item: 'La limite de 1/x en +∞ est 0', word: 'vaut' },
} as const;

test.describe('maths in the text', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`the lesson on limits keeps its formulas in order (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await page.goto('/package/1/lesson/1002?title=x');
      await expect(page.getByTestId('lesson-page')).toBeVisible();

      const item = page.getByTestId('lesson-list-text').filter({ hasText: LIMITS[locale].item });
      await expect(item).toHaveCount(1);
      await screenshot(page, `maths-lesson-limits-${locale}-${scheme}`);
      await expectLeftToRight(item, ['1', '/', 'x']);
      await expectLeftToRight(item, ['+', '∞']);
      // The sentence around them still reads from its own start: its first word, then "1/x".
      const [first, one] = await boxesOf(item, [locale === 'ar' ? 'ن' : 'L', '1']);
      if (locale === 'ar') expect(one.right).toBeLessThanOrEqual(first.left);
      else expect(one.left).toBeGreaterThanOrEqual(first.right);
    });

    test(`a question that opens with a formula reads as a sentence (${locale}, ${scheme})`, async ({
      page,
    }) => {
      // Everything before the question on limits answered, so that the stage resumes there.
      const student = await createStudent({ approved: true, packageIds: [1] });
      await answer(student, 4001, { option_id: 'a' });
      await answer(student, 4002, { option_id: 'false' });
      await answer(student, 4003, { value: '5' });
      await answer(student, 4004, { option_ids: ['a', 'c'] });
      await answer(student, 4005, { option_id: 'a' });
      await answer(student, 4006, { value: '2.25' });
      await answer(student, 4007, { option_id: 'true' });
      await signInOnDevice(page, student, locale, scheme);
      await openOverview(page);
      await openStage(page, 3004);
      await expect(page.getByTestId('review-question-position')).toHaveText(
        STRINGS[locale].questionOf(2, 2),
      );
      const prompt = page.getByTestId('review-question-card-prompt');
      const formula = prompt.locator('svg').first();
      await expect(formula).toBeVisible();
      const options = ['a', 'b', 'c'].map((id) =>
        page.getByTestId(`review-option-${id}`).locator('svg').first(),
      );
      for (const option of options) await expect(option).toBeVisible();
      await screenshot(page, `maths-stage-formula-first-${locale}-${scheme}`);

      // The formula opens the sentence: at its right end in Arabic, its left end in French.
      const drawn = await formula.boundingBox();
      const [word] = await boxesOf(prompt, [LIMITS[locale].word]);
      expect(drawn).not.toBeNull();
      if (locale === 'ar') expect(drawn!.x).toBeGreaterThanOrEqual(word.right);
      else expect(drawn!.x + drawn!.width).toBeLessThanOrEqual(word.left);

      // Options made of a formula alone take the page's direction, so they line up on its start.
      const edges = await Promise.all(
        options.map(async (option) => {
          const box = await option.boundingBox();
          return locale === 'ar' ? box!.x + box!.width : box!.x;
        }),
      );
      for (const edge of edges) expect(Math.abs(edge - edges[0])).toBeLessThan(1);

      await page.getByTestId('review-option-a').click();
      await expect(page.getByTestId('review-option-a')).toHaveAttribute('aria-checked', 'true');
      await screenshot(page, `maths-stage-chosen-${locale}-${scheme}`);
    });
  }

  test('intervals and starred sets read left to right in an Arabic lesson', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/package/1/lesson/1001?title=x');
    await expect(page.getByTestId('lesson-page')).toBeVisible();
    const items = page.getByTestId('lesson-list-text');
    await expect(items).toHaveCount(7);
    await expectLeftToRight(items.nth(0), ['f', '(', 'x', ')', '=', 'x', '²']);
    await expectLeftToRight(items.nth(1), ['g', '(', 'x', ')', '=', '1', '/', 'x']);
    await expectLeftToRight(items.nth(1), ['ℝ', '*']);
    await expectLeftToRight(items.nth(2), ['[', '0', ',', '+', '∞', '[']);
    // The formula ends the sentence's first clause: it stands left of the words before it.
    const [colon, h] = await boxesOf(items.nth(2), [':', 'h']);
    expect(h.right).toBeLessThanOrEqual(colon.left);
  });
});
