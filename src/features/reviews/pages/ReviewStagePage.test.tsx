import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import { withSettledMath } from '@test/fakeMathTypesetter';
import { attemptIdsSent } from '@test/attemptIds';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { useReviewDetailQuery } from '@/features/reviews/state/reviewQueries';
import { ReviewStagePage } from './ReviewStagePage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const STAGE = 'GET review-stages/3003';

type Json = Record<string, unknown>;

const options = (...ids: string[]) => ids.map((id) => ({ id, text: `Option ${id}` }));

const QUESTIONS: Record<string, Json> = {
  mcq: { id: 11, kind: 'mcq', prompt: 'Combien ?', options: options('a', 'b', 'c') },
  multiple: {
    id: 12,
    kind: 'multiple_choice',
    prompt: 'Lesquelles ?',
    options: options('a', 'b', 'c'),
  },
  numeric: { id: 13, kind: 'numeric', prompt: 'Calculez.', unit: 'cm²' },
  ordering: { id: 14, kind: 'ordering', prompt: 'Rangez.', options: options('a', 'b') },
  trueFalse: { id: 15, kind: 'true_false', prompt: 'Vrai ?', options: options('t', 'f') },
};

const stageReply = (...items: Json[]): Reply => ({
  status: 200,
  body: { data: { id: 3003, title: 'Application', items } },
});

const verdict = (extra: Json = {}): Reply => ({
  status: 201,
  body: {
    data: {
      is_correct: false,
      correct_option_id: 'a',
      correct_option_text: 'Option a',
      explanation: 'Parce que.',
      stage_progress: { items_answered: 1, items_correct: 0 },
      ...extra,
    },
  },
});

function OverviewProbe() {
  return <Text testID="overview">overview</Text>;
}

// The overview as far as the stage cares: the review it loaded, with its stages.
function LoadedOverviewProbe() {
  useReviewDetailQuery(201);
  return <OverviewProbe />;
}

const REVIEW = 'GET interactive-reviews/201';

const reviewWithStages = (...stages: Json[]): Reply => ({
  status: 200,
  body: { data: { review: { id: 201, title: 'Révision', mode: 'review' }, stages } },
});

const stageEntry = (id: number, extra: Json = {}): Json => ({
  id,
  title: `Étape ${id}`,
  is_unlocked: true,
  item_count: 2,
  progress: { items_answered: 0 },
  ...extra,
});

function StageScreen({ route }: ScreenProps<'ReviewStage'>) {
  return <ReviewStagePage {...route.params} />;
}

async function renderStage(
  service: FakeService,
  progress: { answered?: number; correct?: number | null; isCompleted?: boolean } = {},
  { withReview = false } = {},
) {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'valid-token' });
  const scope = createTestScope({ fetch: service.fetch, locale: 'fr', keyValueStore });
  const params = {
    stageId: 3003,
    reviewId: 201,
    title: 'Étape',
    answered: progress.answered ?? 0,
    correct: progress.correct ?? null,
    isCompleted: progress.isCompleted ?? false,
  };
  renderWithProviders(
    withSettledMath(
      <RootNavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'Review', params: { reviewId: 201, title: 'Révision' } },
            { name: 'ReviewStage', params },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Review"
            component={withReview ? LoadedOverviewProbe : OverviewProbe}
          />
          <Stack.Screen name="ReviewStage" component={StageScreen} />
        </Stack.Navigator>
      </RootNavigationContainer>,
    ),
    { scope },
  );
  await act(async () => {});
  return { keyValueStore };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('review-numeric-answer'), text);
  });
}

const answers = (service: FakeService, itemId: number) =>
  service.calls.filter((call) => call.path === `review-items/${itemId}/attempts`);

