import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { ViewStyle } from 'react-native';

import {
  fontFaceFor,
  FONT_FAMILY,
  loadedFontWeights,
  type AppFontWeight,
  type FontWeightName,
  type LoadedFontWeights,
} from './fonts';
import {
  argb,
  darkTokens,
  fixedColors,
  lightTokens,
  tokensOf,
  type TovelundTokens,
} from './tokens';
import { readableTones } from './readableText';

export { fixedColors };

export type AppBrightness = 'light' | 'dark';

export type AppColorScheme = {
  readonly brightness: AppBrightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /** The page background: transparent, so the shared lit background shows through. */
  readonly background: string;
};

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** A text style ready for a style prop; `lineHeight` is in pixels (size × multiple). */
export type AppTextStyle = {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeightName;
  readonly lineHeight?: number;
  readonly letterSpacing: number;
  readonly color?: string;
};

export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

export type InputBorder = { readonly width: number; readonly color: string };

export type AppComponentThemes = {
  readonly topBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: AppTextStyle;
    /** The status bar's icon style: dark icons on the light theme, light on the dark one. */
    readonly statusBarStyle: 'dark' | 'light';
  };
  readonly card: {
    readonly fill: string;
    readonly radius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly elevation: number;
    readonly margin: number;
  };
  readonly filledButton: {
    readonly fill: string;
    readonly text: string;
    readonly disabledFill: string;
    readonly disabledText: string;
    readonly minHeight: number;
    readonly radius: number;
    readonly textStyle: AppTextStyle;
  };
  readonly outlinedButton: {
    readonly text: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly minHeight: number;
    readonly radius: number;
    readonly textStyle: AppTextStyle;
  };
  readonly textButton: { readonly text: string; readonly textStyle: AppTextStyle };
  readonly input: {
    readonly fill: string;
    readonly labelStyle: AppTextStyle;
    readonly helpStyle: AppTextStyle;
    readonly hintColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly radius: number;
    readonly border: {
      readonly enabled: InputBorder;
      readonly focused: InputBorder;
      readonly error: InputBorder;
      readonly focusedError: InputBorder;
    };
  };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly snackBar: {
    readonly fill: string;
    readonly text: string;
    readonly radius: number;
    readonly floating: boolean;
  };
  readonly progress: { readonly color: string; readonly linearTrack: string };
};

export type AppThemeData = {
  readonly brightness: AppBrightness;
  readonly fontFamily: string;
  readonly colors: AppColorScheme;
  readonly text: AppTextTheme;
  readonly components: AppComponentThemes;
  /** A theme change applies on the next render, with no cross-fade. */
  readonly animationDurationMs: number;
  /** The brand palette; read it through useTokens(), which covers a theme without one. */
  readonly tokens?: TovelundTokens;
};

export type AppThemeOptions = {
  /** The weights of the family registered so far; by default the current load state. */
  readonly fontWeights?: LoadedFontWeights;
};

function style(
  weight: AppFontWeight,
  fontSize: number,
  lineHeightMultiple: number | null,
  color: string | undefined,
  fontWeights: LoadedFontWeights,
): AppTextStyle {
  return {
    ...fontFaceFor(weight, fontWeights),
    fontSize,
    // Letter spacing stays 0: any spacing breaks the joining of Arabic letters.
    letterSpacing: 0,
    ...(lineHeightMultiple === null
      ? {}
      : { lineHeight: Math.round(fontSize * lineHeightMultiple * 100) / 100 }),
    ...(color === undefined ? {} : { color }),
  };
}

function textTheme(tokens: TovelundTokens, fontWeights: LoadedFontWeights): AppTextTheme {
  const ink = tokens.ink;
  const s = (weight: AppFontWeight, size: number, height: number | null, color?: string) =>
    style(weight, size, height, color, fontWeights);
  return Object.freeze({
    displayLarge: s(900, 34, 1.35, ink),
    // Material 3 defaults, in our family.
    displayMedium: s(400, 45, 52 / 45, ink),
    displaySmall: s(400, 36, 44 / 36, ink),
    headlineLarge: s(400, 32, 40 / 32, ink),
    headlineMedium: s(900, 26, 1.4, ink),
    headlineSmall: s(400, 24, 32 / 24, ink),
    titleLarge: s(700, 20, 1.45, ink),
    titleMedium: s(700, 17, 1.5, ink),
    titleSmall: s(500, 14, 20 / 14, ink),
    bodyLarge: s(400, 16, 1.75, ink),
    bodyMedium: s(400, 15, 1.75, tokens.inkSoft),
    bodySmall: s(400, 12, 16 / 12, ink),
    labelLarge: s(700, 15, null),
    labelMedium: s(500, 12, 16 / 12, ink),
    labelSmall: s(400, 12, 1.5, tokens.inkMuted),
  });
}

