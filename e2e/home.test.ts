import { expect, test } from '@playwright/test';

import { createStudent, recordOpening, signInOnDevice } from './service';
import { EVERY_LOOK, screenshot, untilSheetSettles } from './support';

test.describe('home', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`greeting, continue card, own packages and discover (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const student = await createStudent({
        name: 'Aminetou Sow',
        approved: true,
        packageIds: [1, 2],
      });
      await recordOpening(student, 1001);
      await signInOnDevice(page, student, locale, scheme);
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page.getByTestId('home-student-name')).toContainText('Aminetou Sow');
      await expect(page.getByTestId('continue-card')).toBeVisible();
      await expect(page.getByTestId('package-card-1')).toBeVisible();
      await expect(page.getByTestId('package-card-2')).toBeVisible();
      await screenshot(page, `home-top-${locale}-${scheme}`);
      // The list may draw the heading afresh as it scrolls, and a scroll holds on to the element
      // it started with: scroll again until the heading is on screen.
      const discover = page.getByTestId('home-discover');
      await expect(async () => {
        await discover.scrollIntoViewIfNeeded();
        await expect(discover).toBeInViewport({ timeout: 1_000 });
      }).toPass();
      await expect(page.locator('[data-testid^="discover-package-"]').first()).toBeVisible();
      await screenshot(page, `home-discover-${locale}-${scheme}`);
    });
  }

  test('a package card opens its detail screen, and back returns home', async ({ page }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await page.getByTestId('package-card-1').click();
    await expect(page.getByTestId('package-detail-page')).toBeVisible();
    await page.getByTestId('app-scaffold-back').last().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the tutor request rejects empty fields and opens the WhatsApp address', async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await page.goto('/');
    // A click scrolls the card into view itself, and starts over if the list redraws it.
    await page.getByTestId('private-tutor-card').click();
    await expect(page.getByTestId('private-tutor-sheet')).toBeVisible();
    await page.getByTestId('private-tutor-submit').click();
    await expect(page.getByText('Ce champ est obligatoire').first()).toBeVisible();
    // The sheet grows to make room for the messages.
    await untilSheetSettles(page.getByTestId('private-tutor-sheet'));
    await screenshot(page, 'home-tutor-sheet-required-fr-light');

    await page.getByTestId('private-tutor-grade').fill('  Terminale   C ');
    await page.getByTestId('private-tutor-subject').fill('Mathématiques');
    await page.getByTestId('private-tutor-area').fill('Tevragh Zeina');
    await page.getByTestId('private-tutor-time').fill('Samedi après-midi');
    await page.getByTestId('private-tutor-submit').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toHaveLength(1);
    const [address] = await page.evaluate(
      () => (window as unknown as { openedUrls: string[] }).openedUrls,
    );
    const url = new URL(address);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toMatch(/^\/222\d{8}$/);
    const message = url.searchParams.get('text') ?? '';
    const lines = message.split('\n');
    expect(lines.some((line) => line.includes('Terminale C'))).toBe(true);
    expect(message.indexOf('Terminale C')).toBeLessThan(message.indexOf('Mathématiques'));
    expect(message.indexOf('Mathématiques')).toBeLessThan(message.indexOf('Tevragh Zeina'));
    expect(message.indexOf('Tevragh Zeina')).toBeLessThan(message.indexOf('Samedi après-midi'));
  });
});
