// Colours are CSS strings in the form '#rrggbbaa' (upper-case hex): exact for every 8-bit alpha,
// understood by React Native, react-native-web and Paper's colour helper alike.

export type TovelundTokens = {
  readonly canvas: string;
  readonly glowPrimary: string;
  readonly glowSecondary: string;
  readonly ornament: string;
  readonly hairline: string;
  readonly track: string;
  readonly rim: string;
  readonly glassTop: string;
  readonly glassBottom: string;
  readonly plateTop: string;
  readonly plateBottom: string;
  readonly well: string;
  readonly sheetFill: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly inkMuted: string;
  readonly accent: string;
  readonly accentTop: string;
  readonly onAccent: string;
  readonly accentTint: string;
  readonly brandTop: string;
  readonly brandBottom: string;
  readonly onBrand: string;
  readonly onBrandSoft: string;
  readonly shadow: string;
};

export type TokenName = keyof TovelundTokens;

export const TOKEN_NAMES: readonly TokenName[] = Object.freeze([
  'canvas',
  'glowPrimary',
  'glowSecondary',
  'ornament',
  'hairline',
  'track',
  'rim',
  'glassTop',
  'glassBottom',
  'plateTop',
  'plateBottom',
  'well',
  'sheetFill',
  'ink',
  'inkSoft',
  'inkMuted',
  'accent',
  'accentTop',
  'onAccent',
  'accentTint',
  'brandTop',
  'brandBottom',
  'onBrand',
  'onBrandSoft',
  'shadow',
]);

type Rgba = { r: number; g: number; b: number; a: number };

const ARGB_PATTERN = /^[0-9a-fA-F]{8}$/;
const CSS_HEX_PATTERN = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Converts a 32-bit ARGB hex value ('AARRGGBB', alpha first) into our '#RRGGBBAA' form. */
export function argb(hex: string): string {
  if (!ARGB_PATTERN.test(hex)) throw new Error(`Not an AARRGGBB colour: ${hex}`);
  const upper = hex.toUpperCase();
  return `#${upper.slice(2)}${upper.slice(0, 2)}`;
}

function parse(color: string): Rgba {
  const match = CSS_HEX_PATTERN.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB(AA) colour: ${color}`);
  const digits = match[1];
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
    a: digits.length === 8 ? parseInt(digits.slice(6, 8), 16) : 255,
  };
}

function channel(value: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(value)));
  return clamped.toString(16).toUpperCase().padStart(2, '0');
}

function format({ r, g, b, a }: Rgba): string {
  return `#${channel(r)}${channel(g)}${channel(b)}${channel(a)}`;
}

/** The colour with its alpha replaced by `alpha` (0 to 1), as in "at alpha 0.5". */
export function withAlpha(color: string, alpha: number): string {
  return format({ ...parse(color), a: alpha * 255 });
}

/**
 * The colour as an opaque '#RRGGBB' and an opacity (0 to 1), for SVG paints, whose colour
 * attributes are safest without an alpha digit pair.
 */
export function splitAlpha(color: string): { rgb: string; opacity: number } {
  const { r, g, b, a } = parse(color);
  return { rgb: `#${channel(r)}${channel(g)}${channel(b)}`, opacity: a / 255 };
}

/** Channel-by-channel linear interpolation, alpha included; 0 gives `from`, 1 gives `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  if (t === 0) return from;
  if (t === 1) return to;
  const a = parse(from);
  const b = parse(to);
  return format({
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  });
}

/** What `color` looks like painted over the opaque `under`: the same sight, with nothing behind. */
export function paintedOver(color: string, under: string): string {
  const top = parse(color);
  return lerpColor(withAlpha(under, 1), format({ ...top, a: 255 }), top.a / 255);
}

function palette(values: Record<TokenName, string>): TovelundTokens {
  const converted = {} as Record<TokenName, string>;
  for (const name of TOKEN_NAMES) converted[name] = argb(values[name]);
  return Object.freeze(converted);
}