function build(brightness: AppBrightness, options: AppThemeOptions): AppThemeData {
  const isLight = brightness === 'light';
  const tokens = isLight ? lightTokens : darkTokens;
  const fontWeights = options.fontWeights ?? loadedFontWeights();
  const pick = (light: string, dark: string) => argb(isLight ? light : dark);
  const text = textTheme(tokens, fontWeights);

  const colors: AppColorScheme = {
    brightness,
    primary: fixedColors.brandTeal,
    onPrimary: fixedColors.white,
    secondary: pick('FFE9B821', 'FF4FD6C4'),
    onSecondary: pick('FF3A2705', 'FF04211D'),
    error: fixedColors.coral,
    onError: fixedColors.white,
    surface: pick('FFE7F1ED', 'FF072E29'),
    onSurface: pick('FF0C332F', 'FFF4F7F5'),
    tertiary: pick('FF0C332F', 'FFF4F7F5'),
    onTertiary: pick('FFE7F1ED', 'FF072E29'),
    surfaceContainerHighest: pick('FFFFFFFF', 'FF0E403A'),
    outline: pick('1A0C332F', '248CEBD2'),
    background: 'transparent',
  };

  const buttonText = style(700, 16, null, undefined, fontWeights);
  const components: AppComponentThemes = {
    topBar: {
      backgroundColor: 'transparent',
      foregroundColor: tokens.ink,
      elevation: 0,
      centerTitle: false,
      titleStyle: style(700, 20, 1.45, tokens.ink, fontWeights),
      statusBarStyle: isLight ? 'dark' : 'light',
    },
    card: {
      fill: pick('EBF7FCFA', 'EB0E403A'),
      radius: 20,
      borderWidth: 1,
      borderColor: pick('E6FFFFFF', '2B8CEBD2'),
      elevation: 0,
      margin: 0,
    },
    filledButton: {
      fill: fixedColors.brandTeal,
      text: fixedColors.white,
      disabledFill: pick('1A0C332F', '248CEBD2'),
      disabledText: pick('FF4F706A', 'FFAAB8B3'),
      minHeight: 56,
      radius: 16,
      textStyle: buttonText,
    },
    outlinedButton: {
      text: tokens.ink,
      borderColor: isLight ? tokens.ink : fixedColors.outlinedBorderDark,
      borderWidth: 1.5,
      minHeight: 56,
      radius: 16,
      textStyle: { ...buttonText, color: tokens.ink },
    },
    textButton: {
      text: pick('FF0E7677', 'FF4FD6C4'),
      textStyle: {
        ...style(700, 15, null, undefined, fontWeights),
        color: pick('FF0E7677', 'FF4FD6C4'),
      },
    },
    input: {
      fill: pick('EBF7FCFA', 'EB0E403A'),
      labelStyle: { ...text.titleMedium, color: tokens.ink },
      helpStyle: { ...text.labelSmall, color: tokens.inkMuted },
      hintColor: tokens.inkMuted,
      paddingHorizontal: 16,
      paddingVertical: 18,
      radius: 16,
      border: {
        enabled: { width: 1, color: pick('1A0C332F', '2B8CEBD2') },
        focused: { width: 1.6, color: pick('FF0E7677', 'FF4FD6C4') },
        error: { width: 1, color: fixedColors.coral },
        focusedError: { width: 1.6, color: fixedColors.coral },
      },
    },
    divider: { color: pick('1A0C332F', '248CEBD2'), thickness: 1, space: 1 },
    snackBar: {
      fill: pick('FF163F51', 'FF0E403A'),
      text: pick('FFEDF3F1', 'FFF4F7F5'),
      radius: 12,
      floating: true,
    },
    progress: { color: pick('FF0E7677', 'FF4FD6C4'), linearTrack: pick('1F0C332F', '268CEBD2') },
  };

  return Object.freeze({
    brightness,
    fontFamily: FONT_FAMILY,
    colors: Object.freeze(colors),
    text,
    components: Object.freeze(components),
    animationDurationMs: 0,
    tokens,
  });
}

