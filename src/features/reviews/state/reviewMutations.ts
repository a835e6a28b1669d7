import { useAppScope } from '@/appScope';
import type { AnswerOutcome } from '@/features/reviews/models/answerOutcome';
import type { ReviewAnswer } from '@/features/reviews/models/reviewAnswer';
import type { TestAttemptSnapshot } from '@/features/reviews/models/testAttemptSnapshot';
import type { TestResult } from '@/features/reviews/models/testResult';
import { useExclusiveMutation } from '@/shared/query/useExclusiveMutation';

export type AnswerVariables = {
  readonly questionId: number;
  readonly answer: ReviewAnswer;
  /** The screen's id for this answer: the same one again for a retry of it. */
  readonly attemptId: string;
};

/** One answer to a question, of a training stage or of a counted test. */
export function useAnswerMutation() {
  const { reviews } = useAppScope();
  return useExclusiveMutation<AnswerOutcome, AnswerVariables>({
    mutationFn: ({ questionId, answer, attemptId }) =>
      reviews.answer(questionId, answer, attemptId),
  });
}

/** Opens the official attempt at a counted test, once the student has confirmed the rules. */
export function useStartTestMutation(reviewId: number) {
  const { reviews } = useAppScope();
  return useExclusiveMutation<TestAttemptSnapshot, boolean>({
    mutationFn: (isConfirmed) => reviews.startTest(reviewId, isConfirmed),
  });
}

/** Hands the attempt at a counted test in, unanswered questions and all. */
export function useSubmitTestMutation(reviewId: number) {
  const { reviews } = useAppScope();
  return useExclusiveMutation<TestResult>({
    mutationFn: () => reviews.submitTest(reviewId),
  });
}
