// A student with a keyboard alone (or a switch, or a screen reader's browse keys) must be able to
// open, move through, choose in and leave every menu and sheet, and hear what went wrong.
import { expect, test, type Page } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import {
  focusedTestId,
  screenshot,
  setTheme,
  storeOnDevice,
  tabTo,
  untilSheetSettles,
} from './support';

const isFocusInside = (page: Page, testId: string): Promise<boolean> =>
  page.getByTestId(testId).evaluate((element) => element.contains(document.activeElement));

test('a failed sign-in is announced and focus goes to the field at fault', async ({ page }) => {
  const student = await createStudent({ approved: false });
  await storeOnDevice(page, { ui_locale: 'fr' });
  await page.goto('/');
  await tabTo(page, 'welcome-login');
  await page.keyboard.press('Enter');
  // Tabs pressed while the new screen slides in would still walk the old one.
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await tabTo(page, 'login-phone');
  await page.keyboard.type(student.phone);
  await page.keyboard.press('Enter');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type('pas-le-bon');
  await page.keyboard.press('Enter');

  const message = page.getByTestId('login-phone-error');
  await expect(message).toHaveText('Numéro de téléphone ou mot de passe incorrect.');
  // Read out when it appears, and tied to the field it is about.
  await expect(message).toHaveAttribute('aria-live', 'polite');
  const field = page.getByTestId('login-phone');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const messageId = await message.getAttribute('id');
  expect(messageId).not.toBeNull();
  await expect(field).toHaveAttribute('aria-describedby', messageId ?? '');
  await expect.poll(() => focusedTestId(page)).toBe('login-phone');
});

test('the settings menu: open, move with arrows, choose, Escape, focus back', async ({ page }) => {
  const student = await createStudent({ approved: false });
  await signInOnDevice(page, student, 'ar');
  await page.goto('/');
  await expect(page.getByTestId('pending-page')).toBeVisible();
  await tabTo(page, 'settings-menu-button');
  await page.keyboard.press('Enter');

  // Focus starts on the first entry; the current choices say they are checked.
  await expect.poll(() => focusedTestId(page)).toBe('theme-option-system');
  await expect(page.getByTestId('language-option-ar')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('language-option-fr')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('End');
  expect(await focusedTestId(page)).toBe('language-option-fr');
  await page.keyboard.press('ArrowDown');
  expect(await focusedTestId(page)).toBe('theme-option-system');
  await page.keyboard.press('ArrowUp');
  expect(await focusedTestId(page)).toBe('language-option-fr');
  await page.keyboard.press('Enter');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('language-option-fr')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('settings-menu-button');

  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('theme-option-system');
  await expect(page.getByTestId('language-option-fr')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('theme-option-system')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('settings-menu-button');
});

test('the catalogue arriving above the focused tutor offer leaves the focus on it', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'fr');
  // The catalogue is held back until the offer has the focus.
  let releaseCatalogue = () => {};
  const held = new Promise<void>((release) => (releaseCatalogue = release));
  await page.route(/\/api\/v1\/learning-packages$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('private-tutor-card')).toBeVisible();
  await expect(page.getByTestId('home-catalogue-loading')).toBeVisible();
  await tabTo(page, 'private-tutor-card');
  releaseCatalogue();
  await expect(page.locator('[data-testid^="discover-package-"]').first()).toBeAttached();
  await expect(page.getByTestId('home-catalogue-loading')).toHaveCount(0);
  expect(await focusedTestId(page)).toBe('private-tutor-card');
});

test('the tutor sheet: focus moves in, Tab stays inside, Escape closes, focus back', async ({
  page,
}) => {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, 'fr');
  await page.goto('/');
  await expect(page.getByTestId('private-tutor-card')).toBeVisible();
  await tabTo(page, 'private-tutor-card');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('private-tutor-sheet');
  await expect(sheet).toBeVisible();
  await untilSheetSettles(sheet);
  await expect.poll(() => isFocusInside(page, 'private-tutor-sheet')).toBe(true);
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await isFocusInside(page, 'private-tutor-sheet')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('private-tutor-card');
});

// What a focused field looks like: no outline of the browser's own (drawn square inside the
// rounded box), its box's border in the theme's focus colour instead (which stands out from the
// page and the card at 3:1 or more).
async function expectFocusOnBorder(page: Page, testId: string, color: string): Promise<void> {
  await expect.poll(() => focusedTestId(page)).toBe(testId);
  await expect(page.getByTestId(testId)).toHaveCSS('outline-style', 'none');
  await expect(page.getByTestId(`${testId}-box`)).toHaveCSS('border-top-color', color);
}

// The theme's focus colours: the brand teal on the light page, the bright teal on the dark.
const FOCUS = { light: 'rgb(14, 118, 119)', dark: 'rgb(79, 214, 196)' } as const;

for (const [locale, scheme] of [
  ['fr', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`text fields show focus on their own border, by keyboard and by mouse (${locale}, ${scheme})`, async ({
    page,
  }) => {
    await setTheme(page, scheme);
    await storeOnDevice(page, { ui_locale: locale, theme_mode: scheme });
    await page.goto('/');
    await tabTo(page, 'welcome-login');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await tabTo(page, 'login-phone');
    await expectFocusOnBorder(page, 'login-phone', FOCUS[scheme]);
    await screenshot(page, `keyboard-login-phone-focus-${locale}-${scheme}`);
    // A click focuses the field too, with the same look.
    await page.getByTestId('login-password').click();
    await expectFocusOnBorder(page, 'login-password', FOCUS[scheme]);
    await expect(page.getByTestId('login-phone-box')).not.toHaveCSS(
      'border-top-color',
      FOCUS[scheme],
    );

    await page.getByTestId('login-to-register').click();
    await page.getByTestId('register-phone').click();
    await expectFocusOnBorder(page, 'register-phone', FOCUS[scheme]);
    await screenshot(page, `keyboard-register-phone-focus-${locale}-${scheme}`);
  });
}
