import { useId, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { AutoDirectionText } from './AutoDirection';
import { heading } from './heading';
import { useModalFocus } from '@/shared/hooks/useModalFocus';
import { TextButton } from './TextButton';

export type DialogAction = {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

export type MessageDialogProps = {
  visible: boolean;
  title: string;
  body: string;
  /** Closing it any other way than by an action: a tap beside it, Escape, Android's back. */
  onDismiss: () => void;
  /** Text buttons at the end, in reading order. */
  actions: readonly DialogAction[];
  /** Shown under the body. */
  children?: ReactNode;
  testID?: string;
};

/**
 * A short message with its actions. Paper's dialog frame only; the texts and buttons are ours,
 * so they follow the direction switched at run time.
 */
export function MessageDialog({
  visible,
  title,
  body,
  onDismiss,
  actions,
  children,
  testID,
}: MessageDialogProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const black = useFontFace(900);
  const titleId = `message-dialog-${useId()}`;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        // Opaque: a dialog stands over the screen's controls, which must not show through it as
        // they may through a sheet's or a menu's glass.
        style={[
          styles.dialog,
          { backgroundColor: withAlpha(tokens.sheetFill, 1), borderColor: tokens.rim },
        ]}
      >
        {/* Paper's frame is no dialog to assistive technologies: this view is. */}
        <View role="dialog" aria-modal aria-labelledby={titleId}>
          <DialogFocus onEscape={onDismiss} />
          <View style={styles.body}>
            <AutoDirectionText
              text={title}
              nativeID={titleId}
              {...heading(2)}
              style={[theme.text.titleLarge, black]}
            />
            <AutoDirectionText
              text={body}
              style={theme.text.bodyMedium}
              containerStyle={styles.sentence}
            />
            {children}
          </View>
          <View style={styles.actions}>
            {actions.map((action) => (
              <TextButton
                key={action.label}
                style={styles.action}
                label={action.label}
                onPress={action.onPress}
                testID={action.testID}
              />
            ))}
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

// Mounted with the dialog's content: in the browser, focus moves to its first button, stays
// inside, Escape closes it, and focus returns to the control that opened it.
function DialogFocus({ onEscape }: { onEscape: () => void }) {
  const inside = useRef<View>(null);
  useModalFocus(inside, { isOpen: true, onEscape });
  return <View ref={inside} style={styles.focusMark} />;
}

const styles = StyleSheet.create({
  focusMark: { position: 'absolute', width: 0, height: 0 },
  dialog: { borderRadius: 24, borderWidth: 1 },
  body: { paddingHorizontal: 24 },
  sentence: { marginTop: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    padding: 16,
  },
  action: { minWidth: 64 },
});
