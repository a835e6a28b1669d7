import { BottomSheetScrollView, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  findNodeHandle,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '@/appScope';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { SheetFocus } from '@/shared/components/SheetParts';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AppTextField } from '@/shared/components/AppTextField';
import { useSnackBar } from '@/shared/components/SnackBar';
import type { TutorWhatsAppLauncher } from '@/features/support/services/launchers';
import {
  buildTutorWhatsAppUri,
  normalizeTutorField,
} from '@/features/packages/services/tutorRequest';
import { PRIVATE_TUTOR_SHEET_TEST_ID } from './privateTutorSheet';
import { TutorFallbackDialog } from './TutorFallbackDialog';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';

type FieldName = 'grade' | 'subject' | 'area' | 'time';

const FIELDS: readonly FieldName[] = ['grade', 'subject', 'area', 'time'];

const FIELD_LABEL: Readonly<Record<FieldName, (strings: Strings) => string>> = {
  grade: (strings) => strings.grade,
  subject: (strings) => strings.subject,
  area: (strings) => strings.area,
  time: (strings) => strings.suitableTime,
};

type Answers = Readonly<Record<FieldName, string>>;

const EMPTY_ANSWERS: Answers = { grade: '', subject: '', area: '', time: '' };

type TutorRequestFormProps = {
  tutorNumber: string;
  launcher: TutorWhatsAppLauncher;
  isShown: () => boolean;
  onClose: () => void;
};

export function TutorRequestForm({
  tutorNumber,
  launcher,
  isShown,
  onClose,
}: TutorRequestFormProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const black = useFontFace(900);
  const { services } = useAppScope();
  const snackBar = useSnackBar();

  const [answers, setAnswers] = useState<Answers>(EMPTY_ANSWERS);
  // Set by a send and kept until the next one, however the fields change in between.
  const [missing, setMissing] = useState<ReadonlySet<FieldName>>(new Set());
  const [isFallbackShown, setFallbackShown] = useState(false);

  const gradeRef = useRef<TextInput>(null);
  const subjectRef = useRef<TextInput>(null);
  const areaRef = useRef<TextInput>(null);
  const timeRef = useRef<TextInput>(null);
  const inputRefs: Readonly<Record<FieldName, RefObject<TextInput | null>>> = {
    grade: gradeRef,
    subject: subjectRef,
    area: areaRef,
    time: timeRef,
  };

  useSheetKeyboardTracking([gradeRef, subjectRef, areaRef, timeRef]);

  // A second tap, even in the same frame, launches nothing more.
  const send = useSinglePress(async () => {
    const normalised: Answers = {
      grade: normalizeTutorField(answers.grade),
      subject: normalizeTutorField(answers.subject),
      area: normalizeTutorField(answers.area),
      time: normalizeTutorField(answers.time),
    };
    const empty = new Set(FIELDS.filter((field) => normalised[field] === ''));
    setMissing(empty);
    if (empty.size > 0) return;

    let opened: boolean;
    try {
      const uri = buildTutorWhatsAppUri({
        grade: normalised.grade,
        subject: normalised.subject,
        area: normalised.area,
        suitableTime: normalised.time,
        tutorNumber,
      });
      opened = await launcher.open(uri);
    } catch {
      // Not installed, no handler, a platform error or an unusable number: the student can
      // still copy the number and write by hand.
      opened = false;
    }
    // A sheet on its way down, or gone, is not acted on.
    if (!isShown()) return;
    if (opened) onClose();
    else setFallbackShown(true);
  });
  const submit = send.run;
  const isBusy = send.isRunning;

  const copyNumber = () =>
    services.clipboard.setText(tutorNumber).then(
      () => {
        if (!isShown()) return;
        setFallbackShown(false);
        snackBar.show(strings.numberCopied);
      },
      // Nothing reached the clipboard, so nothing is confirmed; the student can try again.
      () => {},
    );

  const next = (field: FieldName) => {
    const following = FIELDS[FIELDS.indexOf(field) + 1];
    if (following === undefined) void submit();
    else inputRefs[following].current?.focus();
  };

  return (
    <>
      <BottomSheetScrollView
        testID={PRIVATE_TUTOR_SHEET_TEST_ID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
      >
        <SheetFocus onClose={onClose} />
        <Text style={[theme.text.titleLarge, black]} {...heading(2)}>
          {strings.privateTutorFormTitle}
        </Text>
        {FIELDS.map((field) => {
          const isLast = field === 'time';
          return (
            <AppTextField
              key={field}
              ref={inputRefs[field]}
              testID={`private-tutor-${field}`}
              label={FIELD_LABEL[field](strings)}
              value={answers[field]}
              onChangeText={(text) => setAnswers((current) => ({ ...current, [field]: text }))}
              error={missing.has(field) ? strings.requiredField : null}
              returnKeyType={isLast ? 'done' : 'next'}
              onSubmitEditing={() => next(field)}
            />
          );
        })}
        <SendButton label={strings.sendRequest} isBusy={isBusy} onPress={() => void submit()} />
      </BottomSheetScrollView>
      <TutorFallbackDialog
        visible={isFallbackShown}
        tutorNumber={tutorNumber}
        onCopy={() => void copyNumber()}
        onClose={() => setFallbackShown(false)}
      />
    </>
  );
}

/**
 * The sheet follows the keyboard only for inputs it knows of; the kit's text field is a plain
 * input, so tell the sheet which of ours has the keyboard whenever it comes up.
 */
function useSheetKeyboardTracking(inputs: readonly RefObject<TextInput | null>[]) {
  const sheet = useBottomSheetInternal(true);
  const keyboardState = sheet?.animatedKeyboardState;
  const inputsRef = useRef(inputs);

  useEffect(() => {
    if (keyboardState === undefined) return;
    const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const subscription = Keyboard.addListener(event, () => {
      const focused = TextInput.State.currentlyFocusedInput();
      const own = inputsRef.current.find(
        (input) => input.current !== null && input.current === focused,
      );
      const node = own?.current ? findNodeHandle(own.current) : null;
      if (node === null) return;
      keyboardState.set((state) => ({ ...state, target: node }));
    });
    return () => subscription.remove();
  }, [keyboardState]);
}

/** The theme's filled button; while busy a small spinner takes the icon's place. */
function SendButton({
  label,
  isBusy,
  onPress,
}: {
  label: string;
  isBusy: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const filled = theme.components.filledButton;
  const content = isBusy ? filled.disabledText : filled.text;
  const overlay = withAlpha(filled.text, 0.16);
  return (
    <Pressable
      onPress={isBusy ? undefined : onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      testID="private-tutor-submit"
      android_ripple={isBusy ? undefined : { color: overlay, foreground: true }}
      style={({ pressed }) => [
        styles.send,
        {
          minHeight: filled.minHeight,
          borderRadius: filled.radius,
          backgroundColor: isBusy ? filled.disabledFill : filled.fill,
        },
        pressed && !isBusy && Platform.OS !== 'android' && { opacity: 0.88 },
      ]}
    >
      {isBusy ? (
        <ActivityIndicator
          size={18}
          color={content}
          style={styles.spinner}
          testID="private-tutor-submit-spinner"
        />
      ) : (
        <Icon directional name="send" size={20} color={content} />
      )}
      <Text style={[filled.textStyle, { color: content }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    overflow: 'hidden',
    marginTop: 4,
  },
  spinner: { width: 20, height: 20 },
});
