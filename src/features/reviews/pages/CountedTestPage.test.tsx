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
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { CountedTestPage } from './CountedTestPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const SNAPSHOT = 'GET interactive-reviews/204/test-attempt';
const START = 'POST interactive-reviews/204/test-attempts';
const SUBMIT = 'POST interactive-reviews/204/test-attempt/submit';

type Json = Record<string, unknown>;

const options = (...ids: string[]) => ids.map((id) => ({ id, text: `Option ${id}` }));
const mcq = (id: number): Json => ({
  id,
  kind: 'mcq',
  prompt: `Question ${id}`,
  options: options('a', 'b'),
});
const numeric = (id: number): Json => ({ id, kind: 'numeric', prompt: `Calcul ${id}`, unit: 'cm' });

const ok = (data: Json, status = 200): Reply => ({ status, body: { data } });
const activity = (points: number | null = 20) => ({
  title: 'Devoir surveillé',
  competitive_points: points,
});
const notStarted = (extra: Json = {}) =>
  ok({ state: 'not_started', activity: activity(), ...extra });
const inProgress = (questions: Json[], answered: number[] = [], submitted: Json[] = []) =>
  ok({
    state: 'in_progress',
    activity: activity(),
    questions,
    answered_item_ids: answered,
    submitted_answers: submitted,
  });
const result = (extra: Json = {}) => ({
  state: 'submitted',
  items_correct: 3,
  max_score: 5,
  score_percent: 60,
  points: 12,
  is_replacement_attempt: false,
  corrections: [],
  ...extra,
});
const recorded = (count: number, total: number) =>
  ok({ recorded: true, answered_count: count, total }, 201);

function OpenerProbe() {
  return <Text testID="opener">opener</Text>;
}

function TestScreen({ route }: ScreenProps<'CountedTest'>) {
  return <CountedTestPage reviewId={route.params.reviewId} title={route.params.title} />;
}

async function renderTest(service: FakeService) {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'valid-token' });
  const scope = createTestScope({ fetch: service.fetch, locale: 'fr', keyValueStore });
  renderWithProviders(
    withSettledMath(
      <RootNavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'Gate' },
            { name: 'CountedTest', params: { reviewId: 204, title: 'Devoir' } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Gate" component={OpenerProbe} />
          <Stack.Screen name="CountedTest" component={TestScreen} />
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

const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const reads = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text, exactly)).toBeOnTheScreen();
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const position = () => screen.getByTestId('test-question-position');

