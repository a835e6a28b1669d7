/*
 * Renders a test in progress in two separate pieces: the scrolling paper with the current
 * question, and the action buttons that go under it. Both read the same `CountedTestState` through
 * the flow's helper functions and change nothing themselves. Edits to the draft answer go out
 * through `dispatch`, while sending, moving on, handing in, reloading and retrying are callbacks
 * of the caller. Each piece works out on its own whether the current question is done, and the two
 * must agree, or the paper could say answered while the button still offers to send.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { Icon } from '@/shared/components/Icon';
import { EmptyState, ErrorState, ErrorStateFrom } from '@/shared/components/StateViews';
import { StatusChip } from '@/shared/components/StatusChip';
import type { AnswerRecorded } from '@/features/reviews/models/answerOutcome';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import { canSend } from '@/features/reviews/state/answerDraft';
import {
  currentQuestion,
  isAnswered,
  isLocked,
  questionChips,
  questionsOf,
  shownSelection,
  type CountedTestEvent,
  type CountedTestState,
} from '@/features/reviews/state/countedTestFlow';
import { QuestionCard } from './QuestionCard';
import { QuestionChips } from './QuestionChips';
import { TestProgress } from './TestProgress';
import { UnsupportedQuestionCard } from './UnsupportedQuestionCard';

export type TestPaperProps = {
  state: CountedTestState;
  /**
   * Used here only for draft edits: `optionTapped` and `numericEdited`.
   */
  dispatch: (event: CountedTestEvent) => void;
  /**
   * Offered when the state says an attempt is required; it is separate from `onRetry`, which
   * belongs to a failed action.
   */
  onReload: () => void;
  /**
   * Offered only while `state.actionFailure` is set.
   */
  onRetry: () => void;
  /** Shows the question at that position, if it may be shown. */
  onOpen: (index: number) => void;
  /** An answer or the hand-in is on its way. */
  isBusy: boolean;
};

/**
 * The question on screen, what the service recorded of it, and what went wrong; above it, how
 * far the test has come and its questions as chips.
 */
export function TestPaper({ state, dispatch, onReload, onRetry, onOpen, isBusy }: TestPaperProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  // Needed for the total in the position line; the question itself comes from `currentQuestion`.
  const questions = questionsOf(state);
  const question = currentQuestion(state);
  // No current question means there is nothing to answer, so an empty state replaces the whole
  // paper, chips and progress included. The actions below make the same check and render nothing.
  if (question === null) {
    return (
      <EmptyState
        testID="test-no-questions"
        icon="help-outline"
        title={strings.reviewNoQuestions}
        body={strings.reviewNoQuestionsBody}
      />
    );
  }
  // Two sources count as done: the question is already marked answered in the state, or a receipt
  // for it has just been recorded. Checking both shows the chip in either case.
  const isDone = isAnswered(state) || state.recorded !== null;
  // The card's key joins question and attempt, so moving to another question or starting a new
  // attempt mounts a fresh card and no local state carries over. `revealedIds` is null because no
  // right answer is shown during the test. The recorded note, the attempt notice and the action
  // error are independent checks, so more than one can appear below the question.
  return (
    <ScrollView contentContainerStyle={styles.paper} testID="test-paper">
      <View style={styles.header}>
        <Text
          style={[theme.text.labelMedium, styles.grow, { color: tokens.inkSoft }]}
          testID="test-question-position"
        >
          {strings.questionOf(state.index + 1, questions.length)}
        </Text>
        {isDone ? (
          <StatusChip
            icon="done"
            label={strings.testAnswered}
            tone="quiet"
            testID="test-answered"
          />
        ) : null}
      </View>
      <View style={styles.whereAmI}>
        <TestProgress answered={state.tally.answered} total={state.tally.total} />
        <QuestionChips chips={questionChips(state)} isBusy={isBusy} onOpen={onOpen} />
      </View>
      {ReviewItem.isSupported(question) ? (
        <QuestionCard
          key={`${question.id}-${state.attemptId}`}
          question={question}
          selection={shownSelection(state)}
          onOptionTap={(optionId) => dispatch({ type: 'optionTapped', question, optionId })}
          numericText={state.numericText}
          numericError={state.numericError}
          onNumericChange={(text) => dispatch({ type: 'numericEdited', text })}
          revealedIds={null}
          isLocked={isLocked(state)}
        />
      ) : (
        <UnsupportedQuestionCard question={question} />
      )}
      {state.recorded === null ? null : <RecordedNote receipt={state.recorded} />}
      {state.isAttemptRequired ? (
        <ErrorState
          testID="test-attempt-required"
          icon="lock-clock"
          title={strings.testAttemptRequiredTitle}
          body={strings.testAttemptRequiredBody}
          onRetry={onReload}
        />
      ) : null}
      {state.actionFailure === null ? null : (
        <ErrorStateFrom
          error={state.actionFailure.error}
          onRetry={onRetry}
          testID="test-action-error"
        />
      )}
    </ScrollView>
  );
}

