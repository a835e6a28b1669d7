// Contrast as the accessibility guidelines measure it, for tests that check what a pair of
// colours is for rather than which hex digits it has. Colours are our '#RRGGBB(AA)' strings.

type Rgb = readonly [number, number, number];

function parse(color: string): { rgb: Rgb; alpha: number } {
  const match = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (match === null) throw new Error(`Not a #RRGGBB(AA) colour: ${color}`);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
  return { rgb: [r, g, b], alpha: match[2] === undefined ? 1 : parseInt(match[2], 16) / 255 };
}

/**
 * What the eye sees where `layers` are painted one over another, given from the top down; the
 * bottom layer is the page, whose own alpha is ignored.
 */
export function composite(...layers: readonly string[]): Rgb {
  if (layers.length === 0) throw new Error('Nothing to paint');
  const bottom = layers[layers.length - 1];
  return layers.slice(0, -1).reduceRight<Rgb>((under, layer) => {
    const { rgb, alpha } = parse(layer);
    return [0, 1, 2].map((i) => rgb[i] * alpha + under[i] * (1 - alpha)) as unknown as Rgb;
  }, parse(bottom).rgb);
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of `foreground` painted over `surface` (layers from the top). */
export function contrastRatio(foreground: string, ...surface: readonly string[]): number {
  const back = composite(...surface);
  const front = composite(foreground, ...surface);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The hue of a colour in degrees (0 to 360), ignoring its alpha. */
export function hueOf(color: string): number {
  const [r, g, b] = parse(color).rgb.map((value) => value / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const sector =
    max === r
      ? ((g - b) / spread + 6) % 6
      : max === g
        ? (b - r) / spread + 2
        : (r - g) / spread + 4;
  return sector * 60;
}

/** What the guidelines ask of text (4.5:1) and of the parts of controls and graphics (3:1). */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;
