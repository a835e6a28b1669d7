import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { MaterialIcons } from '@expo/vector-icons';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Ref,
  type RefObject,
} from 'react';
import {
  findNodeHandle,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextProps,
  type ViewProps,
} from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../appScope';
import { useFontFace } from '../../../branding/fonts';
import { useAppTheme } from '../../../branding/ThemeProvider';
import { useTokens, withAlpha } from '../../../branding/tokens';
import type { Strings } from '../../../l10n/strings';
import { useStrings } from '../../../l10n/StringsProvider';
import { AppTextField } from '../../../shared/components/AppTextField';
import { AutoDirectionText, withParagraphMark } from '../../../shared/components/AutoDirection';
import { useLayoutDirection } from '../../../shared/components/LayoutDirection';
import { useSnackBar } from '../../../shared/components/SnackBar';
import type { TutorWhatsAppLauncher } from '../../support/services/launchers';
import { buildTutorWhatsAppUri, normalizeTutorField } from '../services/tutorRequest';

export const PRIVATE_TUTOR_SHEET_TEST_ID = 'private-tutor-sheet';
export const PRIVATE_TUTOR_FALLBACK_TEST_ID = 'private-tutor-fallback';
export const PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID = 'private-tutor-fallback-close';

const SHEET_RADIUS = 28;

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

export type PrivateTutorRequestSheetHandle = {
  /** Opens the sheet with a new, empty form. */
  present(): void;
};

export type PrivateTutorRequestSheetProps = {
  /** The tutor desk's WhatsApp number, exactly as the service published it. */
  tutorNumber: string;
  launcher: TutorWhatsAppLauncher;
  ref?: Ref<PrivateTutorRequestSheetHandle>;
};

/**
 * The private tutor request: a modal sheet with four answers that become a WhatsApp message.
 * Nothing is kept between openings and nothing is sent to the service.
 */
export function PrivateTutorRequestSheet({
  tutorNumber,
  launcher,
  ref,
}: PrivateTutorRequestSheetProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const modalRef = useRef<BottomSheetModal>(null);
  const shownRef = useRef(false);
  const [isOpen, setOpen] = useState(false);

  useImperativeHandle(ref, () => ({ present: () => setOpen(true) }), []);

  useEffect(() => {
    if (!isOpen) return;
    shownRef.current = true;
    modalRef.current?.present();
  }, [isOpen]);

  useEffect(
    () => () => {
      shownRef.current = false;
    },
    [],
  );

  // The form goes with the sheet: the next opening starts empty.
  const handleDismiss = useCallback(() => {
    shownRef.current = false;
    setOpen(false);
  }, []);

  // A sheet on its way down no longer counts as shown: late answers must not act on it.
  const handleAnimate = useCallback((_from: number, to: number) => {
    if (to === -1) shownRef.current = false;
  }, []);

  const close = useCallback(() => modalRef.current?.dismiss(), []);
  const isShown = useCallback(() => shownRef.current, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={strings.close}
        accessibilityHint={null}
      />
    ),
    [strings.close],
  );

  const background = useMemo(
    () => ({
      backgroundColor: theme.colors.surface,
      borderTopStartRadius: SHEET_RADIUS,
      borderTopEndRadius: SHEET_RADIUS,
    }),
    [theme.colors.surface],
  );
  const handleIndicator = useMemo(
    () => [styles.handleIndicator, { backgroundColor: tokens.track }],
    [tokens.track],
  );

  return (
    <BottomSheetModal
      ref={modalRef}
      // As tall as its content, up to the whole height under the status bar.
      enableDynamicSizing
      topInset={insets.top}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={handleDismiss}
      onAnimate={handleAnimate}
      backdropComponent={renderBackdrop}
      backgroundStyle={background}
      style={styles.clip}
      handleStyle={styles.handle}
      handleIndicatorStyle={handleIndicator}
      accessibilityLabel={strings.privateTutorFormTitle}
    >
      {isOpen ? (
        <TutorRequestForm
          tutorNumber={tutorNumber}
          launcher={launcher}
          isShown={isShown}
          onClose={close}
        />
      ) : null}
    </BottomSheetModal>
  );
}

type TutorRequestFormProps = {
  tutorNumber: string;
  launcher: TutorWhatsAppLauncher;
  isShown: () => boolean;
  onClose: () => void;
};