// Compared as written: French texts hold no-break spaces.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const reads = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text, exactly)).toBeOnTheScreen();

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('where the stage opens', () => {
  test.each([
    ['3 of 5 answered resumes at the fourth question', { answered: 3 }, fr.questionOf(4, 5)],
    ['none answered starts at the first', { answered: 0 }, fr.questionOf(1, 5)],
  ])('%s', async (_case, progress, position) => {
    const five = [11, 12, 13, 14, 15].map((id) => ({ ...QUESTIONS.mcq, id }));
    await renderStage(new FakeService().reply(STAGE, stageReply(...five)), progress);
    expect(screen.getByTestId('review-question-position')).toHaveTextContent(position);
  });

  test.each([
    ['every question answered', { answered: 2 }],
    ['opened completed', { answered: 1, isCompleted: true }],
  ])('%s, it opens on the summary', async (_case, progress) => {
    await renderStage(
      new FakeService().reply(STAGE, stageReply(QUESTIONS.mcq, QUESTIONS.trueFalse)),
      { ...progress, correct: 1 },
    );
    expect(screen.getByTestId('review-stage-summary')).toHaveTextContent(
      new RegExp(fr.reviewStageSummaryTitle),
    );
  });

  // The service leaves the ordering question out of the stage's figures and its completion.
  test('a question this app cannot show counts neither in the summary nor where it resumes', async () => {
    const service = new FakeService().reply(
      STAGE,
      stageReply(QUESTIONS.ordering, QUESTIONS.mcq, QUESTIONS.numeric),
    );
    await renderStage(service, { answered: 2 });
    reads('review-stage-summary', fr.answeredOf(2, 2));
  });

  test('a stage without questions says so', async () => {
    await renderStage(new FakeService().reply(STAGE, stageReply()));
    expect(screen.getByTestId('review-no-questions')).toHaveTextContent(
      new RegExp(fr.reviewNoQuestions),
    );
  });

  test('a failed load offers a retry that loads again', async () => {
    await renderStage(new FakeService().reply(STAGE, { status: 503 }, stageReply(QUESTIONS.mcq)));
    await press('error-retry');
    expect(screen.getByTestId('review-question-position')).toHaveTextContent(fr.questionOf(1, 1));
  });
});

