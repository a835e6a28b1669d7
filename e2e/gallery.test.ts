import { expect, test, type Page } from '@playwright/test';

import { join } from 'node:path';

import { ARTIFACTS, screenshot } from './support';

// The development gallery of the test build: math-aware text and the welcome scene in isolation.

const LRI = '\u2066';
const PDI = '\u2069';

/** Scripts the page fetched beyond those its index.html names: the lazily loaded chunks. */
function lateScripts(page: Page): string[] {
  const scripts: string[] = [];
  const entry = page.request
    .get('/')
    .then(async (index) =>
      Array.from((await index.text()).matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]),
    );
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('.js')) return;
    if (!(await entry).includes(url.pathname)) scripts.push(url.pathname);
  });
  return scripts;
}

test.describe('math gallery', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`typesets formulas in Arabic and French and falls back to the source (${theme})`, async ({
      page,
    }) => {
      const chunks = lateScripts(page);
      await page.goto(`/?gallery=math${theme === 'dark' ? '&theme=dark' : ''}`);
      await expect(page.getByTestId('dev-gallery-math')).toBeVisible();

      // Typeset formulas replace their source; MathJax arrives in a chunk of its own.
      await expect(page.getByRole('img', { name: 'x^2 = 16' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'A = \\pi r^2' })).toBeVisible();
      await expect(page.getByRole('img', { name: '\\frac{1}{2\\sqrt{x}}' })).toBeVisible();
      await expect(page.getByText('\\(x^2 = 16\\)')).toHaveCount(0);
      expect(chunks.some((chunk) => chunk.includes('/mathJaxEngine-'))).toBe(true);

      // Rejected by the filter: plain text with its delimiters, never typeset.
      await expect(page.getByTestId('math-sample-2')).toContainText(
        '\\(\\href{https://example.test}{x}\\)',
      );
      await expect(page.getByTestId('math-sample-6')).toContainText('\\(50\\%\\)');
      await expect(page.getByRole('img', { name: '50\\%' })).toHaveCount(0);

      // Refused by the typesetter: the same raw text.
      await expect(page.getByTestId('math-sample-3')).toContainText(
        `${LRI}\\(\\left( x + 1\\)${PDI}`,
      );
      await expect(page.getByTestId('math-sample-7')).toContainText(`${LRI}\\(x^1^2\\)${PDI}`);

      // Arabic samples stay right to left, French ones left to right, formulas left to right.
      await expect(page.getByTestId('math-sample-0').locator('[dir="rtl"]').first()).toBeVisible();
      await expect(page.getByTestId('math-sample-4').locator('[dir="ltr"]').first()).toBeVisible();
      await expect(page.getByRole('img', { name: 'x^2 = 16' })).toHaveAttribute('dir', 'ltr');

      await screenshot(page, `gallery-math-${theme}`);
      for (const sample of [0, 4]) {
        await page
          .getByTestId(`math-sample-${sample}`)
          .screenshot({ path: join(ARTIFACTS, `gallery-math-${theme}-sample-${sample}.png`) });
      }
    });
  }

  test('a display formula wider than the screen scrolls sideways', async ({ page }) => {
    await page.goto('/?gallery=math');
    const wide = page.getByRole('img', { name: /^\\frac\{a_\{1\}\}/ });
    await expect(wide).toBeAttached();
    const widths = await wide.evaluate((element) => {
      let scroller: HTMLElement | null = element.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowX !== 'auto') {
        scroller = scroller.parentElement;
      }
      return {
        formula: element.getBoundingClientRect().width,
        scroller: scroller?.clientWidth ?? 0,
        scrollable: (scroller?.scrollWidth ?? 0) > (scroller?.clientWidth ?? 0),
      };
    });
    expect(widths.formula).toBeGreaterThan(widths.scroller);
    expect(widths.scrollable).toBe(true);
  });
});

test.describe('welcome scene gallery', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const large of [false, true]) {
      const name = `${theme}, ${large ? 'large' : 'small'}`;
      test(`draws the journey (${name})`, async ({ page }) => {
        // Reduced motion holds the dots still at 0.17, 0.5 and 0.83 for a stable picture.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        const chunks = lateScripts(page);
        const query = `?gallery=welcome${theme === 'dark' ? '&theme=dark' : ''}${large ? '&large=1' : ''}`;
        await page.goto(`/${query}`);
        const scene = page.getByTestId('welcome-scene');
        await expect(scene).toBeAttached();
        await expect(scene).toHaveAttribute('aria-hidden', 'true');
        expect((await scene.boundingBox())?.height).toBe(large ? 220 : 196);
        await expect(page.getByTestId('welcome-book-tile')).toHaveCSS(
          'width',
          large ? '126px' : '108px',
        );
        await expect(page.getByTestId('welcome-orbit-dots-paint').locator('circle')).toHaveCount(3);

        // Not mirrored in the right-to-left page: the medal is at the top right.
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const medal = await page.getByTestId('welcome-station-medal').boundingBox();
        const calculator = await page.getByTestId('welcome-station-calculator').boundingBox();
        const pen = await page.getByTestId('welcome-station-pen').boundingBox();
        expect(medal!.x).toBeGreaterThan(calculator!.x);
        expect(medal!.y).toBeLessThan(pen!.y);

        // The scene alone never loads the typesetter (the gallery itself is a chunk of its own).
        expect(chunks.filter((chunk) => chunk.includes('/mathJaxEngine-'))).toEqual([]);
        const shot = `gallery-welcome-${theme}-${large ? 'large' : 'small'}`;
        await screenshot(page, shot);
        await scene.screenshot({ path: join(ARTIFACTS, `${shot}-scene.png`) });
      });
    }
  }

  test('the dots travel when motion is allowed, on the browser’s animation engine', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/?gallery=welcome&large=1');
    const first = page.getByTestId('welcome-orbit-dots-paint').locator('circle').first();
    await expect(first).toBeAttached();
    const where = async () => JSON.stringify(await first.boundingBox());
    const start = await where();
    await expect.poll(where, { timeout: 3000 }).not.toBe(start);
    // A course and a visibility per dot, run by the browser: no script per frame.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(6);
    await page
      .getByTestId('welcome-scene')
      .screenshot({ path: join(ARTIFACTS, 'gallery-welcome-light-large-moving-scene.png') });
  });
});
