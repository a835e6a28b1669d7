// The web export's fonts: each weight of the text family as woff2 (a third of its TrueType
// file), and the icon font cut to the glyphs the app draws (a few KB instead of 349 KB). The page
// declares them all, so that the browser fetches a face only when text first needs it, and
// preloads what the first screen draws.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FAMILY, ICON_GLYPHS } from '../src/branding/iconFont';
import {
  APP_FONT_WEIGHTS,
  FIRST_SCREEN_WEIGHTS,
  FONT_FAMILY,
  type AppFontWeight,
} from '../src/branding/fontNames';
import { ICON_FONT } from './icons/iconTable';

export const FONTS_FOLDER = 'fonts';

// The family's files, as @expo-google-fonts/cairo names them (src/branding/fonts.ts registers
// the same ones on phones).
const WEIGHT_FILES: Record<AppFontWeight, string> = {
  400: '400Regular/Cairo_400Regular.ttf',
  500: '500Medium/Cairo_500Medium.ttf',
  600: '600SemiBold/Cairo_600SemiBold.ttf',
  700: '700Bold/Cairo_700Bold.ttf',
  800: '800ExtraBold/Cairo_800ExtraBold.ttf',
  900: '900Black/Cairo_900Black.ttf',
};

type Face = {
  readonly family: string;
  readonly weight: AppFontWeight | null;
  readonly display: 'swap' | 'block';
  readonly file: string;
  readonly preload: boolean;
};

/** The icon font's subset: every glyph of the app's table, and only those. */
export function iconFontSubset(): Promise<Buffer> {
  const text = Object.values(ICON_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(ICON_FONT), text, { targetFormat: 'woff2' });
}

function writeHashed(outputDir: string, name: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const file = `${FONTS_FOLDER}/${name}-${hash}.woff2`;
  mkdirSync(join(outputDir, FONTS_FOLDER), { recursive: true });
  writeFileSync(join(outputDir, file), bytes);
  return file;
}

async function writeFaces(outputDir: string): Promise<Face[]> {
  const text = await Promise.all(
    APP_FONT_WEIGHTS.map(async (weight): Promise<Face> => {
      const ttf = readFileSync(require.resolve(`@expo-google-fonts/cairo/${WEIGHT_FILES[weight]}`));
      const woff2 = await subsetFont(ttf, null, { targetFormat: 'woff2', keepAllGlyphs: true });
      return {
        family: FONT_FAMILY,
        weight,
        // Text shows at once in the system's family and takes the face when it arrives.
        display: 'swap',
        file: writeHashed(outputDir, `text-${weight}`, woff2),
        preload: FIRST_SCREEN_WEIGHTS.includes(weight),
      };
    }),
  );
  const icons: Face = {
    family: ICON_FAMILY,
    weight: null,
    // A glyph in another font is a wrong picture: icons wait (briefly) for their own.
    display: 'block',
    file: writeHashed(outputDir, 'icons', await iconFontSubset()),
    preload: true,
  };
  return [...text, icons];
}

export type WebFonts = {
  /** What the page's head declares and preloads. */
  readonly tags: readonly string[];
  /** The first screen's faces, which an offline start needs. */
  readonly preloaded: readonly string[];
};

/** Writes the fonts into the export and returns the tags that declare and preload them. */
export async function addWebFonts(outputDir: string, basePath: string): Promise<WebFonts> {
  const faces = await writeFaces(outputDir);
  const rules = faces.map(
    ({ family, weight, display, file }) =>
      `@font-face{font-family:${JSON.stringify(family)};font-style:normal;` +
      `font-weight:${weight ?? 'normal'};font-display:${display};` +
      `src:url(${basePath}/${file}) format("woff2")}`,
  );
  const preloads = faces
    .filter(({ preload }) => preload)
    .map(
      ({ file }) =>
        `<link rel="preload" href="${basePath}/${file}" as="font" type="font/woff2" crossorigin>`,
    );
  return {
    tags: [...preloads, `<style>${rules.join('')}</style>`],
    preloaded: faces.filter(({ preload }) => preload).map(({ file }) => file),
  };
}
