import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { Icon } from '@/shared/components/Icon';
import { MathText } from '@/shared/math/MathText';
import type { ReviewOption } from '@/features/reviews/models/reviewItem';
import { choiceProps } from './choiceProps';
import { OptionVisuals } from './optionVisuals';
import { spokenText } from './spokenText';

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
  const pressedOverlay = withAlpha(tokens.ink, 0.08);

  return (
    <Pressable
      {...choiceProps({
        isMultiSelect,
        isChecked: isSelected,
        label: spokenText(option.text),
        onTap,
      })}
      testID={testID}
      android_ripple={onTap === undefined ? undefined : { color: pressedOverlay }}
      style={[
        styles.tile,
        {
          borderColor: visuals.borderColor,
          borderWidth: visuals.borderWidth,
          backgroundColor: visuals.fillColor,
          // The text keeps its place when the border thickens.
          paddingHorizontal: 15 - visuals.borderWidth,
          paddingVertical: 11 - visuals.borderWidth,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[styles.pressed, { backgroundColor: pressedOverlay }]}
            />
          ) : null}
          <Icon name={visuals.icon} size={20} color={visuals.iconColor} />
          <View style={styles.text}>
            <MathText text={option.text} style={[theme.text.bodyLarge, { color: tokens.ink }]} />
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 48,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  text: { flex: 1, minWidth: 0 },
});
