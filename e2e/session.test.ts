import { expect, test } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import { screenshot } from './support';

test.describe('a stored token against the service', () => {
  test('an approved student reaches the signed-in branch of the gate', async ({ page }) => {
    const student = await createStudent({ name: 'Aïcha Mint Ahmed', approved: true });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await expect(page.getByTestId('interim-home')).toBeVisible();
    await expect(page.getByText('Aïcha Mint Ahmed')).toBeVisible();
  });

  test('a pending student sees the number exactly as the service holds it', async ({ page }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await expect(page.getByTestId('interim-pending')).toBeVisible();
    await expect(page.getByText(student.phone)).toBeVisible();
    await screenshot(page, 'session-pending-ar-light');
  });

  test('signing out forgets the token', async ({ page }) => {
    const student = await createStudent({ approved: true });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByTestId('interim-signed-out')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('interim-signed-out')).toBeVisible();
  });
});
