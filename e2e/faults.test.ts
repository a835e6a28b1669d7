import { expect, test } from '@playwright/test';

import { clearFaults, createStudent, setFault, signInOnDevice } from './service';
import { screenshot } from './support';

test.afterEach(async () => {
  await clearFaults();
});

test('a profile failing with 500 shows the error view whose retry works once the fault is gone', async ({
  page,
}) => {
  const student = await createStudent({ name: 'Sidi Ould Cheikh', approved: true });
  await setFault({ path: '/api/v1/me', status: 500 });
  await signInOnDevice(page, student, 'fr');
  await page.goto('/');
  await expect(page.getByText('Erreur du serveur')).toBeVisible();
  await screenshot(page, 'faults-me-500-fr-light');
  await clearFaults();
  await page.getByTestId('error-retry').click();
  await expect(page.getByTestId('interim-home')).toBeVisible();
  await expect(page.getByText('Sidi Ould Cheikh')).toBeVisible();
});

test.describe('what the client makes of a broken answer', () => {
  for (const [body, title] of [
    ['malformed', 'خطأ في الخادم'],
    ['array', 'خطأ في الخادم'],
  ] as const) {
    test(`a 200 with a ${body} body is a server failure`, async ({ page }) => {
      const student = await createStudent({ approved: true });
      await setFault({ path: '/api/v1/me', status: 200, body });
      await signInOnDevice(page, student, 'ar');
      await page.goto('/');
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByTestId('error-retry')).toBeVisible();
    });
  }

  test('a 429 at start-up leaves no retry', async ({ page }) => {
    const student = await createStudent({ approved: true });
    await setFault({ path: '/api/v1/me', status: 429 });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await expect(page.getByText('محاولات كثيرة')).toBeVisible();
    await expect(page.getByTestId('error-retry')).toHaveCount(0);
  });
});
