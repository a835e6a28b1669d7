import { expect, test, type Page } from '@playwright/test';

import { arabicStrings } from '../src/l10n/stringsAr';
import { frenchStrings } from '../src/l10n/stringsFr';
import { screenshot, storeOnDevice } from './support';

// The sign-in screen's code: a chunk of its own, fetched when the screen is first opened.
const LOGIN_CHUNK = /\/LoginPage-[0-9a-f]+\.js$/;

test.describe('a screen whose code cannot be fetched', () => {
  // The page's own requests, with no worker in between to answer them.
  test.use({ serviceWorkers: 'block' });

  for (const [locale, strings] of [
    ['ar', arabicStrings],
    ['fr', frenchStrings],
  ] as const) {
    test(`shows the connection view in its place; unblocked, a retry opens it (${locale})`, async ({
      page,
    }) => {
      if (locale === 'fr') await storeOnDevice(page, { ui_locale: 'fr' });
      await page.route(LOGIN_CHUNK, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByTestId('welcome-login').click();
      const failed = page.getByTestId('screen-code-failed');
      await expect(failed).toBeVisible();
      await expect(failed.getByText(strings.networkErrorTitle)).toBeVisible();
      await expect(page.getByText(strings.appStoppedTitle)).toHaveCount(0);
      await screenshot(page, `screen-code-failed-${locale}-light`);

      // The rest of the app goes on: back to the welcome page, and the screen is still offered.
      await page.getByTestId('app-scaffold-back').click();
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await page.getByTestId('welcome-login').click();
      await expect(failed).toBeVisible();

      await page.unroute(LOGIN_CHUNK);
      const fetched = page.waitForResponse(LOGIN_CHUNK);
      await page.getByTestId('error-retry').click();
      expect((await fetched).ok()).toBe(true);
      await expect(page.getByTestId('login-phone')).toBeVisible();
    });
  }
});

async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('a screen opened once opens again with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  // The first visit's worker takes the page over without a reload.
  await untilControlled(page);
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await page.getByTestId('app-scaffold-back').click();
  await expect(page.getByTestId('welcome-page')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  const chunk = page.waitForResponse(LOGIN_CHUNK);
  await page.getByTestId('welcome-login').click();
  expect((await chunk).fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await screenshot(page, 'screen-code-offline-ar-light');
});
