import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { heading } from '@/shared/components/heading';
import { Icon } from '@/shared/components/Icon';
import type { ReviewProgress } from '@/features/reviews/models/reviewProgress';

export type StageSummaryProps = {
  progress: ReviewProgress;
  questionCount: number;
  onRestart: () => void;
  onBack: () => void;
};

/** The end of a stage: its counts as the last verdict gave them, start over or back. */
export function StageSummary({ progress, questionCount, onRestart, onBack }: StageSummaryProps) {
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  summary: { padding: 20, gap: 16 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryTitle: { flex: 1 },
  summaryLine: { marginTop: 10 },
});
