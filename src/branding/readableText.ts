import {
  fixedColors,
  GLOW_STRENGTH,
  lerpColor,
  paintedOver,
  withAlpha,
  type TovelundTokens,
} from './tokens';

/** What the accessibility guidelines ask of body text against what is behind it. */
export const READABLE_TEXT = 4.5;
/** And of the parts of a control that show its state, such as a ticked box. */
export const READABLE_GRAPHIC = 3;

function parseRgb(color: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance(color: string): number {
  const [r, g, b] = parseRgb(color).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Layers from the top down to an opaque page, flattened into the one colour the eye sees. */
export function flatten(layers: readonly string[]): string {
  const page = withAlpha(layers[layers.length - 1], 1);
  return layers.slice(0, -1).reduceRight((under, layer) => paintedOver(layer, under), page);
}

/**
 * The tone of `color` nearest to it that reads at `minimum` on every one of `surfaces` (each given
 * as layers from the top down): the colour itself when it already does, else the colour mixed
 * towards black on light surfaces or towards white on dark ones, which keeps its hue.
 */
export function readableTone(
  color: string,
  surfaces: readonly (readonly string[])[],
  minimum = READABLE_TEXT,
): string {
  const backs = surfaces.map(flatten);
  const opaque = withAlpha(color, 1);
  const lightBacks = backs.filter((back) => luminance(back) > 0.18).length;
  const target = lightBacks * 2 >= backs.length ? '#000000FF' : '#FFFFFFFF';
  for (let step = 0; step <= 50; step++) {
    const tone = lerpColor(opaque, target, step / 50);
    if (backs.every((back) => contrast(tone, back) >= minimum)) return tone;
  }
  return target;
}

/** Brand colours that fall short as text on their surfaces, in tones of the same hue that pass. */
export type ReadableTones = {
  /** Field and form errors, on the page, its cards and its sheets. */
  readonly error: string;
  /** The accent as text on the brand gradient (the pending card's labels). */
  readonly accentOnBrand: string;
  /** The brand teal of an answer option's mark, chosen or right, on the option's tint. */
  readonly optionMark: string;
};

/** The surfaces text is set on, from the top down to the page. */
export function readingSurfaces(tokens: TovelundTokens): readonly (readonly string[])[] {
  const { canvas, glassTop, glassBottom, plateTop, plateBottom, well, sheetFill } = tokens;
  // The page itself and where its two glows are strongest: cards let either show through.
  const pages = [
    [canvas],
    [withAlpha(tokens.glowPrimary, GLOW_STRENGTH.primary), canvas],
    [withAlpha(tokens.glowSecondary, GLOW_STRENGTH.secondary), canvas],
  ];
  const cards = [[glassTop], [glassBottom], [plateTop], [plateBottom], [well, glassBottom]];
  return [
    ...pages,
    ...cards.flatMap((card) => pages.map((page) => [...card, ...page])),
    [sheetFill, canvas],
    [well, sheetFill, canvas],
  ];
}

/** An option's chosen and right tints, over every surface an option can sit on. */
export function optionMarkSurfaces(tokens: TovelundTokens): readonly (readonly string[])[] {
  return [tokens.accentTint, fixedColors.tealFill].flatMap((tint) =>
    readingSurfaces(tokens).map((layers) => [tint, ...layers]),
  );
}

/** The hero cards' brand gradient at both ends, bare and under a glass capsule. */
export function brandSurfaces(tokens: TovelundTokens): readonly (readonly string[])[] {
  const ends = [tokens.brandTop, tokens.brandBottom];
  return [...ends.map((end) => [end]), ...ends.map((end) => [fixedColors.capsuleOnDarkFill, end])];
}

const cache = new WeakMap<TovelundTokens, ReadableTones>();

/** The readable tones of a palette, worked out once per palette. */
export function readableTones(tokens: TovelundTokens): ReadableTones {
  let tones = cache.get(tokens);
  if (tones === undefined) {
    tones = Object.freeze({
      error: readableTone(fixedColors.coral, readingSurfaces(tokens)),
      accentOnBrand: readableTone(tokens.accent, brandSurfaces(tokens)),
      optionMark: readableTone(fixedColors.brandTeal, optionMarkSurfaces(tokens), READABLE_GRAPHIC),
    });
    cache.set(tokens, tones);
  }
  return tones;
}
