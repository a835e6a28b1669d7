import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { heading } from '@/shared/components/heading';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { StatusChip } from '@/shared/components/StatusChip';
import { MathText } from '@/shared/math/MathText';
import { NumericValueLine } from '@/features/reviews/components/NumericValueLine';
import type { TestInProgress } from '@/features/reviews/models/testAttemptSnapshot';
import { givenAnswer, type GivenAnswer } from '@/features/reviews/state/countedTestFlow';
import { chosenAnswersLine, correctAnswersLine } from './answerLines';
import { TestCorrection, TestResult } from '@/features/reviews/models/testResult';

export type TestResultViewProps = {
  result: TestResult;
  /** The attempt as handed in during this visit, for the answers given; null otherwise. */
  paper: TestInProgress | null;
  onBack: () => void;
};

/** A handed-in test: the score, the points, and each question corrected when the test says so. */
export function TestResultView({ result, paper, onBack }: TestResultViewProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const onBrand = { color: tokens.onBrand };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="test-result">
      <BrandCard variant="hero" insets={22}>
        <Text style={[theme.text.titleLarge, extraBold, onBrand]} {...heading(2)}>
          {strings.testResultTitle}
        </Text>
        <Text style={[theme.text.titleMedium, extraBold, styles.line, onBrand]} testID="test-score">
          {`${strings.testScoreLabel} ${result.itemsCorrect}/${result.maxScore}   ·   ${strings.percent(result.scorePercent)}`}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.line, onBrand]} testID="test-points-earned">
          {result.points === null
            ? strings.testPointsVoided
            : `${strings.testPointsEarned} ${result.points}`}
        </Text>
        {result.isReplacementAttempt ? (
          <Text
            style={[theme.text.bodyMedium, styles.line, { color: tokens.onBrandSoft }]}
            testID="test-replacement"
          >
            {strings.testReplacementNote}
          </Text>
        ) : null}
      </BrandCard>
      {TestResult.hasCorrections(result) ? (
        <>
          <SectionHeading title={strings.testCorrectionsTitle} />
          {result.corrections.map((correction, index) => (
            <Correction
              key={index}
              correction={correction}
              given={givenAnswer(paper, correction)}
            />
          ))}
        </>
      ) : (
        <Text
          style={[theme.text.bodyMedium, { color: tokens.inkSoft }]}
          testID="test-no-corrections"
        >
          {strings.testNoCorrections}
        </Text>
      )}
      <AppButton variant="outlined" label={strings.back} onPress={onBack} testID="test-back" />
    </ScrollView>
  );
}

function Correction({
  correction,
  given,
}: {
  correction: TestCorrection;
  given: GivenAnswer | null;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const texts = correction.correctOptionTexts;
  const chip =
    correction.isCorrect === null
      ? { icon: 'remove' as const, label: strings.testUnansweredQuestion, tone: 'quiet' as const }
      : correction.isCorrect
        ? { icon: 'check' as const, label: strings.reviewCorrect, tone: 'positive' as const }
        : { icon: 'close' as const, label: strings.reviewWrong, tone: 'negative' as const };
  return (
    <BrandCard variant="quiet" insets={16} testID={`test-correction-${correction.position}`}>
      <View style={styles.row}>
        <Text style={[theme.text.titleSmall, bold, { color: tokens.inkSoft }]}>
          {`${correction.position}.`}
        </Text>
        <View style={styles.grow}>
          <MathText text={correction.prompt} style={theme.text.titleSmall} />
        </View>
      </View>
      <View style={styles.chip}>
        <StatusChip
          icon={chip.icon}
          label={chip.label}
          tone={chip.tone}
          testID={`test-correction-${correction.position}-verdict`}
        />
      </View>
      {texts.length > 0 ? (
        <View style={styles.line}>
          <MathText text={correctAnswersLine(strings, texts)} style={theme.text.bodyMedium} />
        </View>
      ) : null}
      {given?.kind === 'chosen' ? (
        <View style={styles.line} testID={`test-correction-${correction.position}-given`}>
          <MathText text={chosenAnswersLine(strings, given.texts)} style={theme.text.bodyMedium} />
        </View>
      ) : null}
      {correction.submittedValue === null ? null : (
        <View style={styles.line}>
          <NumericValueLine
            label={strings.reviewSubmittedValue}
            value={correction.submittedValue}
            unit={correction.unit}
            style={theme.text.bodyMedium}
          />
          {correction.correctValue === null ? null : (
            <NumericValueLine
              label={strings.reviewCorrectValue}
              value={correction.correctValue}
              unit={correction.unit}
              style={theme.text.bodyMedium}
            />
          )}
        </View>
      )}
      {given?.kind === 'typed' && correction.submittedValue === null ? (
        // The service's reading of the value stands above when it sent one.
        <View style={styles.line}>
          <NumericValueLine
            label={strings.reviewSubmittedValue}
            value={given.value}
            unit={correction.unit}
            style={theme.text.bodyMedium}
            testID={`test-correction-${correction.position}-given`}
          />
        </View>
      ) : null}
      {TestCorrection.hasExplanation(correction) ? (
        <View style={styles.line}>
          <MathText text={correction.explanation ?? ''} style={theme.text.bodyMedium} />
        </View>
      ) : null}
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 32 },
  line: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  chip: { flexDirection: 'row', marginTop: 10 },
});
