import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppTextField } from '@/shared/components/AppTextField';
import { AutoDirectionText } from '@/shared/components/AutoDirection';

export type NumericAnswerFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  /** The unit the answer is in, such as a physical unit. */
  unit: string | null;
  error: string | null;
};

/**
 * The typed answer of a numeric question, always left to right: a number reads the same in
 * either interface. The ordinary keyboard, since a number pad lacks the minus sign or the
 * decimal separator on some phones.
 */
export function NumericAnswerField({
  value,
  onChangeText,
  editable,
  unit,
  error,
}: NumericAnswerFieldProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const unitLine =
    unit !== null && unit.length > 0 ? `${strings.reviewNumericUnitLabel} ${unit}` : null;

  return (
    <View style={styles.stack}>
      <AppTextField
        label={strings.reviewNumericAnswerLabel}
        labelStyle={theme.text.titleSmall}
        hint={strings.reviewNumericAnswerHint}
        value={value}
        onChangeText={onChangeText}
        error={error}
        editable={editable}
        textDirection="ltr"
        keyboardType="default"
        suggestions={false}
        autoComplete="off"
        // The answer goes with the submit button, never from the keyboard.
        returnKeyType="done"
        testID="review-numeric-answer"
      />
      {unitLine === null ? null : (
        <AutoDirectionText
          text={unitLine}
          style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
          containerStyle={styles.unit}
          testID="review-numeric-unit"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  unit: { marginTop: 8 },
});
