import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import type { TovelundTokens } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import type { MaterialIconName } from '@/shared/components/iconName';
import type { Lesson, LessonProgressState } from '@/features/packages/models/lesson';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';

type StateLook = {
  readonly color: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly isDirectional: boolean;
};

function lookOf(state: LessonProgressState, strings: Strings, tokens: TovelundTokens): StateLook {
  switch (state) {
    case 'completed':
      return {
        color: fixedColors.brandTeal,
        label: strings.lessonCompleted,
        icon: 'check-circle',
        isDirectional: false,
      };
    case 'inProgress':
      return {
        color: fixedColors.brandTeal,
        label: strings.lessonInProgress,
        icon: 'chevron-right',
        isDirectional: true,
      };
    case 'notStarted':
      return {
        color: tokens.track,
        label: strings.lessonNotStarted,
        icon: 'chevron-right',
        isDirectional: true,
      };
  }
}

/** Where a student stands in a lesson's review, as the lesson lists it. */
export function lessonReviewLabel(review: ReviewSummary, strings: Strings): string {
  if (review.progress.completedAt !== null) return strings.lessonReviewComplete;
  return review.progress.itemsAnswered < 1 ? strings.reviewStart : strings.reviewContinue;
}

export type LessonRowProps = {
  lesson: Lesson;
  /** The lesson's training reviews, one line each. */
  reviews: readonly ReviewSummary[];
  onTap: () => void;
};

/** One lesson of an opened unit. */
export const LessonRow = memo(function LessonRow({ lesson, reviews, onTap }: LessonRowProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const look = lookOf(lesson.progressState, strings, tokens);
  const id = `lesson-link-${lesson.id}`;

  return (
    <BrandCard variant="quiet" insets={12} onTap={onTap} testID={id} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: look.color }]} testID={`${id}-bar`} />
        <View style={[styles.tile, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}>
          <Icon name="menu-book" size={20} color={tokens.ink} />
        </View>
        <View style={styles.texts}>
          <AutoDirectionText
            text={lesson.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleSmall, bold, { color: tokens.ink }]}
          />
          {reviews.map((review, index) => (
            <AutoDirectionText
              key={index}
              text={`${review.title} · ${lessonReviewLabel(review, strings)}`}
              style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
              containerStyle={styles.reviewLine}
              testID={`${id}-review-${review.id}`}
            />
          ))}
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: look.color }]} />
            <Text
              style={[theme.text.labelSmall, { color: tokens.inkMuted }]}
              testID={`${id}-state`}
            >
              {look.label}
            </Text>
          </View>
        </View>
        <Icon
          name={look.icon}
          directional={look.isDirectional}
          size={22}
          color={tokens.inkMuted}
          testID={`${id}-icon-${look.icon}`}
        />
      </View>
    </BrandCard>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  reviewLine: { marginTop: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
