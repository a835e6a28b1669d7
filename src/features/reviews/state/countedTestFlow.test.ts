/*
 * Checks the counted test's state by replaying events through the pure reducer and reading the
 * outcome with its selectors, with no rendering and no service. Attempts are parsed from JSON
 * shaped like the service's, adopted into a fresh state, then driven by taps, receipts and moves.
 * The cases cover which questions may be reached, unsent work surviving a look back, where the
 * tally comes from, and how a correction finds the answer given.
 */
import type { AnswerRecorded } from '@/features/reviews/models/answerOutcome';
import { singleChoiceAnswer } from '@/features/reviews/models/reviewAnswer';
import { reviewItemFromJson, type ReviewItem } from '@/features/reviews/models/reviewItem';
import { testCorrectionFromJson } from '@/features/reviews/models/testResult';
import {
  testInProgressFromJson,
  type TestAttemptSnapshot,
} from '@/features/reviews/models/testAttemptSnapshot';
import {
  canOpen,
  countedTestReducer,
  givenAnswer,
  initialCountedTest,
  questionChips,
  type CountedTestEvent,
  type CountedTestState,
} from './countedTestFlow';

/**
 * Goes into events, not into the attempt: a tap is worked out from the question the event carries.
 * That is why "b" can be chosen here although the attempt's own questions list only "a".
 */
const question = (id: number, kind = 'mcq'): ReviewItem =>
  reviewItemFromJson({
    id,
    kind,
    prompt: `Q${id}`,
    options: [
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
    ],
  });

// Questions 1 to 5: 2 is of a kind this app cannot show; 1, 3 and 5 were answered elsewhere.
const attempt = (answered: number[], kinds: Record<number, string> = { 2: 'ordering' }) =>
  testInProgressFromJson({
    state: 'in_progress',
    questions: [1, 2, 3, 4, 5].map((id) => ({
      id,
      kind: kinds[id] ?? 'mcq',
      prompt: `Q${id}`,
      options: [{ id: 'a', text: 'A' }],
    })),
    answered_item_ids: answered,
    submitted_answers: answered.map((id) => ({ review_item_id: id, option_ids: ['a'] })),
  });

/**
 * Folds the events from left to right, each seeing the state the one before it left. An ignored
 * event hands back the same object, which lets a test check with toBe that nothing changed.
 */
function run(state: CountedTestState, ...events: CountedTestEvent[]): CountedTestState {
  return events.reduce(countedTestReducer, state);
}

/**
 * Adopting replaces "id-0", so an attempt id of "id-1" later on proves that the id from adoption
 * was kept.
 */
const adopted = (snapshot: TestAttemptSnapshot) =>
  run(initialCountedTest('id-0'), { type: 'adopted', snapshot, attemptId: 'id-1' });

const receipt = (answeredCount: number, total: number): AnswerRecorded => ({
  kind: 'recorded',
  answeredCount,
  total,
});

describe('which question a chip may show', () => {
  // Resumed at question 2 (the first unanswered, which this app cannot show).
  const resumed = adopted(attempt([1, 3, 5]));
  test.each([
    [1, 'answered, before the current one', true],
    [2, 'the current one', true],
    [3, 'answered, past one this app cannot show', true],
    [4, 'not answered yet', false],
    [5, 'answered, but past 4, which waits for its answer', false],
    [6, 'no such question', false],
  ])('question %i, %s: %s', (position, _case, expected) => {
    // Positions count from 1 and indexes from 0. Position 5 is index 4: question 5 is answered and
    // 2 is passed over as unsupported, but 4 is supported and unanswered, so the result is false.
    expect(canOpen(resumed, position - 1)).toBe(expected);
  });

  test('the chips say where each question stands and which is on screen', () => {
    const looking = run(resumed, { type: 'opened', index: 0, attemptId: 'x' });
    // Being current wins over being answered or not, and is separate from being shown: question 2
    // stays "current" while question 1 is on screen.
    expect(questionChips(looking).map((chip) => [chip.state, chip.isShown])).toEqual([
      ['answered', true],
      ['current', false],
      ['answered', false],
      ['notAnswered', false],
      ['answered', false],
    ]);
  });
});

