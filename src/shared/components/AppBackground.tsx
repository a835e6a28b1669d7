import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useId, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Defs, Line, RadialGradient, Stop } from 'react-native-svg';

import { GLOW_STRENGTH, splitAlpha, withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useLayoutDirection, type LayoutDirection } from '@/l10n/LayoutDirection';

const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
};

export type GlowCircleProps = {
  diameter: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A circle filled with a radial gradient from `color` at its centre to transparent at its rim. */
export const GlowCircle = memo(function GlowCircle({ diameter, color, style }: GlowCircleProps) {
  const id = `glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { rgb, opacity } = splitAlpha(color);
  const r = diameter / 2;
  return (
    <View pointerEvents="none" style={[{ width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={rgb} stopOpacity={opacity} />
            <Stop offset="1" stopColor={rgb} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});

export const ORNAMENT_LINE_SPACING = 44;
export const ORNAMENT_RING_RADII: readonly number[] = [105, 145, 185];

/** The x positions of the ornament's vertical lines for a width. */
export function ornamentLinePositions(width: number): number[] {
  const positions: number[] = [];
  for (let x = ORNAMENT_LINE_SPACING; x < width; x += ORNAMENT_LINE_SPACING) positions.push(x);
  return positions;
}

/** The rings' centre: 70 above the top edge and 60 outside the start side. */
export function ornamentRingCentre(
  width: number,
  direction: LayoutDirection,
): { x: number; y: number } {
  return { x: direction === 'rtl' ? width + 60 : -60, y: -70 };
}

export type BackgroundOrnamentProps = {
  color: string;
  direction: LayoutDirection;
  width: number;
  height: number;
};

/**
 * Faint vertical lines and three rings in the corner. Memoised on its four inputs: the screen
 * above it re-renders freely without repainting it.
 */
export const BackgroundOrnament = memo(function BackgroundOrnament({
  color,
  direction,
  width,
  height,
}: BackgroundOrnamentProps) {
  const line = splitAlpha(withAlpha(color, 0.05));
  const ring = splitAlpha(withAlpha(color, 0.14));
  const centre = ornamentRingCentre(width, direction);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {ornamentLinePositions(width).map((x) => (
        <Line
          key={`line-${x}`}
          x1={x}
          y1={0}
          x2={x}
          y2={height}
          stroke={line.rgb}
          strokeOpacity={line.opacity}
          strokeWidth={1}
        />
      ))}
      {ORNAMENT_RING_RADII.map((r) => (
        <Circle
          key={`ring-${r}`}
          cx={centre.x}
          cy={centre.y}
          r={r}
          fill="none"
          stroke={ring.rgb}
          strokeOpacity={ring.opacity}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
});

export type AppBackgroundProps = {
  /** The brand gradient instead of the flat canvas. */
  brand?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Size = { width: number; height: number };

/** The lit page background: canvas or brand gradient, two glows and the ornament. */
export function AppBackground({ brand = false, children, style }: AppBackgroundProps) {
  const tokens = useTokens();
  const direction = useLayoutDirection();
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous !== null && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: tokens.canvas }, style]}>
      <View
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        onLayout={onLayout}
        {...hiddenFromAccessibility}
      >
        {brand ? (
          <LinearGradient
            colors={[tokens.brandTop, tokens.brandBottom]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <GlowCircle
          diameter={380}
          color={withAlpha(tokens.glowPrimary, GLOW_STRENGTH.primary)}
          style={styles.primaryGlow}
        />
        <GlowCircle
          diameter={340}
          color={withAlpha(tokens.glowSecondary, GLOW_STRENGTH.secondary)}
          style={styles.secondaryGlow}
        />
        {size !== null && size.width > 0 && size.height > 0 ? (
          <BackgroundOrnament
            color={tokens.ornament}
            direction={direction}
            width={size.width}
            height={size.height}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  primaryGlow: { position: 'absolute', top: -170, start: -130 },
  secondaryGlow: { position: 'absolute', top: 260, end: -150 },
});
