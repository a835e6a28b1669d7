import { readableTone } from '@/branding/readableText';
import { GLOW_STRENGTH, withAlpha, type TovelundTokens } from '@/branding/tokens';

/** Colours of the board's texts where the palette's own would not read on their surface. */
export type BoardTones = {
  /** The podium's points, in the accent's hue, on a row over the page. */
  readonly accentOnRow: string;
};

const cache = new WeakMap<TovelundTokens, BoardTones>();

// The light palette's accent is a bright yellow that cannot be read on the pale rows; the tone
// of the same hue that can is worked out once per palette.
export function boardTones(tokens: TovelundTokens): BoardTones {
  let tones = cache.get(tokens);
  if (tones === undefined) {
    const { canvas } = tokens;
    const pages = [
      [canvas],
      [withAlpha(tokens.glowPrimary, GLOW_STRENGTH.primary), canvas],
      [withAlpha(tokens.glowSecondary, GLOW_STRENGTH.secondary), canvas],
    ];
    const rows = [tokens.well, tokens.accentTint].flatMap((fill) =>
      pages.map((page) => [fill, ...page]),
    );
    tones = Object.freeze({ accentOnRow: readableTone(tokens.accent, rows) });
    cache.set(tokens, tones);
  }
  return tones;
}
