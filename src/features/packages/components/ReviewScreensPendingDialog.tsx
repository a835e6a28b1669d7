import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { heading } from '@/shared/components/heading';
import { TextButton } from '@/shared/components/TextButton';

/**
 * Temporary: what opening a review shows until the review screens exist, so that the student
 * meets a message rather than an empty page.
 */
export function ReviewScreensPendingDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const black = useFontFace(900);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        testID="lesson-review-unsupported"
        style={[styles.dialog, { backgroundColor: tokens.sheetFill, borderColor: tokens.rim }]}
      >
        <View style={styles.body}>
          <AutoDirectionText
            text={strings.unsupportedActivityTitle}
            {...heading(2)}
            style={[theme.text.titleLarge, black]}
          />
          <AutoDirectionText
            text={strings.unsupportedActivityBody}
            style={theme.text.bodyMedium}
            containerStyle={styles.sentence}
          />
        </View>
        <View style={styles.actions}>
          <TextButton
            label={strings.close}
            onPress={onClose}
            testID="lesson-review-unsupported-close"
            style={styles.action}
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
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  action: { minWidth: 64 },
});
