/*
 * Shows test progress twice from the same two numbers, once as a bar and once as a short fraction,
 * with only the bar exposed to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { ProgressBar } from '@/shared/components/ProgressBar';

export type TestProgressProps = { answered: number; total: number };

/** How much of the test the service counts as answered: a thin bar and "3 / 6" beside it. */
export function TestProgress({ answered, total }: TestProgressProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  // The fraction is forced left to right so its two numbers keep their order in a right-to-left
  // language. Two properties hide it because `aria-hidden` and `importantForAccessibility` cover
  // different platforms; without them the progress would be read out twice.
  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        <ProgressBar
          value={answered}
          total={total}
          label={strings.answeredOf(answered, total)}
          testID="test-progress"
        />
      </View>
      {/* The bar says the same in words to screen readers. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AutoDirectionText
          text={strings.answeredFraction(answered, total)}
          direction="ltr"
          style={[theme.text.labelMedium, bold, { color: tokens.inkSoft }]}
          testID="test-progress-line"
        />
      </View>
    </View>
  );
}

/**
 * The bar stretches over whatever width the fraction leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { flex: 1 },
});
