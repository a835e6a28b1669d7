import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '../../../branding/fonts';
import { useTokens } from '../../../branding/tokens';

export type CountChipProps = {
  label: string;
  testID?: string;
};

/** A short count ("3 مواد", "2/8 leçons terminées") in a pill under a package card's title. */
export function CountChip({ label, testID }: CountChipProps) {
  const tokens = useTokens();
  const bold = useFontFace(700);
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}
    >
      <Text style={[styles.label, bold, { color: tokens.ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 11.5 },
});
