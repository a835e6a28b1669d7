import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Text } from 'react-native';

import { contrastRatio, GRAPHIC_CONTRAST, TEXT_CONTRAST } from '@test/colorContrast';
import {
  ALL_FONT_WEIGHTS,
  APP_FONT_WEIGHTS,
  fontFaceFor,
  fontFamilyFor,
  loadAppFonts,
  type AppFontWeight,
} from './fonts';
import {
  AppTheme,
  fixedColors,
  paperThemeFor,
  STATUS_TONES,
  statusToneColors,
  type AppTextStyle,
  type AppTextStyleName,
  type AppThemeData,
  type StatusTone,
} from './theme';
import { AppThemeProvider, brightnessFor, useAppTheme } from './ThemeProvider';
import { AppThemeContext } from './themeContext';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { readableTones } from './readableText';
import { darkTokens, lightTokens } from './tokens';
import { useTokens } from './useTokens';

const light = AppTheme.light({ fontWeights: ALL_FONT_WEIGHTS });
const dark = AppTheme.dark({ fontWeights: ALL_FONT_WEIGHTS });
const THEMES = [
  ['light', light],
  ['dark', dark],
] as const;

const STYLE_NAMES = Object.keys(light.text) as AppTextStyleName[];

// The families the font module registers, each with its weight.
const REGISTERED_WEIGHTS = new Map<string, AppFontWeight>(
  APP_FONT_WEIGHTS.map((weight) => [fontFamilyFor(weight), weight]),
);

function weightOf(style: AppTextStyle): AppFontWeight | undefined {
  return style.fontFamily === undefined ? undefined : REGISTERED_WEIGHTS.get(style.fontFamily);
}

// The design's own styles, from the largest heading down to the smallest caption.
const RANKED_STYLES: readonly AppTextStyleName[] = [
  'displayLarge',
  'headlineMedium',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'labelSmall',
];

