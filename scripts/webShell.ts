// Makes a web export installable: the web app manifest, the service worker that keeps the app
// shell, and the few tags index.html needs for them. It runs after `expo export` (the development
// server never sees any of it) and reads the config the export was made with, so that the
// manifest's language and the worker's service address are the build's own.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { getConfig } from 'expo/config';
import type { ExpoConfig } from 'expo/config';

import { darkTokens, lightTokens, splitAlpha } from '../src/branding/tokens';
import { appLocaleFromCode, DEFAULT_LOCALE, directionOf } from '../src/core/preferences/appLocale';
import { arabicStrings } from '../src/l10n/stringsAr';
import { frenchStrings } from '../src/l10n/stringsFr';
import { deferCommonChunk } from './webChunks';
import { addStaticFirstPaint } from './webFirstPaint';
import { addWebFonts, FONTS_FOLDER } from './webFonts';
import { APPLE_TOUCH_ICON, FAVICON, MANIFEST_ICONS } from './webIcons';

export const MANIFEST_FILE = 'manifest.json';
export const SERVICE_WORKER_FILE = 'sw.js';

const WORKER_SOURCE = join(__dirname, '../web/serviceWorker.js');

// What the worker never keeps: source maps and Expo's own bookkeeping.
const LAZY_CODE = /^_expo\/static\/js\//;
const NOT_SHELL = [/\.map$/, /^metadata\.json$/, new RegExp(`^${SERVICE_WORKER_FILE}$`)];
// The TrueType files the bundle names are the development server's: the page declares the
// export's own woff2 faces, the first screen's fetched on install, the others kept once used.
const UNUSED_FONT = /\.ttf$/;
const FONT = new RegExp(`^${FONTS_FOLDER}/`);

type BuildConfig = {
  readonly name: string;
  readonly shortName: string;
  readonly locale: 'ar' | 'fr';
  readonly portrait: boolean;
  readonly apiBaseUrl: string;
  /** '' at the origin's root, else the path the app is served under, without a trailing '/'. */
  readonly basePath: string;
};

// app.config.ts reads its settings from the environment; the export ran with `env` added.
function buildConfig(projectRoot: string, env: Readonly<Record<string, string>>): BuildConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let exp: ExpoConfig;
  try {
    exp = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  const extra = exp.extra as { apiBaseUrl?: unknown } | undefined;
  const name = exp.web?.name ?? exp.name;
  return {
    name,
    shortName: exp.web?.shortName ?? name,
    locale: appLocaleFromCode(exp.web?.lang) ?? DEFAULT_LOCALE,
    portrait: (exp.web?.orientation ?? exp.orientation) === 'portrait',
    apiBaseUrl: typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl.trim() : '',
    basePath: (exp.experiments?.baseUrl ?? '').replace(/\/+$/, ''),
  };
}

const opaque = (color: string): string => splitAlpha(color).rgb;

function manifestOf(config: BuildConfig): Record<string, unknown> {
  const { basePath } = config;
  const strings = config.locale === 'fr' ? frenchStrings : arabicStrings;
  return {
    id: `${basePath}/`,
    name: config.name,
    short_name: config.shortName,
    description: strings.welcomeLine,
    lang: config.locale,
    dir: directionOf(config.locale),
    start_url: `${basePath}/`,
    scope: `${basePath}/`,
    display: 'standalone',
    orientation: config.portrait ? 'portrait' : 'any',
    // The app opens on its flat page colour; a manifest has one colour, so the light one.
    theme_color: opaque(lightTokens.canvas),
    background_color: opaque(lightTokens.canvas),
    icons: MANIFEST_ICONS.map(({ file, size, purpose }) => ({
      src: `${basePath}/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

function withShellTags(html: string, config: BuildConfig, headTags: readonly string[]): string {
  const { basePath, locale } = config;
  const strings = locale === 'fr' ? frenchStrings : arabicStrings;
  // Registered once the page has loaded, so it never holds up the first frame.
  const register =
    `"serviceWorker"in navigator&&addEventListener("load",function(){` +
    `navigator.serviceWorker.register("${basePath}/${SERVICE_WORKER_FILE}").catch(function(){})})`;
  const tags = [
    `<meta name="description" content="${escapeAttribute(strings.welcomeLine)}">`,
    ...headTags,
    `<meta name="theme-color" content="${opaque(lightTokens.canvas)}" media="(prefers-color-scheme: light)">`,
    `<meta name="theme-color" content="${opaque(darkTokens.canvas)}" media="(prefers-color-scheme: dark)">`,
    `<link rel="manifest" href="${basePath}/${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="${FAVICON.size}x${FAVICON.size}" href="${basePath}/${FAVICON.file}">`,
    `<link rel="apple-touch-icon" sizes="${APPLE_TOUCH_ICON.size}x${APPLE_TOUCH_ICON.size}" href="${basePath}/${APPLE_TOUCH_ICON.file}">`,
    `<script>${register}</script>`,
  ];
  const opening = /<html\b[^>]*>/;
  const closing = '</head>';
  if (!opening.test(html) || !html.includes(closing)) {
    throw new Error('index.html of the export has no <html> or </head> to add the shell to');
  }
  // The page's language and direction before any script runs; the app keeps them in step after.
  return deferCommonChunk(html)
    .replace(opening, `<html lang="${locale}" dir="${directionOf(locale)}">`)
    .replace(closing, `${tags.join('\n')}\n${closing}`);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !NOT_SHELL.some((pattern) => pattern.test(file)))
    .sort();
}

/**
 * Adds the fonts, the manifest, the service worker and their tags to the web export in
 * `outputDir`.
 */
export async function addWebShell(
  outputDir: string,
  { projectRoot = '.', env = {} }: { projectRoot?: string; env?: Readonly<Record<string, string>> },
): Promise<void> {
  const config = buildConfig(projectRoot, env);
  const fonts = await addWebFonts(outputDir, config.basePath);
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifestOf(config), null, 2)}\n`);
  const index = join(outputDir, 'index.html');
  writeFileSync(index, withShellTags(readFileSync(index, 'utf8'), config, fonts.tags));
  await addStaticFirstPaint(outputDir);

  const files = filesUnder(outputDir);
  // Installing fetches the page and what it starts with; a screen's chunk (MathJax's among them)
  // is kept once the student has opened that screen, not downloaded ahead on a phone's data.
  const entryScripts = new Set(
    Array.from(
      readFileSync(index, 'utf8').matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g),
      (m) => m[1],
    ),
  );
  const precache = files.filter(
    (file) =>
      (!LAZY_CODE.test(file) || entryScripts.has(file)) &&
      !UNUSED_FONT.test(file) &&
      (!FONT.test(file) || fonts.preloaded.includes(file)),
  );
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  // A new build is a new cache: the worker's name for it follows every byte it keeps.
  const hash = createHash('sha256').update(source).update(config.apiBaseUrl);
  for (const file of files) hash.update(file).update(readFileSync(join(outputDir, file)));
  const shell = {
    version: hash.digest('hex').slice(0, 16),
    files,
    precache,
    apiBaseUrl: config.apiBaseUrl,
  };
  writeFileSync(
    join(outputDir, SERVICE_WORKER_FILE),
    `const SHELL = ${JSON.stringify(shell)};\n${source}`,
  );
}
