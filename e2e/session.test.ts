import { expect, test } from '@playwright/test';

import { approve, createStudent, signInOnDevice } from './service';
import { screenshot, setTheme } from './support';

test.describe('a stored token against the service', () => {
  test('an approved student reaches the signed-in branch of the gate', async ({ page }) => {
    const student = await createStudent({ name: 'Aïcha Mint Ahmed', approved: true });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByText('Aïcha Mint Ahmed')).toBeVisible();
  });

  for (const [locale, scheme] of [
    ['ar', 'light'],
    ['fr', 'dark'],
  ] as const) {
    test(`a pending student sees the number exactly as the service holds it (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await createStudent({ approved: false });
      await setTheme(page, scheme);
      await signInOnDevice(page, student, locale);
      await page.goto('/');
      await expect(page.getByTestId('pending-page')).toBeVisible();
      await expect(page.getByTestId('pending-your-number')).toHaveText(student.phone);
      await expect(page.getByTestId('pending-your-number')).toHaveAttribute('dir', 'ltr');
      await screenshot(page, `session-pending-${locale}-${scheme}`);
    });
  }

  test('once approved, checking again leaves the pending screen', async ({ page }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await expect(page.getByTestId('pending-page')).toBeVisible();
    await approve(student.phone);
    await page.getByTestId('pending-check-again').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  for (const [from, button] of [
    ['the home view', 'home-logout'],
    ['the pending screen', 'pending-logout'],
  ] as const) {
    test(`signing out from ${from} shows the welcome page and forgets the token`, async ({
      page,
    }) => {
      const student = await createStudent({ approved: button === 'home-logout' });
      await signInOnDevice(page, student, 'ar');
      await page.goto('/');
      await page.getByTestId(button).click();
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('welcome-page')).toBeVisible();
    });
  }
});
