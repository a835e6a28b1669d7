/*
 * Shows the closing screen of a review stage: a banner with counts, the buttons that lead away
 * from it, and the list of questions missed. Everything comes in through props and the buttons
 * only call back, so the caller owns the restart, the navigation and the record of misses. Two
 * props use null to remove a part entirely: `onNextStage` hides its button and `misses` hides the
 * whole last section. An empty `misses` list is a different case and shows a message that there
 * were no mistakes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { heading } from '@/shared/components/heading';
import { Icon } from '@/shared/components/Icon';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { MathText } from '@/shared/math/MathText';
import { ReviewAttemptResult } from '@/features/reviews/models/reviewAttemptResult';
import type { ReviewProgress } from '@/features/reviews/models/reviewProgress';
import type { StageMiss } from '@/features/reviews/state/reviewStageFlow';
import { correctAnswersLine } from './answerLines';
import { NumericValueLine } from './NumericValueLine';

export type StageSummaryProps = {
  /**
   * Supplies the answered and correct counts; the total comes separately in `questionCount`.
   */
  progress: ReviewProgress;
  /**
   * The denominator of the answered line: 4 items answered with a count of 10 is passed on as
   * `answeredOf(4, 10)`.
   */
  questionCount: number;
  /** The questions answered wrongly this visit; null when nothing was graded this visit. */
  misses: readonly StageMiss[] | null;
  /**
   * Called straight from the button, with no confirmation step here.
   */
  onRestart: () => void;
  onBack: () => void;
  /** Opens the review's next stage; null when it is not open. */
  onNextStage: (() => void) | null;
};

/**
 * The end of a stage: its counts as the last verdict gave them, start over or back; then on to
 * the next stage when it is open, and what was missed this visit, with the right answers.
 */
export function StageSummary({
  progress,
  questionCount,
  misses,
  onRestart,
  onBack,
  onNextStage,
}: StageSummaryProps) {
  // The correct count is left out when `itemsCorrect` is null, but a count of 0 is shown, because
  // the check is against null and not for a falsy value.
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  return (
    <ScrollView contentContainerStyle={styles.summary} testID="review-stage-summary">
      <BrandCard variant="hero" insets={24}>
        <View style={styles.summaryHead}>
          <Icon name="verified" size={28} color={tokens.onBrand} />
          <Text
            style={[
              theme.text.titleLarge,
              extraBold,
              styles.summaryTitle,
              { color: tokens.onBrand },
            ]}
            {...heading(2)}
          >
            {strings.reviewStageSummaryTitle}
          </Text>
        </View>
        <Text style={[theme.text.bodyLarge, styles.summaryLine, { color: tokens.onBrand }]}>
          {strings.answeredOf(progress.itemsAnswered, questionCount)}
        </Text>
        {progress.itemsCorrect === null ? null : (
          <Text
            style={[theme.text.bodyLarge, styles.summaryLine, { color: tokens.onBrand }]}
            testID="review-stage-summary-correct"
          >
            {`${strings.reviewCorrectNow} ${progress.itemsCorrect}`}
          </Text>
        )}
      </BrandCard>
      <AppButton
        label={strings.reviewRestartStage}
        icon="replay"
        onPress={onRestart}
        testID="review-restart-stage"
      />
      <AppButton
        variant="outlined"
        label={strings.reviewBackToStages}
        onPress={onBack}
        testID="review-back-to-stages"
      />
      {onNextStage === null ? null : (
        <AppButton
          label={strings.reviewNextStage}
          icon="arrow-forward"
          mirrorIconInRtl
          onPress={onNextStage}
          testID="review-next-stage"
        />
      )}
      {misses === null ? null : <Misses misses={misses} />}
    </ScrollView>
  );
}

/**
 * Lists the missed questions, each with its right answer. It is mounted only for a non-null list,
 * so it has to tell apart just the empty and the filled case.
 */
function Misses({ misses }: { misses: readonly StageMiss[] }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  // Empty means questions were graded and none was missed, which deserves a line of its own. The
  // return comes after the hooks above, since React needs them called in the same order on each
  // render.
  if (misses.length === 0) {
    return (
      <Text
        style={[theme.text.bodyMedium, { color: tokens.inkSoft }]}
        testID="review-stage-no-misses"
      >
        {strings.reviewNoMistakes}
      </Text>
    );
  }
  // Shared by both kinds of answer line so they look alike.
  const body = [theme.text.bodyMedium, { color: tokens.ink }];
  // A null `submittedValue` marks a result without a typed number, so the texts of the correct
  // options are joined into one line. Otherwise the correct number is shown with its unit, and a
  // missing `correctValue` becomes an empty string because the line is given text rather than
  // null. `question.id` is the key and part of the test ID, so a question should appear only once
  // in `misses`.
  return (
    <View style={styles.misses} testID="review-stage-misses">
      <SectionHeading title={strings.reviewMistakesTitle} />
      {misses.map(({ question, result }) => (
        <BrandCard
          key={question.id}
          variant="quiet"
          insets={16}
          testID={`review-stage-miss-${question.id}`}
        >
          <MathText text={question.prompt} style={theme.text.titleSmall} />
          <View style={styles.missAnswer}>
            {result.submittedValue === null ? (
              <MathText
                text={correctAnswersLine(strings, ReviewAttemptResult.allCorrectTexts(result))}
                style={body}
              />
            ) : (
              <NumericValueLine
                label={strings.reviewCorrectValue}
                value={result.correctValue ?? ''}
                unit={result.unit}
                style={body}
              />
            )}
          </View>
        </BrandCard>
      ))}
    </View>
  );
}

/**
 * `summaryTitle` takes the width left beside the icon, so a long title wraps inside the banner.
 */
const styles = StyleSheet.create({
  summary: { padding: 20, gap: 16 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryTitle: { flex: 1 },
  summaryLine: { marginTop: 10 },
  misses: { gap: 12 },
  missAnswer: { marginTop: 10 },
});
