import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { TooltipPressable } from './Tooltip';
import { Icon } from './Icon';
import type { MaterialIconName } from './iconName';

export type IconButtonProps = {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID?: string;
  // The top bar's foreground colour unless told otherwise.
  color?: string;
  size?: number;
  // Directional glyphs (an arrow leaving through the end side) are mirrored in right to left.
  mirrorInRtl?: boolean;
};

// A 48 × 48 icon button with its label as tooltip and for screen readers.
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  color: givenColor,
  size = 24,
  mirrorInRtl = false,
}: IconButtonProps) {
  const theme = useAppTheme();
  const color = givenColor ?? theme.components.topBar.foregroundColor;
  const overlay = withAlpha(color, 0.12);
  return (
    <TooltipPressable
      tooltip={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.iconButton}
      android_ripple={{ color: overlay, borderless: true, radius: 24 }}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View style={[styles.pressed, { backgroundColor: overlay }]} />
          ) : null}
          <Icon directional={mirrorInRtl} name={icon} size={size} color={color} />
        </>
      )}
    </TooltipPressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 24 },
});