describe('looking at a question and coming back', () => {
  const fresh = adopted(attempt([1], {}));
  const q2 = question(2);

  test('the current question keeps what was chosen on it, and its attempt id', () => {
    const chosen = run(fresh, { type: 'optionTapped', question: q2, optionId: 'b' });
    const looking = run(chosen, { type: 'opened', index: 0, attemptId: 'looked' });
    // The look back moves only the index; the choice on question 2 waits in `kept`, so the
    // selection on screen is empty.
    expect([looking.index, looking.current, [...looking.selection]]).toEqual([0, 1, []]);
    // Its recorded answer shows, and takes none.
    const tapped = run(looking, { type: 'optionTapped', question: question(1), optionId: 'b' });
    expect([...tapped.selection]).toEqual([]);
    const back = run(looking, { type: 'opened', index: 1, attemptId: 'other' });
    // Coming back restores the kept work whole, so the id "other" sent with the event is dropped
    // and a retry still goes out under "id-1".
    expect([back.index, [...back.selection], back.attemptId]).toEqual([1, ['b'], 'id-1']);
  });

  test('next from a question looked at leads back to the current one', () => {
    const chosen = run(fresh, { type: 'optionTapped', question: q2, optionId: 'a' });
    const back = run(
      chosen,
      { type: 'opened', index: 0, attemptId: 'x' },
      { type: 'next', attemptId: 'y' },
    );
    // Index 0 plus 1 is the current index, not past it, so this counts as a return and restores
    // the choice instead of starting the question blank.
    expect([back.index, back.current, [...back.selection]]).toEqual([1, 1, ['a']]);
  });

  test('a chip never skips past the current question, which waits for its answer', () => {
    expect(run(fresh, { type: 'opened', index: 3, attemptId: 'x' })).toBe(fresh);
  });
});

describe('answers recorded during the visit', () => {
  const fresh = adopted(attempt([], {}));
  const recorded = run(
    fresh,
    { type: 'optionTapped', question: question(1), optionId: 'b' },
    {
      type: 'recorded',
      receipt: receipt(1, 5),
      question: question(1),
      answer: singleChoiceAnswer('b'),
    },
    { type: 'next', attemptId: 'next' },
  );

  test('count as the service reports them, and show again when looked at', () => {
    expect(fresh.tally).toEqual({ answered: 0, total: 5 });
    // These numbers are copied from the receipt, not counted again from the snapshot.
    expect(recorded.tally).toEqual({ answered: 1, total: 5 });
    const looking = run(recorded, { type: 'opened', index: 0, attemptId: 'x' });
    // The chip reads "answered" only because `next` made question 2 current; before that it would
    // read "current".
    expect(questionChips(looking)[0].state).toBe('answered');
  });

  test('stay with the result of a hand-in, not with a result loaded later', () => {
    const result = { kind: 'finished', result: null } as const;
    const handedIn = run(recorded, { type: 'adopted', snapshot: result, attemptId: 'z' });
    expect(handedIn.handedIn?.submittedAnswers.get(1)).toEqual(singleChoiceAnswer('b'));
    // A finished result keeps a paper only when it replaces an attempt in progress; here it
    // replaces the initial null snapshot.
    expect(adopted(result).handedIn).toBeNull();
  });
});

describe('the answer given to a corrected question', () => {
  // Question 1 answered with option "a" ("A"); 2 to 5 not answered.
  const paper = attempt([1]);
  // An id, when there is one, decides alone: position 4 is ignored in the first row, and the
  // unknown id 99 does not fall back to position 1, although question 1 has an answer.
  test.each([
    ['named by its id', { review_item_id: 1, position: 4 }, { kind: 'chosen', texts: ['A'] }],
    [
      'by its number when the service names none',
      { position: 1 },
      { kind: 'chosen', texts: ['A'] },
    ],
    ['a question the attempt holds no answer to', { review_item_id: 3, position: 3 }, null],
    ['a question the attempt does not hold', { review_item_id: 99, position: 1 }, null],
  ])('%s', (_case, json, expected) => {
    expect(givenAnswer(paper, testCorrectionFromJson(json))).toEqual(expected);
  });

  test('an option the question no longer lists gives no text, and no line', () => {
    const unknown = testInProgressFromJson({
      state: 'in_progress',
      questions: [{ id: 1, prompt: 'Q1', options: [{ id: 'a', text: 'A' }] }],
      answered_item_ids: [1],
      submitted_answers: [{ review_item_id: 1, option_ids: ['z'] }],
    });
    expect(givenAnswer(unknown, testCorrectionFromJson({ review_item_id: 1 }))).toBeNull();
  });
});
