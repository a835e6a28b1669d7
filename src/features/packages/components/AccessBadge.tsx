import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { Icon } from '@/shared/components/Icon';

export type AccessBadgeProps = {
  granted: boolean;
  testID?: string;
};

/** Whether the student has the package: an open lock and "active", or a closed lock. */
export function AccessBadge({ granted, testID = 'access-badge' }: AccessBadgeProps) {
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const ink = granted ? tokens.ink : tokens.inkSoft;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: granted ? tokens.accentTint : tokens.well,
          borderColor: tokens.hairline,
        },
      ]}
    >
      <Icon
        name={granted ? 'lock-open' : 'lock'}
        size={14}
        color={ink}
        testID={`${testID}-${granted ? 'open' : 'closed'}`}
      />
      <Text style={[styles.label, bold, { color: ink }]} numberOfLines={1}>
        {granted ? strings.packageActive : strings.packageInactive}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 11.5 },
});
