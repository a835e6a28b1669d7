import { contrastRatio, GRAPHIC_CONTRAST, hueOf, TEXT_CONTRAST } from '@test/colorContrast';
import {
  brandSurfaces,
  optionMarkSurfaces,
  readableTone,
  readableTones,
  readingSurfaces,
  type ReadableTones,
} from './readableText';
import { darkTokens, fixedColors, lightTokens, type TovelundTokens } from './tokens';

const PALETTES = [
  ['light', lightTokens],
  ['dark', darkTokens],
] as const;

// Each tone, the colour it stands for, the surfaces it is set on and the contrast it needs there.
const TONES: readonly (readonly [
  keyof ReadableTones,
  (tokens: TovelundTokens) => string,
  typeof readingSurfaces,
  number,
])[] = [
  ['error', () => fixedColors.coral, readingSurfaces, TEXT_CONTRAST],
  ['accentOnBrand', (tokens) => tokens.accent, brandSurfaces, TEXT_CONTRAST],
  // A chosen option's radio dot or tick is a control's state: 3:1.
  ['optionMark', () => fixedColors.brandTeal, optionMarkSurfaces, GRAPHIC_CONTRAST],
];

const CASES = PALETTES.flatMap(([palette, tokens]) =>
  TONES.map(
    ([tone, source, surfaces, minimum]) =>
      [palette, tone, tokens, source, surfaces, minimum] as const,
  ),
);

describe('readableTones', () => {
  test.each(CASES)(
    '%s %s reads on every surface it is set on',
    (_, tone, tokens, _s, surfaces, minimum) => {
      const color = readableTones(tokens)[tone];
      for (const layers of surfaces(tokens)) {
        expect(contrastRatio(color, ...layers)).toBeGreaterThanOrEqual(minimum);
      }
    },
  );

  test.each(CASES)('%s %s keeps the hue of the colour it stands for', (_, tone, tokens, source) => {
    const color = readableTones(tokens)[tone];
    expect(Math.abs(hueOf(color) - hueOf(source(tokens)))).toBeLessThan(4);
  });

  test('the brand teal marks chosen options as it is in the light theme, lightened in the dark', () => {
    const [chosen, page] = [darkTokens.accentTint, darkTokens.canvas];
    expect(contrastRatio(fixedColors.brandTeal, chosen, page)).toBeLessThan(GRAPHIC_CONTRAST);
    expect(readableTones(darkTokens).optionMark).not.toBe(fixedColors.brandTeal);
    expect(readableTones(lightTokens).optionMark).toBe(fixedColors.brandTeal);
  });

  test('the brand gold, too faint on the light brand card, is lightened; coral darkened', () => {
    const light = readableTones(lightTokens);
    expect(contrastRatio(lightTokens.accent, lightTokens.brandTop)).toBeLessThan(TEXT_CONTRAST);
    expect(light.accentOnBrand).not.toBe(lightTokens.accent);
    expect(contrastRatio(fixedColors.coral, lightTokens.canvas)).toBeLessThan(TEXT_CONTRAST);
    expect(light.error).not.toBe(fixedColors.coral);
  });
});

describe('readableTone', () => {
  test.each([
    ['light grey on white goes darker', '#999999FF', [['#FFFFFFFF']], 'darker'],
    ['dark grey on black goes lighter', '#555555FF', [['#000000FF']], 'lighter'],
    ['black on white stays', '#000000FF', [['#FFFFFFFF']], 'same'],
  ] as const)('%s', (_, color, surfaces, expected) => {
    const tone = readableTone(color, surfaces);
    const level = parseInt(tone.slice(1, 3), 16);
    const start = parseInt(color.slice(1, 3), 16);
    expect(
      expected === 'same' ? level === start : expected === 'darker' ? level < start : level > start,
    ).toBe(true);
    expect(contrastRatio(tone, ...surfaces[0])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test('translucent layers are seen through to the page', () => {
    // White at 10 % over black is nearly black: grey needs lightening, not darkening.
    const tone = readableTone('#666666FF', [['#FFFFFF1A', '#000000FF']]);
    expect(parseInt(tone.slice(1, 3), 16)).toBeGreaterThan(0x66);
  });
});
