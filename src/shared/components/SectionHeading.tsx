import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { AutoDirectionText } from './AutoDirection';
import { GlassCapsule } from './GlassCapsule';
import { Icon } from './Icon';
import { heading, type HeadingLevel } from './heading';

export type SectionHeadingProps = {
  title: string;
  subtitle?: string;
  /** A short text shown in a ticked pill beside (or under) the title. */
  chip?: string;
  /** 2 unless the heading sits under another section heading of the page. */
  level?: HeadingLevel;
  testID?: string;
};

// The chip's fixed parts: 10 + 10 of inner space, the 14 icon, 5 of space, 1 + 1 of border.
const CHIP_CHROME = 41;
const ROW_GAP = 8;

/** The width a measuring text reports once it has been laid out without a width limit. */
function useMeasuredWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * A section title with the accent bar under it. The chip stands beside the title only when both
 * fit on one line at the current text scale; otherwise it goes under the title. The title may be
 * the service's own (a subject's name), so it takes the direction of its script.
 */
export function SectionHeading({ title, subtitle, chip, level = 2, testID }: SectionHeadingProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const chipFace = useFontFace(700);
  const [available, onContainerLayout] = useMeasuredWidth();
  const [titleWidth, onTitleMeasured] = useMeasuredWidth();
  const [chipWidth, onChipMeasured] = useMeasuredWidth();

  const titleStyle = [{ fontSize: 22 }, theme.text.titleLarge];
  const chipTextStyle = [styles.chipText, chipFace, { color: tokens.ink }];

  // Until every width is known, stack: a stacked chip is never clipped.
  const fitsInRow =
    chip !== undefined &&
    available !== null &&
    titleWidth !== null &&
    chipWidth !== null &&
    available >= titleWidth + ROW_GAP + chipWidth + CHIP_CHROME;

  return (
    <View testID={testID} style={styles.container} onLayout={onContainerLayout}>
      {chip !== undefined && (
        // Laid out off-flow with the real styles, so the platform's font scaling is included.
        <View
          style={styles.measuring}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            testID="section-heading-measure-title"
            style={titleStyle}
            numberOfLines={1}
            onLayout={onTitleMeasured}
          >
            {title}
          </Text>
          <Text
            testID="section-heading-measure-chip"
            style={chipTextStyle}
            numberOfLines={1}
            onLayout={onChipMeasured}
          >
            {chip}
          </Text>
        </View>
      )}
      <View style={fitsInRow ? styles.row : undefined} testID="section-heading-layout">
        <AutoDirectionText
          text={title}
          style={titleStyle}
          containerStyle={fitsInRow ? styles.shrinks : undefined}
          {...heading(level)}
        />
        {chip !== undefined && (
          <GlassCapsule
            color={tokens.accentTint}
            insets={{ horizontal: 10, vertical: 4 }}
            style={fitsInRow ? styles.chipBeside : styles.chipUnder}
          >
            <View style={styles.chipContent}>
              <Icon name="check" size={14} color={tokens.ink} />
              <Text style={chipTextStyle}>{chip}</Text>
            </View>
          </GlassCapsule>
        )}
      </View>
      <View style={[styles.bar, { backgroundColor: tokens.accent }]} />
      {subtitle !== undefined && (
        <Text style={[theme.text.bodySmall, styles.subtitle]}>{subtitle}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 8, marginBottom: 12 },
  measuring: {
    position: 'absolute',
    top: 0,
    start: 0,
    opacity: 0,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  shrinks: { flexShrink: 1 },
  chipBeside: { flexShrink: 0 },
  chipUnder: { alignSelf: 'flex-start', marginTop: 6 },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  chipText: { fontSize: 11.5 },
  bar: { width: 30, height: 3, borderRadius: 2, marginTop: 8 },
  subtitle: { marginTop: 8 },
});
