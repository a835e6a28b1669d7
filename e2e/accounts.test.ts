import { expect, test, type Page } from '@playwright/test';

import { approve, createStudent, signInOnDevice, uniquePhone } from './service';
import { screenshot, setTheme, storeOnDevice } from './support';

async function fill(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(testId).fill(value);
}

test.describe('registration and approval', () => {
  test('a new student registers, waits, is approved and checks again', async ({ page }) => {
    const phone = uniquePhone();
    await page.goto('/');
    await page.getByTestId('welcome-create-account').click();
    await fill(page, 'register-name', 'Khadijetou Mint Sidi');
    // Typed with spaces between the groups: the service keeps the compact form.
    await fill(
      page,
      'register-phone',
      ` ${phone.slice(0, 4)} ${phone.slice(4, 8)} ${phone.slice(8)} `,
    );
    await page.getByTestId('register-package').click();
    await page.getByTestId('register-package-option-2').click();
    await fill(page, 'register-password', 'un-mot-de-passe');
    await screenshot(page, 'accounts-register-filled-ar-light');
    await page.getByTestId('register-submit').click();

    await expect(page.getByTestId('pending-page')).toBeVisible();
    await expect(page.getByText(phone, { exact: true })).toBeVisible();
    await screenshot(page, 'accounts-pending-after-register-ar-light');

    await page.getByTestId('pending-check-again').click();
    await expect(page.getByTestId('pending-page')).toBeVisible();
    await approve(phone);
    await page.getByTestId('pending-check-again').click();
    await expect(page.getByTestId('home-logout')).toBeVisible();

    await page.getByTestId('home-logout').click();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
  });

  test('registering an already used number shows the message under the phone field', async ({
    page,
  }) => {
    const existing = await createStudent();
    await storeOnDevice(page, { ui_locale: 'fr' });
    await page.goto('/');
    await page.getByTestId('welcome-create-account').click();
    await fill(page, 'register-name', 'Ahmed');
    await fill(page, 'register-phone', existing.phone);
    await page.getByTestId('register-package').click();
    await page.getByTestId('register-package-option-1').click();
    await fill(page, 'register-password', 'un-mot-de-passe');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-phone-error')).toBeVisible();
    await expect(page.getByTestId('register-form-error')).toHaveCount(0);
    await screenshot(page, 'accounts-register-phone-taken-fr-light');
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the field error, the right one signs in', async ({ page }) => {
    const student = await createStudent({ name: 'Moussa Diallo', approved: false });
    await storeOnDevice(page, { ui_locale: 'fr' });
    await page.goto('/');
    await page.getByTestId('welcome-login').click();
    await fill(page, 'login-phone', student.phone);
    await fill(page, 'login-password', 'pas-le-bon');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Numéro de téléphone ou mot de passe incorrect.')).toBeVisible();
    await screenshot(page, 'accounts-login-wrong-password-fr-light');

    await fill(page, 'login-password', student.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('pending-page')).toBeVisible();
    // Success pops back to the gate: the form is gone from the stack.
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
  });

  test('too many failures give the rate-limit sentence and no retry', async ({ page }) => {
    const student = await createStudent();
    await page.goto('/');
    await page.getByTestId('welcome-login').click();
    await fill(page, 'login-phone', student.phone);
    await fill(page, 'login-password', 'wrong-password');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-phone-error')).toBeVisible();
    }
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-form-error')).toBeVisible();
    await expect(page.getByTestId('error-retry')).toHaveCount(0);
    await screenshot(page, 'accounts-login-rate-limited-ar-light');
  });

  test('the administration number can be copied from the sign-in screen', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('support-contact-copy').click();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\+222\d{8}$/);
    await screenshot(page, 'accounts-login-number-copied-ar-light');
  });
});

test.describe('language and theme', () => {
  test('the welcome header switches language and theme at once, and both survive a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('language-jewel-button').click();
    await page.getByTestId('language-option-fr').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('J’ai déjà un compte')).toBeVisible();
    await page.getByTestId('theme-menu-button').click();
    await page.getByTestId('theme-option-dark').click();
    await screenshot(page, 'accounts-welcome-switched-fr-dark');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('J’ai déjà un compte')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('theme_mode'))).toBe('dark');
  });

  test('the pending menu switches the language', async ({ page }) => {
    const student = await createStudent({ approved: false });
    await signInOnDevice(page, student, 'ar');
    await page.goto('/');
    await expect(page.getByTestId('pending-page')).toBeVisible();
    await page.getByTestId('settings-menu-button').click();
    await screenshot(page, 'accounts-pending-menu-ar-light');
    await page.getByTestId('language-option-fr').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText(student.phone, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('ui_locale'))).toBe('fr');
  });
});

test.describe('every account screen in both languages and both themes', () => {
  for (const locale of ['ar', 'fr'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`${locale} ${scheme}`, async ({ page }) => {
        await setTheme(page, scheme);
        await storeOnDevice(page, { ui_locale: locale, theme_mode: scheme });
        await page.goto('/');
        await expect(page.getByTestId('welcome-page')).toBeVisible();
        await screenshot(page, `screen-welcome-${locale}-${scheme}`);
        await page.getByTestId('welcome-login').click();
        await expect(page.getByTestId('login-submit')).toBeVisible();
        await screenshot(page, `screen-login-${locale}-${scheme}`);
        await page.getByTestId('login-to-register').click();
        await expect(page.getByTestId('register-package')).toBeVisible();
        await screenshot(page, `screen-register-${locale}-${scheme}`);

        const student = await createStudent({ approved: false });
        await storeOnDevice(page, { auth_token: student.token });
        await page.goto('/');
        await expect(page.getByTestId('pending-page')).toBeVisible();
        await screenshot(page, `screen-pending-${locale}-${scheme}`);
      });
    }
  }
});
