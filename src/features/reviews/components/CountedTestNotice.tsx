/*
 * Fills the stage's place with an explanation and a way back when the questions belong to a
 * counted test. The notice value only selects the wording; leaving is up to the caller's onBack.
 */
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { EmptyState } from '@/shared/components/StateViews';
import type { CountedTestNotice as Notice } from '@/features/reviews/state/reviewStageFlow';

/** A stage that turned out to belong to a counted test: taken from the test's own screen. */
export function CountedTestNotice({ notice, onBack }: { notice: Notice; onBack: () => void }) {
  const strings = useStrings();
  // Only startItFirst selects the text about a required attempt. Any other notice falls through to
  // the general wording about opening the test.
  const isAttemptRequired = notice === 'startItFirst';
  return (
    <EmptyState
      testID="review-counted-test"
      icon="military-tech"
      title={isAttemptRequired ? strings.testAttemptRequiredTitle : strings.testOpenTitle}
      body={isAttemptRequired ? strings.testAttemptRequiredBody : strings.testOpenBody}
      action={
        <AppButton
          variant="outlined"
          label={strings.back}
          onPress={onBack}
          testID="review-counted-test-back"
        />
      }
    />
  );
}
