import { useStrings } from '@/l10n/StringsProvider';
import { MessageDialog } from '@/shared/components/MessageDialog';

export type HandInDialogProps = {
  visible: boolean;
  /** true for the hand-in, false for back or any other way of closing. */
  onAnswer: (isAccepted: boolean) => void;
};

/** Asks before a test is handed in, unanswered questions and all. */
export function HandInDialog({ visible, onAnswer }: HandInDialogProps) {
  const strings = useStrings();
  return (
    <MessageDialog
      visible={visible}
      testID="test-submit-dialog"
      title={strings.testSubmitTitle}
      body={strings.testSubmitBody}
      onDismiss={() => onAnswer(false)}
      actions={[
        { label: strings.back, onPress: () => onAnswer(false), testID: 'test-submit-back' },
        {
          label: strings.testSubmitConfirm,
          onPress: () => onAnswer(true),
          testID: 'test-submit-confirm',
        },
      ]}
    />
  );
}
