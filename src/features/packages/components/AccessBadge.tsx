import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { fixedColors } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { Icon } from '@/shared/components/Icon';

export type AccessBadgeProps = {
  granted: boolean;
  /** Set on the brand gradient of a hero card, where the page's colours would not read. */
  onBrand?: boolean;
  testID?: string;
};

/** Whether the student has the package: an open lock and "active", or a closed lock. */
export function AccessBadge({
  granted,
  onBrand = false,
  testID = 'access-badge',
}: AccessBadgeProps) {
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const ink = onBrand ? tokens.onBrand : granted ? tokens.ink : tokens.inkSoft;
  const fill = onBrand ? fixedColors.capsuleOnDarkFill : granted ? tokens.accentTint : tokens.well;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: fill,
          borderColor: onBrand ? fixedColors.capsuleOnDarkBorder : tokens.hairline,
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
