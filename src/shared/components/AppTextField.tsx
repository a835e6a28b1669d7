import { useId, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { readableTones } from '@/branding/readableText';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { detectTextDirection } from './textDirection';
import { useLayoutDirection, type LayoutDirection } from '@/l10n/LayoutDirection';
import { AutoDirectionText } from './AutoDirection';
import { Icon } from './Icon';

/** Our input formatter: gets the proposed text and the current one, returns the text to keep. */
export type InputFilter = (next: string, previous: string) => string;

export type AppTextFieldProps = {
  label: string;
  hint?: string;
  /** Shown under the field while there is no error. */
  helpText?: string;
  error?: string | null;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** Password entry: masked, with a show/hide toggle. */
  secureTextEntry?: boolean;
  editable?: boolean;
  /** Forces the direction of the field and of its hint. */
  textDirection?: LayoutDirection;
  inputFilter?: InputFilter;
  maxLength?: number;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Autocorrection and spelling suggestions; off where the text is not prose (a number). */
  suggestions?: boolean;
  /** The label's text style instead of the theme's field label. */
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/**
 * Where the text of a field sits. A native input's alignment is physical on Android and iOS
 * alike ('left' is the left edge in a right-to-left layout too), so it gets the edge its text
 * starts from; the browser takes 'start' against the input's dir.
 */
export function inputTextAlign(
  direction: LayoutDirection,
  platform: typeof Platform.OS = Platform.OS,
): TextStyle['textAlign'] {
  if (platform === 'web') return 'start' as TextStyle['textAlign'];
  return direction === 'rtl' ? 'right' : 'left';
}

// Only iOS sets the paragraph's base direction of an input from it; Android's ignores it.
const HAS_INPUT_WRITING_DIRECTION = Platform.OS !== 'android';

/**
 * A labelled one-line text field of our own (Paper's reads the direction from I18nManager, which
 * cannot follow a language switch at run time).
 */
export function AppTextField({
  label,
  hint,
  helpText,
  error,
  value,
  onChangeText,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
  secureTextEntry = false,
  editable = true,
  textDirection,
  inputFilter,
  maxLength,
  testID,
  autoComplete,
  textContentType,
  suggestions = true,
  labelStyle,
  ref,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const layoutDirection = useLayoutDirection();
  const regular = useFontFace(400);
  const strings = useStrings();
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  // Starts as `secureTextEntry` and lives as long as the field: new props never reset it.
  const [hidden, setHidden] = useState(secureTextEntry);
  const [isFocused, setIsFocused] = useState(false);

  const input = theme.components.input;
  const hasError = error !== undefined && error !== null && error !== '';
  const border = hasError
    ? isFocused
      ? input.border.focusedError
      : input.border.error
    : isFocused && editable
      ? input.border.focused
      : input.border.enabled;
  const direction = textDirection ?? layoutDirection;
  const isMasked = secureTextEntry && hidden;
  // What the student types reads in its own script's direction (an Arabic name in the French
  // interface), unless the field forces one; a password follows the field. The field's frame
  // keeps the layout's direction.
  const typedDirection =
    textDirection === undefined && !secureTextEntry ? detectTextDirection(value) : null;
  const inputDirection = typedDirection ?? direction;

  const handleChange = (next: string) => {
    onChangeText(inputFilter === undefined ? next : inputFilter(next, value));
  };

  // The border grows when focused; the padding shrinks by as much so the text does not move.
  const inset = input.paddingHorizontal - (border.width - 1);
  const boxStyle: ViewStyle = {
    backgroundColor: input.fill,
    borderRadius: input.radius,
    borderWidth: border.width,
    borderColor: border.color,
    paddingStart: inset,
    paddingEnd: secureTextEntry ? 4 : inset,
    // The browser takes it from dir (below) and rejects it as a style.
    ...(textDirection === undefined || Platform.OS === 'web' ? {} : { direction: textDirection }),
  };
  const webDirection =
    Platform.OS === 'web' ? ({ dir: direction } as Record<string, string>) : undefined;

  return (
    <View testID={testID === undefined ? undefined : `${testID}-container`}>
      <Text style={[input.labelStyle, labelStyle, styles.label]}>{label}</Text>
      <View
        style={[styles.box, boxStyle]}
        testID={testID === undefined ? undefined : `${testID}-box`}
        {...webDirection}
      >
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          onChangeText={handleChange}
          placeholder={hint}
          placeholderTextColor={input.hintColor}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={isMasked}
          editable={editable}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={suggestions ? undefined : false}
          spellCheck={suggestions ? undefined : false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !editable }}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          {...(Platform.OS === 'web'
            ? ({
                dir: inputDirection,
                'aria-invalid': hasError,
                'aria-describedby': hasError ? errorId : undefined,
              } as Record<string, unknown>)
            : {})}
          style={[
            styles.input,
            regular,
            {
              color: editable ? tokens.ink : tokens.inkMuted,
              paddingVertical: input.paddingVertical,
              textAlign: inputTextAlign(inputDirection),
              ...(HAS_INPUT_WRITING_DIRECTION ? { writingDirection: inputDirection } : {}),
            },
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setHidden((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? strings.showPassword : strings.hidePassword}
            testID={testID === undefined ? undefined : `${testID}-visibility`}
            hitSlop={4}
            style={styles.eye}
          >
            <Icon
              name={hidden ? 'visibility' : 'visibility-off'}
              size={24}
              color={tokens.inkMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        // Often the service's own sentence: laid out in its own script's direction.
        <AutoDirectionText
          text={error}
          style={[styles.errorText, regular, { color: readableTones(tokens).error }]}
          containerStyle={styles.error}
          numberOfLines={3}
          testID={testID === undefined ? undefined : `${testID}-error`}
          nativeID={errorId}
          accessibilityLiveRegion="polite"
        />
      ) : helpText === undefined ? null : (
        <Text
          style={[input.helpStyle, styles.help]}
          testID={testID === undefined ? undefined : `${testID}-help`}
        >
          {helpText}
        </Text>
      )}
    </View>
  );
}

// The browser draws its focus rectangle (outline style auto, whatever its width) square inside the
// rounded box, for a click too: the box's border shows focus instead, wider and in the theme's
// focus colour. React Native's types do not list 'none'.
const WEB_NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: 16,
    minHeight: 24,
    margin: 0,
    paddingHorizontal: 0,
    ...WEB_NO_OUTLINE,
  },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 6, paddingHorizontal: 16 },
  errorText: { fontSize: 12, lineHeight: 16 },
  help: { marginTop: 6 },
});
