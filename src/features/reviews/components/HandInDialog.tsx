import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { heading } from '@/shared/components/heading';
import { TextButton } from '@/shared/components/TextButton';

export type HandInDialogProps = {
  visible: boolean;
  /** true for the hand-in, false for back or any other way of closing. */
  onAnswer: (isAccepted: boolean) => void;
};

/** Asks before a test is handed in, unanswered questions and all. */
export function HandInDialog({ visible, onAnswer }: HandInDialogProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const black = useFontFace(900);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        testID="test-submit-dialog"
        style={[styles.dialog, { backgroundColor: tokens.sheetFill, borderColor: tokens.rim }]}
      >
        <View style={styles.body}>
          <AutoDirectionText
            text={strings.testSubmitTitle}
            {...heading(2)}
            style={[theme.text.titleLarge, black]}
          />
          <AutoDirectionText
            text={strings.testSubmitBody}
            style={theme.text.bodyMedium}
            containerStyle={styles.sentence}
          />
        </View>
        <View style={styles.actions}>
          <TextButton
            label={strings.back}
            onPress={() => onAnswer(false)}
            testID="test-submit-back"
          />
          <TextButton
            label={strings.testSubmitConfirm}
            onPress={() => onAnswer(true)}
            testID="test-submit-confirm"
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, borderWidth: 1 },
  body: { paddingHorizontal: 24 },
  sentence: { marginTop: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
