// `npx tsx scripts/prebuild/renderIcons.ts`: draws the native icons and the splash logo in
// assets/native/ from assets/branding/logo.svg with the system's Chromium. Run it again after the
// logo changes; the pictures are committed, since native builds elsewhere read them as they are.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'assets', 'native');
const SIZE = 1024;

const logo = readFileSync(join(ROOT, 'assets', 'branding', 'logo.svg'), 'utf8');
const logoBody = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The 512-unit logo drawn `box` pixels wide in the middle of the icon. */
function centred(body: string, box: number): string {
  const offset = (SIZE - box) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${box / 512})">${body}</g>`;
}

// The logo's shapes as one alpha mask: the page lines and the leaf's vein cut out of it.
const silhouette = `
  <defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <rect width="512" height="512" fill="#fff"/>
    <g transform="translate(0 22)" fill="none" stroke="#000" stroke-width="14" stroke-linecap="round">
      <path d="M112 252 C148 244 184 246 212 258"/><path d="M112 300 C148 292 184 294 212 306"/>
      <path d="M112 348 C148 340 184 342 212 354"/><path d="M400 252 C364 244 328 246 300 258"/>
      <path d="M400 300 C364 292 328 294 300 306"/><path d="M400 348 C364 340 328 342 300 354"/>
      <path d="M256 78 L256 196" stroke-width="12"/>
    </g>
  </mask></defs>
  <g mask="url(#cut)" fill="#fff"><g transform="translate(0 22)">
    <path d="M244 214 C200 186 136 178 72 196 L72 410 C136 394 200 400 244 428 Z"/>
    <path d="M268 214 C312 186 376 178 440 196 L440 410 C376 394 312 400 268 428 Z"/>
    <path d="M256 40 C318 92 326 160 256 212 C186 160 194 92 256 40 Z"/>
  </g></g>`;

// The in-app badge's white tile (fixedColors.logoTop/logoBottom) behind the logo.
const tile = `
  <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EDF3F1"/>
  </linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#tile)"/>`;

// Android draws adaptive foregrounds on a 108 dp square and keeps only the middle 66 dp circle:
// the logo's farthest corner lies 255 units from its centre, so 600 px keeps it inside.
const ICONS: Readonly<Record<string, string>> = {
  // App Store and legacy launchers: opaque, the logo as the badge shows it (36 of 56).
  'icon.png': tile + centred(logoBody, Math.round((SIZE * 36) / 56)),
  // iOS dark appearance: no background, the system lays its own dark one under it.
  'icon-dark.png': centred(logoBody, Math.round((SIZE * 36) / 56)),
  'adaptive-foreground.png': centred(logoBody, 600),
  // Android 13 themed icons use only the alpha channel.
  'adaptive-monochrome.png': centred(silhouette, 600),
  // The splash logo, large enough for Android's densest screens (160 dp at 4x).
  'splash-logo.png': centred(logoBody, SIZE),
};

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [name, body] of Object.entries(ICONS)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${body}</svg>`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
      console.log(`assets/native/${name}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
