import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { readableTones } from '@/branding/readableText';
import { useTokens } from '@/branding/useTokens';
import type { AppException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import type { MaterialIconName } from '@/shared/components/iconName';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import type { RegistrationOption } from '@/features/auth/models/student';
import { TextButton } from '@/shared/components/TextButton';
import { Icon } from '@/shared/components/Icon';

export type RequestedPackageFieldProps = {
  /** `null` until a load has succeeded. */
  options: readonly RegistrationOption[] | null;
  isLoading: boolean;
  /** The failure of the last load, if it failed. */
  failure: AppException | null;
  selectedId: number | null;
  /** While the form is busy: nothing here can be used. */
  disabled: boolean;
  onSelected: (id: number) => void;
  onRetry: () => void;
  /** The service's message for `requested_learning_package_id`. */
  error: string | null;
  /** The drop-down's button, to take focus after a failed submit. */
  ref?: Ref<View>;
};

/** The package a new student asks for, in whichever state its options are. */
export function RequestedPackageField({
  options,
  isLoading,
  failure,
  selectedId,
  disabled,
  onSelected,
  onRetry,
  error,
  ref,
}: RequestedPackageFieldProps) {
  const theme = useAppTheme();
  const strings = useStrings();

  let body = null;
  if (isLoading) {
    body = (
      <Note
        icon="hourglass-empty"
        text={strings.requestedPackageLoading}
        testID="register-options-loading"
      />
    );
  } else if (failure !== null) {
    body = (
      <View>
        <Note
          icon="cloud-off"
          text={strings.requestedPackageError}
          testID="register-options-error"
        />
        <TextButton
          label={strings.retry}
          icon="refresh"
          onPress={onRetry}
          disabled={disabled}
          testID="register-options-retry"
          style={styles.retry}
        />
      </View>
    );
  } else if (options !== null && options.length === 0) {
    body = (
      <Note icon="inbox" text={strings.requestedPackageEmpty} testID="register-options-empty" />
    );
  } else if (options !== null) {
    body = (
      <PackageDropDown
        ref={ref}
        options={options}
        selectedId={selectedId}
        disabled={disabled}
        onSelected={onSelected}
        error={error}
      />
    );
  }

  return (
    <View>
      <Text style={[theme.components.input.labelStyle, styles.heading]}>
        {strings.requestedPackage}
      </Text>
      {body}
      <Text style={[theme.components.input.helpStyle, styles.help]}>
        {strings.requestedPackageHelp}
      </Text>
    </View>
  );
}

function Note({ icon, text, testID }: { icon: MaterialIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  return (
    <View style={styles.note} testID={testID}>
      <Icon name={icon} size={18} color={tokens.inkMuted} style={styles.noteIcon} />
      <Text style={[theme.text.bodyMedium, styles.noteText]}>{text}</Text>
    </View>
  );
}

type PackageDropDownProps = {
  options: readonly RegistrationOption[];
  selectedId: number | null;
  disabled: boolean;
  onSelected: (id: number) => void;
  error: string | null;
  ref?: Ref<View>;
};

// The list opens in place under the field: a floating menu would have to be placed by hand and
// Paper's misplaces itself after a run-time direction switch.
function PackageDropDown({
  options,
  selectedId,
  disabled,
  onSelected,
  error,
  ref,
}: PackageDropDownProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const regular = useFontFace(400);
  const [isOpen, setIsOpen] = useState(false);
  // Busy closes the list, and it stays closed afterwards until opened again.
  const [wasDisabled, setWasDisabled] = useState(disabled);
  if (wasDisabled !== disabled) {
    setWasDisabled(disabled);
    if (disabled) setIsOpen(false);
  }

  const input = theme.components.input;
  const hasError = error !== null && error !== '';
  const border = hasError ? input.border.error : input.border.enabled;
  const selected = options.find((option) => option.id === selectedId) ?? null;
  const shown = selected?.title ?? strings.requestedPackageHint;
  const isListShown = isOpen && !disabled;

  const choose = (id: number) => {
    setIsOpen(false);
    onSelected(id);
  };

  return (
    <View>
      <Pressable
        ref={ref}
        onPress={disabled ? undefined : () => setIsOpen((open) => !open)}
        disabled={disabled}
        accessibilityRole="button"
        // The name holds what the face shows, so voice control finds the field by it.
        accessibilityLabel={`${strings.requestedPackage}: ${shown}`}
        aria-disabled={disabled}
        aria-expanded={isListShown}
        testID="register-package"
        style={[
          styles.field,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderWidth: border.width,
            borderColor: border.color,
            paddingStart: input.paddingHorizontal,
            minHeight: 2 * input.paddingVertical + 24,
          },
        ]}
      >
        <AutoDirectionText
          text={shown}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.fieldText,
            regular,
            { color: selected !== null && !disabled ? tokens.ink : tokens.inkMuted },
          ]}
          containerStyle={styles.fieldTextBox}
        />
        <Icon
          name={isListShown ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={tokens.inkMuted}
          style={styles.chevron}
        />
      </Pressable>
      {isListShown ? (
        <View
          accessibilityRole="radiogroup"
          style={[
            styles.list,
            {
              backgroundColor: input.fill,
              borderRadius: input.radius,
              borderColor: input.border.enabled.color,
            },
          ]}
        >
          {options.map((option) => {
            const isSelected = option.id === selectedId;
            return (
              <Pressable
                key={option.id}
                onPress={() => choose(option.id)}
                accessibilityRole="radio"
                accessibilityLabel={option.title}
                aria-checked={isSelected}
                testID={`register-package-option-${option.id}`}
                style={({ pressed }) => [
                  styles.entry,
                  (isSelected || pressed) && { backgroundColor: tokens.well },
                ]}
              >
                <Icon
                  name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={isSelected ? theme.components.textButton.text : tokens.inkMuted}
                  style={styles.entryIcon}
                />
                <AutoDirectionText
                  text={option.title}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.fieldText, regular, { color: tokens.ink }]}
                  containerStyle={styles.fieldTextBox}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {hasError ? (
        <Text
          style={[styles.error, regular, { color: readableTones(tokens).error }]}
          numberOfLines={3}
          testID="register-package-error"
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  help: { marginTop: 8 },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { marginEnd: 8 },
  noteText: { flex: 1 },
  retry: { marginTop: 8, alignSelf: 'flex-start' },
  field: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  fieldTextBox: { flex: 1 },
  fieldText: { fontSize: 16 },
  chevron: { marginStart: 8 },
  list: { marginTop: 6, borderWidth: 1, overflow: 'hidden', paddingVertical: 4 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  entryIcon: { marginEnd: 12 },
  error: { fontSize: 12, lineHeight: 16, marginTop: 6, paddingHorizontal: 16 },
});
