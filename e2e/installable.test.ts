import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { darkTokens, lightTokens, splitAlpha } from '../src/branding/tokens';
import { arabicStrings } from '../src/l10n/stringsAr';
import { frenchStrings } from '../src/l10n/stringsFr';
import { apiBaseUrl, createStudent, signInOnDevice } from './service';
import { EVERY_LOOK, screenshot } from './support';
import { APP_BUILD } from './workspace';

const opaque = (color: string): string => splitAlpha(color).rgb;

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };

// Resolves once this page's service worker has kept the shell and is the active one.
async function untilShellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

// Width and height from a PNG's header, or null when the bytes are not a PNG.
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function expectPngOfSize(request: APIRequestContext, url: string, sizes: string) {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type'], url).toBe('image/png');
  const [width, height] = sizes.split('x').map(Number);
  expect(pngSize(await response.body()), url).toEqual({ width, height });
}

// Every address in the page's caches.
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('the installable web app', () => {
  test('index.html links a manifest in the build language, with the brand colours', async ({
    page,
    request,
  }) => {
    // As served, before any script has run.
    const html = await (await request.get('/')).text();
    expect(html).toContain('<html lang="ar" dir="rtl">');

    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const response = await request.get(href!);
    expect(response.status()).toBe(200);
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Tovelund',
      short_name: 'Tovelund',
      description: arabicStrings.welcomeLine,
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: opaque(lightTokens.canvas),
      background_color: opaque(lightTokens.canvas),
    });
    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('sizes', '180x180');
    const themeColors = page.locator('meta[name="theme-color"]');
    await expect(themeColors).toHaveCount(2);
    for (const [scheme, tokens] of [
      ['light', lightTokens],
      ['dark', darkTokens],
    ] as const) {
      await expect(
        page.locator(`meta[name="theme-color"][media="(prefers-color-scheme: ${scheme})"]`),
      ).toHaveAttribute('content', opaque(tokens.canvas));
    }
  });

  test('every icon the manifest and the page name is a PNG of its stated size', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as { icons: ManifestIcon[] };
    const linked = await page
      .locator('link[rel="apple-touch-icon"], link[rel="icon"]')
      .evaluateAll((links) =>
        links.map((link) => ({
          src: link.getAttribute('href') ?? '',
          sizes: link.getAttribute('sizes') ?? '',
        })),
      );
    expect(linked).toHaveLength(2);
    for (const icon of [...manifest.icons, ...linked]) {
      await expectPngOfSize(request, icon.src, icon.sizes);
    }
  });

  for (const [locale, scheme] of EVERY_LOOK) {
    test(`offline, the kept shell opens to the connection view, and retries once back (${locale}, ${scheme})`, async ({
      page,
      context,
    }) => {
      const strings = locale === 'ar' ? arabicStrings : frenchStrings;
      const student = await createStudent({ approved: true, packageIds: [1] });
      await signInOnDevice(page, student, locale, scheme);
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible();
      await untilShellKept(page);

      await context.setOffline(true);
      const scripts: { url: string; fromWorker: boolean }[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) {
          scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
        }
      });
      await page.reload();
      await expect(page.getByText(strings.networkErrorTitle)).toBeVisible();
      await expect(page.getByTestId('error-retry')).toBeVisible();
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter(({ fromWorker }) => !fromWorker)).toEqual([]);
      await screenshot(page, `installable-offline-${locale}-${scheme}`);

      await context.setOffline(false);
      await page.getByTestId('error-retry').click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }

  test('no answer of the service and never the token is kept, nor served by the worker', async ({
    page,
  }) => {
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await untilShellKept(page);

    // Now under the worker: the profile, home's and the detail's packages go through it.
    const answers: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(apiBaseUrl())) {
        answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      }
    });
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByTestId('package-card-1').click();
    await expect(page.getByTestId('package-detail-page')).toBeVisible();
    await screenshot(page, 'installable-controlled-detail-fr-light');

    expect(answers.map(({ url }) => url)).toEqual(
      expect.arrayContaining([`${apiBaseUrl()}/me`, `${apiBaseUrl()}/learning-packages/1`]),
    );
    expect(answers.filter(({ fromWorker }) => fromWorker)).toEqual([]);

    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(0);
    // A screen's code is kept once opened; nothing is fetched ahead, MathJax least of all.
    expect(urls.some((url) => url.includes('/PackageDetailPage-'))).toBe(true);
    expect(urls.filter((url) => /\/(mathJaxEngine|reviewScreens)-/.test(url))).toEqual([]);
    expect(urls.filter((url) => url.startsWith(apiBaseUrl()))).toEqual([]);
    // Only the export's own files, at this app's origin.
    const origin = new URL(page.url()).origin;
    const foreign = urls.filter(
      (url) =>
        !url.startsWith(`${origin}/`) ||
        !existsSync(join(APP_BUILD, decodeURIComponent(new URL(url).pathname))),
    );
    expect(foreign).toEqual([]);
    const holdingToken = await page.evaluate(async (token) => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const kept = await cache.match(request);
          if (request.headers.has('authorization') || (await kept!.text()).includes(token)) {
            found.push(request.url);
          }
        }
      }
      return found;
    }, student.token);
    expect(holdingToken).toEqual([]);
  });
});
