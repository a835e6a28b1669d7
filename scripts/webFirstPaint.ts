// The page's first paint before any script has arrived: the app's own loading view, as its
// first render draws it, in the language and theme the device has stored. It is taken from the
// export itself in Chromium (each language in each theme, the session held on its loading view)
// and written into index.html, with a few lines that put the right one into #root while the
// page is still being read. React's first render replaces it with the same view.
import type { Server } from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  APP_LOCALES,
  DEFAULT_LOCALE,
  directionOf,
  type AppLocale,
} from '../src/core/preferences/appLocale';
import { STORAGE_KEYS } from '../src/core/storage/secureStores';
import { FIRST_PAINT } from '../src/firstPaint';
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';
import { serveFolder } from './serveWeb';

const SCHEMES = ['light', 'dark'] as const;
type Look = `${AppLocale}-${(typeof SCHEMES)[number]}`;
type Captured = { readonly markup: string; readonly rules: readonly string[] };

declare global {
  interface Window {
    /** null when the first render is another view (a build without a service address). */
    __firstPaint?: Captured | null;
  }
}

// In the page before its scripts: the markup of #root and the style rules at React's first
// commit, when that commit is the loading view.
function captureFirstCommit(view: string): void {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0) return;
    observer.disconnect();
    if (root.querySelector(`[data-testid="${view}"]`) === null) {
      window.__firstPaint = null;
      return;
    }
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      const owner = sheet.ownerNode as Element | null;
      if (owner?.id !== 'react-native-stylesheet') continue;
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    }
    window.__firstPaint = { markup: root.innerHTML, rules };
  }).observe(document, { childList: true, subtree: true });
}

async function captureLooks(url: string): Promise<Record<Look, Captured> | null> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const looks: Partial<Record<Look, Captured>> = {};
    for (const locale of APP_LOCALES) {
      for (const scheme of SCHEMES) {
        const context = await browser.newContext({ colorScheme: scheme, serviceWorkers: 'block' });
        // Nothing leaves this page: the service is never asked.
        await context.route(
          (address) => !address.href.startsWith(url),
          (route) => route.abort(),
        );
        const page = await context.newPage();
        await page.addInitScript(
          ({ keys, locale }) => {
            // A stored token holds the session on its loading view.
            localStorage.setItem(keys.token, 'first-paint');
            localStorage.setItem(keys.locale, locale);
          },
          { keys: STORAGE_KEYS, locale },
        );
        await page.addInitScript(captureFirstCommit, FIRST_PAINT.view);
        await page.goto(url);
        await page.waitForFunction(() => window.__firstPaint !== undefined);
        const captured = await page.evaluate(() => window.__firstPaint ?? null);
        await context.close();
        if (captured === null) return null;
        looks[`${locale}-${scheme}`] = captured;
      }
    }
    return looks as Record<Look, Captured>;
  } finally {
    await browser.close();
  }
}

// Chooses the look as the app does from what the device keeps: the stored language, else
// Arabic; the stored theme, else the system's.
function chooserScript(looks: Record<Look, Captured>): string {
  const markup = Object.fromEntries(
    Object.entries(looks).map(([look, { markup }]) => [look, markup]),
  );
  const directions = Object.fromEntries(APP_LOCALES.map((locale) => [locale, directionOf(locale)]));
  return (
    `(function(){var m=${JSON.stringify(markup).replace(/</g, '\\u003c')},d=${JSON.stringify(directions)},` +
    `l=null,t=null;try{l=localStorage.getItem(${JSON.stringify(STORAGE_KEYS.locale)});` +
    `t=localStorage.getItem(${JSON.stringify(STORAGE_KEYS.themeMode)})}catch(e){}` +
    `if(!Object.prototype.hasOwnProperty.call(d,l))l=${JSON.stringify(DEFAULT_LOCALE)};` +
    `if(t!=="light"&&t!=="dark")t=matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";` +
    `var h=document.documentElement;h.lang=l;h.dir=d[l];` +
    `document.getElementById("root").innerHTML=m[l+"-"+t]})();`
  );
}

// The style sheet holds every style the entry script has declared by then; the first paint
// needs only the rules of its own classes (and the keyframes they animate with).
function rulesUsedBy(looks: readonly Captured[]): string[] {
  const classes = new Set(
    looks.flatMap(({ markup }) =>
      Array.from(markup.matchAll(/class="([^"]*)"/g), (match) => match[1].split(/\s+/)).flat(),
    ),
  );
  const all = Array.from(new Set(looks.flatMap((look) => look.rules)));
  const styles = all.filter((rule) => {
    if (rule.startsWith('@keyframes')) return false;
    const selector = rule.slice(0, rule.indexOf('{'));
    return Array.from(selector.matchAll(/\.([\w-]+)/g)).every((match) => classes.has(match[1]));
  });
  const animated = styles.join('');
  const keyframes = all.filter((rule) => {
    const name = /^@keyframes\s+([\w-]+)/.exec(rule)?.[1];
    return name !== undefined && animated.includes(name);
  });
  return [...styles, ...keyframes];
}

/**
 * Writes the static first paint into the export's index.html. Without a Chromium to take it
 * from, the export goes without: the app's first render then draws the loading view itself. A
 * build whose first render is not the loading view (no service address) goes without too.
 */
export async function addStaticFirstPaint(outputDir: string): Promise<boolean> {
  try {
    chromiumPath();
  } catch {
    console.warn('No Chromium: the web export has no static first paint.');
    return false;
  }
  const server: Server = await serveFolder(outputDir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  let looks: Record<Look, Captured> | null;
  try {
    looks = await captureLooks(`http://127.0.0.1:${port}/`);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
  if (looks === null) return false;
  const rules = rulesUsedBy(Object.values(looks));
  const index = join(outputDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html of the export has no empty #root');
  writeFileSync(
    index,
    html
      .replace('</head>', `<style id="${FIRST_PAINT.styleId}">${rules.join('')}</style>\n</head>`)
      .replace(root, `${root}<script>${chooserScript(looks)}</script>`),
  );
  return true;
}
