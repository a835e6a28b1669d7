import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useAppScope } from '@/appScope';
import { AppException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import type { RootStackParamList } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { AppTextField } from '@/shared/components/AppTextField';
import { FormError } from '@/shared/components/FormError';
import {
  AuthFormCard,
  AuthSwitchRow,
  formFeedbackFor,
} from '@/features/auth/components/AuthFormCard';
import { phoneInputFilter } from '@/features/auth/components/phoneInputFilter';
import { useAuthSubmit } from '@/features/auth/components/useAuthSubmit';
import { RequestedPackageField } from '@/features/auth/components/RequestedPackageField';
import type { RegistrationOption } from '@/features/auth/models/student';

const REGISTER_FIELDS = ['name', 'phone', 'requested_learning_package_id', 'password'] as const;

/** Account creation: name, number, the package asked for and a password. */
export function RegisterPage() {
  const { session } = useAppScope();
  const strings = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { isBusy, failure, isMountedRef, submit: send } = useAuthSubmit();
  const [options, setOptions] = useState<readonly RegistrationOption[] | null>(null);
  const [optionsFailure, setOptionsFailure] = useState<AppException | null>(null);
  const [isLoadingOptions, setIsLoadingOptions] = useState(false);
  const [selectedPackageId, setSelectedPackageId] = useState<number | null>(null);
  // State reaches the handlers only on the next render; these guard taps that come sooner.
  const optionsLoadingRef = useRef(false);
  const optionsRequestedRef = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const loadOptions = useCallback(async () => {
    if (optionsLoadingRef.current) return;
    optionsLoadingRef.current = true;
    setIsLoadingOptions(true);
    setOptionsFailure(null);
    try {
      const loaded = await session.registrationOptions();
      if (isMountedRef.current) setOptions(loaded);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isMountedRef.current) setOptionsFailure(error);
    } finally {
      optionsLoadingRef.current = false;
      if (isMountedRef.current) setIsLoadingOptions(false);
    }
  }, [session, isMountedRef]);

  useEffect(() => {
    // Once per screen; coming back through the sign-in link makes a new screen.
    if (!optionsRequestedRef.current) {
      optionsRequestedRef.current = true;
      void loadOptions();
    }
  }, [loadOptions]);

  const submit = async () => {
    if (selectedPackageId === null) return;
    await send(() =>
      session.register({
        name: name.trim(),
        phone: phone.trim(),
        password,
        requestedPackageId: selectedPackageId,
      }),
    );
  };

  const feedback = formFeedbackFor(failure, REGISTER_FIELDS, strings);
  const isEnabled = !isBusy;
  const canSubmit = selectedPackageId !== null;

  return (
    <AppScaffold
      showBack
      padded
      bottom={
        <View>
          {feedback.formError === null ? null : (
            <FormError message={feedback.formError} testID="register-form-error" />
          )}
          <AppButton
            label={strings.createAccount}
            onPressed={canSubmit ? () => void submit() : undefined}
            busy={isBusy}
            maxLines={1}
            raised
            testID="register-submit"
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
        <AuthFormCard title={strings.register} subtitle={strings.registerSubtitle}>
          <AppTextField
            testID="register-name"
            label={strings.fullName}
            error={feedback.errorFor('name')}
            value={name}
            onChangeText={setName}
            returnKeyType="next"
            onSubmitted={() => phoneRef.current?.focus()}
            enabled={isEnabled}
            autoComplete="name"
            textContentType="name"
          />
          <View style={styles.fieldGap} />
          <AppTextField
            ref={phoneRef}
            testID="register-phone"
            label={strings.phone}
            hint={strings.phoneHint}
            helpText={strings.phoneHelp}
            error={feedback.errorFor('phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            returnKeyType="next"
            onSubmitted={() => passwordRef.current?.focus()}
            textDirection="ltr"
            inputFilter={phoneInputFilter}
            enabled={isEnabled}
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <View style={styles.fieldGap} />
          <RequestedPackageField
            options={options}
            isLoading={isLoadingOptions}
            failure={optionsFailure}
            selectedId={selectedPackageId}
            enabled={isEnabled}
            onSelected={setSelectedPackageId}
            onRetry={() => void loadOptions()}
            error={feedback.errorFor('requested_learning_package_id')}
          />
          <View style={styles.fieldGap} />
          <AppTextField
            ref={passwordRef}
            testID="register-password"
            label={strings.password}
            helpText={strings.passwordHelp}
            error={feedback.errorFor('password')}
            value={password}
            onChangeText={setPassword}
            returnKeyType="done"
            onSubmitted={() => void submit()}
            obscure
            enabled={isEnabled}
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </AuthFormCard>
        <AuthSwitchRow
          text={strings.alreadyHaveAccount}
          actionLabel={strings.login}
          onPress={() => navigation.replace('Login')}
          enabled={isEnabled}
          testID="register-to-login"
        />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  fieldGap: { height: 24 },
  buttonUnderError: { marginTop: 12 },
});
