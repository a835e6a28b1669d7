import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useAppScope } from '@/appScope';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { AppTextField } from '@/shared/components/AppTextField';
import { FormError } from '@/shared/components/FormError';
import { useFocusAfterFailure } from '@/shared/hooks/useFocusAfterFailure';
import {
  AuthFormCard,
  AuthSwitchRow,
  formFeedbackFor,
} from '@/features/auth/components/AuthFormCard';
import { completedPhone, phoneInputFilter } from '@/features/auth/components/phoneInputFilter';
import { RequestedPackageField } from '@/features/auth/components/RequestedPackageField';
import { useRegistrationOptionsQuery } from '@/features/auth/state/authQueries';
import { useAuthSubmit } from '@/features/auth/state/useAuthSubmit';
import type { RegistrationRequest } from '@/features/auth/repository/authRepository';

const REGISTER_FIELDS = ['name', 'phone', 'requested_learning_package_id', 'password'] as const;

/** Account creation: name, number, the package asked for and a password. */
export function RegisterPage() {
  const { session } = useAppScope();
  const strings = useStrings();
  const navigation = useStackNavigation();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const {
    isBusy,
    failure,
    submit: send,
  } = useAuthSubmit((request: RegistrationRequest) => session.register(request));
  // Loaded once per screen: coming back through the sign-in link makes a new screen.
  const options = useRegistrationOptionsQuery();
  const retryOptions = useSinglePress(options.reload);
  const [selectedPackageId, setSelectedPackageId] = useState<number | null>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);
  const packageRef = useRef<View>(null);
  const submitRef = useRef<View>(null);

  const submit = async () => {
    if (selectedPackageId === null) return;
    const number = completedPhone(phone);
    // The field shows the number as it goes out: eight digits get their country code.
    if (number !== phone.trim()) setPhone(number);
    await send({
      name: name.trim(),
      phone: number,
      password,
      requestedPackageId: selectedPackageId,
    });
  };

  const feedback = formFeedbackFor(failure, REGISTER_FIELDS, strings);
  const canSubmit = selectedPackageId !== null;
  useFocusAfterFailure(
    failure,
    REGISTER_FIELDS.map((field) => [
      feedback.errorFor(field) !== null,
      {
        name: nameRef,
        phone: phoneRef,
        requested_learning_package_id: packageRef,
        password: passwordRef,
      }[field],
    ]),
    submitRef,
  );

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
            onPress={() => void submit()}
            disabled={!canSubmit}
            busy={isBusy}
            maxLines={1}
            raised
            testID="register-submit"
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
        <AuthFormCard title={strings.register} subtitle={strings.registerSubtitle}>
          <AppTextField
            ref={nameRef}
            testID="register-name"
            label={strings.fullName}
            error={feedback.errorFor('name')}
            value={name}
            onChangeText={setName}
            returnKeyType="next"
            onSubmitEditing={() => phoneRef.current?.focus()}
            editable={!isBusy}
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
            onSubmitEditing={() => passwordRef.current?.focus()}
            textDirection="ltr"
            inputFilter={phoneInputFilter}
            editable={!isBusy}
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <View style={styles.fieldGap} />
          <RequestedPackageField
            ref={packageRef}
            options={options.data}
            isLoading={options.isLoading}
            failure={options.error}
            selectedId={selectedPackageId}
            disabled={isBusy}
            onSelected={setSelectedPackageId}
            onRetry={() => void retryOptions.run()}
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
            onSubmitEditing={() => void submit()}
            secureTextEntry
            editable={!isBusy}
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </AuthFormCard>
        <AuthSwitchRow
          text={strings.alreadyHaveAccount}
          actionLabel={strings.login}
          onPress={() => navigation.replace('Login')}
          disabled={isBusy}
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
