import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { statusToneColors, type StatusTone } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { MaterialIconName } from './iconName';
import { Icon } from './Icon';

export type StatusChipProps = {
  icon: MaterialIconName;
  label: string;
  tone: StatusTone;
  /** Lets the label shrink and wrap when the chip shares a row with other content. */
  flexible?: boolean;
  testID?: string;
};

export function StatusChip({ icon, label, tone, flexible = false, testID }: StatusChipProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const colors = statusToneColors(tone, theme);
  const face = useFontFace(700);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: colors.fill, borderColor: tokens.hairline },
        flexible && styles.shrinks,
      ]}
    >
      <Icon name={icon} size={14} color={colors.icon} />
      <Text
        style={[styles.label, face, { color: colors.label }, flexible && styles.shrinks]}
        numberOfLines={flexible ? undefined : 1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 11,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 11.5 },
  shrinks: { flexShrink: 1 },
});
