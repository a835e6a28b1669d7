import { StyleSheet, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { Icon } from '@/shared/components/Icon';
import { MathText } from '@/shared/math/MathText';
import type { ReviewItem } from '@/features/reviews/models/reviewItem';
import { ChoiceSurface } from './ChoiceSurface';
import { OptionVisuals } from './optionVisuals';

export type TrueFalseControlProps = {
  question: ReviewItem;
  selectedId: string | null;
  onOptionTap: (id: string) => void;
  /** The correct option ids, once a verdict is shown. */
  revealedIds?: ReadonlySet<string> | null;
  isLocked: boolean;
};

/** The options of a true/false question side by side, one equal cell each, as tall as the tallest. */
export function TrueFalseControl({
  question,
  selectedId,
  onOptionTap,
  revealedIds,
  isLocked,
}: TrueFalseControlProps) {
  const isRevealed = revealedIds !== undefined && revealedIds !== null;
  return (
    <View style={styles.row}>
      {question.options.map((option, index) => (
        <Choice
          // A question's options never move, and an id may be empty on the wire.
          key={index}
          text={option.text}
          isSelected={option.id === selectedId}
          isRevealed={isRevealed}
          isCorrect={isRevealed && revealedIds.has(option.id)}
          onTap={isLocked ? undefined : () => onOptionTap(option.id)}
          testID={`review-option-${option.id}`}
        />
      ))}
    </View>
  );
}

function Choice({
  text,
  isSelected,
  isRevealed,
  isCorrect,
  onTap,
  testID,
}: {
  text: string;
  isSelected: boolean;
  isRevealed: boolean;
  isCorrect: boolean;
  onTap?: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const extraBold = useFontFace(800);
  const visuals = OptionVisuals.of(tokens, { isRevealed, isCorrect, isSelected });

  return (
    <ChoiceSurface
      visuals={visuals}
      isMultiSelect={false}
      isChecked={isSelected}
      text={text}
      onTap={onTap}
      layout={styles.cell}
      padding={CELL_PADDING}
      testID={testID}
    >
      <Icon name={visuals.icon} size={26} color={visuals.iconColor} />
      <MathText
        text={text}
        textAlign="center"
        style={[theme.text.titleMedium, extraBold, { color: tokens.ink }]}
      />
    </ChoiceSurface>
  );
}

const CELL_PADDING = { horizontal: 13, vertical: 13 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  cell: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
