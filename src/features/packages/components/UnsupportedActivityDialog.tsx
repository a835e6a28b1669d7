import { useStrings } from '@/l10n/StringsProvider';
import { MessageDialog } from '@/shared/components/MessageDialog';

export const UNSUPPORTED_ACTIVITY_TEST_ID = 'unsupported-activity';

/** Why an activity does not open. */
export function UnsupportedActivityDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const strings = useStrings();
  return (
    <MessageDialog
      visible={visible}
      testID={UNSUPPORTED_ACTIVITY_TEST_ID}
      title={strings.unsupportedActivityTitle}
      body={strings.unsupportedActivityBody}
      onDismiss={onClose}
      actions={[
        {
          label: strings.back,
          onPress: onClose,
          testID: `${UNSUPPORTED_ACTIVITY_TEST_ID}-back`,
        },
      ]}
    />
  );
}
