import { NetworkException } from '@/core/errors/appException';
import { reviewAttemptResultFromJson } from '@/features/reviews/models/reviewAttemptResult';
import { reviewItemFromJson } from '@/features/reviews/models/reviewItem';
import type { ReviewStageDetail } from '@/features/reviews/models/reviewStageDetail';
import {
  initialStageFlow,
  stageFlowReducer,
  type StageFlowEvent,
  type StageFlowState,
} from './reviewStageFlow';

const question = (id: number, kind = 'mcq') =>
  reviewItemFromJson({
    id,
    kind,
    prompt: `Q${id}`,
    options: [
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
      { id: 'c', text: 'C' },
    ],
  });

const stageOf = (count: number): ReviewStageDetail => ({
  title: 'Étape',
  items: Array.from({ length: count }, (_, index) => question(index + 1)),
});

function run(state: StageFlowState, ...events: StageFlowEvent[]): StageFlowState {
  return events.reduce(stageFlowReducer, state);
}

const start = (answered: number) =>
  initialStageFlow({ itemsAnswered: answered, itemsCorrect: null, completedAt: null }, 'id-0');

describe('where a loaded stage starts', () => {
  test.each([
    ['3 of 5 answered resumes at the fourth', 5, 3, false, 3, false],
    ['none answered starts at the first', 5, 0, false, 0, false],
    ['5 of 5 answered without completion opens on the summary', 5, 5, false, 4, true],
    ['more answered than there are questions stays on the last', 5, 9, false, 4, true],
    ['opened completed lands on the summary at the first question', 5, 2, true, 0, true],
    ['a stage without questions shows no summary', 0, 3, true, 0, false],
  ])('%s', (_case, count, answered, completed, index, summary) => {
    const state = run(start(answered), {
      type: 'loaded',
      stage: stageOf(count),
      openedCompleted: completed,
    });
    expect([state.index, state.isShowingSummary]).toEqual([index, summary]);
  });
});

// A stage the service counts by the questions this app shows: an ordering question it cannot show
// is in none of the answered figures.
describe('where a stage holding a question this app cannot show starts', () => {
  const mixed = (...kinds: string[]): ReviewStageDetail => ({
    title: 'Étape',
    items: kinds.map((kind, index) => question(index + 1, kind)),
  });
  test.each([
    [
      'none answered starts on the first, shown or not',
      ['ordering', 'mcq', 'numeric'],
      0,
      0,
      false,
    ],
    ['one answered resumes after the first one shown', ['ordering', 'mcq', 'numeric'], 1, 2, false],
    ['both shown ones answered is the summary', ['ordering', 'mcq', 'numeric'], 2, 2, true],
    [
      'one answered, then the one it cannot show comes next',
      ['mcq', 'ordering', 'mcq'],
      1,
      1,
      false,
    ],
    ['only questions it cannot show are walked through', ['ordering', 'ordering'], 0, 0, false],
  ])('%s', (_case, kinds, answered, index, summary) => {
    const state = run(start(answered), {
      type: 'loaded',
      stage: mixed(...kinds),
      openedCompleted: false,
    });
    expect([state.index, state.isShowingSummary]).toEqual([index, summary]);
  });
});

describe('answering', () => {
  const loaded = run(start(0), { type: 'loaded', stage: stageOf(3), openedCompleted: false });
  const verdict = reviewAttemptResultFromJson({
    is_correct: true,
    correct_option_id: 'a',
    stage_progress: { items_answered: 1, items_correct: 1 },
  });

  test('multiple choice keeps the tick order; unticking and ticking again moves an id last', () => {
    const multiple = question(9, 'multiple_choice');
    const state = run(
      loaded,
      ...['c', 'a', 'c', 'c'].map((optionId): StageFlowEvent => ({
        type: 'optionTapped',
        question: multiple,
        optionId,
      })),
    );
    expect([...state.selection]).toEqual(['a', 'c']);
  });

  test('a verdict locks the answer and carries the stage progress', () => {
    const state = run(
      loaded,
      { type: 'optionTapped', question: question(1), optionId: 'b' },
      { type: 'verdict', result: verdict },
      { type: 'optionTapped', question: question(1), optionId: 'c' },
      { type: 'numericEdited', text: '4' },
    );
    expect([...state.selection]).toEqual(['b']);
    expect(state.numericText).toBe('');
    expect(state.stageProgress.itemsCorrect).toBe(1);
  });

  test('a failure keeps the id unless a new one is given; moving on always takes a new one', () => {
    const failure = new NetworkException('offline');
    const kept = run(loaded, { type: 'failed', failure });
    expect(kept.attemptId).toBe('id-0');
    const renewed = run(loaded, { type: 'failed', failure, newAttemptId: 'id-1' });
    expect(renewed.attemptId).toBe('id-1');
    const moved = run(renewed, { type: 'next', newAttemptId: 'id-2' });
    expect([moved.index, moved.attemptId, moved.submitFailure]).toEqual([1, 'id-2', null]);
  });

  test('next after the last question shows the summary; restart goes back to the first', () => {
    const last = run(start(2), { type: 'loaded', stage: stageOf(3), openedCompleted: false });
    const done = run(
      last,
      { type: 'verdict', result: verdict },
      { type: 'next', newAttemptId: 'x' },
    );
    expect([done.index, done.isShowingSummary, done.result]).toEqual([2, true, null]);
    const again = run(done, { type: 'restart', newAttemptId: 'y' });
    expect([again.index, again.isShowingSummary, again.attemptId]).toEqual([0, false, 'y']);
    // The counts stay those of the last verdict until new verdicts arrive.
    expect(again.stageProgress).toEqual(verdict.stageProgress);
  });
});