describe('answering', () => {
  test('a verdict reveals the answer, locks the options and leads on to the summary', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq, QUESTIONS.trueFalse))
      .reply('POST review-items/11/attempts', verdict())
      .reply(
        'POST review-items/15/attempts',
        verdict({
          is_correct: true,
          correct_option_id: 't',
          stage_progress: { items_answered: 2, items_correct: 1 },
        }),
      );
    await renderStage(service);
    expect(isDisabled('review-submit')).toBe(true);
    await press('review-option-b');
    await press('review-submit');
    expect(answers(service, 11)[0].body).toMatchObject({ answer: { option_id: 'b' } });
    expect(screen.getByTestId('review-feedback')).toHaveTextContent(new RegExp(fr.reviewWrong));
    expect(screen.getByTestId('review-feedback')).toHaveTextContent(/Parce que\./);
    // Locked: another tap changes nothing.
    await press('review-option-c');
    expect(screen.getByTestId('review-option-b').props.accessibilityState).toMatchObject({
      checked: true,
    });
    reads('review-next', fr.reviewNext);

    await press('review-next');
    expect(screen.getByTestId('review-question-position')).toHaveTextContent(fr.questionOf(2, 2));
    expect(screen.queryByTestId('review-feedback')).toBeNull();
    await press('review-option-t');
    await press('review-submit');
    reads('review-next', fr.reviewFinish);
    await press('review-next');
    reads('review-stage-summary', fr.answeredOf(2, 2));

    await press('review-restart-stage');
    expect(screen.getByTestId('review-question-position')).toHaveTextContent(fr.questionOf(1, 2));
    expect(isDisabled('review-submit')).toBe(true);
    expect(service.calls).toHaveLength(3);
  });

  test('the progress bar draws the service’s count of the questions this app shows', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.ordering, QUESTIONS.mcq, QUESTIONS.numeric))
      .reply('POST review-items/11/attempts', verdict());
    await renderStage(service);
    const bar = () => screen.getByRole('progressbar', { name: fr.answeredOf(1, 2) });
    expect(screen.getByRole('progressbar', { name: fr.answeredOf(0, 2) })).toBeOnTheScreen();
    await press('review-next');
    await press('review-option-a');
    await press('review-submit');
    expect(bar().props).toMatchObject({ 'aria-valuenow': 1, 'aria-valuemax': 2 });
    expect(screen.getByTestId('review-stage-progress-fill')).toHaveStyle({ width: '50%' });
  });

  test('multiple choice sends the ids in the order they were ticked', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.multiple))
      .reply('POST review-items/12/attempts', verdict());
    await renderStage(service);
    for (const id of ['c', 'a', 'c', 'c']) await press(`review-option-${id}`);
    await press('review-submit');
    expect(answers(service, 12)[0].body).toMatchObject({ answer: { option_ids: ['a', 'c'] } });
  });

  test('a numeric answer is checked first: blank cannot be sent, letters send nothing', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.numeric))
      .reply(
        'POST review-items/13/attempts',
        verdict({ submitted_value: '12.5', correct_value: '2.25' }),
      );
    await renderStage(service);
    await type('   ');
    expect(isDisabled('review-submit')).toBe(true);
    await type('12kg');
    await press('review-submit');
    expect(screen.getByText(fr.reviewNumericInvalid)).toBeOnTheScreen();
    expect(answers(service, 13)).toHaveLength(0);
    // The next edit clears the message.
    await type('\u0661\u0662\u066b\u0665');
    expect(screen.queryByText(fr.reviewNumericInvalid)).toBeNull();
    await press('review-submit');
    // Sent exactly as typed.
    expect(answers(service, 13)[0].body).toMatchObject({
      answer: { value: '\u0661\u0662\u066b\u0665' },
    });
    expect(screen.getByTestId('review-feedback')).toHaveTextContent(/2\.25/);
  });

  test('a refusal of the typed value shows the service’s message in the field', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.numeric))
      .reply('POST review-items/13/attempts', {
        status: 422,
        body: { message: 'Invalide', errors: { 'answer.value': ['Nombre trop précis.'] } },
      });
    await renderStage(service);
    await type('1.5');
    await press('review-submit');
    expect(screen.getByText('Nombre trop précis.')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-submit-error')).toBeNull();
  });

  test('an unsupported question is skipped without asking the service', async () => {
    const service = new FakeService().reply(STAGE, stageReply(QUESTIONS.ordering, QUESTIONS.mcq));
    await renderStage(service);
    expect(screen.getByTestId('review-unsupported')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-submit')).toBeNull();
    await press('review-next');
    expect(screen.getByTestId('review-question-position')).toHaveTextContent(fr.questionOf(2, 2));
    expect(service.calls).toHaveLength(1);
  });

  test.each([
    ['pressed again while it is on its way', false],
    ['pressed twice in the same frame', true],
  ])('one press sends one answer, even %s', async (_case, isSameFrame) => {
    const answer = deferred<{ status: number; body?: unknown }>();
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq))
      .reply('POST review-items/11/attempts', { pending: answer.promise });
    await renderStage(service);
    await press('review-option-a');
    if (isSameFrame) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('review-submit'));
        fireEvent.press(screen.getByTestId('review-submit'));
      });
    } else {
      await press('review-submit');
      await press('review-submit');
    }
    expect(answers(service, 11)).toHaveLength(1);
    expect(screen.getByTestId('review-submit').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => answer.resolve(verdict() as { status: number; body: unknown }));
    expect(screen.getByTestId('review-feedback')).toBeOnTheScreen();
  });
});