describe('before the attempt', () => {
  test.each([
    ['no activity', { activity: null }, fr.testNoPoints],
    ['no points', { activity: activity(null) }, fr.testNoPoints],
    ['zero points', { activity: activity(0) }, fr.testNoPoints],
    ['five points', { activity: activity(5) }, `${fr.testPointsLabel} 5`],
  ])('with %s the rules say so', async (_case, extra, line) => {
    await renderTest(new FakeService().reply(SNAPSHOT, notStarted(extra)));
    reads('test-points', line);
  });

  test('a first load that failed and a retry that worked leave no failure under the rules', async () => {
    await renderTest(new FakeService().reply(SNAPSHOT, { status: 500 }, notStarted()));
    expect(screen.getByTestId('test-load-error')).toBeOnTheScreen();
    await press('error-retry');
    expect(screen.getByTestId('test-warning')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-start-error')).toBeNull();
    expect(screen.queryByText(fr.serverErrorTitle)).toBeNull();
  });

  test('starts only once the box is ticked, and opens the paper', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, notStarted())
      .reply(START, inProgress([mcq(1), mcq(2)]));
    await renderTest(service);
    expect(isDisabled('test-start')).toBe(true);
    await press('test-confirm');
    await press('test-confirm');
    expect(isDisabled('test-start')).toBe(true);
    await press('test-confirm');
    expect(screen.getByTestId('test-confirm').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('test-start');
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({ confirmed: true });
    expect(position()).toHaveTextContent(fr.questionOf(1, 2));
  });

  test.each([
    [
      'a test listing kinds this app cannot show',
      notStarted({ unsupported_kinds: ['ordering'] }),
      null,
    ],
    [
      'a start refused for an older app',
      notStarted(),
      { status: 409, body: { message: 'Mettez à jour.', code: 'client_update_required' } },
    ],
  ])('%s shows the needs-update notice instead of the rules', async (_case, snapshot, refusal) => {
    const service = new FakeService().reply(SNAPSHOT, snapshot);
    if (refusal !== null) service.reply(START, refusal);
    await renderTest(service);
    if (refusal !== null) {
      await press('test-confirm');
      await press('test-start');
    }
    expect(screen.getByTestId('test-needs-update')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-start')).toBeNull();
  });
});

describe('the paper', () => {
  test('resumes at the first unanswered question', async () => {
    await renderTest(
      new FakeService().reply(SNAPSHOT, inProgress([mcq(1), mcq(2), mcq(3)], [1, 2])),
    );
    expect(position()).toHaveTextContent(fr.questionOf(3, 3));
    expect(screen.queryByTestId('test-answered')).toBeNull();
  });

  test('with every question answered, the last shows locked with its recorded answer', async () => {
    await renderTest(
      new FakeService().reply(
        SNAPSHOT,
        inProgress(
          [mcq(1), numeric(2)],
          [1, 2],
          [
            { review_item_id: 1, option_ids: ['b'] },
            { review_item_id: 2, submitted_value: '12,5' },
          ],
        ),
      ),
    );
    expect(position()).toHaveTextContent(fr.questionOf(2, 2));
    expect(screen.getByTestId('test-answered')).toBeOnTheScreen();
    expect(screen.getByTestId('review-numeric-answer').props.value).toBe('12,5');
    expect(screen.getByTestId('review-numeric-answer').props.editable).toBe(false);
    expect(screen.queryByTestId('test-answer')).toBeNull();
    expect(screen.queryByTestId('test-next')).toBeNull();
  });

  test('an answer is recorded without a verdict; next, then on the last only the hand-in', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1), mcq(2)]))
      .reply('POST review-items/1/attempts', recorded(1, 2))
      .reply('POST review-items/2/attempts', recorded(2, 2));
    await renderTest(service);
    // A supported question unanswered cannot be passed.
    expect(screen.queryByTestId('test-next')).toBeNull();
    await press('review-option-a');
    await press('test-answer');
    reads('test-recorded', fr.testRecorded);
    expect(screen.getByText(fr.answeredOf(1, 2), exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('review-feedback')).toBeNull();
    await press('test-next');
    expect(position()).toHaveTextContent(fr.questionOf(2, 2));
    await press('review-option-b');
    await press('test-answer');
    expect(screen.queryByTestId('test-answer')).toBeNull();
    expect(screen.queryByTestId('test-next')).toBeNull();
    expect(screen.getByTestId('test-submit')).toBeOnTheScreen();
  });

  test('an unsupported question that is not the last can be passed', async () => {
    const service = new FakeService().reply(
      SNAPSHOT,
      inProgress([{ id: 1, kind: 'ordering', prompt: 'Rangez.' }, mcq(2)]),
    );
    await renderTest(service);
    expect(screen.getByTestId('review-unsupported')).toBeOnTheScreen();
    await press('test-next');
    expect(position()).toHaveTextContent(fr.questionOf(2, 2));
    expect(service.calls).toHaveLength(1);
  });

  test('a verdict after all reads the attempt again and moves to the first unanswered', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1), mcq(2)]), inProgress([mcq(1), mcq(2)], [1]))
      .reply('POST review-items/1/attempts', ok({ is_correct: true, stage_progress: {} }, 201));
    await renderTest(service);
    await press('review-option-a');
    await press('test-answer');
    expect(service.callsTo(SNAPSHOT)).toBe(2);
    expect(position()).toHaveTextContent(fr.questionOf(2, 2));
  });

  test('without an open attempt the answer is refused, and the retry reads the attempt', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1)]))
      .reply('POST review-items/1/attempts', {
        status: 409,
        body: { message: 'Aucune tentative.', code: 'test_attempt_required' },
      });
    await renderTest(service);
    await press('review-option-a');
    await press('test-answer');
    expect(screen.getByTestId('test-attempt-required')).toBeOnTheScreen();
    await press('error-retry');
    expect(service.callsTo(SNAPSHOT)).toBe(2);
  });
});

