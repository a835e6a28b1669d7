import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLayoutDirection, type LayoutDirection } from '@/l10n/LayoutDirection';
import { dropShadow } from './theme';
import { withAlpha, type TovelundTokens } from './tokens';
import { useTokens } from './useTokens';

export type BrandCardVariant = 'hero' | 'standard' | 'quiet';

/** Inner spacing: one value for every side, or per logical side. */
export type Insets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingFor(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const style: ViewStyle = {};
  if (insets.horizontal !== undefined) style.paddingHorizontal = insets.horizontal;
  if (insets.vertical !== undefined) style.paddingVertical = insets.vertical;
  if (insets.top !== undefined) style.paddingTop = insets.top;
  if (insets.bottom !== undefined) style.paddingBottom = insets.bottom;
  if (insets.start !== undefined) style.paddingStart = insets.start;
  if (insets.end !== undefined) style.paddingEnd = insets.end;
  return style;
}

/**
 * Physical end points of a gradient from the top start corner to the bottom end corner: gradients
 * are painted in physical coordinates, so right-to-left layouts mirror them here.
 */
export function diagonalGradientPoints(direction: LayoutDirection): {
  start: LinearGradientPoint;
  end: LinearGradientPoint;
} {
  return direction === 'rtl'
    ? { start: { x: 1, y: 0 }, end: { x: 0, y: 1 } }
    : { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

type Surface = {
  readonly gradient: readonly [string, string] | null;
  readonly fill: string | undefined;
  readonly border: string | null;
  readonly shadow: ViewStyle | null;
  readonly ink: string;
};

function surfaceFor(variant: BrandCardVariant, tokens: TovelundTokens): Surface {
  switch (variant) {
    case 'hero':
      return {
        gradient: [tokens.brandTop, tokens.brandBottom],
        fill: undefined,
        border: null,
        shadow: dropShadow(tokens.shadow, 10, 24),
        ink: withAlpha(tokens.onBrand, 0.16),
      };
    case 'standard':
      return {
        gradient: [tokens.glassTop, tokens.glassBottom],
        fill: undefined,
        border: tokens.rim,
        shadow: null,
        ink: withAlpha(tokens.ink, 0.1),
      };
    case 'quiet':
      return {
        gradient: null,
        fill: tokens.plateBottom,
        border: tokens.hairline,
        shadow: null,
        ink: withAlpha(tokens.ink, 0.1),
      };
  }
}

export type BrandCardProps = {
  variant: BrandCardVariant;
  insets?: Insets;
  radius?: number;
  onTap?: () => void;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** For a card that shows or hides content below it: reported to assistive technologies. */
  expanded?: boolean;
  /** Outer layout only (margins, width, flex); the surface is the card's own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The basic card surface. Only with `onTap` does it take touches (ripple on Android, a pressed
 * overlay elsewhere); without one, presses reach the content untouched.
 */
export function BrandCard({
  variant,
  insets,
  radius,
  onTap,
  children,
  testID,
  accessibilityLabel,
  expanded,
  style,
}: BrandCardProps) {
  const tokens = useTokens();
  const direction = useLayoutDirection();
  const surface = surfaceFor(variant, tokens);
  const borderRadius = radius ?? (variant === 'hero' ? 28 : 20);
  const points = diagonalGradientPoints(direction);

  const clipStyle: ViewStyle = {
    borderRadius,
    overflow: 'hidden',
    backgroundColor: surface.fill,
    ...(surface.border === null ? {} : { borderWidth: 1, borderColor: surface.border }),
  };

  const background =
    surface.gradient === null ? null : (
      <LinearGradient
        colors={surface.gradient}
        start={points.start}
        end={points.end}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    );
  const content = <View style={paddingFor(insets)}>{children}</View>;

  return (
    <View style={[{ borderRadius }, surface.shadow, style]}>
      {onTap === undefined ? (
        <View style={clipStyle} testID={testID} accessibilityLabel={accessibilityLabel}>
          {background}
          {content}
        </View>
      ) : (
        <Pressable
          onPress={onTap}
          style={clipStyle}
          android_ripple={{ color: surface.ink, foreground: true }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          aria-expanded={expanded}
          testID={testID}
        >
          {({ pressed }) => (
            <>
              {background}
              {content}
              {pressed && Platform.OS !== 'android' ? (
                <View
                  pointerEvents="none"
                  style={[StyleSheet.absoluteFill, { backgroundColor: surface.ink }]}
                />
              ) : null}
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}
