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
  await expect(page.getByTestId('home-page')).toBeVisible();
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

test.describe('home and catalogue failures', () => {
  test('the discover section shows its error view and recovers with retry', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await setFault({ path: '/api/v1/learning-packages', method: 'GET', status: 503, times: 1 });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await expect(page.getByTestId('home-discover-error')).toBeVisible();
    await screenshot(page, 'faults-home-discover-error-ar-light');
    await page.getByTestId('home-discover-error').getByTestId('error-retry').click();
    await expect(page.locator('[data-testid^="discover-package-"]').first()).toBeVisible();
  });

  test('the catalogue goes through loading, error and list states', async ({ page }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await setFault({ path: '/api/v1/learning-packages', method: 'GET', status: 500, times: 1 });
    // The first request waits until the loading view has been seen, then meets the fault.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api/v1/learning-packages',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByTestId('pending-explore-packages').click();
    await expect(page.getByTestId('catalogue-loading')).toBeVisible();
    await screenshot(page, 'faults-catalogue-loading-fr-light');
    release();
    await expect(page.getByTestId('catalogue-error')).toBeVisible();
    await screenshot(page, 'faults-catalogue-error-fr-light');
    await page.getByTestId('catalogue-error').getByTestId('error-retry').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
  });

  test('an empty catalogue says so', async ({ page }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await setFault({
      path: '/api/v1/learning-packages',
      method: 'GET',
      status: 200,
      json: { data: [] },
    });
    await page.getByTestId('pending-explore-packages').click();
    await expect(page.getByTestId('catalogue-empty')).toBeVisible();
    await screenshot(page, 'faults-catalogue-empty-ar-light');
  });
});

test.describe('lesson progress failures', () => {
  // Lesson 1002 is no other test's: a fault on its progress touches nothing else.
  test('a failed opening record shows the error box; its retry sends the same empty body', async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await setFault({
      path: '/api/v1/lessons/1002/progress',
      method: 'POST',
      status: 503,
      times: 1,
    });
    await signInOnDevice(page, student, 'fr');
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/lessons/1002/progress')) {
        bodies.push(request.postDataJSON());
      }
    });
    await page.goto('/package/1/lesson/1002?title=Limites');
    const errorBox = page.getByTestId('lesson-progress-error');
    await expect(errorBox).toContainText('Impossible d’enregistrer votre progression');
    // The lesson stays readable.
    await expect(page.getByTestId('lesson-summary')).toBeVisible();
    await screenshot(page, 'faults-lesson-progress-fr-light');
    await page.getByTestId('lesson-progress-retry').click();
    await expect(errorBox).toHaveCount(0);
    expect(bodies).toEqual([{}, {}]);
  });

  test('a failed completion leaves the control enabled; the retry sends completed true', async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'ar');
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/lessons/1002/progress')) {
        bodies.push(request.postDataJSON());
      }
    });
    await page.goto('/package/1/lesson/1002?title=x');
    await expect.poll(() => bodies.length).toBe(1);
    await setFault({
      path: '/api/v1/lessons/1002/progress',
      method: 'POST',
      status: 500,
      times: 1,
    });
    const complete = page.getByTestId('complete-lesson');
    await complete.click();
    await expect(page.getByTestId('lesson-progress-error')).toBeVisible();
    await expect(complete).toBeEnabled();
    await screenshot(page, 'faults-lesson-completion-ar-light');
    await page.getByTestId('lesson-progress-retry').click();
    await expect(complete).toContainText('أكملت هذا الدرس');
    expect(bodies).toEqual([{}, { completed: true }, { completed: true }]);
  });
});
