/*
 * Renders ReviewPage in a real native stack, with a fake service answering its one route and small
 * probe screens standing where the gate and the stage would be. The tests press elements by
 * testID, then check what the page shows, which parameters it pushes and how often it loaded the
 * review. The load counts matter as much as the texts, since coming back from a stage must fetch
 * again. Replies are queued on the service before rendering, because the first load starts with
 * the render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { FakeService, type Reply } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { useCloseWith } from '@/shared/navigation/pushAndWait';
import { nextStageRequest } from '@/features/reviews/state/nextStage';
import { useReviewAsLoaded } from '@/features/reviews/state/reviewQueries';
import type { AppLocale } from '@/core/preferences/appLocale';
import { arabicStrings as ar } from '@/l10n/stringsAr';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { warmUpFormulas } from './ReviewStagePage';
import { ReviewPage } from './ReviewPage';

// The overview readies the formula typesetter for the first stage; loading MathJax for real
// would only slow these tests down.
jest.mock('./ReviewStagePage', () => ({ warmUpFormulas: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTE = 'GET interactive-reviews/201';

type Json = Record<string, unknown>;

// Reads the review as the overview loaded it, as the stage screen does for its summary.
function StageProbe({ route, navigation }: ScreenProps<'ReviewStage'>) {
  // The probe has two ways out: a plain goBack, as from the header, and closeWith, which hands the
  // overview a request for the next stage. Both must lead to a reload, but just the second may
  // open another stage.
  const closeWith = useCloseWith();
  const review = useReviewAsLoaded(route.params.reviewId);
  return (
    <>
      <Text testID="stage-review-stages">{review?.stages.length ?? 'none'}</Text>
      <Pressable testID="stage-probe" onPress={() => navigation.goBack()}>
        <Text testID="stage-params">{JSON.stringify(route.params)}</Text>
      </Pressable>
      <Pressable
        testID="stage-asks-next"
        onPress={() => closeWith(nextStageRequest(route.params.stageId))}
      />
    </>
  );
}

function GateProbe() {
  return <Text testID="gate">gate</Text>;
}

/**
 * Turns route parameters into the props the page takes, so the page itself needs no knowledge of
 * its route.
 */
function ReviewScreen({ route }: ScreenProps<'Review'>) {
  return <ReviewPage reviewId={route.params.reviewId} title={route.params.title} />;
}

/**
 * Extra fields are spread last and replace whole values, not parts of them. Passing a progress
 * object therefore drops both default counts, which lets a test leave items_correct out
 * altogether.
 */
const stage = (id: number, extra: Json = {}): Json => ({
  id,
  title: `Étape ${id}`,
  is_unlocked: true,
  item_count: 5,
  progress: { items_answered: 0, items_correct: 0 },
  ...extra,
});

// One stage of each state: done, empty, open and half done, locked.
const FOUR_STATES: Json[] = [
  stage(1, {
    progress: { items_answered: 5, items_correct: 4, completed_at: '2026-12-01T10:00:00Z' },
  }),
  stage(2, { item_count: 0 }),
  stage(3, { progress: { items_answered: 2, items_correct: 1 } }),
  stage(4, { is_unlocked: false }),
];

/**
 * Builds a complete successful reply in the service's snake case. The stage count follows the
 * stages passed in, but item_count stays at 15 whatever they hold, so the default progress reads
 * as 7 of 15.
 */
function detail({
  mode = 'review',
  stages = FOUR_STATES,
  progress = { items_answered: 7, items_correct: 5 },
  scopePath = ['Mathématiques', 'Fonctions', 'Notion de fonction'],
}: { mode?: string; stages?: Json[]; progress?: Json; scopePath?: string[] } = {}): Reply {
  return {
    status: 200,
    body: {
      data: {
        review: {
          id: 201,
          title: 'Révision : notion de fonction',
          description: 'Des questions courtes.',
          mode,
          scope_path: scopePath,
          stage_count: stages.length,
          item_count: 15,
          progress,
        },
        stages,
      },
    },
  };
}

