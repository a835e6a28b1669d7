import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '../../../branding/fonts';
import { useTokens } from '../../../branding/tokens';

export type CountCapsuleProps = {
  label: string;
  testID?: string;
};

/** A short count ("4 matières") in a quiet pill, beside a catalogue card's badge. */
export function CountCapsule({ label, testID }: CountCapsuleProps) {
  const tokens = useTokens();
  const bold = useFontFace(700);
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}
    >
      <Text style={[styles.label, bold, { color: tokens.inkSoft }]} numberOfLines={1}>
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