describe('the summary', () => {
  const wrongValue = verdict({
    submitted_value: '4',
    correct_value: '5',
    unit: 'cm²',
    stage_progress: { items_answered: 2, items_correct: 0 },
  });
  const right = verdict({
    is_correct: true,
    stage_progress: { items_answered: 2, items_correct: 1 },
  });

  test('lists what the latest verdicts of this visit found wrong, with the right answers', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq, QUESTIONS.numeric))
      .reply('POST review-items/11/attempts', verdict(), right)
      .reply('POST review-items/13/attempts', wrongValue, wrongValue);
    await renderStage(service);
    const answerBoth = async () => {
      await press('review-option-b');
      await press('review-submit');
      await press('review-next');
      await type('4');
      await press('review-submit');
      await press('review-next');
    };
    await answerBoth();
    reads('review-stage-misses', fr.reviewMistakesTitle);
    reads('review-stage-miss-11', 'Combien ?');
    reads('review-stage-miss-11', `${fr.reviewCorrectAnswerIs} Option a`);
    reads('review-stage-miss-13', fr.reviewCorrectValue);
    expect(screen.getByTestId('review-stage-miss-13')).toHaveTextContent(/5\W*cm²$/);
    // The specified summary stays first, whole.
    reads('review-stage-summary', fr.answeredOf(2, 2));

    // Started over, the first is answered rightly: only the second is still missed.
    await press('review-restart-stage');
    await answerBoth();
    expect(screen.queryByTestId('review-stage-miss-11')).toBeNull();
    expect(screen.getByTestId('review-stage-miss-13')).toBeOnTheScreen();
  });

  test.each([
    ['every answer of this visit right', false, 'review-stage-no-misses'],
    ['opened completed, nothing graded this visit', true, null],
  ])('%s', async (_case, isCompleted, shown) => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq))
      .reply('POST review-items/11/attempts', right);
    await renderStage(service, { isCompleted });
    if (!isCompleted) {
      await press('review-option-a');
      await press('review-submit');
      await press('review-next');
    }
    expect(screen.getByTestId('review-stage-summary')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-stage-misses')).toBeNull();
    if (shown === null) expect(screen.queryByTestId('review-stage-no-misses')).toBeNull();
    else reads(shown, fr.reviewNoMistakes);
  });
});

