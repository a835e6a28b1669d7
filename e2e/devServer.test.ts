// The app as `npm start` serves it, with React's and React Native Web's development checks on:
// a newcomer's first walk through it must print no error and no warning of the app's own.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import { untilSheetSettles } from './support';

// Noise from outside this app that nothing here can fix. Each entry says where it comes from.
const THIRD_PARTY_NOISE: readonly RegExp[] = [
  // React's suggestion to install its developer tools, printed by every development build.
  /Download the React DevTools/,
];

const isNoise = (text: string) => THIRD_PARTY_NOISE.some((pattern) => pattern.test(text));

// Every error and warning the page prints from now on, and every uncaught error.
function heardOn(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const kind = message.type();
    if ((kind === 'error' || kind === 'warning') && !isNoise(message.text())) {
      heard.push(`${kind}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
  return heard;
}

test('welcome, sign-in, home, a catalogue package and its sheet print nothing to fix', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  const heard = heardOn(page);

  await page.goto('/');
  // The first visit waits for Metro to build the bundle.
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 240_000 });
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-phone').fill(student.phone);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 60_000 });

  // The list draws the discover section once it is scrolled to, and may draw it afresh.
  const heading = page.getByTestId('home-discover');
  await expect(async () => {
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  await page.locator('[data-testid^="discover-package-"]').first().click();
  await expect(page.getByTestId('package-preview-page')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('request-package-activation').click();
  const sheet = page.getByTestId('activation-sheet');
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await untilSheetSettles(sheet);
  await page.getByTestId('activation-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  expect(heard).toEqual([]);
});

test('a package’s units, lessons and reading sheet print nothing to fix', async ({ page }) => {
  const student = await createStudent({ approved: true, packageIds: [1, 3] });
  await signInOnDevice(page, student, 'fr');
  const heard = heardOn(page);

  await page.goto('/');
  await page.getByTestId('package-card-1').click({ timeout: 240_000 });
  await expect(page.getByTestId('unit-102')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('unit-102').click();
  await expect(page.getByTestId('lesson-link-1004')).toBeVisible();
  await page.getByTestId('app-scaffold-back').last().click();

  await page.getByTestId('package-card-3').click();
  await page.getByTestId('content-item-1').click({ timeout: 60_000 });
  const sheet = page.getByTestId('glass-sheet');
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('glass-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  expect(heard).toEqual([]);
});