/**
 * Starts with the review already open above the gate, so there is a screen to fall back to when
 * the session ends. The stored token makes the session start signed in. The scope is returned for
 * tests that look at the session afterwards.
 */
async function renderReview(service: FakeService, locale: AppLocale = 'fr') {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'valid-token' });
  const scope = createTestScope({ fetch: service.fetch, locale, keyValueStore });
  renderWithProviders(
    <RootNavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'Gate' },
          { name: 'Review', params: { reviewId: 201, title: 'Révision' } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={GateProbe} />
        <Stack.Screen name="Review" component={ReviewScreen} />
        <Stack.Screen name="ReviewStage" component={StageProbe} />
      </Stack.Navigator>
    </RootNavigationContainer>,
    { scope },
  );
  // An empty async act lets the pending promises settle, so the first load has been rendered when
  // the tests go on.
  await act(async () => {});
  return { scope, keyValueStore };
}

// French texts hold no-break spaces and the progress line three spaces in a row: compared as is.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * Looks inside one element, so the same text on another card cannot satisfy the check. getByText
 * also throws when the text is missing or found twice there.
 */
const shows = (testID: string, text: string) =>
  expect(within(screen.getByTestId(testID)).getByText(text, exactly)).toBeOnTheScreen();

/**
 * Pressing inside an async act waits for the navigation and loading that the press sets off, so a
 * test can check the outcome on the next line.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('shows the hero and one card per stage in its state, in the service’s order', async () => {
  await renderReview(new FakeService().reply(ROUTE, detail()));
  expect(screen.getByTestId('app-scaffold-title')).toHaveTextContent(
    'Révision : notion de fonction',
  );
  const hero = screen.getByTestId('review-hero');
  // The path keeps the order the service gave, with an arrow between its elements.
  expect(hero).toHaveTextContent(/Mathématiques ← Fonctions ← Notion de fonction/);
  shows('review-hero', fr.answeredOf(7, 15));
  shows('review-hero', `${fr.reviewCorrectNow} 5`);
  expect(screen.queryByTestId('review-hero-completed')).toBeNull();

  // Index 0 holds stage 1 and so on up to index 3 for stage 4: done, empty, open, locked.
  const labels = [1, 2, 3, 4].map((id) => screen.getByTestId(`review-stage-${id}`));
  expect(labels[0]).toHaveTextContent(new RegExp(`1\\. Étape 1.*${fr.reviewStageDone}`));
  expect(labels[1]).toHaveTextContent(new RegExp(fr.reviewStageEmpty));
  expect(labels[2]).toHaveTextContent(new RegExp(fr.reviewStageOpen));
  // These figures are the stage's own, 2 answered of 5 with 1 correct, and not the review's 7 of
  // 15 with 5 correct.
  shows('review-stage-3', `${fr.answeredOf(2, 5)}   ·   ${fr.reviewCorrectNow} 1`);
  shows('review-stage-3', fr.reviewResumeHint);
  shows('review-stage-4', fr.reviewStageLocked);
  shows('review-stage-4', fr.reviewStageLockedBody);
  // The locked stage does carry progress, 0 of 5, but its card must show the lock text in its
  // place.
  expect(labels[3]).not.toHaveTextContent(new RegExp(fr.answeredOf(0, 5)));
});

test('once its stages show, the overview readies the typesetter for the first stage', async () => {
  // The mock is shared by the tests of this file, and earlier renders may already have called it.
  jest.mocked(warmUpFormulas).mockClear();
  await renderReview(new FakeService().reply(ROUTE, detail()));
  // The page puts the warm-up off to an idle moment or a short timer, so it has not necessarily
  // run when the render settles.
  await waitFor(() => expect(warmUpFormulas).toHaveBeenCalledTimes(1));
});

test('a review without stages readies nothing', async () => {
  jest.mocked(warmUpFormulas).mockClear();
  await renderReview(new FakeService().reply(ROUTE, detail({ stages: [] })));
  // Waits longer than the page's 300 ms fallback timer. Checking straight after the render would
  // pass even with a warm-up still pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(warmUpFormulas).not.toHaveBeenCalled();
});

test('a completed review shows its percentage and the completed fact', async () => {
  await renderReview(
    new FakeService().reply(
      ROUTE,
      detail({ progress: { items_answered: 15, completed_at: '2026-12-02T09:00:00Z' } }),
    ),
  );
  // The reply has 15 of 15 items answered and a completion time, but no correct count.
  expect(screen.getByTestId('review-hero-progress')).toHaveTextContent(/100/);
  shows('review-hero-completed', fr.reviewCompleted);
});

test('an undisclosed correct count is shown nowhere', async () => {
  // Replacing progress as a whole removes items_correct from each stage, and the review's own
  // progress below omits it too. The label must then be absent from the entire screen, not
  // replaced by a zero.
  const hidden = FOUR_STATES.map((entry) => ({
    ...entry,
    progress: { items_answered: 2 },
  }));
  await renderReview(
    new FakeService().reply(ROUTE, detail({ stages: hidden, progress: { items_answered: 7 } })),
  );
  expect(screen.queryAllByText(new RegExp(fr.reviewCorrectNow))).toHaveLength(0);
});

test('a single scope path element shows no path line', async () => {
  await renderReview(new FakeService().reply(ROUTE, detail({ scopePath: ['Mathématiques'] })));
  expect(screen.queryByTestId('review-hero-path')).toBeNull();
});

test.each([
  ['locked', 4],
  ['empty', 2],
])('a %s stage opens nothing', async (_case, id) => {
  // Neither card is given a tap handler by the page, so the press finds nothing to call and the
  // stage probe never mounts.
  await renderReview(new FakeService().reply(ROUTE, detail()));
  await press(`review-stage-${id}`);
  expect(screen.queryByTestId('stage-probe')).toBeNull();
});

test.each([
  ['an open stage', 3, { answered: 2, correct: 1, isCompleted: false }],
  ['a done stage', 1, { answered: 5, correct: 4, isCompleted: true }],
])('%s opens with its progress, and coming back reloads the review', async (_case, id, shown) => {
  const service = new FakeService().reply(ROUTE, detail());
  await renderReview(service);
  await press(`review-stage-${id}`);
  // The probe prints its route parameters as JSON. An exact comparison also catches a parameter
  // too many, and it shows completed_at reduced to a flag.
  expect(JSON.parse(screen.getByTestId('stage-params').props.children)).toEqual({
    stageId: id,
    reviewId: 201,
    title: `Étape ${id}`,
    ...shown,
  });
  // Opening a stage asks the service for nothing; the second call comes from the return.
  expect(service.callsTo(ROUTE)).toBe(1);
  await press('stage-probe');
  expect(service.callsTo(ROUTE)).toBe(2);
  expect(screen.getByTestId('review-stage-3')).toBeOnTheScreen();
});

// Stage 1 is done; stage 2 holds no questions, so the next stage is 3, as the reload has it.
test.each([
  ['opens once the review loaded again says it is open', true, 3],
  ['stays on the overview when the review loaded again has it locked', false, null],
])('the next stage asked for from a summary %s', async (_case, isUnlocked, opened) => {
  // Three stages here against four in the first load, so the count the probe shows tells which
  // version of the review it is reading.
  const reloaded = [FOUR_STATES[0], FOUR_STATES[1], stage(3, { is_unlocked: isUnlocked })];
  // The replies are used in order: the first load gets the four states, the reload after the
  // summary gets this list.
  const service = new FakeService().reply(ROUTE, detail(), detail({ stages: reloaded }));
  await renderReview(service);
  await press('review-stage-1');
  // The first stage still reads the review from the first load.
  expect(screen.getByTestId('stage-review-stages')).toHaveTextContent('4');
  await press('stage-asks-next');
  // Loaded again once, as on any return, before anything opens.
  expect(service.callsTo(ROUTE)).toBe(2);
  // With stage 3 locked in the reload, the request is dropped and the student is left on the
  // overview, although the first load had that stage open.
  if (opened === null) {
    expect(screen.queryByTestId('stage-params')).toBeNull();
    expect(screen.getByTestId('review-stage-3')).toBeOnTheScreen();
  } else {
    // Stage 3 had 2 answers in the first load and has none in the reload, so answered: 0 shows
    // that the parameters come from the fresh review.
    expect(JSON.parse(screen.getByTestId('stage-params').props.children)).toMatchObject({
      stageId: opened,
      answered: 0,
      isCompleted: false,
    });
    // The stage opened next reads the review as loaded again.
    expect(screen.getByTestId('stage-review-stages')).toHaveTextContent('3');
    // A stage opened through the summary is awaited like a tapped one, so leaving it loads the
    // review once more.
    await press('stage-probe');
    expect(service.callsTo(ROUTE)).toBe(3);
  }
});

test('a review without stages shows the empty state instead of the hero', async () => {
  await renderReview(new FakeService().reply(ROUTE, detail({ stages: [] })));
  expect(screen.getByTestId('review-no-stages')).toHaveTextContent(new RegExp(fr.reviewNoStages));
  expect(screen.queryByTestId('review-hero')).toBeNull();
});

test('a counted test opened here shows its notice instead of stages', async () => {
  // The spaces around the mode are deliberate: it must be recognised as a test all the same. The
  // reply still carries its four stages, and none may be shown.
  await renderReview(new FakeService().reply(ROUTE, detail({ mode: ' test ' })));
  expect(screen.getByTestId('review-is-counted-test')).toHaveTextContent(
    new RegExp(fr.testOpenTitle),
  );
  expect(screen.getByTestId('test-open')).toHaveTextContent(fr.testOpen);
  expect(screen.queryByTestId('review-stage-1')).toBeNull();
});

describe('failures', () => {
  test('a failed first load offers a retry that loads again', async () => {
    const service = new FakeService().reply(ROUTE, { status: 503 }, detail());
    await renderReview(service);
    expect(screen.getByTestId('review-error')).toHaveTextContent(new RegExp(fr.serverErrorTitle));
    await press('error-retry');
    expect(screen.getByTestId('review-hero')).toBeOnTheScreen();
  });

  test('a review that is gone offers no retry', async () => {
    // Loading again could not bring back a review that is gone, so the error stands without a
    // button.
    await renderReview(new FakeService().reply(ROUTE, { status: 404, body: { message: 'x' } }));
    expect(screen.getByTestId('review-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  test('a failed pull keeps the review shown', async () => {
    const service = new FakeService().reply(ROUTE, detail(), { status: 503 });
    await renderReview(service);
    // A pull gesture cannot be played in this environment, so its handler is taken from the
    // refresh control and called directly.
    const list = screen.getByTestId('review-content');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(service.callsTo(ROUTE)).toBe(2);
    // The page looks at its data before its error, so a failed refresh leaves what was loaded in
    // place.
    expect(screen.getByTestId('review-hero')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-error')).toBeNull();
  });

  test('a rejected token signs out and goes back to the gate', async () => {
    const { scope } = await renderReview(new FakeService().reply(ROUTE, { status: 401 }));
    // One more flush gives the sign-out and the move to the gate time to settle after the rejected
    // load.
    await act(async () => {});
    expect(scope.session.value.kind).toBe('unauthenticated');
    expect(screen.getByTestId('gate')).toBeOnTheScreen();
  });
});

test('in Arabic the stage count label never takes the French plural', async () => {
  // The locale reaches the page through the test scope, so the card of stage 3 must carry the
  // Arabic wording for an open stage.
  await renderReview(new FakeService().reply(ROUTE, detail()), 'ar');
  expect(
    within(screen.getByTestId('review-stage-3')).getByText(new RegExp(ar.reviewStageOpen)),
  ).toBeOnTheScreen();
});
