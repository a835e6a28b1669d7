import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { Icon } from './Icon';
import type { MaterialIconName } from './iconName';

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn before the label, on its start side. */
  icon?: MaterialIconName;
  testID?: string;
  /** Size and place: at least 48 high, as wide as its label unless a minimum is given. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A flat text button of our own: Paper's places its icon by I18nManager, which does not follow a
 * language switch at run time. Android shows its ripple, the others a tint while pressed.
 */
export function TextButton({
  label,
  onPress,
  disabled = false,
  icon,
  testID,
  style,
}: TextButtonProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const { text, textStyle } = theme.components.textButton;
  const enabled = !disabled;
  const color = enabled ? text : tokens.inkMuted;
  const overlay = withAlpha(text, 0.12);
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      hitSlop={4}
      android_ripple={enabled ? { color: overlay } : undefined}
      style={({ pressed }) => [
        styles.button,
        pressed && enabled && Platform.OS !== 'android' && { backgroundColor: overlay },
        style,
      ]}
    >
      {icon === undefined ? null : <Icon name={icon} size={18} color={color} style={styles.icon} />}
      <Text style={[textStyle, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginEnd: 8 },
});
