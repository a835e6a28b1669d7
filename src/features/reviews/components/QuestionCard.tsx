import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { MathText } from '@/shared/math/MathText';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import { NumericAnswerField } from './NumericAnswerField';
import { OptionTile } from './OptionTile';
import { spokenText } from './spokenText';
import { TrueFalseControl } from './TrueFalseControl';

export type QuestionCardProps = {
  question: ReviewItem;
  /** The selected option ids, in the order they were ticked. */
  selection: ReadonlySet<string>;
  onOptionTap: (optionId: string) => void;
  /** Numeric questions only: the screen owns the typed text. */
  numericText?: string;
  numericError?: string | null;
  onNumericChange?: (text: string) => void;
  /** The correct option ids, present once a verdict is shown. */
  revealedIds?: ReadonlySet<string> | null;
  /** No more input: answered, or graded. */
  isLocked: boolean;
  testID?: string;
};

function ignoreEdit(): void {}

/** One question and the control its kind calls for; the answer lives in the screen. */
export function QuestionCard({
  question,
  selection,
  onOptionTap,
  numericText = '',
  numericError = null,
  onNumericChange = ignoreEdit,
  revealedIds,
  isLocked,
  testID,
}: QuestionCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const titleMedium = theme.text.titleMedium;
  const isMultiSelect = ReviewItem.isMultiSelect(question);
  // In the browser the options form a group named by the prompt, of radios or of boxes to
  // tick; a phone's reader has just read the prompt and would only read it again.
  const group =
    Platform.OS === 'web'
      ? ({
          role: isMultiSelect ? 'group' : 'radiogroup',
          'aria-label': spokenText(question.prompt),
        } as object)
      : {};

  let control: ReactNode;
  if (ReviewItem.isNumeric(question)) {
    control = (
      <NumericAnswerField
        value={numericText}
        onChangeText={onNumericChange}
        editable={!isLocked}
        unit={question.unit}
        error={numericError}
      />
    );
  } else if (question.kind === 'true_false') {
    const [firstSelected = null] = selection;
    control = (
      <View {...group}>
        <TrueFalseControl
          question={question}
          selectedId={firstSelected}
          onOptionTap={onOptionTap}
          revealedIds={revealedIds}
          isLocked={isLocked}
        />
      </View>
    );
  } else {
    control = (
      <>
        {isMultiSelect ? (
          <MathText
            text={strings.reviewChooseMultiple}
            style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
            testID="review-choose-multiple"
          />
        ) : null}
        <View {...group} style={styles.options}>
          {question.options.map((option, index) => (
            <OptionTile
              // A question's options never move, and an id may be empty on the wire.
              key={index}
              option={option}
              isSelected={selection.has(option.id)}
              onTap={isLocked ? undefined : () => onOptionTap(option.id)}
              revealedIds={revealedIds}
              isMultiSelect={isMultiSelect}
              testID={`review-option-${option.id}`}
            />
          ))}
        </View>
      </>
    );
  }

  return (
    <View testID={testID} style={styles.stack}>
      <MathText
        text={question.prompt}
        style={[titleMedium, extraBold, { lineHeight: titleMedium.fontSize * 1.7 }]}
        testID={testID === undefined ? undefined : `${testID}-prompt`}
      />
      <View style={styles.answer}>{control}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', alignItems: 'stretch' },
  answer: { marginTop: 16, gap: 12 },
  options: { gap: 8 },
});
