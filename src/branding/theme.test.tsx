import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ALL_FONT_WEIGHTS, fontFaceFor, loadAppFonts } from './fonts';
import {
  AppTheme,
  paperThemeFor,
  statusToneColors,
  type AppColorScheme,
  type AppTextStyleName,
  type AppThemeData,
  type StatusTone,
} from './theme';
import { AppThemeProvider, brightnessFor, useAppTheme } from './ThemeProvider';
import { AppThemeContext } from './themeContext';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { darkTokens, lightTokens } from './tokens';
import { useTokens } from './useTokens';

const light = AppTheme.light({ fontWeights: ALL_FONT_WEIGHTS });
const dark = AppTheme.dark({ fontWeights: ALL_FONT_WEIGHTS });

describe('text styles', () => {
  test.each<[AppTextStyleName, number, string, number | undefined, string | undefined]>([
    ['displayLarge', 34, 'ThmanyahSans-900', 45.9, lightTokens.ink],
    ['headlineMedium', 26, 'ThmanyahSans-900', 36.4, lightTokens.ink],
    ['titleLarge', 20, 'ThmanyahSans-700', 29, lightTokens.ink],
    ['titleMedium', 17, 'ThmanyahSans-700', 25.5, lightTokens.ink],
    ['bodyLarge', 16, 'ThmanyahSans-400', 28, lightTokens.ink],
    ['bodyMedium', 15, 'ThmanyahSans-400', 26.25, lightTokens.inkSoft],
    ['labelLarge', 15, 'ThmanyahSans-700', undefined, undefined],
    ['labelSmall', 12, 'ThmanyahSans-400', 18, lightTokens.inkMuted],
  ])('%s: %d px in %s', (name, size, family, height, color) => {
    const style = light.text[name];
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
    // The weight lives in the family: a bold weight on top would fake bold or drop the family.
    expect(style.fontWeight).toBe('normal');
    expect(style.lineHeight).toBe(height);
    expect(style.color).toBe(color);
  });

  test('the dark theme colours its text from the dark palette', () => {
    expect(dark.text.bodyMedium.color).toBe(darkTokens.inkSoft);
    expect(dark.text.labelSmall.color).toBe(darkTokens.inkMuted);
    expect(dark.text.titleLarge.color).toBe(darkTokens.ink);
  });

  test('before the family is registered, text keeps the system family at the real weight', () => {
    const unloaded = AppTheme.light({ fontWeights: new Set() });
    expect(unloaded.text.displayLarge).toMatchObject({ fontWeight: '900', fontSize: 34 });
    expect(unloaded.text.displayLarge.fontFamily).toBeUndefined();
    expect(unloaded.text.bodyLarge.fontWeight).toBe('normal');
    expect(fontFaceFor(700, new Set([400, 900]))).toEqual({ fontWeight: '700' });
  });

  test('no style spaces its letters, which would break Arabic joining', () => {
    for (const style of Object.values(light.text)) expect(style.letterSpacing).toBe(0);
  });
});

describe('colour roles', () => {
  test.each<[keyof AppColorScheme, string, string]>([
    ['primary', '#0E7677FF', '#0E7677FF'],
    ['secondary', '#E9B821FF', '#4FD6C4FF'],
    ['onSecondary', '#3A2705FF', '#04211DFF'],
    ['error', '#F0795AFF', '#F0795AFF'],
    ['surface', '#E7F1EDFF', '#072E29FF'],
    ['onTertiary', '#E7F1EDFF', '#072E29FF'],
    ['surfaceContainerHighest', '#FFFFFFFF', '#0E403AFF'],
    ['outline', '#0C332F1A', '#8CEBD224'],
    ['background', 'transparent', 'transparent'],
  ])('%s is %s light and %s dark', (role, lightValue, darkValue) => {
    expect(light.colors[role]).toBe(lightValue);
    expect(dark.colors[role]).toBe(darkValue);
  });

  test('each theme carries its own palette and switches without animation', () => {
    expect(light.tokens).toBe(lightTokens);
    expect(dark.tokens).toBe(darkTokens);
    expect(light.animationDurationMs).toBe(0);
  });

  test.each([
    ['focused', 'light', 1.6, '#0E7677FF'],
    ['focused', 'dark', 1.6, '#4FD6C4FF'],
    ['enabled', 'dark', 1, '#8CEBD22B'],
    ['error', 'light', 1, '#F0795AFF'],
    ['focusedError', 'dark', 1.6, '#F0795AFF'],
  ] as const)(
    'the %s input border in the %s theme is %d wide in %s',
    (state, which, width, color) => {
      const theme = which === 'light' ? light : dark;
      expect(theme.components.input.border[state]).toEqual({ width, color });
    },
  );
});

describe('statusToneColors', () => {
  test.each<[StatusTone, 'light' | 'dark', string, string, string]>([
    ['active', 'light', lightTokens.accentTint, lightTokens.ink, lightTokens.ink],
    ['positive', 'light', lightTokens.well, lightTokens.ink, '#0E7677FF'],
    ['positive', 'dark', darkTokens.well, darkTokens.ink, darkTokens.accent],
    ['quiet', 'dark', darkTokens.well, darkTokens.inkSoft, darkTokens.inkSoft],
  ])('%s in the %s theme', (tone, which, fill, label, icon) => {
    expect(statusToneColors(tone, which === 'light' ? light : dark)).toEqual({ fill, label, icon });
  });
});

describe('paperThemeFor', () => {
  test('carries our colours and family into the Paper theme', () => {
    const paper = paperThemeFor(dark);
    expect(paper.dark).toBe(true);
    expect(paper.colors.primary).toBe('#0E7677FF');
    expect(paper.colors.secondary).toBe('#4FD6C4FF');
    expect(paper.colors.surfaceVariant).toBe(dark.components.progress.linearTrack);
    expect(paper.colors.inverseSurface).toBe(dark.components.snackBar.fill);
    expect(paper.fonts.titleLarge).toMatchObject({ fontFamily: 'ThmanyahSans-700', fontSize: 20 });
    expect(paper.fonts.labelLarge.lineHeight).toBe(22.5);
    expect(paper.fonts.default.fontFamily).toBe('ThmanyahSans-400');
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