function TutorRequestForm({ tutorNumber, launcher, isShown, onClose }: TutorRequestFormProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const black = useFontFace(900);
  const { services } = useAppScope();
  const snackBar = useSnackBar();

  const [answers, setAnswers] = useState<Answers>(EMPTY_ANSWERS);
  // Set by a send and kept until the next one, however the fields change in between.
  const [missing, setMissing] = useState<ReadonlySet<FieldName>>(new Set());
  const [isBusy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [isFallbackShown, setFallbackShown] = useState(false);
  const mountedRef = useRef(true);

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

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useSheetKeyboardTracking([gradeRef, subjectRef, areaRef, timeRef]);

  const stillShown = () => mountedRef.current && isShown();

  const submit = async () => {
    // Read synchronously: a second tap in the same frame must not launch twice.
    if (busyRef.current) return;
    const normalised: Answers = {
      grade: normalizeTutorField(answers.grade),
      subject: normalizeTutorField(answers.subject),
      area: normalizeTutorField(answers.area),
      time: normalizeTutorField(answers.time),
    };
    const empty = new Set(FIELDS.filter((field) => normalised[field] === ''));
    setMissing(empty);
    if (empty.size > 0) return;

    busyRef.current = true;
    setBusy(true);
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
    if (!stillShown()) return;
    busyRef.current = false;
    setBusy(false);
    if (opened) onClose();
    else setFallbackShown(true);
  };

  const copyNumber = async () => {
    await services.clipboard.setText(tutorNumber);
    if (!stillShown()) return;
    setFallbackShown(false);
    snackBar.show(strings.numberCopied);
  };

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
        <Text style={[theme.text.titleLarge, black]} accessibilityRole="header">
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
              inputAction={isLast ? 'done' : 'next'}
              onSubmitted={() => next(field)}
            />
          );
        })}
        <SendButton label={strings.sendRequest} isBusy={isBusy} onPress={() => void submit()} />
      </BottomSheetScrollView>
      <FallbackDialog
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
  const direction = useLayoutDirection();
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
        <MaterialIcons
          name="send"
          size={20}
          color={content}
          // The paper plane points along the reading direction.
          style={direction === 'rtl' ? styles.mirrored : undefined}
        />
      )}
      <Text style={[filled.textStyle, { color: content }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

// react-native-web takes the direction from `dir`; React Native's types do not declare it.
type WithDir = { dir?: 'ltr' | 'rtl' };
const DirView = View as ComponentType<ViewProps & WithDir>;
const DirText = Text as ComponentType<TextProps & WithDir>;
const LTR_WEB = Platform.OS === 'web' ? { dir: 'ltr' as const } : {};

/**
 * WhatsApp did not open: the number to write to by hand. Paper's dialog frame only; the texts and
 * buttons are ours, so they follow the direction switched at run time.
 */
function FallbackDialog({
  visible,
  tutorNumber,
  onCopy,
  onClose,
}: {
  visible: boolean;
  tutorNumber: string;
  onCopy: () => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const black = useFontFace(900);
  const heavy = useFontFace(800);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        testID={PRIVATE_TUTOR_FALLBACK_TEST_ID}
        style={[styles.dialog, { backgroundColor: tokens.sheetFill, borderColor: tokens.rim }]}
      >
        <View style={styles.dialogBody}>
          <AutoDirectionText
            text={strings.whatsAppOpenFailed}
            accessibilityRole="header"
            style={[theme.text.titleLarge, black]}
          />
          <AutoDirectionText
            text={strings.whatsAppOpenFailedBody}
            style={theme.text.bodyMedium}
            containerStyle={styles.dialogSentence}
          />
          {/* Digits and a plus sign have no direction of their own: pin it, at the start. */}
          <View style={styles.numberLine}>
            <DirView style={styles.ltr} {...LTR_WEB}>
              <DirText
                testID="private-tutor-fallback-phone"
                selectable
                style={[theme.text.titleMedium, heavy, styles.number, { color: tokens.ink }]}
                {...LTR_WEB}
              >
                {Platform.OS === 'android' ? withParagraphMark(tutorNumber, 'ltr') : tutorNumber}
              </DirText>
            </DirView>
          </View>
        </View>
        <View style={styles.dialogActions}>
          <DialogAction
            label={strings.close}
            onPress={onClose}
            testID={PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID}
          />
          <DialogAction
            label={strings.copyNumber}
            onPress={onCopy}
            testID="private-tutor-copy-number"
          />
        </View>
      </Dialog>
    </Portal>
  );
}

function DialogAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { text, textStyle } = theme.components.textButton;
  const overlay = withAlpha(text, 0.12);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      android_ripple={{ color: overlay }}
      style={({ pressed }) => [
        styles.action,
        pressed && Platform.OS !== 'android' && { backgroundColor: overlay },
      ]}
    >
      <Text style={[textStyle, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: {
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  handle: { paddingTop: 12, paddingBottom: 4 },
  handleIndicator: { width: 44, height: 4, borderRadius: 2 },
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
  mirrored: { transform: [{ scaleX: -1 }] },
  dialog: { borderRadius: 24, borderWidth: 1 },
  dialogBody: { paddingHorizontal: 24 },
  dialogSentence: { marginTop: 12 },
  numberLine: { marginTop: 12, alignItems: 'flex-start' },
  ltr: { direction: 'ltr' },
  number: { letterSpacing: 0.6, writingDirection: 'ltr', textAlign: 'left' },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  action: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
