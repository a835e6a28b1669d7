import type { IconGlyphName } from '@/branding/iconFont';

/** A glyph of the one icon set the app draws with. */
export type MaterialIconName = IconGlyphName;
