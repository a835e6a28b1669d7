import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { Icon } from '@/shared/components/Icon';
import { MathText } from '@/shared/math/MathText';
import type { ReviewOption } from '@/features/reviews/models/reviewItem';
import { ChoiceSurface } from './ChoiceSurface';
import { OptionVisuals } from './optionVisuals';

export type OptionTileProps = {
  option: ReviewOption;
  isSelected: boolean;
  /** Absent once the question is locked: the option then takes no taps. */
  onTap?: () => void;
  /** The correct option ids, once a verdict is shown. */
  revealedIds?: ReadonlySet<string> | null;
  isMultiSelect: boolean;
  testID?: string;
};

/** One answer of a choice question: a radio, or a box to tick when several answers count. */
export function OptionTile({
  option,
  isSelected,
  onTap,
  revealedIds,
  isMultiSelect,
  testID,
}: OptionTileProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const isRevealed = revealedIds !== undefined && revealedIds !== null;
  const visuals = OptionVisuals.of(tokens, {
    isRevealed,
    isCorrect: isRevealed && revealedIds.has(option.id),
    isSelected,
    isMultiSelect,
  });

  return (
    <ChoiceSurface
      visuals={visuals}
      isMultiSelect={isMultiSelect}
      isChecked={isSelected}
      text={option.text}
      onTap={onTap}
      layout={styles.tile}
      padding={TILE_PADDING}
      testID={testID}
    >
      <Icon name={visuals.icon} size={20} color={visuals.iconColor} />
      <View style={styles.text}>
        <MathText text={option.text} style={[theme.text.bodyLarge, { color: tokens.ink }]} />
      </View>
    </ChoiceSurface>
  );
}

const TILE_PADDING = { horizontal: 15, vertical: 11 };

const styles = StyleSheet.create({
  tile: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, minWidth: 0 },
});
