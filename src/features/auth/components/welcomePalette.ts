import type { AppBrightness } from '@/branding/theme';
import { argb, withAlpha, type TovelundTokens } from '@/branding/tokens';

/** The welcome illustration's colours. The white-based ones assume the brand gradient behind. */
export type ScenePalette = {
  readonly paper: string;
  readonly paperShade: string;
  readonly sceneInk: string;
  readonly sceneInkSoft: string;
  readonly stationFill: string;
  readonly tileFill: string;
  readonly outline: string;
  readonly trackLine: string;
  readonly pathLine: string;
  readonly sceneAccent: string;
  readonly sceneAccentTint: string;
  readonly sceneOnAccent: string;
  readonly sceneShadow: string;
};

const FIXED: Readonly<
  Record<
    AppBrightness,
    Omit<
      ScenePalette,
      'pathLine' | 'sceneAccent' | 'sceneAccentTint' | 'sceneOnAccent' | 'sceneShadow'
    >
  >
> = {
  light: {
    paper: argb('FFF7FCFA'),
    paperShade: argb('FFE4EFEB'),
    sceneInk: argb('FF0C332F'),
    sceneInkSoft: argb('FF46706A'),
    stationFill: argb('14FFFFFF'),
    tileFill: argb('21FFFFFF'),
    outline: argb('2BFFFFFF'),
    trackLine: argb('1CFFFFFF'),
  },
  dark: {
    paper: argb('FFE9F2EF'),
    paperShade: argb('FFC9DBD6'),
    sceneInk: argb('FF0C332F'),
    sceneInkSoft: argb('FF46706A'),
    stationFill: argb('12FFFFFF'),
    tileFill: argb('1CFFFFFF'),
    outline: argb('338CEBD2'),
    trackLine: argb('218CEBD2'),
  },
};

const cache = new WeakMap<TovelundTokens, Partial<Record<AppBrightness, ScenePalette>>>();

/**
 * The palette for a theme. The same inputs give the very same object, so the memoised layers
 * of the scene repaint only when a colour really changes.
 */
export function scenePaletteOf(tokens: TovelundTokens, brightness: AppBrightness): ScenePalette {
  const known = cache.get(tokens) ?? {};
  const existing = known[brightness];
  if (existing !== undefined) return existing;
  const palette: ScenePalette = Object.freeze({
    ...FIXED[brightness],
    pathLine: withAlpha(tokens.accent, 0.3),
    sceneAccent: tokens.accent,
    sceneAccentTint: tokens.accentTint,
    sceneOnAccent: tokens.onAccent,
    sceneShadow: tokens.shadow,
  });
  cache.set(tokens, { ...known, [brightness]: palette });
  return palette;
}

export const PALETTE_FIELDS: readonly (keyof ScenePalette)[] = [
  'paper',
  'paperShade',
  'sceneInk',
  'sceneInkSoft',
  'stationFill',
  'tileFill',
  'outline',
  'trackLine',
  'pathLine',
  'sceneAccent',
  'sceneAccentTint',
  'sceneOnAccent',
  'sceneShadow',
];

/** Two palettes are equal when all 13 colours are. */
export function scenePalettesEqual(a: ScenePalette, b: ScenePalette): boolean {
  return PALETTE_FIELDS.every((field) => a[field] === b[field]);
}
