import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import {
  PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID,
  PRIVATE_TUTOR_FALLBACK_TEST_ID,
} from './privateTutorSheet';
import { TextButton } from '@/shared/components/TextButton';
import { heading } from '@/shared/components/heading';

/**
 * WhatsApp did not open: the number to write to by hand. Paper's dialog frame only; the texts and
 * buttons are ours, so they follow the direction switched at run time.
 */
export function TutorFallbackDialog({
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
            {...heading(2)}
            style={[theme.text.titleLarge, black]}
          />
          <AutoDirectionText
            text={strings.whatsAppOpenFailedBody}
            style={theme.text.bodyMedium}
            containerStyle={styles.dialogSentence}
          />
          {/* Digits and a plus sign have no direction of their own: pin it, at the start. */}
          <View style={styles.numberLine}>
            <AutoDirectionText
              text={tutorNumber}
              direction="ltr"
              testID="private-tutor-fallback-phone"
              selectable
              style={[theme.text.titleMedium, heavy, styles.number, { color: tokens.ink }]}
            />
          </View>
        </View>
        <View style={styles.dialogActions}>
          <TextButton
            style={styles.action}
            label={strings.close}
            onPress={onClose}
            testID={PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID}
          />
          <TextButton
            style={styles.action}
            label={strings.copyNumber}
            onPress={onCopy}
            testID="private-tutor-copy-number"
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, borderWidth: 1 },
  dialogBody: { paddingHorizontal: 24 },
  dialogSentence: { marginTop: 12 },
  numberLine: { marginTop: 12, alignItems: 'flex-start' },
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
  action: { minWidth: 64 },
});
