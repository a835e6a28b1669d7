import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useFontFace } from '@/branding/fonts';
import { fixedColors } from '@/branding/theme';
import { splitAlpha, withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { withParagraphMark } from './AutoDirection';

export const PROGRESS_ARC_SIZE = 56;
const STROKE_WIDTH = 5;

export type ProgressArcGeometry = {
  /** The drawn share of the ring, 0 to 1. */
  readonly fraction: number;
  readonly centre: number;
  readonly radius: number;
  /** The accent arc's path, or null when nothing is drawn over the track. */
  readonly arcPath: string | null;
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function pointAt(centre: number, radius: number, angle: number): string {
  return `${round(centre + radius * Math.cos(angle))} ${round(centre + radius * Math.sin(angle))}`;
}

/**
 * Where the ring and the arc go for a percentage: the value is clamped to 0..100 for drawing, the
 * arc starts at the top and runs clockwise on screen.
 */
export function progressArcGeometry(value: number, size = PROGRESS_ARC_SIZE): ProgressArcGeometry {
  const clamped = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  const fraction = clamped / 100;
  const centre = size / 2;
  const radius = (size - STROKE_WIDTH) / 2;
  const top = `${round(centre)} ${round(centre - radius)}`;
  let arcPath: string | null = null;
  if (fraction >= 1) {
    // One arc cannot close on itself: two half rings.
    const bottom = `${round(centre)} ${round(centre + radius)}`;
    arcPath = `M ${top} A ${radius} ${radius} 0 1 1 ${bottom} A ${radius} ${radius} 0 1 1 ${top}`;
  } else if (fraction > 0) {
    const end = pointAt(centre, radius, -Math.PI / 2 + fraction * 2 * Math.PI);
    const largeArc = fraction > 0.5 ? 1 : 0;
    arcPath = `M ${top} A ${radius} ${radius} 0 ${largeArc} 1 ${end}`;
  }
  return { fraction, centre, radius, arcPath };
}

type ArcPainterProps = {
  trackColor: string;
  arcColor: string;
  fraction: number;
  onDark: boolean;
};

// Only what is painted is an input, so a new label or a parent's render never repaints the ring.
const ArcPainter = memo(function ArcPainter({ trackColor, arcColor, fraction }: ArcPainterProps) {
  const { centre, radius, arcPath } = progressArcGeometry(fraction * 100);
  const track = splitAlpha(trackColor);
  const arc = splitAlpha(arcColor);
  return (
    <Svg
      width={PROGRESS_ARC_SIZE}
      height={PROGRESS_ARC_SIZE}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={track.rgb}
        strokeOpacity={track.opacity}
        strokeWidth={STROKE_WIDTH}
      />
      {arcPath === null ? null : (
        <Path
          d={arcPath}
          fill="none"
          stroke={arc.rgb}
          strokeOpacity={arc.opacity}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
});

export type ProgressArcProps = {
  /** Whole percentage as the service gives it; the label shows it unclamped. */
  value: number;
  /** Drawn on the dark brand gradient. */
  onDark?: boolean;
  testID?: string;
};

/** The circular percentage gauge, always 56 by 56. */
export function ProgressArc({ value, onDark = false, testID = 'progress-arc' }: ProgressArcProps) {
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const { fraction } = progressArcGeometry(value);
  const label = strings.percent(value);
  return (
    <View
      testID={testID}
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <ArcPainter
        trackColor={onDark ? withAlpha(fixedColors.white, 0x2e / 255) : tokens.track}
        arcColor={tokens.accent}
        fraction={fraction}
        onDark={onDark}
      />
      <Text
        testID={`${testID}-label`}
        numberOfLines={1}
        style={[styles.label, extraBold, { color: onDark ? tokens.onBrand : tokens.ink }]}
      >
        {/* Left to right in both languages, so that "-5%" never reads "5%-". */}
        {Platform.OS === 'android' ? withParagraphMark(label, 'ltr') : label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PROGRESS_ARC_SIZE,
    height: PROGRESS_ARC_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, textAlign: 'center', writingDirection: 'ltr' },
});