/**
 * Two busy flags instead of one, so that the spinner can sit on the button whose request is
 * running.
 */
export type TestPaperActionsProps = {
  state: CountedTestState;
  isAnswering: boolean;
  isSubmitting: boolean;
  onAnswer: () => void;
  onNext: () => void;
  onHandIn: () => void;
};

/** Under the question: the answer or the next question, and the hand-in. */
export function TestPaperActions({
  state,
  isAnswering,
  isSubmitting,
  onAnswer,
  onNext,
  onHandIn,
}: TestPaperActionsProps) {
  const strings = useStrings();
  // The same lookup as in the paper, so the buttons act on the question the student sees.
  const question = currentQuestion(state);
  if (question === null) return null;
  const questions = questionsOf(state);
  // The index is zero-based: with 6 questions, index 5 gives 5 + 1 >= 6 and is the last, while
  // index 4 is not.
  const isLast = state.index + 1 >= questions.length;
  // Must stay the same test as in `TestPaper`.
  const isDone = isAnswered(state) || state.recorded !== null;
  // Stays null in one situation, on the last question when there is nothing to send; then the
  // hand-in stands alone.
  let first: ReactElement | null = null;
  // Sending comes before moving on: an open, supported question offers only the send button,
  // disabled until `canSend` accepts the draft. A question this app cannot display has no draft to
  // send, so it falls through to the next button and does not hold the student up.
  if (!isDone && ReviewItem.isSupported(question)) {
    first = (
      <AppButton
        label={strings.testAnswerSubmit}
        icon="send"
        mirrorIconInRtl
        busy={isAnswering}
        onPress={onAnswer}
        disabled={!canSend(question, state)}
        testID="test-answer"
      />
    );
  } else if (!isLast) {
    first = (
      <AppButton
        label={strings.reviewNext}
        icon="arrow-forward"
        mirrorIconInRtl
        onPress={onNext}
        testID="test-next"
      />
    );
  }
  // Hand-in is offered on every question, not just the last. It becomes the primary button only
  // when the last question is done; on question 6 of 6, still open, it stays outlined beneath the
  // send button.
  return (
    <View style={styles.actions}>
      {first}
      <AppButton
        variant={isLast && isDone ? 'primary' : 'outlined'}
        label={strings.testSubmit}
        icon="assignment-turned-in"
        busy={isSubmitting}
        onPress={onHandIn}
        testID="test-submit"
      />
    </View>
  );
}

/**
 * Confirms that an answer was stored without hinting whether it was right. The counts come from
 * the receipt itself, so they are the ones returned with that answer.
 */
function RecordedNote({ receipt }: { receipt: AnswerRecorded }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  return (
    <BrandCard variant="quiet" insets={16}>
      <View
        style={styles.noteHead}
        // Said when it appears: the answer is in, with no verdict.
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Icon name="lock" size={18} color={tokens.ink} />
        <Text style={[theme.text.titleSmall, bold]} testID="test-recorded">
          {strings.testRecorded}
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.noteLine, { color: tokens.inkSoft }]}>
        {strings.testNoVerdictHint}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.noteLine]}>
        {strings.answeredOf(receipt.answeredCount, receipt.total)}
      </Text>
    </BrandCard>
  );
}

/**
 * `grow` lets the position text take the free width, which pushes the answered chip to the end of
 * the header.
 */
const styles = StyleSheet.create({
  paper: { padding: 20, gap: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  whereAmI: { gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  actions: { gap: 10 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteLine: { marginTop: 8 },
});
