import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { readableTone } from '@/branding/readableText';
import { useAppTheme } from '@/branding/ThemeProvider';
import type { TovelundTokens } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { Icon } from '@/shared/components/Icon';
import { MathText } from '@/shared/math/MathText';
import { ReviewAttemptResult } from '@/features/reviews/models/reviewAttemptResult';
import { correctAnswersLine } from './answerLines';
import { NumericValueLine } from './NumericValueLine';
import { verdictColors } from './optionVisuals';

export type AnswerFeedbackProps = {
  result: ReviewAttemptResult;
  testID?: string;
};

// The feedback's tints let the page or the card under it show through.
function feedbackSurfaces(tokens: TovelundTokens): string[][] {
  const unders = [
    [tokens.canvas],
    [tokens.glassBottom, tokens.canvas],
    [tokens.plateBottom, tokens.canvas],
  ];
  return [verdictColors.rightFill, verdictColors.wrongFill].flatMap((fill) =>
    unders.map((under) => [fill, ...under]),
  );
}

const softTones = new WeakMap<TovelundTokens, string>();

/** Secondary text on a verdict's tint: inkSoft, darkened (or lightened) just enough to read. */
export function feedbackSoftInk(tokens: TovelundTokens): string {
  let tone = softTones.get(tokens);
  if (tone === undefined) {
    tone = readableTone(tokens.inkSoft, feedbackSurfaces(tokens));
    softTones.set(tokens, tone);
  }
  return tone;
}

/** The service's verdict on one answer: right or wrong, the right answer, and why. */
export function AnswerFeedback({ result, testID = 'review-feedback' }: AnswerFeedbackProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const { isCorrect } = result;
  const verdict = isCorrect ? strings.reviewCorrect : strings.reviewWrong;
  const hue = isCorrect ? verdictColors.right : verdictColors.wrong;
  const body = [theme.text.bodyMedium, { color: tokens.ink }];

  // iOS has no live regions: the verdict is announced once, when it arrives.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(verdict);
  }, [result, verdict]);

  const correctTexts = ReviewAttemptResult.allCorrectTexts(result);
  let answer: ReactNode = null;
  if (result.submittedValue !== null) {
    answer = (
      <>
        <NumericValueLine
          label={strings.reviewSubmittedValue}
          value={result.submittedValue}
          unit={result.unit}
          style={body}
          testID={`${testID}-submitted`}
        />
        <NumericValueLine
          label={strings.reviewCorrectValue}
          value={result.correctValue ?? ''}
          unit={result.unit}
          style={body}
          testID={`${testID}-correct-value`}
        />
      </>
    );
  } else if (!isCorrect) {
    answer = (
      <MathText
        text={correctAnswersLine(strings, correctTexts)}
        style={body}
        testID={`${testID}-answer`}
      />
    );
  }

  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      {...(Platform.OS === 'web' ? ({ role: 'status' } as object) : {})}
      style={[
        styles.box,
        {
          backgroundColor: isCorrect ? verdictColors.rightFill : verdictColors.wrongFill,
          borderColor: hue,
        },
      ]}
    >
      <View style={styles.verdict}>
        <Icon name={isCorrect ? 'check-circle' : 'cancel'} size={22} color={hue} />
        <Text style={[theme.text.titleSmall, styles.verdictText]}>{verdict}</Text>
      </View>
      {answer}
      {ReviewAttemptResult.hasExplanation(result) ? (
        <View style={styles.explanation}>
          <Text style={[theme.text.bodySmall, { color: feedbackSoftInk(tokens) }]}>
            {strings.reviewExplanation}
          </Text>
          <MathText text={result.explanation ?? ''} style={body} testID={`${testID}-explanation`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  verdictText: { flex: 1 },
  explanation: { gap: 4 },
});