describe('text styles', () => {
  test.each(STYLE_NAMES)('%s names a registered family, which holds its weight', (name) => {
    const style = light.text[name];
    expect(weightOf(style)).toBeDefined();
    // The weight lives in the family: a bold weight on top would fake bold or drop the family.
    expect(style.fontWeight).toBe('normal');
  });

  test('each style is larger than the one ranked under it, and no lighter', () => {
    RANKED_STYLES.slice(1).forEach((name, index) => {
      const above = light.text[RANKED_STYLES[index]];
      const below = light.text[name];
      expect(above.fontSize).toBeGreaterThan(below.fontSize);
      expect(weightOf(above)).toBeGreaterThanOrEqual(weightOf(below) ?? Infinity);
    });
  });

  test.each(STYLE_NAMES.filter((name) => light.text[name].lineHeight !== undefined))(
    '%s gives its line height in pixels, taller than the text',
    (name) => {
      const { fontSize, lineHeight } = light.text[name];
      expect(lineHeight).toBeGreaterThan(fontSize);
    },
  );

  test('button labels leave their line height and colour to the button', () => {
    expect(light.text.labelLarge.lineHeight).toBeUndefined();
    expect(light.text.labelLarge.color).toBeUndefined();
  });

  test.each(THEMES)('the %s theme colours text from its own palette', (_, theme) => {
    const tokens = theme.tokens!;
    expect(theme.text.bodyLarge.color).toBe(tokens.ink);
    expect(theme.text.titleLarge.color).toBe(tokens.ink);
    expect(theme.text.bodyMedium.color).toBe(tokens.inkSoft);
    expect(theme.text.labelSmall.color).toBe(tokens.inkMuted);
  });

  test.each(
    THEMES.flatMap(([which, theme]) =>
      STYLE_NAMES.filter((name) => theme.text[name].color !== undefined).map(
        (name) => [which, name, theme] as const,
      ),
    ),
  )('%s theme: %s text is readable on the page and on cards', (_, name, theme) => {
    const color = theme.text[name].color!;
    expect(contrastRatio(color, theme.colors.surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(
      contrastRatio(color, theme.components.card.fill, theme.colors.surface),
    ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test.each(STYLE_NAMES)(
    '%s: before the family is registered, the system family at the same weight and size',
    (name) => {
      const unloaded = AppTheme.light({ fontWeights: new Set() }).text[name];
      const weight = weightOf(light.text[name]);
      expect(unloaded.fontFamily).toBeUndefined();
      expect(unloaded.fontWeight).toBe(weight === 400 ? 'normal' : String(weight));
      expect(unloaded.fontSize).toBe(light.text[name].fontSize);
    },
  );

  test('a weight not registered yet keeps the system family at that weight', () => {
    expect(fontFaceFor(700, new Set([400, 900]))).toEqual({ fontWeight: '700' });
  });

  test('no style spaces its letters, which would break Arabic joining', () => {
    for (const style of Object.values(light.text)) expect(style.letterSpacing).toBe(0);
  });
});

describe('colour roles', () => {
  test.each(THEMES)('the %s colour scheme is drawn from its palette', (which, theme) => {
    const tokens = theme.tokens!;
    expect(theme.colors).toMatchObject({
      brightness: which,
      primary: fixedColors.brandTeal,
      secondary: tokens.accent,
      onSecondary: tokens.onAccent,
      error: fixedColors.coral,
      surface: tokens.canvas,
      onSurface: tokens.ink,
      tertiary: tokens.ink,
      onTertiary: tokens.canvas,
      outline: tokens.hairline,
      // The shared lit background shows through every page.
      background: 'transparent',
    });
  });

  test.each(
    THEMES.flatMap(([which, theme]) =>
      (
        [
          ['onPrimary', 'primary'],
          ['onSecondary', 'secondary'],
          ['onSurface', 'surface'],
          ['onSurface', 'surfaceContainerHighest'],
          ['onTertiary', 'tertiary'],
        ] as const
      ).map(([text, fill]) => [which, text, fill, theme] as const),
    ),
  )('%s: %s is readable on %s', (_, text, fill, theme) => {
    expect(contrastRatio(theme.colors[text], theme.colors[fill])).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });

  test('each theme carries its own palette and switches without animation', () => {
    expect(light.tokens).toBe(lightTokens);
    expect(dark.tokens).toBe(darkTokens);
    expect(light.animationDurationMs).toBe(0);
  });
});

describe('component colours', () => {
  test.each(THEMES)(
    '%s: cards, dividers and progress tracks are the palette’s surfaces',
    (_, theme) => {
      const tokens = theme.tokens!;
      const { card, divider, progress } = theme.components;
      expect(card).toMatchObject({ fill: tokens.glassTop, borderColor: tokens.rim });
      expect(divider.color).toBe(tokens.hairline);
      expect(progress.linearTrack).toBe(tokens.track);
    },
  );

  test.each(THEMES)('%s: every button, snack bar and field text is readable', (_, theme) => {
    const { surface } = theme.colors;
    const { filledButton, textButton, snackBar, input, card } = theme.components;
    const readable = [
      contrastRatio(filledButton.text, filledButton.fill),
      contrastRatio(textButton.text, surface),
      contrastRatio(textButton.text, card.fill, surface),
      contrastRatio(snackBar.text, snackBar.fill),
      contrastRatio(input.labelStyle.color!, input.fill, surface),
      contrastRatio(input.helpStyle.color!, input.fill, surface),
      contrastRatio(input.hintColor, input.fill, surface),
    ];
    for (const ratio of readable) expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test.each(THEMES)('%s: a field shows focus and errors by its border', (which, theme) => {
    const { border, fill } = theme.components.input;
    // Focus widens the border and takes the theme's interactive colour, which stands out.
    expect(border.focused.width).toBeGreaterThan(border.enabled.width);
    expect(border.focused.color).toBe(theme.components.textButton.text);
    expect(border.focused.color).toBe(theme.components.progress.color);
    expect(contrastRatio(border.focused.color, fill, theme.colors.surface)).toBeGreaterThanOrEqual(
      GRAPHIC_CONTRAST,
    );
    // The field sits on a glass card over the page: its focused border stands out from both.
    const { glassTop, glassBottom, canvas } = which === 'light' ? lightTokens : darkTokens;
    for (const page of [[canvas], [glassTop, canvas], [glassBottom, canvas]]) {
      expect(contrastRatio(border.focused.color, ...page)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
    }
    // An error keeps the width and turns the border to the error colour, focused or not.
    expect(border.error).toEqual({ width: border.enabled.width, color: theme.colors.error });
    expect(border.focusedError).toEqual({ width: border.focused.width, color: theme.colors.error });
  });
});

describe('statusToneColors', () => {
  test.each<[StatusTone, 'light' | 'dark', string, string, string]>([
    ['active', 'light', lightTokens.accentTint, lightTokens.ink, lightTokens.ink],
    ['positive', 'light', lightTokens.well, lightTokens.ink, fixedColors.brandTeal],
    ['positive', 'dark', darkTokens.well, darkTokens.ink, darkTokens.accent],
    ['negative', 'light', lightTokens.well, lightTokens.ink, readableTones(lightTokens).error],
    ['quiet', 'dark', darkTokens.well, darkTokens.inkSoft, darkTokens.inkSoft],
  ])('%s in the %s theme', (tone, which, fill, label, icon) => {
    expect(statusToneColors(tone, which === 'light' ? light : dark)).toEqual({ fill, label, icon });
  });

  test.each(
    THEMES.flatMap(([which, theme]) => STATUS_TONES.map((tone) => [tone, which, theme] as const)),
  )('a %s chip in the %s theme keeps its label and icon readable on a card', (tone, _, theme) => {
    const { fill, label, icon } = statusToneColors(tone, theme);
    const chip = [fill, theme.components.card.fill, theme.colors.surface];
    expect(contrastRatio(label, ...chip)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(icon, ...chip)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
  });
});

describe('paperThemeFor', () => {
  test('carries our colours and family into the Paper theme', () => {
    const paper = paperThemeFor(dark);
    expect(paper.dark).toBe(true);
    expect(paper.colors.primary).toBe(dark.colors.primary);
    expect(paper.colors.secondary).toBe(dark.colors.secondary);
    expect(paper.colors.surfaceVariant).toBe(dark.components.progress.linearTrack);
    expect(paper.colors.inverseSurface).toBe(dark.components.snackBar.fill);
    expect(paper.fonts.titleLarge).toMatchObject({
      fontFamily: dark.text.titleLarge.fontFamily,
      fontSize: dark.text.titleLarge.fontSize,
    });
    // Paper needs a number: a style without its own line height gets 1.5 times its size.
    expect(paper.fonts.labelLarge.lineHeight).toBe(dark.text.labelLarge.fontSize * 1.5);
    expect(paper.fonts.default.fontFamily).toBe(dark.text.bodyLarge.fontFamily);
  });
});

describe('AppThemeProvider', () => {
  test.each<[ThemeMode, string | null | undefined, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s with the platform at %s gives %s', (mode, platform, expected) => {
    expect(brightnessFor(mode, platform)).toBe(expected);
  });

  function Probe() {
    const theme = useAppTheme();
    const tokens = useTokens();
    return <Text testID="probe">{`${theme.brightness} ${tokens.canvas}`}</Text>;
  }

  test('a mode change applies on the very next render', () => {
    const { rerender } = render(
      <AppThemeProvider mode="light">
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightTokens.canvas}`);
    rerender(
      <AppThemeProvider mode="dark">
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${darkTokens.canvas}`);
  });

  test('the window behind the app takes the page colour of the chosen theme', () => {
    const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    const { rerender } = render(<AppThemeProvider mode="dark">{null}</AppThemeProvider>);
    expect(paint).toHaveBeenLastCalledWith(darkTokens.canvas);
    rerender(<AppThemeProvider mode="light">{null}</AppThemeProvider>);
    expect(paint).toHaveBeenLastCalledWith(lightTokens.canvas);
    paint.mockRestore();
  });

  test('useTokens falls back on the brightness when the theme carries no tokens', () => {
    const bare: AppThemeData = { ...AppTheme.dark(), tokens: undefined };
    const { result } = renderHook(() => useTokens(), {
      wrapper: ({ children }) => (
        <AppThemeContext.Provider value={bare}>{children}</AppThemeContext.Provider>
      ),
    });
    expect(result.current).toBe(darkTokens);
  });

  test('outside any provider the light theme and palette serve', () => {
    const { result } = renderHook(() => [useAppTheme().brightness, useTokens()] as const);
    expect(result.current).toEqual(['light', lightTokens]);
  });

  test('rebuilds its theme once the family has loaded', async () => {
    const { result } = renderHook(() => useAppTheme().text.titleLarge.fontFamily, {
      wrapper: ({ children }) => <AppThemeProvider mode="light">{children}</AppThemeProvider>,
    });
    await act(async () => {
      await loadAppFonts();
    });
    expect(result.current).toBe('ThmanyahSans-700');
  });
});
