import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import { StatusChip } from '@/shared/components/StatusChip';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';

/** A count and its noun; French adds the plural "s" from two on, Arabic keeps the noun. */
export function countedReviewLabel(strings: Strings, count: number, label: string): string {
  const noun = strings.locale === 'fr' && count > 1 ? `${label}s` : label;
  return `${count} ${noun}`;
}

/** Answered of all, and the correct count when the service discloses it. */
export function reviewProgressLine(
  strings: Strings,
  answered: number,
  total: number,
  correct: number | null,
): string {
  const line = strings.answeredOf(answered, total);
  return correct === null ? line : `${line}   ·   ${strings.reviewCorrectNow} ${correct}`;
}

export type ReviewSummaryCardProps = {
  review: ReviewSummary;
  onTap?: () => void;
  testID?: string;
};

/** An interactive review (or a test this app cannot open) as a package lists it. */
export function ReviewSummaryCard({ review, onTap, testID }: ReviewSummaryCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(800);
  const { progress } = review;
  const isCompleted = progress.completedAt !== null;
  const scopeLine = ReviewSummary.scopeLine(review);
  const id = testID ?? `interactive-review-${review.id}`;

  return (
    <BrandCard variant="quiet" insets={14} onTap={onTap} testID={id}>
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: tokens.accent }]} />
        <View
          style={[
            styles.tile,
            { backgroundColor: tokens.accentTint, borderColor: tokens.hairline },
          ]}
        >
          <Icon name="checklist" size={22} color={tokens.ink} />
        </View>
        <AutoDirectionText
          text={review.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.titleMedium, bold]}
          containerStyle={styles.title}
        />
        {isCompleted ? (
          <Icon name="verified" size={20} color={tokens.ink} testID={`${id}-completed`} />
        ) : null}
      </View>
      {scopeLine === null ? null : (
        <AutoDirectionText
          text={scopeLine}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: tokens.inkMuted }]}
          containerStyle={styles.path}
          testID={`${id}-path`}
        />
      )}
      <View style={styles.chips}>
        {ReviewSummary.isCountedTest(review) ? (
          <StatusChip
            icon="military-tech"
            label={strings.testBadge}
            tone="active"
            testID="review-counted-badge"
          />
        ) : null}
        <StatusChip
          icon="layers"
          label={countedReviewLabel(strings, review.stageCount, strings.reviewStagesLabel)}
          tone="quiet"
        />
        <StatusChip
          icon="help-outline"
          label={strings.reviewQuestionCount(review.itemCount)}
          tone="quiet"
        />
        {isCompleted ? (
          <StatusChip icon="check-circle" label={strings.reviewReview} tone="positive" />
        ) : (
          <StatusChip
            icon="play-arrow"
            label={progress.itemsAnswered < 1 ? strings.reviewStart : strings.reviewContinue}
            tone="active"
          />
        )}
      </View>
      <Text style={[theme.text.bodySmall, styles.progress, { color: tokens.inkSoft }]}>
        {reviewProgressLine(
          strings,
          progress.itemsAnswered,
          review.itemCount,
          progress.itemsCorrect,
        )}
      </Text>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, height: 36, borderRadius: 2 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, minWidth: 0 },
  path: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  progress: { marginTop: 10 },
});