export const lightTokens: TovelundTokens = palette({
  canvas: 'FFE7F1ED',
  glowPrimary: '294FD6C4',
  glowSecondary: 'FFEFD24A',
  ornament: 'FF0E9E8B',
  hairline: '1A0C332F',
  track: '1F0C332F',
  rim: 'E6FFFFFF',
  glassTop: 'EBF7FCFA',
  glassBottom: '9EF7FCFA',
  plateTop: 'D9F7FCFA',
  plateBottom: '8CF7FCFA',
  well: '8CE8F2EE',
  sheetFill: 'F7FAFDFC',
  ink: 'FF0C332F',
  inkSoft: 'FF46706A',
  inkMuted: 'FF4F706A',
  accent: 'FFE9B821',
  accentTop: 'FFEFD24A',
  onAccent: 'FF3A2705',
  accentTint: '33EFD24A',
  brandTop: 'FF0E7677',
  brandBottom: 'FF053E3C',
  onBrand: 'FFF2F6F4',
  onBrandSoft: 'F0F0F6F3',
  shadow: '6B062C28',
});

export const darkTokens: TovelundTokens = palette({
  canvas: 'FF072E29',
  glowPrimary: 'FF0B7A6C',
  glowSecondary: 'FF0B5A61',
  ornament: 'FF4FD6C4',
  hairline: '248CEBD2',
  track: '268CEBD2',
  rim: '2B8CEBD2',
  glassTop: 'EB0E403A',
  glassBottom: '9E0E403A',
  plateTop: 'D90E403A',
  plateBottom: '8C0E403A',
  well: '8C09302C',
  sheetFill: 'F70A342F',
  ink: 'FFF4F7F5',
  inkSoft: 'FFD3DDD9',
  inkMuted: 'FFAAB8B3',
  accent: 'FF4FD6C4',
  accentTop: 'FF2FB9A5',
  onAccent: 'FF04211D',
  accentTint: '294FD6C4',
  brandTop: 'FF0B5A61',
  brandBottom: 'FF04231F',
  onBrand: 'FFF2F6F4',
  onBrandSoft: 'BFF0F6F3',
  shadow: '9E000000',
});

// How strongly the page's two glows are painted at their centres, over the page colour.
export const GLOW_STRENGTH = Object.freeze({ primary: 0.5, secondary: 0.26 });

// The few fixed brand colours that are the same in both palettes.
export const fixedColors = Object.freeze({
  brandTeal: argb('FF0E7677'),
  brandTealDeep: argb('FF0B5A61'),
  // The teal at about 12 %: the fill of a right answer.
  tealFill: argb('1F049C9D'),
  white: argb('FFFFFFFF'),
  coral: argb('FFF0795A'),
  coralFill: argb('1FF0795A'),
  liquidBorder: argb('99FFFFFF'),
  primaryButtonShadow: argb('330E7677'),
  outlinedBorderDark: argb('4D8CEBD2'),
  capsuleOnDarkFill: argb('14FFFFFF'),
  capsuleOnDarkBorder: argb('2EFFFFFF'),
  logoTop: argb('F7FFFFFF'),
  logoBottom: argb('E0EDF3F1'),
  logoShadow: argb('2E163F51'),
});

/** Whether `value` is a complete token record (every field a colour string). */
export function isTovelundTokens(value: unknown): value is TovelundTokens {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return TOKEN_NAMES.every(
    (name) => typeof record[name] === 'string' && CSS_HEX_PATTERN.test(record[name] as string),
  );
}

/**
 * Interpolates two token records colour by colour. Anything other than a token record as `other`
 * gives back `self` itself, so a theme transition against a foreign extension keeps our colours.
 */
export function lerpTokens(self: TovelundTokens, other: unknown, t: number): TovelundTokens {
  if (!isTovelundTokens(other)) return self;
  const mixed = {} as Record<TokenName, string>;
  for (const name of TOKEN_NAMES) mixed[name] = lerpColor(self[name], other[name], t);
  return Object.freeze(mixed);
}

/** The tokens a theme carries, else the palette constant for its brightness. */
export function tokensOf(
  theme: { readonly brightness: 'light' | 'dark'; readonly tokens?: TovelundTokens } | null,
): TovelundTokens {
  if (theme === null) return lightTokens;
  return theme.tokens ?? (theme.brightness === 'dark' ? darkTokens : lightTokens);
}
