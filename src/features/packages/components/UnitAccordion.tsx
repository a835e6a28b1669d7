import { memo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { argb, withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import type { LearningUnit } from '@/features/packages/models/learningPackage';
import { displayTitle } from './unitDisplayTitle';

const TITLE_LIGHT = argb('FF164D45');
const TITLE_DARK = argb('FFB8E5D5');
const PROGRESS = argb('FF078B8C');
// Below this width, or with text scaled past 16 for 12, the pill goes under the title.
const ROW_MIN_WIDTH = 300;
const CARD_INSET = 16;

export type UnitAccordionProps = {
  unit: LearningUnit;
  /** 1-based, within its section. */
  number: number;
  /** Lessons of the unit the service reports as completed. */
  completedLessons: number;
  expanded: boolean;
  onToggle: () => void;
};

// Whole percent, truncated; 0 for a unit without lessons.
function percentOf(done: number, total: number): number {
  return total === 0 ? 0 : Math.trunc((done * 100) / total);
}

/** A unit's card: its caption, title, progress and the pill that shows or hides its lessons. */
export const UnitAccordion = memo(function UnitAccordion({
  unit,
  number,
  completedLessons,
  expanded,
  onToggle,
}: UnitAccordionProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const fitsRow = (width: number) => width >= ROW_MIN_WIDTH && 12 * fontScale <= 16;
  // Until the card is laid out, the window less the page's and the card's margins. A layout that
  // agrees with that guess draws nothing again, which counts with sixty units on a page.
  const [isWide, setWide] = useState(() => fitsRow(windowWidth - 2 * 20 - 2 * CARD_INSET));
  const isRow = isWide && 12 * fontScale <= 16;

  const titleColor = theme.brightness === 'dark' ? TITLE_DARK : TITLE_LIGHT;
  const total = unit.lessons.length;
  const caption = strings.unitCaption(unit.labelKind, number);
  const toggle = expanded ? strings.hideUnitLessons : strings.showUnitLessons;
  const progress = `${strings.completedLessonsOf(completedLessons, total)} · ${strings.percent(
    percentOf(completedLessons, total),
  )}`;
  const id = `unit-${unit.id}`;
  const shownTitle = displayTitle(unit.title);
  const isStretched = shownTitle !== unit.title;
  // Phones read the card as one name; the browser names a button by its words, and a name of
  // its own that differs from them (commas, no tatweels) fails voice control there.
  const name = [caption, unit.title, toggle, progress].join(strings.locale === 'ar' ? '، ' : ', ');

  const pill = (
    <View
      style={[styles.pill, { backgroundColor: withAlpha(titleColor, 0.1) }, !isRow && styles.under]}
      testID={`${id}-toggle`}
    >
      <Icon name={expanded ? 'expand-less' : 'expand-more'} size={18} color={titleColor} />
      <Text style={[styles.pillLabel, bold, { color: titleColor }]} numberOfLines={1}>
        {toggle}
      </Text>
    </View>
  );

  return (
    <BrandCard
      variant="quiet"
      insets={CARD_INSET}
      onTap={onToggle}
      expanded={expanded}
      testID={id}
      // The drawn title may be stretched with tatweels; it is read as the service wrote it.
      accessibilityLabel={Platform.OS === 'web' ? undefined : name}
    >
      <View
        style={isRow ? styles.row : undefined}
        onLayout={(event: LayoutChangeEvent) =>
          setWide(event.nativeEvent.layout.width >= ROW_MIN_WIDTH)
        }
      >
        <View style={isRow ? styles.texts : undefined}>
          <Text style={[theme.text.labelSmall, bold, { color: tokens.inkMuted }]}>{caption}</Text>
          <View aria-hidden={Platform.OS === 'web' && isStretched}>
            <AutoDirectionText
              text={shownTitle}
              testID={`${id}-title`}
              style={[styles.title, bold, { color: titleColor }]}
            />
          </View>
          {Platform.OS === 'web' && isStretched ? (
            <Text style={styles.readOnly}>{unit.title}</Text>
          ) : null}
        </View>
        {pill}
      </View>
      <Text
        style={[theme.text.bodySmall, styles.progressLine, { color: tokens.inkSoft }]}
        testID={`${id}-progress`}
      >
        {progress}
      </Text>
      <View style={[styles.track, { backgroundColor: tokens.track }]}>
        <View
          testID={`${id}-bar`}
          style={[
            styles.fill,
            {
              backgroundColor: PROGRESS,
              width: `${total === 0 ? 0 : (completedLessons / total) * 100}%`,
            },
          ]}
        />
      </View>
    </BrandCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 24, lineHeight: 36 },
  // Read, not seen: the title as received, in place of the stretched one.
  readOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  under: { alignSelf: 'flex-end', marginTop: 8 },
  pillLabel: { fontSize: 12.5 },
  progressLine: { marginTop: 10 },
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
