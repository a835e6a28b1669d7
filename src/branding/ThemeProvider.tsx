import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useLoadedFontWeights } from './fonts';
import { AppTheme, paperThemeFor, type AppBrightness, type AppThemeData } from './theme';
import { AppThemeContext } from './themeContext';
import { tokensOf } from './tokens';
import { paintWindowBackground } from './windowBackground';
import type { ThemeMode } from '@/core/preferences/themeMode';

export function brightnessFor(mode: ThemeMode, platform: string | null | undefined): AppBrightness {
  if (mode !== 'system') return mode;
  return platform === 'dark' ? 'dark' : 'light';
}

/**
 * Provides our theme and, derived from it, Paper's. A change of mode or of the platform's
 * brightness applies on the next render: there is no cross-fade. `theme` replaces the built
 * theme outright (for previews and tests).
 */
export function AppThemeProvider({
  mode,
  theme,
  themeFor,
  children,
}: {
  mode: ThemeMode;
  theme?: AppThemeData;
  /** Another family of themes than the app's, one per brightness. */
  themeFor?: (brightness: AppBrightness) => AppThemeData;
  children: ReactNode;
}) {
  const platformScheme = useColorScheme();
  const brightness = brightnessFor(mode, platformScheme);
  const fontWeights = useLoadedFontWeights();
  const built = useMemo(() => {
    if (themeFor !== undefined) return themeFor(brightness);
    return brightness === 'dark' ? AppTheme.dark({ fontWeights }) : AppTheme.light({ fontWeights });
  }, [brightness, fontWeights, themeFor]);
  const appTheme = theme ?? built;
  const paperTheme = useMemo(() => paperThemeFor(appTheme), [appTheme]);
  const canvas = tokensOf(appTheme).canvas;
  useEffect(() => paintWindowBackground(canvas), [canvas]);

  return (
    <AppThemeContext.Provider value={appTheme}>
      <PaperProvider theme={paperTheme}>
        <StatusBar style={appTheme.components.topBar.statusBarStyle} />
        {children}
      </PaperProvider>
    </AppThemeContext.Provider>
  );
}

let fallbackTheme: AppThemeData | null = null;

/** The current theme; outside any provider, the light one. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (theme !== null) return theme;
  fallbackTheme ??= AppTheme.light();
  return fallbackTheme;
}