// The stage is 3003; the review as the overview loaded it lists what comes after.
describe('the next stage', () => {
  const completing = verdict({
    is_correct: true,
    stage_progress: { items_answered: 1, items_correct: 1, completed_at: '2026-12-01T10:00:00Z' },
  });
  const notCompleting = verdict({ stage_progress: { items_answered: 1, items_correct: 0 } });
  const LOCKED_NEXT = [stageEntry(3003), stageEntry(3004, { is_unlocked: false })];
  const OPEN_NEXT = [stageEntry(3003), stageEntry(3004)];

  test.each([
    ['completed by this visit, past the stage it had locked', LOCKED_NEXT, false, completing, true],
    ['opened completed, with the next one open', OPEN_NEXT, true, null, true],
    ['opened completed, with the next one locked', LOCKED_NEXT, true, null, false],
    ['not completed by this visit, the next one locked', LOCKED_NEXT, false, notCompleting, false],
    [
      'past an empty stage, to one with questions',
      [...OPEN_NEXT.slice(0, 1), stageEntry(3005, { item_count: 0 }), stageEntry(3006)],
      true,
      null,
      true,
    ],
    ['the last stage of the review', [stageEntry(3003)], true, null, false],
  ] as const)('%s', async (_case, stages, isCompleted, answer, isOffered) => {
    const service = new FakeService()
      .reply(REVIEW, reviewWithStages(...stages))
      .reply(STAGE, stageReply(QUESTIONS.mcq));
    if (answer !== null) service.reply('POST review-items/11/attempts', answer);
    await renderStage(service, { isCompleted }, { withReview: true });
    if (answer !== null) {
      await press('review-option-a');
      await press('review-submit');
      await press('review-next');
    }
    expect(screen.getByTestId('review-stage-summary')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-next-stage') !== null).toBe(isOffered);
  });

  test('closes the stage for the overview to open the next one, asking nothing itself', async () => {
    const service = new FakeService()
      .reply(REVIEW, reviewWithStages(...OPEN_NEXT))
      .reply(STAGE, stageReply(QUESTIONS.mcq));
    await renderStage(service, { isCompleted: true }, { withReview: true });
    const before = service.calls.length;
    reads('review-next-stage', fr.reviewNextStage);
    await press('review-next-stage');
    expect(screen.getByTestId('overview')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-stage-page')).toBeNull();
    expect(service.calls).toHaveLength(before);
  });
});

test.each<[string, Reply[], Reply[]]>([
  ['its load', [{ status: 401 }], []],
  ['an answer', [stageReply(QUESTIONS.mcq)], [{ status: 401 }]],
])('a rejected token on %s signs out and leaves the stage', async (_case, stage, answer) => {
  const service = new FakeService().reply(STAGE, ...stage);
  if (answer.length > 0) service.reply('POST review-items/11/attempts', ...answer);
  const { keyValueStore } = await renderStage(service);
  if (answer.length > 0) {
    await press('review-option-a');
    await press('review-submit');
  }
  expect(keyValueStore.values.has('auth_token')).toBe(false);
  expect(screen.getByTestId('overview')).toBeOnTheScreen();
  expect(screen.queryByTestId('review-stage-page')).toBeNull();
});

describe('failed answers', () => {
  test.each([
    [
      'a network failure retries with the same attempt id',
      { error: new TypeError('Network request failed') },
      true,
    ],
    ['a server failure retries with the same attempt id', { status: 503 }, true],
    [
      'a conflict retries as a new attempt',
      { status: 409, body: { message: 'Déjà reçu.', code: 'client_attempt_id_reused' } },
      false,
    ],
  ] as const)('%s', async (_case, failure, isSameId) => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq))
      .reply('POST review-items/11/attempts', failure as Reply, verdict());
    await renderStage(service);
    await press('review-option-b');
    await press('review-submit');
    expect(screen.getByTestId('review-submit-error')).toBeOnTheScreen();
    // What was chosen stays chosen.
    expect(screen.getByTestId('review-option-b').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('error-retry');
    const [first, second] = attemptIdsSent(service, 11);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second === first).toBe(isSameId);
    expect(screen.getByTestId('review-feedback')).toBeOnTheScreen();
  });

  test('the next question gets a new attempt id', async () => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq, { ...QUESTIONS.mcq, id: 16 }))
      .reply('POST review-items/11/attempts', verdict())
      .reply('POST review-items/16/attempts', verdict());
    await renderStage(service);
    await press('review-option-a');
    await press('review-submit');
    await press('review-next');
    await press('review-option-a');
    await press('review-submit');
    const ids = service.calls
      .filter((call) => call.method === 'POST')
      .map((call) => (call.body as { client_attempt_id: string }).client_attempt_id);
    expect(new Set(ids).size).toBe(2);
  });

  test.each([
    [
      'an answer recorded without a verdict',
      { status: 201, body: { data: { recorded: true, answered_count: 1, total: 5 } } },
      fr.testOpenTitle,
    ],
    [
      'a refusal for want of an official attempt',
      { status: 409, body: { message: 'Commencez le test.', code: 'test_attempt_required' } },
      fr.testAttemptRequiredTitle,
    ],
  ])('%s replaces the stage with the counted test notice', async (_case, reply, title) => {
    const service = new FakeService()
      .reply(STAGE, stageReply(QUESTIONS.mcq))
      .reply('POST review-items/11/attempts', reply);
    await renderStage(service);
    await press('review-option-a');
    await press('review-submit');
    expect(screen.getByTestId('review-counted-test')).toHaveTextContent(new RegExp(title));
    expect(screen.queryByTestId('review-question-position')).toBeNull();
    await press('review-counted-test-back');
    expect(screen.getByTestId('overview')).toBeOnTheScreen();
  });
});
