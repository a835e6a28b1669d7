import { Platform, StyleSheet, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { argb, withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import type { PackageSummary } from '@/features/auth/models/student';
import { CountChip } from './CountChip';
import { Icon } from '@/shared/components/Icon';

/** Teal, yellow, coral: the student's package cards take these in turn, in profile order. */
export const PACKAGE_ACCENTS: readonly string[] = Object.freeze([
  argb('FF0E7677'),
  argb('FFEFD24A'),
  argb('FFF0795A'),
]);

export function packageAccentAt(index: number): string {
  return PACKAGE_ACCENTS[index % PACKAGE_ACCENTS.length];
}

export type PackageCardProps = {
  summary: PackageSummary;
  accent: string;
  /** Both counts, when the package's progress is known. */
  completedLessons?: number | null;
  totalLessons?: number | null;
  onTap: () => void;
};

/** One of the student's own packages on the home screen. */
export function PackageCard({
  summary,
  accent,
  completedLessons = null,
  totalLessons = null,
  onTap,
}: PackageCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(800);
  const id = `package-card-${summary.id}`;
  const hasLessonCount = completedLessons !== null && totalLessons !== null && totalLessons > 0;
  const subjects = strings.subjectCount(summary.subjectCount);
  const lessons = hasLessonCount
    ? strings.completedLessonsOf(completedLessons, totalLessons)
    : null;
  const description =
    summary.description === null || summary.description === '' ? null : summary.description;
  // Phones read it as one name with pauses rather than piece by piece; the browser names it by its
  // visible words already, and a name with added commas no longer matches them for voice control.
  const name = [summary.title, description, subjects, lessons]
    .filter((part) => part !== null)
    .join(strings.locale === 'ar' ? '، ' : ', ');

  return (
    <BrandCard
      variant="quiet"
      insets={14}
      onTap={onTap}
      testID={id}
      accessibilityLabel={Platform.OS === 'web' ? undefined : name}
    >
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: accent }]} testID={`${id}-accent`} />
        <View
          style={[
            styles.tile,
            { backgroundColor: withAlpha(accent, 0.22), borderColor: withAlpha(accent, 0.5) },
          ]}
        >
          <Icon name="auto-stories" size={22} color={tokens.ink} />
        </View>
        <View style={styles.texts}>
          <AutoDirectionText
            text={summary.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, bold]}
          />
          {description === null ? null : (
            <AutoDirectionText
              text={description}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.text.bodySmall, { color: tokens.inkMuted }]}
              containerStyle={styles.description}
              testID={`${id}-description`}
            />
          )}
          <View style={styles.chips}>
            <CountChip label={subjects} testID={`${id}-subjects`} />
            {lessons === null ? null : <CountChip label={lessons} testID={`${id}-lessons`} />}
          </View>
        </View>
        <Icon directional name="chevron-right" size={24} color={tokens.inkMuted} />
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  texts: { flex: 1, minWidth: 0 },
  description: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
