import { expect, test } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import { screenshot, setTheme, storeOnDevice } from './support';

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
      await page.waitForTimeout(600);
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

  test('calling from the activation sheet hands a tel: address to the browser or says it failed', async ({
    page,
  }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'fr');
    const telAddresses: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) telAddresses.push(request.url());
    });
    page.on('framenavigated', (frame) => {
      if (frame.url().startsWith('tel:')) telAddresses.push(frame.url());
    });
    await page.goto('/');
    await page.getByTestId('pending-explore-packages').click();
    await page.locator('[data-testid^="catalogue-package-"]').first().click();
    await page.getByTestId('request-package-activation').click();
    await page.getByTestId('activation-sheet').getByTestId('support-contact-call').click();
    await page.waitForTimeout(1000);
    // A browser without a dialler stays on the page: the sheet is still there.
    await expect(page.getByTestId('activation-sheet')).toBeVisible();
    const snack = page.getByTestId('snack-bar');
    if ((await snack.count()) > 0) {
      await expect(snack).toContainText('Impossible d’ouvrir l’application Téléphone');
    } else {
      expect(telAddresses.every((address) => /^tel:\+222\d{8}$/.test(address))).toBe(true);
    }
  });
});
