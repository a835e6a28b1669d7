import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useTokens } from '@/branding/useTokens';

export type CountChipProps = {
  label: string;
  testID?: string;
};

// The one pill behind the home card's count chips and the catalogue card's count capsule; only
// the label's colour differs (ink there, inkSoft on the quieter locked card).
export function CountPill({ label, testID, muted }: CountChipProps & { muted: boolean }) {
  const tokens = useTokens();
  const bold = useFontFace(700);
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}
    >
      <Text
        style={[styles.label, bold, { color: muted ? tokens.inkSoft : tokens.ink }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

/** A short count ("3 مواد", "2/8 leçons terminées") in a pill under a package card's title. */
export function CountChip(props: CountChipProps) {
  return <CountPill {...props} muted={false} />;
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
