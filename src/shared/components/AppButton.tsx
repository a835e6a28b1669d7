import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Ref } from 'react';

import { useFontFace } from '@/branding/fonts';
import { dropShadow, fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import type { MaterialIconName } from './iconName';
import { Icon } from './Icon';

export type AppButtonVariant = 'primary' | 'outlined' | 'accent';

/**
 * Pressable's own props (`onPress`, `disabled`, `testID`, the accessibility props), plus the
 * button's face. Without `onPress` the button is disabled too: it has nothing to do.
 */
export type AppButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  label: string;
  variant?: AppButtonVariant;
  icon?: MaterialIconName;
  /** A glyph that points along the reading direction, mirrored in right to left. */
  mirrorIconInRtl?: boolean;
  /** Withholds the action and shows a spinner instead of the content. */
  busy?: boolean;
  maxLines?: 1 | 2;
  /** A shadow under an enabled liquid button. */
  raised?: boolean;
  /** Full width unless a width is given. */
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

const SPINNER_SIZE = 22;

/**
 * The app's button: a "liquid" gradient button (primary, accent) or an outlined one. A disabled
 * or busy button never runs its action.
 */
export function AppButton({
  label,
  onPress,
  disabled = false,
  variant = 'primary',
  icon,
  mirrorIconInRtl = false,
  busy = false,
  maxLines = 1,
  raised = false,
  testID,
  accessibilityLabel,
  width,
  style,
  ref,
  ...pressable
}: AppButtonProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const heavy = useFontFace(900);
  const bold = useFontFace(700);
  const isEnabled = onPress != null && !disabled && !busy;
  const isLiquid = variant !== 'outlined';

  let contentColor: string;
  let spinnerColor: string;
  let gradient: readonly [string, string] | null = null;
  let surface: ViewStyle;
  let shadow: ViewStyle | null = null;

  if (isLiquid) {
    spinnerColor = variant === 'primary' ? fixedColors.white : tokens.onAccent;
    surface = {
      borderWidth: 1,
      borderColor: fixedColors.liquidBorder,
      backgroundColor: isEnabled ? undefined : tokens.track,
    };
    if (isEnabled) {
      contentColor = spinnerColor;
      gradient =
        variant === 'primary'
          ? [fixedColors.brandTeal, fixedColors.brandTealDeep]
          : [tokens.accentTop, tokens.accent];
      if (raised) {
        shadow = dropShadow(
          variant === 'primary' ? fixedColors.primaryButtonShadow : tokens.accentTint,
          8,
          20,
        );
      }
    } else {
      contentColor = tokens.inkMuted;
    }
  } else {
    const outlined = theme.components.outlinedButton;
    spinnerColor = theme.components.progress.color;
    contentColor = isEnabled ? outlined.text : tokens.inkMuted;
    surface = {
      borderWidth: outlined.borderWidth,
      borderColor: isEnabled ? outlined.borderColor : tokens.hairline,
    };
  }

  const rippleColor = withAlpha(
    isLiquid && variant === 'primary' ? fixedColors.white : tokens.ink,
    0.16,
  );
  const textStyle = [styles.label, isLiquid ? heavy : bold, { color: contentColor }];

  return (
    <View style={[styles.outer, width === undefined ? styles.fullWidth : { width }, shadow, style]}>
      <Pressable
        {...pressable}
        ref={ref}
        onPress={isEnabled ? onPress : undefined}
        disabled={!isEnabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !isEnabled, busy }}
        testID={testID}
        android_ripple={isEnabled ? { color: rippleColor, foreground: true } : undefined}
        style={[styles.surface, surface]}
      >
        {({ pressed }) => (
          <>
            {gradient === null ? null : (
              <LinearGradient
                colors={gradient}
                start={{ x: 0.5, y: 0 }}
                end={{ x: 0.5, y: 1 }}
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
              />
            )}
            {busy ? (
              // Paper's spinner draws its ring at a tenth of its size: 2.2 for our 22.
              <ActivityIndicator
                size={SPINNER_SIZE}
                color={spinnerColor}
                style={styles.spinner}
                testID={testID === undefined ? undefined : `${testID}-spinner`}
              />
            ) : (
              <View style={styles.row}>
                {icon === undefined ? null : (
                  <Icon
                    name={icon}
                    directional={mirrorIconInRtl}
                    size={20}
                    color={contentColor}
                    style={styles.icon}
                  />
                )}
                <Text
                  style={textStyle}
                  numberOfLines={maxLines}
                  ellipsizeMode="tail"
                  allowFontScaling
                >
                  {label}
                </Text>
              </View>
            )}
            {pressed && isEnabled && Platform.OS !== 'android' ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]}
              />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 16 },
  fullWidth: { alignSelf: 'stretch' },
  surface: {
    minHeight: 56,
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
  },
  icon: { marginEnd: 8 },
  label: { fontSize: 16, textAlign: 'center', flexShrink: 1 },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
});
