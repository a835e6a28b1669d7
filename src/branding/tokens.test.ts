import { contrastRatio, TEXT_CONTRAST } from '@test/colorContrast';
import {
  argb,
  darkTokens,
  isTovelundTokens,
  lerpColor,
  lerpTokens,
  lightTokens,
  splitAlpha,
  TOKEN_NAMES,
  tokensOf,
  withAlpha,
  type TokenName,
} from './tokens';

// Surfaces are token names from the top down to the page. Text sits on the page, on the two ends
// of the glass and plate gradients (standard cards, carved plates, quiet cards), in the wells
// inset in them, and on sheets and menus.
const READING_SURFACES: readonly (readonly [string, readonly TokenName[]])[] = [
  ['the page', ['canvas']],
  ['the top of a standard card', ['glassTop', 'canvas']],
  ['the bottom of a standard card', ['glassBottom', 'canvas']],
  ['the top of a carved plate', ['plateTop', 'canvas']],
  ['a quiet card', ['plateBottom', 'canvas']],
  ['a well in a standard card', ['well', 'glassBottom', 'canvas']],
  ['a well in a quiet card', ['well', 'plateBottom', 'canvas']],
  ['a sheet', ['sheetFill', 'canvas']],
  ['a well in a sheet', ['well', 'sheetFill', 'canvas']],
];

// Active chips, badges and notices: main and secondary text only.
const TINTED_SURFACES: readonly (readonly [string, readonly TokenName[]])[] = [
  ['a tinted notice on the page', ['accentTint', 'canvas']],
  ['a tinted badge in a quiet card', ['accentTint', 'plateBottom', 'canvas']],
];

// The accent button's gradient and the hero cards' brand gradient, at both ends.
const FILLED_SURFACES: readonly (readonly [string, TokenName, readonly TokenName[]])[] = [
  ['the top of the accent gradient', 'onAccent', ['accentTop']],
  ['the end of the accent gradient', 'onAccent', ['accent']],
  ['the top of the brand gradient', 'onBrand', ['brandTop']],
  ['the top of the brand gradient', 'onBrandSoft', ['brandTop']],
  ['the end of the brand gradient', 'onBrand', ['brandBottom']],
  ['the end of the brand gradient', 'onBrandSoft', ['brandBottom']],
];

const PALETTES = [
  ['light', lightTokens],
  ['dark', darkTokens],
] as const;

const TEXT_PAIRS = PALETTES.flatMap(([palette, tokens]) => [
  ...(['ink', 'inkSoft', 'inkMuted'] as const).flatMap((text) =>
    READING_SURFACES.map(([where, layers]) => [palette, text, where, tokens, layers] as const),
  ),
  ...(['ink', 'inkSoft'] as const).flatMap((text) =>
    TINTED_SURFACES.map(([where, layers]) => [palette, text, where, tokens, layers] as const),
  ),
  ...FILLED_SURFACES.map(
    ([where, text, layers]) => [palette, text, where, tokens, layers] as const,
  ),
]);

