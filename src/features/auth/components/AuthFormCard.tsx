import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { ValidationException, type AppException } from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';
import type { MaterialIconName } from '@/shared/components/iconName';
import { sentenceFor } from '@/shared/components/formError';

export type AuthFormCardProps = {
  title: string;
  subtitle: string;
  children: ReactNode;
  testID?: string;
};

/** The card that frames the sign-in and registration forms. */
export function AuthFormCard({ title, subtitle, children, testID }: AuthFormCardProps) {
  const theme = useAppTheme();
  return (
    <BrandCard variant="standard" insets={20} testID={testID}>
      <Text style={theme.text.displayLarge} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.subtitle]}>{subtitle}</Text>
      <View style={styles.content}>{children}</View>
    </BrandCard>
  );
}

export type AuthTextButtonProps = {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  icon?: MaterialIconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A flat text button of our own: Paper's places its icon by I18nManager, which does not follow a
 * language switch at run time.
 */
export function AuthTextButton({
  label,
  onPress,
  enabled = true,
  icon,
  testID,
  style,
}: AuthTextButtonProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const color = enabled ? theme.components.textButton.text : tokens.inkMuted;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.textButton, pressed && enabled && styles.pressed, style]}
    >
      {icon === undefined ? null : (
        <MaterialIcons name={icon} size={18} color={color} style={styles.textButtonIcon} />
      )}
      <Text style={[theme.components.textButton.textStyle, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export type AuthSwitchRowProps = {
  text: string;
  actionLabel: string;
  onPress: () => void;
  enabled: boolean;
  testID: string;
};

/** "No account yet? Create one" under a form, centred. */
export function AuthSwitchRow({ text, actionLabel, onPress, enabled, testID }: AuthSwitchRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={theme.text.bodyMedium}>{text}</Text>
      <AuthTextButton label={actionLabel} onPress={onPress} enabled={enabled} testID={testID} />
    </View>
  );
}

/** What a form shows for a failed request: a message under each named field and one above the button. */
export type FormFeedback = {
  readonly errorFor: (field: string) => string | null;
  readonly formError: string | null;
};

const NO_FIELD_ERROR = () => null;

export const NO_FEEDBACK: FormFeedback = { errorFor: NO_FIELD_ERROR, formError: null };

/**
 * Field messages go under the form's own fields; the first message for a field the form has no
 * input for becomes the form error. A validation failure that names no field at all would leave
 * nothing on screen, so it shows its own sentence (the service's message, else the generic one).
 */
export function formFeedbackFor(
  failure: AppException | null,
  fields: readonly string[],
  strings: Strings,
): FormFeedback {
  if (failure === null) return NO_FEEDBACK;
  if (!(failure instanceof ValidationException)) {
    return { errorFor: NO_FIELD_ERROR, formError: sentenceFor(failure, strings) };
  }
  return {
    errorFor: (field) => failure.firstFor(field),
    formError:
      failure.fieldErrors.size === 0
        ? sentenceFor(failure, strings)
        : failure.firstUnattached(fields),
  };
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 8 },
  content: { marginTop: 24 },
  textButton: {
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  textButtonIcon: { marginEnd: 8 },
  switchRow: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
