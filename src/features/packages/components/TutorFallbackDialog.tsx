import { StyleSheet, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import {
  PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID,
  PRIVATE_TUTOR_FALLBACK_TEST_ID,
} from './privateTutorSheet';
import { MessageDialog } from '@/shared/components/MessageDialog';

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
  const heavy = useFontFace(800);
  return (
    <MessageDialog
      visible={visible}
      testID={PRIVATE_TUTOR_FALLBACK_TEST_ID}
      title={strings.whatsAppOpenFailed}
      body={strings.whatsAppOpenFailedBody}
      onDismiss={onClose}
      actions={[
        { label: strings.close, onPress: onClose, testID: PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID },
        { label: strings.copyNumber, onPress: onCopy, testID: 'private-tutor-copy-number' },
      ]}
    >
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
    </MessageDialog>
  );
}

const styles = StyleSheet.create({
  numberLine: { marginTop: 12, alignItems: 'flex-start' },
  number: { letterSpacing: 0.6, writingDirection: 'ltr', textAlign: 'left' },
});
