import {
  argb,
  darkTokens,
  lerpColor,
  lerpTokens,
  lightTokens,
  splitAlpha,
  TOKEN_NAMES,
  tokensOf,
  withAlpha,
  type TokenName,
  type TovelundTokens,
} from './tokens';

describe('palettes', () => {
  test.each<[string, TovelundTokens, TokenName, string]>([
    ['light', lightTokens, 'canvas', '#E7F1EDFF'],
    ['light', lightTokens, 'glowPrimary', '#4FD6C429'],
    ['light', lightTokens, 'hairline', '#0C332F1A'],
    ['light', lightTokens, 'onBrandSoft', '#F0F6F3F0'],
    ['light', lightTokens, 'shadow', '#062C286B'],
    ['dark', darkTokens, 'glowPrimary', '#0B7A6CFF'],
    ['dark', darkTokens, 'rim', '#8CEBD22B'],
    ['dark', darkTokens, 'accentTint', '#4FD6C429'],
    ['dark', darkTokens, 'onBrandSoft', '#F0F6F3BF'],
    ['dark', darkTokens, 'shadow', '#0000009E'],
  ])('%s %s is the ARGB value with its alpha moved last', (_palette, tokens, name, expected) => {
    expect(tokens[name]).toBe(expected);
  });

  test.each([
    ['light', lightTokens],
    ['dark', darkTokens],
  ])('the %s record holds the 25 colours in their declared order and is frozen', (_, tokens) => {
    expect(Object.keys(tokens)).toEqual(TOKEN_NAMES);
    expect(TOKEN_NAMES).toHaveLength(25);
    expect(Object.isFrozen(tokens)).toBe(true);
  });

  test('argb refuses anything but eight hex digits', () => {
    expect(() => argb('FF0E767')).toThrow();
    expect(() => argb('#FF0E7677')).toThrow();
    expect(argb('ff0e7677')).toBe('#0E7677FF');
  });
});

describe('alpha helpers', () => {
  test.each([
    // "at alpha 0.5" replaces the colour's own alpha rather than multiplying it
    [lightTokens.glowPrimary, 0.5, '#4FD6C480'],
    [lightTokens.glowSecondary, 0.26, '#EFD24A42'],
    [darkTokens.ornament, 0.05, '#4FD6C40D'],
    [darkTokens.ornament, 0.14, '#4FD6C424'],
    [lightTokens.ink, 0, '#0C332F00'],
    [lightTokens.ink, 1, '#0C332FFF'],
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

  test('mixes channel by channel, alpha included', () => {
    const mid = lerpTokens(lightTokens, darkTokens, 0.5);
    // E7F1ED / 072E29: (231+7)/2, (241+46)/2 rounded, (237+41)/2
    expect(mid.canvas).toBe('#77908BFF');
    // 294FD6C4 / FF0B7A6C: alpha (41+255)/2 = 148
    expect(mid.glowPrimary).toBe('#2DA89894');
    expect(lerpColor('#000000FF', '#FFFFFF00', 0.25)).toBe('#404040BF');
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
