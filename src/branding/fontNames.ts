export const FONT_FAMILY = 'ThmanyahSans';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const APP_FONT_WEIGHTS: readonly AppFontWeight[] = [400, 500, 600, 700, 800, 900];

/** The loading view and the welcome page draw in these: they are asked for first. */
export const FIRST_SCREEN_WEIGHTS: readonly AppFontWeight[] = [400, 700, 900];

/** The family name one weight is registered under on phones ("ThmanyahSans-700"). */
export function fontFamilyFor(weight: AppFontWeight): string {
  return `${FONT_FAMILY}-${weight}`;
}

/** What the browser falls back to until (or unless) a face of the family has arrived. */
export const WEB_FONT_STACK = `${FONT_FAMILY}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", Helvetica, Arial, sans-serif`;
