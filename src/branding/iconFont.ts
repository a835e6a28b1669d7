import { ICON_GLYPHS } from './iconGlyphs';

/** The family the icon font is registered under. */
export const ICON_FAMILY = 'material';

/** A glyph the app draws (src/branding/iconGlyphs.ts lists them). */
export type IconGlyphName = keyof typeof ICON_GLYPHS;

export { ICON_GLYPHS };
