import { expect, test } from '@playwright/test';

import { api, createStudent, signInOnDevice } from './service';
import { screenshot, setTheme, storeOnDevice, untilSheetSettles } from './support';

async function publishedSupportPhone(): Promise<string> {
  const { data } = await api<{ data: { phone: string } }>(null, 'GET', 'support-contact');
  expect(data.phone).toMatch(/^\+222\d{8}$/);
  return data.phone;
}

test.describe('the catalogue from the pending screen', () => {
  for (const [locale, scheme] of [
    ['ar', 'light'],
    ['fr', 'dark'],
  ] as const) {
    test(`browse, preview a package, open the activation sheet and come back (${locale}, ${scheme})`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await setTheme(page, scheme);
      const student = await createStudent({ approved: false });
      await signInOnDevice(page, student, locale);
      await storeOnDevice(page, { theme_mode: scheme });
      await page.goto('/');
      await page.getByTestId('pending-explore-packages').click();
      await expect(page.getByTestId('catalogue-list')).toBeVisible();
      await screenshot(page, `catalogue-list-${locale}-${scheme}`);

      await page.locator('[data-testid^="catalogue-package-"]').first().click();
      await expect(page.getByTestId('package-preview-page')).toBeVisible();
      await screenshot(page, `catalogue-preview-${locale}-${scheme}`);

      await page.getByTestId('request-package-activation').click();
      await expect(page.getByTestId('activation-sheet')).toBeVisible();
      await untilSheetSettles(page.getByTestId('activation-sheet'));
      await screenshot(page, `catalogue-activation-sheet-${locale}-${scheme}`);
      await page.getByTestId('activation-sheet').getByTestId('support-contact-copy').click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\+222\d{8}$/);
      await page.getByTestId('activation-sheet-close').click();
      await expect(page.getByTestId('activation-sheet')).toHaveCount(0);

      await page.getByTestId('app-scaffold-back').last().click();
      await expect(page.getByTestId('catalogue-list')).toBeVisible();
      await page.getByTestId('app-scaffold-back').last().click();
      await expect(page.getByTestId('pending-page')).toBeVisible();
    });
  }

  test('calling from the activation sheet hands the number shown to the browser as a tel: address', async ({
    page,
  }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await page.getByTestId('pending-explore-packages').click();
    await page.locator('[data-testid^="catalogue-package-"]').first().click();
    await page.getByTestId('request-package-activation').click();
    const sheet = page.getByTestId('activation-sheet');
    // The app starts on its built-in number and moves to the published one when it arrives.
    const published = await publishedSupportPhone();
    await expect(sheet.getByTestId('support-contact-number')).toHaveText(published);
    // The browser sees the dialler's address as a request it has no handler for.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await sheet.getByTestId('support-contact-call').click();
    expect((await dialled).url()).toBe(`tel:${published}`);
    // The page stays where it was, and nothing claims the call failed.
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});