describe('where the student is in the test', () => {
  const chip = (position: number) => screen.getByTestId(`test-question-chip-${position}`);
  // Hidden from screen readers: the bar says the same in words.
  const line = () => screen.getByTestId('test-progress-line', { includeHiddenElements: true });
  const isChecked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.checked === true;

  test('an answered question is looked at locked; the current one comes back as it was', async () => {
    const service = new FakeService().reply(
      SNAPSHOT,
      inProgress(
        [mcq(1), numeric(2), mcq(3)],
        [1, 2],
        [
          { review_item_id: 1, option_ids: ['b'] },
          { review_item_id: 2, submitted_value: '12,5' },
        ],
      ),
    );
    await renderTest(service);
    expect(line()).toHaveTextContent(withAndroidMark(LRM, '2 / 3'));
    expect(screen.getByRole('progressbar', { name: fr.answeredOf(2, 3) })).toBeOnTheScreen();
    for (const [at, state] of [
      [1, fr.testAnswered],
      [3, fr.testCurrentQuestion],
    ] as const) {
      expect(screen.getByRole('button', { name: fr.testChipLabel(at, 3, state) })).toBe(chip(at));
    }
    await press('review-option-a');

    await press('test-question-chip-1');
    expect(position()).toHaveTextContent(fr.questionOf(1, 3));
    expect(isChecked('review-option-b')).toBe(true);
    expect(isDisabled('review-option-a')).toBe(true);
    expect(screen.getByTestId('test-answered')).toBeOnTheScreen();
    await press('test-next');
    expect(screen.getByTestId('review-numeric-answer').props.value).toBe('12,5');
    expect(screen.getByTestId('review-numeric-answer').props.editable).toBe(false);

    await press('test-question-chip-3');
    expect(position()).toHaveTextContent(fr.questionOf(3, 3));
    expect(isChecked('review-option-a')).toBe(true);
    expect(isDisabled('test-answer')).toBe(false);
    // Looking around asks the service nothing.
    expect(service.calls).toHaveLength(1);
  });

  test('an answer recorded now counts as the receipt says and shows when looked at', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1), mcq(2), mcq(3)]))
      .reply('POST review-items/1/attempts', recorded(1, 3));
    await renderTest(service);
    expect(line()).toHaveTextContent(withAndroidMark(LRM, '0 / 3'));
    // Not answered yet, and past the current question: no press shows it.
    await press('test-question-chip-2');
    expect(position()).toHaveTextContent(fr.questionOf(1, 3));
    await press('review-option-b');
    await press('test-answer');
    expect(line()).toHaveTextContent(withAndroidMark(LRM, '1 / 3'));
    await press('test-next');
    await press('test-question-chip-1');
    expect(isChecked('review-option-b')).toBe(true);
    expect(screen.queryByTestId('test-answer')).toBeNull();
    expect(service.calls).toHaveLength(2);
  });

  test('while an answer is on its way, the chips show nothing else', async () => {
    const answer = deferred<{ status: number; body?: unknown }>();
    const service = new FakeService()
      .reply(
        SNAPSHOT,
        inProgress([mcq(1), mcq(2)], [1], [{ review_item_id: 1, option_ids: ['a'] }]),
      )
      .reply('POST review-items/2/attempts', { pending: answer.promise });
    await renderTest(service);
    await press('review-option-b');
    await press('test-answer');
    expect(isDisabled('test-question-chip-1')).toBe(true);
    await press('test-question-chip-1');
    expect(position()).toHaveTextContent(fr.questionOf(2, 2));
    await act(async () => answer.resolve(recorded(2, 2) as { status: number; body: unknown }));
    reads('test-recorded', fr.testRecorded);
    expect(line()).toHaveTextContent(withAndroidMark(LRM, '2 / 2'));
  });
});