export const AppTheme = Object.freeze({
  light: (options: AppThemeOptions = {}): AppThemeData => build('light', options),
  dark: (options: AppThemeOptions = {}): AppThemeData => build('dark', options),
});

/** The Material 3 theme for the Paper pieces we use, derived from one of our themes. */
export function paperThemeFor(theme: AppThemeData): MD3Theme {
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const tokens = tokensOf(theme);
  const { colors, components } = theme;

  const typeConfig: Partial<Record<AppTextStyleName, Partial<MD3Theme['fonts']['bodyLarge']>>> = {};
  for (const name of Object.keys(theme.text) as AppTextStyleName[]) {
    const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = theme.text[name];
    typeConfig[name] = {
      ...(fontFamily === undefined ? {} : { fontFamily }),
      fontSize,
      fontWeight,
      // Paper needs a number; a style without its own line height gets the size × 1.5.
      lineHeight: lineHeight ?? fontSize * 1.5,
      letterSpacing,
    };
  }
  const fonts = configureFonts({ config: typeConfig });

  return {
    ...base,
    dark: theme.brightness === 'dark',
    mode: 'exact',
    fonts: {
      ...fonts,
      default: {
        ...fonts.default,
        ...(theme.text.bodyLarge.fontFamily === undefined
          ? {}
          : { fontFamily: theme.text.bodyLarge.fontFamily }),
        fontWeight: theme.text.bodyLarge.fontWeight,
        letterSpacing: 0,
      },
    },
    colors: {
      ...base.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      primaryContainer: tokens.well,
      onPrimaryContainer: tokens.ink,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      secondaryContainer: tokens.accentTint,
      onSecondaryContainer: tokens.ink,
      tertiary: colors.tertiary,
      onTertiary: colors.onTertiary,
      tertiaryContainer: tokens.well,
      onTertiaryContainer: tokens.ink,
      error: colors.error,
      onError: colors.onError,
      errorContainer: fixedColors.coralFill,
      onErrorContainer: tokens.ink,
      surface: colors.surface,
      onSurface: colors.onSurface,
      // Paper draws the linear progress track in surfaceVariant and dividers in outlineVariant.
      surfaceVariant: components.progress.linearTrack,
      onSurfaceVariant: tokens.inkSoft,
      surfaceDisabled: tokens.track,
      onSurfaceDisabled: tokens.inkMuted,
      background: colors.background,
      onBackground: tokens.ink,
      outline: colors.outline,
      outlineVariant: components.divider.color,
      inverseSurface: components.snackBar.fill,
      inverseOnSurface: components.snackBar.text,
      inversePrimary: tokens.accent,
      shadow: tokens.shadow,
      elevation: {
        level0: 'transparent',
        level1: tokens.sheetFill,
        level2: tokens.sheetFill,
        level3: tokens.sheetFill,
        level4: tokens.sheetFill,
        level5: tokens.sheetFill,
      },
    },
  };
}

export type StatusTone = 'active' | 'positive' | 'negative' | 'quiet';

export const STATUS_TONES: readonly StatusTone[] = ['active', 'positive', 'negative', 'quiet'];

export type StatusToneColors = {
  readonly fill: string;
  readonly label: string;
  readonly icon: string;
};

/** The three colours of a status chip in the given tone. */
export function statusToneColors(tone: StatusTone, theme: AppThemeData): StatusToneColors {
  const tokens = tokensOf(theme);
  switch (tone) {
    case 'active':
      return { fill: tokens.accentTint, label: tokens.ink, icon: tokens.ink };
    case 'positive':
      return {
        fill: tokens.well,
        label: tokens.ink,
        icon: theme.brightness === 'light' ? fixedColors.brandTeal : tokens.accent,
      };
    case 'negative':
      // The error coral, in the tone of it that reads on the page and its cards.
      return { fill: tokens.well, label: tokens.ink, icon: readableTones(tokens).error };
    case 'quiet':
      return { fill: tokens.well, label: tokens.inkSoft, icon: tokens.inkSoft };
  }
}

/** One drop shadow as a style (React Native's boxShadow, drawn the same on every platform). */
export function dropShadow(color: string, offsetY: number, blur: number, spread = 0): ViewStyle {
  return { boxShadow: [{ offsetX: 0, offsetY, blurRadius: blur, spreadDistance: spread, color }] };
}
