import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { TextButton } from '@/shared/components/TextButton';
import { heading } from '@/shared/components/heading';

export const UNSUPPORTED_ACTIVITY_TEST_ID = 'unsupported-activity';

/**
 * Why an activity does not open. Paper's dialog frame only; the texts and the button are ours,
 * so they follow the direction switched at run time.
 */
export function UnsupportedActivityDialog({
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
        testID={UNSUPPORTED_ACTIVITY_TEST_ID}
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
            style={styles.action}
            label={strings.back}
            onPress={onClose}
            testID={`${UNSUPPORTED_ACTIVITY_TEST_ID}-back`}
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