describe('handing in', () => {
  test('back in the dialog sends nothing; the hand-in shows the result', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1), mcq(2)]))
      .reply(SUBMIT, ok(result()));
    await renderTest(service);
    await press('test-submit');
    await press('test-submit-back');
    expect(service.callsTo(SUBMIT)).toBe(0);
    // Unanswered questions and all.
    await press('test-submit');
    await press('test-submit-confirm');
    expect(service.calls.find((call) => call.path.endsWith('/submit'))?.body).toEqual({});
    reads('test-score', `${fr.testScoreLabel} 3/5   ·   ${fr.percent(60)}`);
    reads('test-points-earned', `${fr.testPointsEarned} 12`);
    expect(screen.getByTestId('test-no-corrections')).toBeOnTheScreen();
  });

  test('the retry of a failed hand-in hands in again, after the same question', async () => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1)]))
      .reply(SUBMIT, { status: 503 }, ok(result()));
    await renderTest(service);
    await press('test-submit');
    await press('test-submit-confirm');
    expect(screen.getByTestId('test-action-error')).toBeOnTheScreen();
    await press('error-retry');
    expect(screen.getByTestId('test-submit-dialog')).toBeOnTheScreen();
    await press('test-submit-confirm');
    expect(service.callsTo(SUBMIT)).toBe(2);
    expect(screen.getByTestId('test-result')).toBeOnTheScreen();
    expect(service.calls.filter((call) => call.path.startsWith('review-items'))).toHaveLength(0);
  });

  test.each([
    ['no points: voided', { points: null }, 'test-points-earned', fr.testPointsVoided],
    [
      'a replacement attempt',
      { is_replacement_attempt: true },
      'test-replacement',
      fr.testReplacementNote,
    ],
    [
      'an unanswered question in the corrections',
      { corrections: [{ position: 1, prompt: 'Question 1', is_correct: 'no' }] },
      'test-correction-1',
      fr.testUnansweredQuestion,
    ],
  ])('a result with %s says so', async (_case, extra, testID, text) => {
    await renderTest(
      new FakeService().reply(SNAPSHOT, ok({ ...result(extra), state: 'submitted' })),
    );
    reads(testID, text);
  });
});

describe('the answers given, beside the corrections', () => {
  const correction = (position: number, extra: Json) => ({
    position,
    review_item_id: position,
    prompt: `Question ${position}`,
    ...extra,
  });
  const corrected = ok(
    result({
      corrections: [
        correction(1, { is_correct: false, correct_option_texts: ['Option a'] }),
        correction(2, { is_correct: true, correct_option_texts: ['Option a'] }),
        correction(3, { is_correct: false, submitted_value: '12.5', correct_value: '5' }),
        correction(4, { is_correct: false, correct_value: '5' }),
        correction(5, { is_correct: null, correct_option_texts: ['Option a'] }),
      ],
    }),
  );
  const given = (position: number) => screen.queryByTestId(`test-correction-${position}-given`);

  test('a hand-in here shows what the attempt recorded: options by their texts, values as typed', async () => {
    const service = new FakeService()
      .reply(
        SNAPSHOT,
        inProgress(
          [mcq(1), mcq(2), numeric(3), numeric(4), mcq(5)],
          [1, 3, 4],
          [
            { review_item_id: 1, option_ids: ['b'] },
            { review_item_id: 3, submitted_value: '12,5' },
            { review_item_id: 4, submitted_value: '٤' },
          ],
        ),
      )
      .reply('POST review-items/2/attempts', recorded(4, 5))
      .reply(SUBMIT, corrected);
    await renderTest(service);
    // The second question, answered during this visit.
    await press('review-option-a');
    await press('test-answer');
    await press('test-submit');
    await press('test-submit-confirm');

    reads('test-correction-1-given', `${fr.testYourAnswerIs} Option b`);
    reads('test-correction-2-given', `${fr.testYourAnswerIs} Option a`);
    // The service's reading of the value is shown already; where it sent none, the value typed.
    expect(given(3)).toBeNull();
    expect(given(4)).toHaveTextContent(new RegExp(`٤`));
    reads('test-correction-4-given', fr.reviewSubmittedValue);
    expect(given(5)).toBeNull();
    reads('test-correction-1-verdict', fr.reviewWrong);
  });

  test('a result opened later, with no attempt of this visit behind it, adds nothing', async () => {
    await renderTest(new FakeService().reply(SNAPSHOT, corrected));
    expect(screen.getByTestId('test-correction-1')).toBeOnTheScreen();
    for (const position of [1, 2, 3, 4, 5]) expect(given(position)).toBeNull();
  });
});

