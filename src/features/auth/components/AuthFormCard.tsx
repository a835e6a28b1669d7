import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useAppTheme } from '@/branding/ThemeProvider';
import { ValidationException, type AppException } from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';
import { sentenceFor } from '@/shared/components/formError';
import { TextButton } from '@/shared/components/TextButton';
import { heading } from '@/shared/components/heading';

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
      <Text style={theme.text.displayLarge} {...heading(1)}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.subtitle]}>{subtitle}</Text>
      <View style={styles.content}>{children}</View>
    </BrandCard>
  );
}

export type AuthSwitchRowProps = {
  text: string;
  actionLabel: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
};

/** "No account yet? Create one" under a form, centred. */
export function AuthSwitchRow({
  text,
  actionLabel,
  onPress,
  disabled,
  testID,
}: AuthSwitchRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={theme.text.bodyMedium}>{text}</Text>
      <TextButton label={actionLabel} onPress={onPress} disabled={disabled} testID={testID} />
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
  switchRow: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
