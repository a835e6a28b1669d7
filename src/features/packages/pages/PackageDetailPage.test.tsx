import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { useAppScope } from '@/appScope';
import type { AppLocale } from '@/core/preferences/appLocale';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { PackageDetailPage } from './PackageDetailPage';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@test/bottomSheetMock').bottomSheetMock(),
);

// The list renders its cells in timed batches; fake timers keep those inside each test's act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTE = 'GET learning-packages/7';

function GateProbe() {
  const { session } = useAppScope();
  return <Text testID="gate">{useNotifierValue(session).kind}</Text>;
}

function LessonProbe({ route, navigation }: ScreenProps<'Lesson'>) {
  return (
    <Pressable testID="lesson-probe" onPress={() => navigation.goBack()}>
      <Text>{route.params.title}</Text>
    </Pressable>
  );
}

// Stands in for the review overview and for the counted test, which open with the same ids.
function ReviewProbe({ route, navigation }: ScreenProps<'Review' | 'CountedTest'>) {
  return (
    <Pressable testID="review-probe" onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${route.params.reviewId} ${route.params.title}`}</Text>
    </Pressable>
  );
}

function CompetitionProbe({ route, navigation }: ScreenProps<'Competition'>) {
  return (
    <Pressable testID="competition-probe" onPress={() => navigation.goBack()}>
      <Text testID="competition-params">{JSON.stringify(route.params)}</Text>
    </Pressable>
  );
}

function DetailScreen({ route }: ScreenProps<'PackageDetail'>) {
  return <PackageDetailPage packageId={route.params.packageId} title={route.params.title} />;
}

type Json = Record<string, unknown>;

const lesson = (id: number, state = 'not_started', title = `Leçon ${id}`): Json => ({
  id,
  title,
  progress_state: state,
});
const unit = (id: number, title: string, lessons: Json[], kind = 'chapter'): Json => ({
  id,
  title,
  label_kind: kind,
  lessons,
});
const section = (title: string, units: Json[]): Json => ({ title, units });
const review = (id: number, mode: string, scope: [string, number] | null, extra: Json = {}) => ({
  id,
  title: `Activité ${id}`,
  mode,
  scope_type: scope?.[0] ?? 'package',
  scope_id: scope?.[1] ?? null,
  stage_count: 2,
  item_count: 4,
  progress: { items_answered: 0 },
  ...extra,
});

type PackageParts = {
  title?: string;
  sections?: Json[];
  content?: Json[];
  reviews?: Json[];
  lastOpened?: number | null;
};

function packageReply({
  title = 'Mathématiques',
  sections = [],
  content = [],
  reviews = [],
  lastOpened = null,
}: PackageParts): Reply {
  return {
    status: 200,
    body: {
      data: {
        id: 7,
        title,
        description: 'Analyse et géométrie',
        progress: {
          last_opened_lesson_id: lastOpened,
          completed_lessons_count: 1,
          total_lessons_count: 4,
          completion_percentage: 25,
        },
        sections,
        content,
        interactive_reviews: reviews,
      },
    },
  };
}

// Two sections: the second section's first unit is number 1 again.
const TWO_SECTIONS: Json[] = [
  section('Analyse', [
    unit(1, 'Fonctions', [lesson(10, 'completed'), lesson(11)]),
    unit(2, 'Suites', [lesson(20)]),
  ]),
  section('Géométrie', [unit(3, 'Vecteurs', [lesson(30)]), unit(4, 'Coniques', [])]),
];

async function renderDetail(service: FakeService, locale: AppLocale = 'fr') {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'valid-token' });
  const scope = createTestScope({ fetch: service.fetch, locale, keyValueStore });
  const rendered = renderWithProviders(
    <RootNavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'Gate' },
          { name: 'PackageDetail', params: { packageId: 7, title: 'Mathématiques' } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={GateProbe} />
        <Stack.Screen name="PackageDetail" component={DetailScreen} />
        <Stack.Screen name="Lesson" component={LessonProbe} />
        <Stack.Screen name="Review" component={ReviewProbe} />
        <Stack.Screen name="CountedTest" component={ReviewProbe} />
        <Stack.Screen name="Competition" component={CompetitionProbe} />
      </Stack.Navigator>
    </RootNavigationContainer>,
    { scope },
  );
  await drawn();
  return { ...rendered, scope, keyValueStore };
}

// Lets the answers arrive and the list, given a tall window, draw the rest of its rows.
async function drawn() {
  for (let batch = 0; batch < 5; batch++) {
    await act(async () => {
      const list = screen.queryByTestId('package-detail-list');
      if (list !== null) {
        fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } },
        });
        fireEvent(list, 'contentSizeChange', 400, 4000);
      }
      jest.advanceTimersByTime(500);
    });
  }
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await drawn();
}

// Open a lesson of the list and come back from it.
async function visitLesson(lessonId: number) {
  await press(`lesson-link-${lessonId}`);
  expect(screen.getByTestId('lesson-probe')).toBeOnTheScreen();
  await press('lesson-probe');
}

function shown(pattern: RegExp): string[] {
  return screen.queryAllByTestId(pattern).map((element) => element.props.testID);
}

// What assistive technologies are told: React Native hands aria-expanded on as a state.
const isExpanded = (testID: string): boolean | undefined =>
  screen.getByTestId(testID).props.accessibilityState?.expanded;

const expandedUnits = () => shown(/^unit-\d+$/).filter((id) => isExpanded(id) === true);

describe('loading', () => {
  test('shows the loading view until the package arrives, then its content', async () => {
    const answer = deferred<{ status: number; body?: unknown }>();
    const service = new FakeService().reply(ROUTE, { pending: answer.promise });
    await renderDetail(service);
    expect(screen.getByTestId('package-detail-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('app-scaffold-title')).toHaveTextContent('Mathématiques');

    await act(async () => {
      const reply = packageReply({ sections: TWO_SECTIONS }) as { status: number; body: unknown };
      answer.resolve(reply);
    });
    expect(screen.queryByTestId('package-detail-loading')).toBeNull();
    expect(screen.getByTestId('package-hero-card')).toHaveTextContent(/Analyse et géométrie/);
    expect(within(screen.getByTestId('package-detail-subjects')).getByText(fr.subjectCount(2)));
    expect(within(screen.getByTestId('package-detail-lessons')).getByText(fr.lessonsOf(1, 4)));
    expect(screen.getByText(fr.packageContentTitle)).toBeOnTheScreen();
  });

  test.each([
    ['a server failure, with a retry', 500, fr.serverErrorTitle, fr.serverErrorBody, true],
    ['a package that is gone, without one', 404, fr.packageGoneTitle, fr.packageGoneBody, false],
  ])('a first load that fails shows %s', async (_case, status, title, body, hasRetry) => {
    const service = new FakeService().reply(ROUTE, { status, body: {} });
    await renderDetail(service);
    const error = screen.getByTestId('package-detail-error');
    expect(error).toHaveTextContent(new RegExp(title));
    expect(error).toHaveTextContent(new RegExp(body));
    expect(screen.queryByTestId('error-retry') !== null).toBe(hasRetry);
  });

  test('a retry loads again and shows the package', async () => {
    const service = new FakeService().reply(
      ROUTE,
      { status: 503, body: {} },
      packageReply({ sections: TWO_SECTIONS }),
    );
    await renderDetail(service);
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-retry'));
      fireEvent.press(screen.getByTestId('error-retry'));
    });
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(screen.getByTestId('unit-1')).toBeOnTheScreen();
  });

  test.each([
    ['the first load', [{ status: 401, body: {} }]],
    [
      'a reload on return from a lesson',
      [packageReply({ sections: TWO_SECTIONS }), { status: 401 }],
    ],
  ])('a rejected token on %s signs out and returns to the gate', async (_case, replies) => {
    const service = new FakeService().reply(ROUTE, ...(replies as Reply[]));
    const { keyValueStore } = await renderDetail(service);
    if (replies.length > 1) await visitLesson(10);
    expect(screen.getByTestId('gate')).toHaveTextContent('unauthenticated');
    expect(screen.queryByTestId('package-detail-page')).toBeNull();
    expect(keyValueStore.values.has('auth_token')).toBe(false);
  });
});

describe('reloads', () => {
  test('coming back from a lesson loads the package again and shows its new state', async () => {
    const after = [
      section('Analyse', [
        unit(1, 'Fonctions', [lesson(10, 'completed'), lesson(11, 'completed')]),
      ]),
    ];
    const service = new FakeService().reply(
      ROUTE,
      packageReply({ sections: TWO_SECTIONS }),
      packageReply({ sections: after, lastOpened: 11 }),
    );
    await renderDetail(service);
    expect(screen.getByTestId('lesson-link-11-state')).toHaveTextContent(fr.lessonNotStarted);
    await act(async () => {
      fireEvent.press(screen.getByTestId('lesson-link-11'));
      fireEvent.press(screen.getByTestId('lesson-link-11'));
    });
    expect(screen.getByText('Leçon 11')).toBeOnTheScreen();
    expect(service.callsTo(ROUTE)).toBe(1);

    await press('lesson-probe');
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(screen.getByTestId('lesson-link-11-state')).toHaveTextContent(fr.lessonCompleted);
    expect(screen.getByTestId('continue-last-lesson')).toBeOnTheScreen();
  });

  test('a reload that fails keeps the content and shows no error', async () => {
    const service = new FakeService().reply(ROUTE, packageReply({ sections: TWO_SECTIONS }), {
      status: 500,
      body: {},
    });
    await renderDetail(service);
    await visitLesson(10);
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(screen.getByTestId('unit-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
  });

  test('a language change loads the package in that language; a failure there keeps the old', async () => {
    const arabic = [section('التحليل', [unit(1, 'الدوال', [lesson(10)])])];
    const service = new FakeService().reply(ROUTE, packageReply({ sections: TWO_SECTIONS }));
    const { scope } = await renderDetail(service);

    service.reply(ROUTE, packageReply({ title: 'الرياضيات', sections: arabic }));
    await act(async () => scope.locale.select('ar'));
    await drawn();
    expect(service.calls.at(-1)?.headers['accept-language']).toBe('ar');
    expect(screen.getByText('التحليل')).toBeOnTheScreen();
    expect(screen.getByText(arabicStrings.packageContentTitle)).toBeOnTheScreen();

    service.reply(ROUTE, { status: 500, body: {} });
    await act(async () => scope.locale.select('fr'));
    await drawn();
    expect(service.callsTo(ROUTE)).toBe(3);
    expect(screen.getByText('التحليل')).toBeOnTheScreen();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
  });
});

describe('units', () => {
  test('are numbered from 1 in each section; the one holding the last lesson is open', async () => {
    const service = new FakeService().reply(
      ROUTE,
      packageReply({ sections: TWO_SECTIONS, lastOpened: 30 }),
    );
    await renderDetail(service);
    expect(shown(/^unit-\d+$/)).toEqual(['unit-1', 'unit-2', 'unit-3', 'unit-4']);
    expect(screen.getByTestId('unit-1')).toHaveTextContent(/^Chapitre 1/);
    expect(screen.getByTestId('unit-2')).toHaveTextContent(/^Chapitre 2/);
    expect(screen.getByTestId('unit-3')).toHaveTextContent(/^Chapitre 1/);
    expect(expandedUnits()).toEqual(['unit-3']);
    expect(shown(/^lesson-link-\d+$/)).toEqual(['lesson-link-30']);
  });

  test('one is open at a time, and stays open over a reload', async () => {
    const service = new FakeService().reply(ROUTE, packageReply({ sections: TWO_SECTIONS }));
    await renderDetail(service);
    // Nothing opened yet: the first unit with a lesson left to do.
    expect(expandedUnits()).toEqual(['unit-1']);

    await press('unit-2');
    expect(expandedUnits()).toEqual(['unit-2']);
    expect(shown(/^lesson-link-\d+$/)).toEqual(['lesson-link-20']);
    expect(within(screen.getByTestId('unit-2-toggle')).getByText(fr.hideUnitLessons));

    await visitLesson(20);
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(expandedUnits()).toEqual(['unit-2']);
  });

  test('closing the open unit leaves all closed, also after coming back from a lesson', async () => {
    const service = new FakeService().reply(
      ROUTE,
      packageReply({ sections: TWO_SECTIONS, lastOpened: 20 }),
      // The reload would open the third unit if it chose again.
      packageReply({ sections: TWO_SECTIONS, lastOpened: 30 }),
    );
    await renderDetail(service);
    expect(expandedUnits()).toEqual(['unit-2']);
    await press('unit-2');
    expect(expandedUnits()).toEqual([]);
    expect(shown(/^lesson-link-\d+$/)).toEqual([]);
    expect(within(screen.getByTestId('unit-2-toggle')).getByText(fr.showUnitLessons));

    await press('continue-last-lesson');
    expect(screen.getByText('Leçon 20')).toBeOnTheScreen();
    await press('lesson-probe');
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(expandedUnits()).toEqual([]);
  });

  test('an open unit that a reload no longer has gives way to the new first choice', async () => {
    const without = [section('Analyse', [unit(1, 'Fonctions', [lesson(10, 'completed')])])];
    const service = new FakeService().reply(
      ROUTE,
      packageReply({ sections: TWO_SECTIONS, lastOpened: 30 }),
      packageReply({ sections: without }),
    );
    await renderDetail(service);
    await visitLesson(30);
    expect(expandedUnits()).toEqual(['unit-1']);
  });

  test('an open unit without lessons says so', async () => {
    const service = new FakeService().reply(ROUTE, packageReply({ sections: TWO_SECTIONS }));
    await renderDetail(service);
    await press('unit-4');
    expect(screen.getByText(fr.unitEmpty)).toBeOnTheScreen();
  });

  test('reads 1 of 3 lessons as 33 percent, with a bar a third long', async () => {
    const third = [
      section('Analyse', [unit(1, 'Fonctions', [lesson(1, 'completed'), lesson(2), lesson(3)])]),
    ];
    const service = new FakeService().reply(ROUTE, packageReply({ sections: third }));
    await renderDetail(service);
    expect(screen.getByTestId('unit-1-progress')).toHaveTextContent(
      `${fr.completedLessonsOf(1, 3)} · ${fr.percent(33)}`,
    );
    const { width } = StyleSheet.flatten(screen.getByTestId('unit-1-bar').props.style);
    expect(parseFloat(String(width))).toBeCloseTo(100 / 3);
  });

  test('an Arabic title is drawn with two tatweels and read as received', async () => {
    const arabic = [section('التحليل', [unit(1, 'الدوال العددية', [lesson(10)])])];
    const service = new FakeService().reply(ROUTE, packageReply({ sections: arabic }));
    await renderDetail(service, 'ar');
    expect(screen.getByTestId('unit-1-title')).toHaveTextContent('الدوال العــددية');
    expect(screen.getByTestId('unit-1').props.accessibilityLabel).toContain('الدوال العددية');
  });
});

describe('activities', () => {
  const lessonScoped = [section('Analyse', [unit(1, 'Fonctions', [lesson(10)])])];

  test('a lesson review is a line of its lesson, a lesson test a general activity', async () => {
    const service = new FakeService()
      .reply(
        ROUTE,
        packageReply({
          sections: lessonScoped,
          reviews: [review(51, 'review', ['lesson', 10]), review(52, 'test', ['lesson', 10])],
        }),
      )
      .reply('GET interactive-reviews/52/test-attempt', {
        status: 200,
        body: { data: { state: 'not_started' } },
      });
    await renderDetail(service);
    expect(screen.getByTestId('lesson-link-10-review-51')).toHaveTextContent(
      `Activité 51 · ${fr.reviewStart}`,
    );
    // With sections, the general activities start folded.
    expect(isExpanded('general-activities')).toBe(false);
    expect(screen.queryByTestId('interactive-review-52')).toBeNull();
    await press('general-activities');
    expect(screen.getByTestId('interactive-review-52-open')).toHaveTextContent(fr.testStart);
    expect(screen.queryByTestId('interactive-review-51')).toBeNull();
  });

  test('without sections, the general activities are open from the start and fold', async () => {
    const service = new FakeService().reply(
      ROUTE,
      packageReply({ reviews: [review(61, 'review', null)] }),
    );
    await renderDetail(service);
    expect(isExpanded('general-activities')).toBe(true);
    expect(screen.getByTestId('interactive-review-61')).toBeOnTheScreen();
    await press('general-activities');
    expect(isExpanded('general-activities')).toBe(false);
    expect(screen.queryByTestId('interactive-review-61')).toBeNull();
  });

  test.each([
    ['a training review opens its overview', 'review', 'interactive-review-61', 'Review'],
    ['a counted test opens its screen', 'test', 'interactive-review-61-open', 'CountedTest'],
  ])('%s, and the package reloads on return', async (_case, mode, testID, route) => {
    const service = new FakeService()
      .reply(ROUTE, packageReply({ reviews: [review(61, mode, null)] }))
      .reply('GET interactive-reviews/61/test-attempt', {
        status: 200,
        body: { data: { state: 'not_started' } },
      });
    await renderDetail(service);
    await press(testID);
    expect(screen.getByTestId('review-probe')).toHaveTextContent(`${route} 61 Activité 61`);
    expect(service.callsTo(ROUTE)).toBe(1);
    await press('review-probe');
    expect(service.callsTo(ROUTE)).toBe(2);
    expect(screen.getByTestId('interactive-review-61')).toBeOnTheScreen();
  });

  test.each([['a mode this app does not know', 'flashcards', 'interactive-review-71']])(
    '%s explains itself in a dialog that closes with back',
    async (_case, mode, testID) => {
      const service = new FakeService().reply(
        ROUTE,
        packageReply({ reviews: [review(71, mode, null)] }),
      );
      await renderDetail(service);
      await press(testID);
      expect(screen.getByTestId('unsupported-activity')).toHaveTextContent(
        new RegExp(fr.unsupportedActivityTitle),
      );
      await press('unsupported-activity-back');
      expect(screen.queryByTestId('unsupported-activity')).toBeNull();
    },
  );
});

test('the competition button opens the package’s board, and nothing reloads on return', async () => {
  const service = new FakeService().reply(ROUTE, packageReply({ sections: TWO_SECTIONS }));
  await renderDetail(service);
  await press('open-competition');
  expect(JSON.parse(screen.getByTestId('competition-params').props.children)).toEqual({
    packageId: 7,
  });
  await press('competition-probe');
  expect(screen.getByTestId('package-detail-page')).toBeOnTheScreen();
  expect(service.callsTo(ROUTE)).toBe(1);
});

describe('flat content', () => {
  test('a readable item opens the reading sheet', async () => {
    const service = new FakeService().reply(
      ROUTE,
      packageReply({
        content: [
          { id: 1, type: 'quiz_placeholder', title: 'Petit quiz' },
          { id: 2, type: 'text', title: 'Introduction', body: 'On lit le texte deux fois.' },
        ],
      }),
    );
    await renderDetail(service);
    await act(async () => import('@/sheets'));
    await press('content-item-2');
    expect(await screen.findByText('On lit le texte deux fois.')).toBeOnTheScreen();
  });

  test('a package with nothing in it shows the hero and the empty view', async () => {
    const service = new FakeService().reply(ROUTE, packageReply({}));
    await renderDetail(service);
    expect(screen.getByTestId('package-hero-card')).toBeOnTheScreen();
    expect(screen.getByText(fr.contentEmptyTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('open-competition')).toBeNull();
  });
});
