import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { withAlpha } from '@/branding/tokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import type { CompetitionPackage } from '@/features/competition/models/competitionBoard';

export type PackagePickerProps = {
  packages: readonly CompetitionPackage[];
  /** The package of the board shown. */
  selectedId: number | null;
  /** Every chip reports its package, the selected one's included. */
  onSelected: (packageId: number) => void;
};

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

// In the browser a radio is ticked with Space as well as Enter; react-native-web only presses
// buttons with Space.
function spaceTicks(onPress: () => void): PressableProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (event.repeat !== true) onPress();
  };
  return { onKeyDown } as object;
}

/** The packages the student can compare in, one choice chip each, the board's own selected. */
export function PackagePicker({ packages, selectedId, onSelected }: PackagePickerProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const pressedInk = withAlpha(tokens.ink, 0.1);

  return (
    <View style={styles.picker}>
      <Text style={[theme.text.labelLarge, { color: tokens.inkSoft }]}>
        {strings.competitionPackage}
      </Text>
      <View
        role="radiogroup"
        accessibilityLabel={strings.competitionPackage}
        style={styles.chips}
        testID="competition-package-picker"
      >
        {packages.map((pack) => {
          const isSelected = pack.id === selectedId;
          const select = () => onSelected(pack.id);
          return (
            <Pressable
              key={pack.id}
              role="radio"
              aria-checked={isSelected}
              // Phones read the title; the browser names the chip from what it shows.
              accessibilityLabel={Platform.OS === 'web' ? undefined : pack.title}
              onPress={select}
              {...spaceTicks(select)}
              android_ripple={{ color: pressedInk, foreground: true }}
              testID={`competition-package-${pack.id}`}
              style={({ pressed }) => [
                styles.chip,
                isSelected
                  ? { backgroundColor: tokens.accentTint, borderColor: tokens.accent }
                  : { backgroundColor: tokens.plateBottom, borderColor: tokens.hairline },
                pressed && Platform.OS !== 'android' && { backgroundColor: pressedInk },
              ]}
            >
              {isSelected ? <Icon name="check" size={16} color={tokens.ink} /> : null}
              <AutoDirectionText
                text={pack.title}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, bold, { color: tokens.ink }]}
                containerStyle={styles.titleBox}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  title: { fontSize: 13.5 },
  titleBox: { flexShrink: 1 },
});
