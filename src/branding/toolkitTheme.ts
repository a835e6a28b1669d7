import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTheme, type AppBrightness, type AppThemeData } from './theme';
import type { TovelundTokens } from './tokens';

// The toolkit's own default look (Material 3's baseline), for the one screen that must not use
// the app's themes: the stand-alone screen of a build made without a service address.

const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/;
const HEX = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Paper's colours ('rgba(…)' or '#rrggbb') in the tokens' '#RRGGBBAA' form. */
function hex(color: string): string {
  const hexMatch = HEX.exec(color);
  if (hexMatch) return `#${hexMatch[1].toUpperCase()}${hexMatch[1].length === 6 ? 'FF' : ''}`;
  const match = RGBA.exec(color);
  if (!match) throw new Error(`Not a colour: ${color}`);
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  const a = Math.round(Number(match[4] ?? '1') * 255);
  return `#${[r, g, b, a]
    .map((n) => n.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const NONE = '#00000000';

function tokensFrom(brightness: AppBrightness): TovelundTokens {
  const c = (brightness === 'dark' ? MD3DarkTheme : MD3LightTheme).colors;
  return {
    canvas: hex(c.background),
    glowPrimary: NONE,
    glowSecondary: NONE,
    ornament: NONE,
    hairline: hex(c.outlineVariant),
    track: hex(c.outlineVariant),
    rim: hex(c.outlineVariant),
    glassTop: hex(c.elevation.level1),
    glassBottom: hex(c.elevation.level1),
    plateTop: hex(c.surfaceVariant),
    plateBottom: hex(c.surfaceVariant),
    well: hex(c.surfaceVariant),
    sheetFill: hex(c.surface),
    ink: hex(c.onBackground),
    inkSoft: hex(c.onSurfaceVariant),
    inkMuted: hex(c.outline),
    accent: hex(c.primary),
    accentTop: hex(c.primary),
    onAccent: hex(c.onPrimary),
    accentTint: hex(c.primaryContainer),
    brandTop: hex(c.primary),
    brandBottom: hex(c.primary),
    onBrand: hex(c.onPrimary),
    onBrandSoft: hex(c.onPrimary),
    shadow: hex(c.shadow),
  };
}

/** The toolkit's default theme for `brightness`, in the platform's font. */
export function toolkitTheme(brightness: AppBrightness): AppThemeData {
  const paper = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const base =
    brightness === 'dark'
      ? AppTheme.dark({ fontWeights: new Set() })
      : AppTheme.light({ fontWeights: new Set() });
  const tokens = tokensFrom(brightness);
  const primary = hex(paper.colors.primary);
  const onPrimary = hex(paper.colors.onPrimary);
  const text = Object.fromEntries(
    Object.entries(base.text).map(([name, style]) => [
      name,
      // The platform's family, whatever the app has registered.
      {
        ...style,
        fontFamily: undefined,
        ...(style.color === undefined ? {} : { color: tokens.ink }),
      },
    ]),
  ) as AppThemeData['text'];
  return Object.freeze({
    ...base,
    tokens,
    text,
    colors: {
      ...base.colors,
      primary,
      onPrimary,
      error: hex(paper.colors.error),
      onError: hex(paper.colors.onError),
      surface: hex(paper.colors.surface),
      onSurface: hex(paper.colors.onSurface),
      outline: hex(paper.colors.outline),
    },
    components: {
      ...base.components,
      topBar: { ...base.components.topBar, foregroundColor: tokens.ink },
      filledButton: { ...base.components.filledButton, fill: primary, text: onPrimary },
      outlinedButton: {
        ...base.components.outlinedButton,
        text: primary,
        borderColor: hex(paper.colors.outline),
        textStyle: { ...base.components.outlinedButton.textStyle, color: primary },
      },
      textButton: {
        text: primary,
        textStyle: { ...base.components.textButton.textStyle, color: primary },
      },
      progress: { ...base.components.progress, color: primary },
    },
  });
}
