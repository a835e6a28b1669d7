import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppScope } from '@/appScope';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { AppTextField } from '@/shared/components/AppTextField';
import { FormError } from '@/shared/components/FormError';
import { useFocusAfterFailure } from '@/shared/hooks/useFocusAfterFailure';
import { SupportContactRow } from '@/features/support/components/SupportContactRow';
import {
  AuthFormCard,
  AuthSwitchRow,
  formFeedbackFor,
} from '@/features/auth/components/AuthFormCard';
import { completedPhone, phoneInputFilter } from '@/features/auth/components/phoneInputFilter';
import { useAuthSubmit } from '@/features/auth/state/useAuthSubmit';

const LOGIN_FIELDS = ['phone', 'password'] as const;

/** Sign-in with the number and password given at registration. */
export function LoginPage() {
  const { session } = useAppScope();
  const strings = useStrings();
  const theme = useAppTheme();
  const bold = useFontFace(700);
  const navigation = useStackNavigation();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const {
    isBusy,
    failure,
    submit: send,
  } = useAuthSubmit((credentials: { phone: string; password: string }) =>
    session.login(credentials.phone, credentials.password),
  );
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const submitRef = useRef<View>(null);

  const submit = () => {
    const number = completedPhone(phone);
    // The field shows the number as it goes out: eight digits get their country code.
    if (number !== phone.trim()) setPhone(number);
    return send({ phone: number, password });
  };

  const feedback = formFeedbackFor(failure, LOGIN_FIELDS, strings);
  useFocusAfterFailure(
    failure,
    [
      [feedback.errorFor('phone') !== null, phoneRef],
      [feedback.errorFor('password') !== null, passwordRef],
    ],
    submitRef,
  );

  return (
    <AppScaffold
      showBack
      padded
      bottom={
        <View>
          {feedback.formError === null ? null : (
            <FormError message={feedback.formError} testID="login-form-error" />
          )}
          <AppButton
            label={strings.login}
            onPress={() => void submit()}
            busy={isBusy}
            maxLines={1}
            raised
            testID="login-submit"
            ref={submitRef}
            style={feedback.formError === null ? undefined : styles.buttonUnderError}
          />
        </View>
      }
    >
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <AuthFormCard title={strings.login} subtitle={strings.loginSubtitle}>
          <AppTextField
            ref={phoneRef}
            testID="login-phone"
            label={strings.phone}
            hint={strings.phoneHint}
            error={feedback.errorFor('phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            textDirection="ltr"
            inputFilter={phoneInputFilter}
            editable={!isBusy}
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <View style={styles.fieldGap} />
          <AppTextField
            ref={passwordRef}
            testID="login-password"
            label={strings.password}
            error={feedback.errorFor('password')}
            value={password}
            onChangeText={setPassword}
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            secureTextEntry
            editable={!isBusy}
            autoComplete="current-password"
            textContentType="password"
          />
          <Text style={[theme.text.titleSmall, bold, styles.forgotHeading]}>
            {strings.forgotPassword}
          </Text>
          <Text style={[theme.text.bodySmall, styles.forgotHelp]}>
            {strings.forgotPasswordHelp}
          </Text>
          <SupportContactRow onDark={false} showCall={false} />
        </AuthFormCard>
        <AuthSwitchRow
          text={strings.noAccountYet}
          actionLabel={strings.register}
          onPress={() => navigation.replace('Register')}
          disabled={isBusy}
          testID="login-to-register"
        />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  fieldGap: { height: 24 },
  forgotHeading: { marginTop: 16 },
  forgotHelp: { marginTop: 6, marginBottom: 8 },
  buttonUnderError: { marginTop: 12 },
});
