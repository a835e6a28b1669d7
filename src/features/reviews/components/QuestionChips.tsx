/*
 * Draws a wrapping row of numbered buttons from a ready-made list of question states. It holds no
 * state of its own: each chip arrives with its look (`state`), whether it may be pressed
 * (`canOpen`) and whether it is on screen (`isShown`), and a press only reports the chip's index
 * to the caller. Those three facts are independent, so the current question need not be the one
 * underlined.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { readableTones } from '@/branding/readableText';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import type { QuestionChip } from '@/features/reviews/state/countedTestFlow';

export type QuestionChipsProps = {
  chips: readonly QuestionChip[];
  /** Presses do nothing while an answer or the hand-in is on its way. */
  isBusy: boolean;
  /**
   * Receives the zero-based position in `chips`, while the visible number, label and test ID count
   * from one: pressing the chip marked 3 calls `onOpen(2)`.
   */
  onOpen: (index: number) => void;
};

/**
 * The test's questions as a row of numbered chips: answered ones filled, the current one ringed,
 * the one on screen underlined. A press shows an answered question, or the current one again.
 */
export function QuestionChips({ chips, isBusy, onOpen }: QuestionChipsProps) {
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  // Used for both fill and border of an answered chip, so its border blends into the fill.
  const answeredFill = readableTones(tokens).optionMark;
  // The keys must match the values of `chip.state`, as they do in the `look` table below; a new
  // state needs an entry in both.
  const stateLabel = {
    answered: strings.testAnswered,
    notAnswered: strings.testNotAnswered,
    current: strings.testCurrentQuestion,
  };
  return (
    <View
      style={styles.row}
      role="list"
      aria-label={strings.testQuestionsMap}
      testID="test-question-chips"
    >
      {chips.map((chip, index) => {
        // Either reason is enough to block a press, and the same flag feeds `aria-disabled` so
        // assistive technology hears what the press handler does.
        const isDisabled = isBusy || !chip.canOpen;
        const look = {
          answered: {
            backgroundColor: answeredFill,
            borderColor: answeredFill,
            color: tokens.canvas,
          },
          notAnswered: {
            backgroundColor: tokens.plateBottom,
            borderColor: tokens.hairline,
            color: tokens.inkSoft,
          },
          current: {
            backgroundColor: tokens.accentTint,
            borderColor: tokens.ink,
            color: tokens.ink,
          },
        }[chip.state];
        // The index serves as key because a chip is identified by its place in the test. The shown
        // question is announced through `aria-current` on web and `aria-selected` elsewhere. The
        // underline view is rendered for every chip, transparent when not shown, so the row does
        // not shift as the student moves.
        return (
          <View key={index} role="listitem" style={styles.item}>
            <Pressable
              role="button"
              aria-label={strings.testChipLabel(index + 1, chips.length, stateLabel[chip.state])}
              aria-disabled={isDisabled}
              disabled={isDisabled}
              onPress={() => onOpen(index)}
              testID={`test-question-chip-${index + 1}`}
              {...(Platform.OS === 'web'
                ? ({ 'aria-current': chip.isShown ? 'step' : undefined } as object)
                : { 'aria-selected': chip.isShown })}
              style={[
                styles.chip,
                {
                  backgroundColor: look.backgroundColor,
                  borderColor: look.borderColor,
                  borderWidth: chip.state === 'current' ? 2 : 1,
                },
              ]}
            >
              <Text style={[styles.number, bold, { color: look.color }]}>{index + 1}</Text>
            </Pressable>
            <View
              style={[styles.shown, { backgroundColor: chip.isShown ? tokens.ink : 'transparent' }]}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * A radius of 18 on a 36 by 36 box makes the chip a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  item: { alignItems: 'center', gap: 3 },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14 },
  shown: { width: 18, height: 3, borderRadius: 2 },
});
