import { expect, test, type Page } from '@playwright/test';

import { darkTokens, lightTokens, splitAlpha } from '../src/branding/tokens';
import { screenshot, setTheme, storeOnDevice } from './support';

const MISCONFIGURED = process.env.E2E_MISCONFIGURED_URL ?? '';

type Frame = {
  readonly text: string;
  readonly dir: string;
  readonly lang: string;
  /** The direction the text is laid out in. */
  readonly direction: string;
};

// Keeps what every frame showed from the very first one: the page's text at each change of the
// document and at each animation frame.
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const note = () => {
      const root = document.documentElement;
      const text = (document.body?.innerText ?? '').trim();
      const last = frames[frames.length - 1];
      if (last?.text === text && last.dir === root.dir) return;
      const shown = document.querySelector('[data-testid]');
      const direction = shown === null ? '' : getComputedStyle(shown).direction;
      frames.push({ text, dir: root.dir, lang: root.lang, direction });
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const everyFrame = () => {
      note();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());
}

test.describe('the first frame', () => {
  for (const [locale, loading, welcome, dir] of [
    ['ar', 'جارٍ فتح حسابك…', 'لأن طموحك أكبر', 'rtl'],
    ['fr', 'Ouverture de votre compte…', 'Parce que votre ambition vise plus haut', 'ltr'],
  ] as const) {
    test(`nothing but the language stored (${locale}): the loading view comes before the welcome page`, async ({
      page,
    }) => {
      if (locale === 'fr') await storeOnDevice(page, { ui_locale: 'fr' });
      const frames = await recordFrames(page);
      await page.goto('/');
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      const shown = (await frames()).filter((frame) => frame.text !== '');
      const firstLoading = shown.findIndex((frame) => frame.text.includes(loading));
      const firstWelcome = shown.findIndex((frame) => frame.text.includes(welcome));
      // The first text on screen is the loading view, already in the stored language.
      expect(firstLoading).toBe(0);
      expect(firstWelcome).toBeGreaterThan(firstLoading);
      expect(shown[0]).toMatchObject({ dir, lang: locale, direction: dir });
    });
  }
});

// The page paints the loading view itself, before any script has arrived: the view the app's
// first render draws, in the language and theme the device has stored.
test.describe('the page before its scripts', () => {
  for (const [locale, scheme, stored, text, dir] of [
    ['ar', 'light', {}, 'جارٍ فتح حسابك…', 'rtl'],
    ['fr', 'dark', { ui_locale: 'fr' }, 'Ouverture de votre compte…', 'ltr'],
    ['fr', 'light', { ui_locale: 'fr', theme_mode: 'light' }, 'Ouverture de votre compte…', 'ltr'],
  ] as const) {
    test(`shows the loading view (${locale}, ${scheme})`, async ({ page }) => {
      // A stored dark system with a light choice: the choice wins, as in the app.
      await setTheme(page, 'theme_mode' in stored ? 'dark' : scheme);
      await storeOnDevice(page, stored);
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      const message = page.getByTestId('session-loading').getByText(text);
      await expect(message).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      const ink = splitAlpha((scheme === 'dark' ? darkTokens : lightTokens).ink).rgb;
      const colour = await message.evaluate((element) => getComputedStyle(element).color);
      const hex = `#${(colour.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((part) => Number(part).toString(16).padStart(2, '0'))
        .join('')}`;
      expect(hex.toUpperCase()).toBe(ink.toUpperCase());
      await screenshot(page, `first-paint-${locale}-${scheme}`);
    });
  }
});

// The gesture and animation stack (sheets, the picture viewer) is fetched with the first of them
// opened, the formula typesetter with the first formula. Metro puts modules shared by two lazy
// chunks into the common chunk, which the page loads at once, so two lazy users of either would
// silently bring it back into start-up.
test('start-up fetches neither the gesture stack nor the typesetter', async ({ page }) => {
  const scripts: Promise<{ url: string; body: string }>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('.js')) scripts.push(response.text().then((body) => ({ url, body })));
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  const bodies = await Promise.all(scripts);
  expect(bodies.length).toBeGreaterThan(0);
  for (const marker of ['[Reanimated]', 'GestureHandlerRootView', 'mjx-container']) {
    const carriers = bodies.filter(({ body }) => body.includes(marker)).map(({ url }) => url);
    expect(carriers, `scripts carrying ${marker}`).toEqual([]);
  }
});

test.describe('start-up', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`nothing stored: Arabic, right to left (${scheme})`, async ({ page }) => {
      await setTheme(page, scheme);
      await page.goto('/');
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await screenshot(page, `startup-signed-out-ar-${scheme}`);
    });

    test(`French stored: left to right from the first frame (${scheme})`, async ({ page }) => {
      await setTheme(page, scheme);
      await storeOnDevice(page, {
        ui_locale: 'fr',
        theme_mode: scheme,
        auth_token: 'stored-token',
      });
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/me', async (route) => {
        await held;
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
      });
      await page.goto('/');
      await expect(page.getByText('Ouverture de votre compte…')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await screenshot(page, `startup-loading-fr-${scheme}`);
      release();
      await expect(page.getByText('Erreur du serveur')).toBeVisible();
      await expect(page.getByTestId('error-retry')).toBeVisible();
      await screenshot(page, `startup-server-error-fr-${scheme}`);
    });
  }

  test('the profile request carries the language, the client kinds and the token', async ({
    page,
  }) => {
    await storeOnDevice(page, { auth_token: 'stored-token', ui_locale: 'fr' });
    const request = page.waitForRequest('**/api/v1/me');
    await page.route('**/api/v1/me', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          data: { name: 'Mariem Ba', phone: '+22212345678', access_status: 'pending' },
        }),
      }),
    );
    await page.goto('/');
    const headers = (await request).headers();
    expect(headers['accept-language']).toBe('fr');
    expect(headers['x-tovelund-client-kinds']).toBe('mcq,multiple_choice,numeric,true_false');
    expect(headers['authorization']).toBe('Bearer stored-token');
    await expect(page.getByTestId('pending-page')).toBeVisible();
    await expect(page.getByTestId('pending-your-number')).toHaveText('+22212345678');
  });

  test('a rejected token sends the student to the welcome page and is forgotten', async ({
    page,
  }) => {
    await storeOnDevice(page, { auth_token: 'dead-token' });
    await page.route('**/api/v1/me', (route) => route.fulfill({ status: 401, body: '' }));
    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
  });

  test('an unreachable service shows the connection view with a retry', async ({ page }) => {
    await storeOnDevice(page, { auth_token: 'stored-token' });
    await page.route('**/api/v1/me', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('error-retry')).toBeVisible();
    await screenshot(page, 'startup-unreachable-ar-light');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a build without a service address shows the misconfiguration screen in Arabic (${scheme})`, async ({
      page,
    }) => {
      await setTheme(page, scheme);
      await storeOnDevice(page, { ui_locale: 'fr' });
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/')) requests.push(request.url());
      });
      await page.goto(MISCONFIGURED);
      await expect(page.getByText('التطبيق غير مضبوط')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByTestId('error-retry')).toHaveCount(0);
      expect(requests).toEqual([]);
      await screenshot(page, `misconfigured-ar-${scheme}`);
    });
  }
});