describe('palettes', () => {
  // The measure itself, so that a broken one cannot pass every pair below.
  test.each([
    ['black on white', '#000000FF', ['#FFFFFFFF'], 21],
    ['white on white', '#FFFFFFFF', ['#FFFFFFFF'], 1],
    ['the lightest grey readable on white', '#767676FF', ['#FFFFFFFF'], 4.54],
    ['a grey one step lighter', '#777777FF', ['#FFFFFFFF'], 4.48],
    ['half-transparent black on white', '#00000080', ['#FFFFFFFF'], 4.0],
    ['black on a half-transparent white over black', '#000000FF', ['#FFFFFF80', '#000000FF'], 5.32],
  ])('contrast of %s', (_, text, layers, expected) => {
    expect(contrastRatio(text, ...layers)).toBeCloseTo(expected, 2);
  });

  test.each(TEXT_PAIRS)('%s: %s is readable on %s', (_palette, text, _where, tokens, layers) => {
    const ratio = contrastRatio(tokens[text], ...layers.map((name) => tokens[name]));
    expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test.each(PALETTES)(
    'the %s page colour is opaque and the glass surfaces let it show through',
    (_, tokens) => {
      const alphaOf = (name: TokenName) => splitAlpha(tokens[name]).opacity;
      expect(alphaOf('canvas')).toBe(1);
      for (const name of ['glassTop', 'glassBottom', 'plateTop', 'plateBottom', 'well'] as const) {
        expect(alphaOf(name)).toBeLessThan(1);
      }
    },
  );

  test.each(PALETTES)(
    'the %s record holds the 25 colours in their declared order and is frozen',
    (_, tokens) => {
      expect(Object.keys(tokens)).toEqual(TOKEN_NAMES);
      expect(TOKEN_NAMES).toHaveLength(25);
      expect(isTovelundTokens(tokens)).toBe(true);
      expect(Object.isFrozen(tokens)).toBe(true);
    },
  );

  test.each([
    ['an opaque colour', 'FF0E7677', '#0E7677FF'],
    ['a translucent one, its alpha moved last', '294FD6C4', '#4FD6C429'],
    ['a fully transparent one', '00F0795A', '#F0795A00'],
    ['lower-case digits', 'bf0b5a61', '#0B5A61BF'],
  ])('argb reads %s', (_, hex, expected) => {
    expect(argb(hex)).toBe(expected);
  });

  test.each(['FF0E767', '#FF0E7677', 'FF0E7677FF', 'GG0E7677', ''])('argb refuses %j', (hex) => {
    expect(() => argb(hex)).toThrow();
  });
});

describe('alpha helpers', () => {
  test.each([
    // "at alpha 0.5" replaces the colour's own alpha rather than multiplying it
    ['#4FD6C429', 0.5, '#4FD6C480'],
    ['#EFD24AFF', 0.26, '#EFD24A42'],
    ['#4FD6C4FF', 0.05, '#4FD6C40D'],
    ['#4FD6C4FF', 0.14, '#4FD6C424'],
    ['#0C332FFF', 0, '#0C332F00'],
    ['#0C332F1A', 1, '#0C332FFF'],
  ])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  test('splitAlpha gives the opaque colour and its opacity', () => {
    expect(splitAlpha('#4FD6C480')).toEqual({ rgb: '#4FD6C4', opacity: 128 / 255 });
    expect(splitAlpha('#0E7677')).toEqual({ rgb: '#0E7677', opacity: 1 });
  });
});

describe('lerpTokens', () => {
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 3],
    ['an empty object', {}],
    ['a record missing a field', { ...darkTokens, shadow: undefined }],
    ['a record with a field that is no colour', { ...darkTokens, ink: 'teal' }],
  ])('returns the receiver itself for %s', (_, other) => {
    expect(lerpTokens(lightTokens, other, 0.5)).toBe(lightTokens);
  });

  test.each([
    [0, lightTokens],
    [1, darkTokens],
  ])('at %d every colour equals that end', (t, expected) => {
    expect(lerpTokens(lightTokens, darkTokens, t)).toEqual(expected);
  });

  test('mixes every colour of the two records', () => {
    const mid = lerpTokens(lightTokens, darkTokens, 0.5);
    for (const name of TOKEN_NAMES) {
      expect(mid[name]).toBe(lerpColor(lightTokens[name], darkTokens[name], 0.5));
    }
  });

  test.each([
    // (231+7)/2, (241+46)/2 rounded, (237+41)/2
    ['#E7F1EDFF', '#072E29FF', 0.5, '#77908BFF'],
    // alpha (41+255)/2 = 148
    ['#4FD6C429', '#0B7A6CFF', 0.5, '#2DA89894'],
    ['#000000FF', '#FFFFFF00', 0.25, '#404040BF'],
  ])('lerpColor(%s, %s, %d) mixes channel by channel, alpha included', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});

describe('tokensOf', () => {
  test.each([
    ['a dark theme without tokens', { brightness: 'dark' as const }, darkTokens],
    ['a light theme without tokens', { brightness: 'light' as const }, lightTokens],
    ['no theme at all', null, lightTokens],
    [
      'a theme carrying its own tokens',
      { brightness: 'light' as const, tokens: darkTokens },
      darkTokens,
    ],
  ])('gives, for %s, the expected record', (_, theme, expected) => {
    expect(tokensOf(theme)).toBe(expected);
  });
});
