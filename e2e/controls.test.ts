// The question and answer controls of the reviews, in the development gallery: every kind in
// every look, answered with the keyboard alone.
import { expect, test, type Page } from '@playwright/test';

import { EVERY_LOOK, screenshot, tabTo } from './support';

async function openGallery(page: Page, locale: 'ar' | 'fr', theme: 'light' | 'dark') {
  await page.goto(`/?gallery=controls&locale=${locale}${theme === 'dark' ? '&theme=dark' : ''}`);
  await expect(page.getByTestId('controls-question-1')).toBeVisible();
  // The pictures show typeset formulas, not their source waiting for the typesetter.
  await expect(
    page.getByTestId('controls-question-1').getByRole('img', { name: 'x^2 = 16' }),
  ).toBeVisible();
}

for (const [locale, theme] of EVERY_LOOK) {
  test(`every kind of question, open and graded (${locale}, ${theme})`, async ({ page }) => {
    await openGallery(page, locale, theme);
    // One picture of the whole gallery to look at; each part is only checked to be there.
    await screenshot(page, `controls-${locale}-${theme}`);
    for (const id of [
      'question-1',
      'question-2',
      'question-3',
      'question-4',
      'graded-1',
      'graded-2',
      'graded-3',
      'graded-4',
    ]) {
      await expect(page.getByTestId(`controls-${id}`)).toBeVisible();
    }
    await expect(page.getByTestId('review-unsupported')).toBeVisible();
  });
}

test('a question is answered with Tab, Space and Enter alone', async ({ page }) => {
  await openGallery(page, 'fr', 'light');
  const single = page.getByTestId('controls-question-1');
  // The graded copies further down carry the same keys.
  const option = (id: string) =>
    page.getByTestId(`controls-question-${id[0]}`).getByTestId(`review-option-${id}`);

  // Single choice: radios in a group named by the prompt.
  await expect(single.getByRole('radiogroup')).toHaveAccessibleName(/Si x\^2 = 16 et x > 0/);
  await tabTo(page, 'review-option-1b');
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press('Space');
  await expect(option('1b')).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  await tabTo(page, 'review-option-1c');
  await page.keyboard.press('Enter');
  await expect(option('1c')).toHaveAttribute('aria-checked', 'true');
  await expect(option('1b')).toHaveAttribute('aria-checked', 'false');
  await expect(single.getByRole('radio', { name: 'x = -4' })).toBeVisible();

  // Multiple choice: boxes, ticked and unticked.
  await tabTo(page, 'review-option-2a');
  await page.keyboard.press('Space');
  await tabTo(page, 'review-option-2c');
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('controls-question-2').getByRole('checkbox', { checked: true }),
  ).toHaveCount(2);
  await page.keyboard.press('Space');
  await expect(option('2c')).toHaveAttribute('aria-checked', 'false');

  // True or false.
  await tabTo(page, 'review-option-3f');
  await page.keyboard.press('Space');
  await expect(
    page.getByTestId('controls-question-3').getByRole('radio', { name: 'Faux' }),
  ).toBeChecked();

  // The numeric field: typed left to right, with no corrections; its error is tied to it.
  await tabTo(page, 'review-numeric-answer');
  const numeric = page.getByTestId('controls-question-4');
  const field = numeric.getByTestId('review-numeric-answer');
  await page.keyboard.type('12 kg');
  const error = numeric.getByTestId('review-numeric-answer-error');
  await expect(error).toBeVisible();
  await expect(error).toHaveAttribute('aria-live', 'polite');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAttribute('aria-describedby', (await error.getAttribute('id')) ?? '');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('12 kg');
  await screenshot(page, 'controls-fr-light-answered');
});

test('the numeric field runs left to right in Arabic and asks for no corrections', async ({
  page,
}) => {
  await openGallery(page, 'ar', 'light');
  const field = page.getByTestId('controls-question-4').getByTestId('review-numeric-answer');
  await expect(field).toHaveAttribute('dir', 'ltr');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await expect(field).toHaveAttribute('spellcheck', 'false');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await expect(field).not.toHaveAttribute('inputmode', /.+/);
  await expect(field).toHaveAccessibleName('الإجابة الرقمية');
  await field.fill('-٣٫٥');
  expect(await field.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
});

test('graded options are shown but locked, and the verdict is a status', async ({ page }) => {
  await openGallery(page, 'fr', 'dark');
  const graded = page.getByTestId('controls-graded-1');
  for (const option of await graded.getByRole('radio').all()) {
    await expect(option).toHaveAttribute('aria-disabled', 'true');
    await expect(option).toHaveAttribute('tabindex', '-1');
  }
  await expect(graded.getByRole('radio', { checked: true })).toHaveAccessibleName('x = -4');
  const feedback = page.getByTestId('controls-feedback-1');
  await expect(feedback).toHaveAttribute('role', 'status');
  await expect(feedback).toHaveAttribute('aria-live', 'polite');
  await expect(feedback).toContainText('Réponse incorrecte');
  await expect(page.getByTestId('controls-feedback-2')).toContainText(
    'Bonnes réponses\u00a0: 2 · 11',
  );
});