describe('what a press sends', () => {
  test.each([
    ['a lost answer is retried with the same attempt id', { status: 503 }, true],
    [
      'a refused one as a new attempt',
      { status: 409, body: { message: 'Déjà reçu.', code: 'client_attempt_id_reused' } },
      false,
    ],
  ] as const)('%s', async (_case, failure, isSameId) => {
    const service = new FakeService()
      .reply(SNAPSHOT, inProgress([mcq(1), mcq(2)]))
      .reply('POST review-items/1/attempts', failure as Reply, recorded(1, 2));
    await renderTest(service);
    await press('review-option-a');
    await press('test-answer');
    expect(screen.getByTestId('test-action-error')).toBeOnTheScreen();
    await press('error-retry');
    const [first, second] = attemptIdsSent(service, 1);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second === first).toBe(isSameId);
    reads('test-recorded', fr.testRecorded);
  });

  test.each([
    ['the start', notStarted(), START, ['test-confirm'], 'test-start'],
    [
      'an answer',
      inProgress([mcq(1), mcq(2)]),
      'POST review-items/1/attempts',
      ['review-option-a'],
      'test-answer',
    ],
  ])(
    '%s is sent once for two presses in the same frame',
    async (_case, snapshot, route, before, button) => {
      const held = deferred<{ status: number; body?: unknown }>();
      const service = new FakeService()
        .reply(SNAPSHOT, snapshot)
        .reply(route, { pending: held.promise });
      await renderTest(service);
      for (const testID of before) await press(testID);
      await act(async () => {
        fireEvent.press(screen.getByTestId(button));
        fireEvent.press(screen.getByTestId(button));
      });
      expect(service.callsTo(route)).toBe(1);
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: true });
      await act(async () => held.resolve({ status: 503 }));
    },
  );

  test.each<[string, Reply, [string, Reply] | null, string[]]>([
    ['its load', { status: 401 }, null, []],
    ['the start', notStarted(), [START, { status: 401 }], ['test-confirm', 'test-start']],
    [
      'an answer',
      inProgress([mcq(1)]),
      ['POST review-items/1/attempts', { status: 401 }],
      ['review-option-a', 'test-answer'],
    ],
    [
      'the hand-in',
      inProgress([mcq(1)]),
      [SUBMIT, { status: 401 }],
      ['test-submit', 'test-submit-confirm'],
    ],
  ])(
    'a rejected token on %s signs out and goes back to the gate',
    async (_case, snapshot, write, presses) => {
      const service = new FakeService().reply(SNAPSHOT, snapshot);
      if (write !== null) service.reply(...write);
      const { keyValueStore } = await renderTest(service);
      for (const testID of presses) await press(testID);
      expect(keyValueStore.values.has('auth_token')).toBe(false);
      expect(screen.getByTestId('opener')).toBeOnTheScreen();
      expect(screen.queryByTestId('counted-test-page')).toBeNull();
    },
  );
});
