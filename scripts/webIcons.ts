// The web build's icons, drawn from the logo's SVG source by the system's Chromium:
// `npx tsx scripts/webIcons.ts` rewrites them under public/icons (commit the result). Drawing
// once here keeps the export free of image tooling and of a browser.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { lightTokens, splitAlpha } from '../src/branding/tokens';
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

/** `mark`: the logo alone on transparency; `tile`: the logo on an opaque page-coloured square. */
type Look = 'mark' | 'tile';

export type WebIcon = {
  /** Path under public/ (and so under the export's root). */
  readonly file: string;
  readonly size: number;
  readonly look: Look;
};

export type ManifestIcon = WebIcon & { readonly purpose: 'any' | 'maskable' };

export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { file: 'icons/icon-192.png', size: 192, look: 'mark', purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, look: 'mark', purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, look: 'tile', purpose: 'maskable' },
];

// iOS fills transparency with black and rounds the corners itself, so its icon is a tile.
export const APPLE_TOUCH_ICON: WebIcon = {
  file: 'icons/apple-touch-icon.png',
  size: 180,
  look: 'tile',
};

export const FAVICON: WebIcon = { file: 'icons/favicon-48.png', size: 48, look: 'mark' };

/** The colour behind a tile: the light page colour, as the app itself opens. */
export const TILE_COLOR = splitAlpha(lightTokens.canvas).rgb;

// A launcher may cut a maskable icon down to the circle of 40 % of its size around the centre;
// the logo's farthest painted pixel stays a little inside it.
const SAFE_RADIUS = 0.38;

const ROOT = join(__dirname, '..');

async function drawIcons(): Promise<void> {
  const svg = readFileSync(join(ROOT, 'assets/branding/logo.svg'), 'utf8');
  const logo = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  // Only this script needs a browser; the export reads the tables above.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON, FAVICON]) {
      const base64 = await page.evaluate(
        async ({ source, size, look, background, safeRadius }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          // How far from the centre the logo paints, as a share of its own box.
          const probe = document.createElement('canvas');
          probe.width = probe.height = 512;
          const probeContext = probe.getContext('2d')!;
          probeContext.drawImage(image, 0, 0, 512, 512);
          const { data } = probeContext.getImageData(0, 0, 512, 512);
          let reach = 0;
          for (let y = 0; y < 512; y += 1) {
            for (let x = 0; x < 512; x += 1) {
              if (data[(y * 512 + x) * 4 + 3] > 8) {
                reach = Math.max(reach, Math.hypot(x + 0.5 - 256, y + 0.5 - 256) / 512);
              }
            }
          }
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          let scale = 1;
          if (look === 'tile') {
            context.fillStyle = background;
            context.fillRect(0, 0, size, size);
            scale = Math.min(1, safeRadius / reach);
          }
          const side = size * scale;
          context.drawImage(image, (size - side) / 2, (size - side) / 2, side, side);
          return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
        },
        {
          source: logo,
          size: icon.size,
          look: icon.look,
          background: TILE_COLOR,
          safeRadius: SAFE_RADIUS,
        },
      );
      const target = join(ROOT, 'public', icon.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(base64, 'base64'));
      console.log(`drew ${icon.file} (${icon.size}×${icon.size}, ${icon.look})`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  drawIcons().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
