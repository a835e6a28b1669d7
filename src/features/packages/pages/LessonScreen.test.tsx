import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeService, type Reply } from '@test/fakeService';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { pushAndWait } from '@/shared/navigation/pushAndWait';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { frenchStrings } from '@/l10n/stringsFr';
import type { LessonOpener, RootStackParamList, ScreenProps } from '@/routes';
import { VideoBuilderContext } from '@/features/packages/components/videoBuilderContext';
import { LessonScreen } from './LessonScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function GateProbe() {
  return <Text testID="gate">gate</Text>;
}

function ReviewProbe({ route, navigation }: ScreenProps<'Review'>) {
  return (
    <Pressable testID="review-probe" onPress={() => navigation.goBack()}>
      <Text>{`${route.params.reviewId} ${route.params.title}`}</Text>
    </Pressable>
  );
}

const profile = (accessStatus: string): Reply => ({
  status: 200,
  body: { data: { name: 'Mariem', phone: '+22222123456', access_status: accessStatus } },
});

function aPackage(reviewProgress: Record<string, unknown> = { items_answered: 0 }): Reply {
  return {
    status: 200,
    body: {
      data: {
        id: 3,
        title: 'Mathématiques',
        sections: [
          {
            title: 'Analyse',
            units: [
              {
                id: 30,
                title: 'Fonctions',
                lessons: [
                  {
                    id: 12,
                    title: 'Les limites',
                    contents: [{ id: 1, kind: 'text', body: 'Une limite' }],
                  },
                ],
              },
            ],
          },
        ],
        interactive_reviews: [
          {
            id: 7,
            title: 'Révision',
            mode: 'review',
            scope_type: 'lesson',
            scope_id: 12,
            item_count: 4,
            progress: reviewProgress,
          },
        ],
      },
    },
  };
}

async function renderLessonRoute(
  service: FakeService,
  {
    from,
    access = 'active',
    lessonId = 12,
  }: { from?: LessonOpener; access?: string; lessonId?: number } = {},
) {
  service.reply('GET me', profile(access)).reply('POST lessons/12/progress', { status: 204 });
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'secret' });
  const scope = createTestScope({ fetch: service.fetch, locale: 'fr', keyValueStore });
  await scope.session.restore();
  renderWithProviders(
    <VideoBuilderContext value={(id) => <Text>{id}</Text>}>
      <RootNavigationContainer
        initialState={{
          routes: [
            { name: 'Gate' },
            { name: 'Lesson', params: { packageId: 3, lessonId, title: 'Les limites', from } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Gate" component={GateProbe} />
          <Stack.Screen name="Lesson" component={LessonScreen} />
          <Stack.Screen name="Review" component={ReviewProbe} />
        </Stack.Navigator>
      </RootNavigationContainer>
    </VideoBuilderContext>,
    { scope, locale: 'fr' },
  );
  await act(async () => {});
  return { scope, keyValueStore };
}

test('opened cold, the lesson fetches its package, then records the opening', async () => {
  const service = new FakeService().reply('GET learning-packages/3', aPackage());
  await renderLessonRoute(service);
  expect(screen.getByTestId('lesson-page')).toBeOnTheScreen();
  expect(screen.getByText('Une limite')).toBeOnTheScreen();
  expect(service.callsTo('GET learning-packages/3')).toBe(1);
  expect(service.callsTo('POST lessons/12/progress')).toBe(1);
});

test.each([
  ['home', 0],
  ['packageDetail', 1],
  [undefined, 1],
] as const)('opened from %p, it offers %p review actions', async (from, count) => {
  const service = new FakeService().reply('GET learning-packages/3', aPackage());
  await renderLessonRoute(service, { from });
  expect(screen.queryAllByTestId('lesson-review-7')).toHaveLength(count);
});

test('a review opens its screen, and coming back reads the lesson’s reviews again', async () => {
  const service = new FakeService().reply(
    'GET learning-packages/3',
    aPackage({ items_answered: 0 }),
    aPackage({ items_answered: 2 }),
  );
  await renderLessonRoute(service);
  await act(async () => fireEvent.press(screen.getByTestId('lesson-review-7-open')));
  expect(screen.getByTestId('review-probe')).toHaveTextContent('7 Révision');
  expect(service.callsTo('GET learning-packages/3')).toBe(1);
  await act(async () => fireEvent.press(screen.getByTestId('review-probe')));
  expect(service.callsTo('GET learning-packages/3')).toBe(2);
  expect(screen.getByTestId('lesson-review-7-open')).toHaveTextContent(
    frenchStrings.reviewContinue,
    {
      exact: false,
    },
  );
});

test('a package that no longer holds the lesson shows the not-found view', async () => {
  const service = new FakeService().reply('GET learning-packages/3', aPackage());
  await renderLessonRoute(service, { lessonId: 99 });
  expect(screen.getByTestId('lesson-not-found')).toHaveTextContent(frenchStrings.packageGoneTitle, {
    exact: false,
  });
  expect(service.callsTo('POST lessons/12/progress')).toBe(0);
});

test('a failed package load offers a retry', async () => {
  const service = new FakeService().reply('GET learning-packages/3', { status: 503 }, aPackage());
  await renderLessonRoute(service);
  await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
  expect(screen.getByTestId('lesson-page')).toBeOnTheScreen();
});

test('a package answered with 401 signs out and returns to the gate', async () => {
  const service = new FakeService().reply('GET learning-packages/3', { status: 401 });
  const { scope, keyValueStore } = await renderLessonRoute(service);
  await act(async () => {});
  expect(scope.session.value.kind).toBe('unauthenticated');
  expect(keyValueStore.values.has('auth_token')).toBe(false);
  expect(screen.getByTestId('gate')).toBeOnTheScreen();
});

test('an account awaiting approval goes back to the gate without asking for the lesson', async () => {
  const service = new FakeService();
  await renderLessonRoute(service, { access: 'pending' });
  expect(screen.getByTestId('gate')).toBeOnTheScreen();
  expect(service.callsTo('GET learning-packages/3')).toBe(0);
});

describe('the way on from a completed lesson', () => {
  // Two units: lesson 12 and 13 in the first, 21 (already completed) in the second.
  const threeLessons: Reply = {
    status: 200,
    body: {
      data: {
        id: 3,
        title: 'Mathématiques',
        sections: [
          {
            title: 'Analyse',
            units: [
              {
                id: 30,
                lessons: [
                  { id: 12, title: 'Les limites', contents: [] },
                  { id: 13, title: 'La continuité', contents: [] },
                ],
              },
            ],
          },
          {
            title: 'Géométrie',
            units: [
              {
                id: 40,
                lessons: [{ id: 21, title: 'Les vecteurs', progress_state: 'completed' }],
              },
            ],
          },
        ],
        interactive_reviews: [
          { id: 8, title: 'Vecteurs', mode: 'review', scope_type: 'lesson', scope_id: 21 },
        ],
      },
    },
  };
  const DONE = { status: 204 } as const;

  // What opened the first lesson, waiting on it as the package detail and home do.
  function OpenerProbe({ navigation }: ScreenProps<'PackageDetail'>) {
    const [closes, setCloses] = useState(0);
    const openFirst = async () => {
      await pushAndWait(navigation, 'Lesson', { packageId: 3, lessonId: 12, title: 'Les limites' });
      setCloses((count) => count + 1);
    };
    return (
      <Pressable testID="open-first" onPress={() => void openFirst()}>
        <Text testID="opener-closes">{closes}</Text>
      </Pressable>
    );
  }
  function DetailProbe({ route, navigation }: ScreenProps<'PackageDetail'>) {
    return (
      <Pressable testID="detail-probe" onPress={() => navigation.goBack()}>
        <Text>{route.params.title}</Text>
      </Pressable>
    );
  }

  async function renderStack(
    service: FakeService,
    routes: { name: 'Gate' | 'Opener' | 'PackageDetail' | 'Lesson'; params?: object }[],
  ) {
    service
      .reply('GET me', profile('active'))
      .reply('GET learning-packages/3', threeLessons)
      .reply('POST lessons/12/progress', DONE)
      .reply('POST lessons/13/progress', DONE)
      .reply('POST lessons/21/progress', DONE);
    const keyValueStore = new FakeKeyValueStore({ auth_token: 'secret' });
    const scope = createTestScope({ fetch: service.fetch, locale: 'fr', keyValueStore });
    await scope.session.restore();
    const OpenerStack = createNativeStackNavigator<
      RootStackParamList & { Opener: RootStackParamList['PackageDetail'] }
    >();
    renderWithProviders(
      <VideoBuilderContext value={(id) => <Text>{id}</Text>}>
        <RootNavigationContainer initialState={{ routes } as never}>
          <OpenerStack.Navigator screenOptions={{ headerShown: false }}>
            <OpenerStack.Screen name="Gate" component={GateProbe} />
            <OpenerStack.Screen name="Opener" component={OpenerProbe as never} />
            <OpenerStack.Screen name="PackageDetail" component={DetailProbe} />
            <OpenerStack.Screen name="Lesson" component={LessonScreen} />
            <OpenerStack.Screen name="Review" component={ReviewProbe} />
          </OpenerStack.Navigator>
        </RootNavigationContainer>
      </VideoBuilderContext>,
      { scope, locale: 'fr' },
    );
    await act(async () => {});
  }
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const lesson = (lessonId: number, title: string, from?: LessonOpener) => ({
    name: 'Lesson' as const,
    params: { packageId: 3, lessonId, title, from },
  });
  const barTitle = () => screen.getByTestId('lesson-page');

  test('nothing is offered before the lesson is complete; once it is, its next lesson', async () => {
    const service = new FakeService();
    await renderStack(service, [{ name: 'Gate' }, lesson(12, 'Les limites')]);
    expect(screen.queryByTestId('lesson-next-step')).toBeNull();
    await press('complete-lesson');
    expect(screen.getByTestId('next-lesson-title')).toHaveTextContent('La continuité');
    expect(screen.getByTestId('next-lesson')).toHaveProp(
      'accessibilityLabel',
      `${frenchStrings.openNextLesson} · La continuité`,
    );
  });

  test('the next lesson opens in this one’s place: its opening recorded, nothing fetched', async () => {
    const service = new FakeService();
    await renderStack(service, [{ name: 'Gate' }, lesson(12, 'Les limites', 'home')]);
    await press('complete-lesson');
    const next = screen.getByTestId('next-lesson');
    // A double tap leaves once.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(barTitle()).toHaveTextContent('La continuité', { exact: false });
    expect(screen.queryByTestId('next-lesson-title')).toBeNull();
    const progress = service.calls.filter((call) => call.path.endsWith('/progress'));
    expect(progress.map((call) => [call.path, call.body])).toEqual([
      ['lessons/12/progress', {}],
      ['lessons/12/progress', { completed: true }],
      ['lessons/13/progress', {}],
    ]);
    expect(service.callsTo('GET learning-packages/3')).toBe(1);
    // In the place of the first: back leads to what was under it.
    await press('app-scaffold-back');
    expect(screen.getByTestId('gate')).toBeOnTheScreen();
  });

  test('a lesson that is complete already offers the next at once, across a section’s end', async () => {
    const service = new FakeService();
    await renderStack(service, [{ name: 'Gate' }, lesson(13, 'La continuité')]);
    await press('complete-lesson');
    await press('next-lesson');
    // Opened as the detail opens a lesson: with its reviews.
    expect(screen.getByTestId('lesson-review-8')).toBeOnTheScreen();
    expect(screen.getByTestId('lesson-back-to-package')).toHaveTextContent(
      frenchStrings.backToPackage,
    );
    expect(screen.getByTestId('lesson-next-step')).toHaveTextContent(
      frenchStrings.lessonLastInPackage,
      { exact: false },
    );
  });

  test.each([
    ['the package detail it was opened from is shown again', 'PackageDetail', 'Mathématiques'],
    ['opened from elsewhere, the package detail opens in its place', 'Gate', 'Mathématiques'],
  ] as const)('after the last lesson, %s', async (_case, below, title) => {
    const service = new FakeService();
    const detail = { name: 'PackageDetail' as const, params: { packageId: 3, title } };
    await renderStack(
      service,
      below === 'Gate'
        ? [{ name: 'Gate' }, lesson(21, 'Les vecteurs', 'home')]
        : [{ name: 'Gate' }, detail, lesson(21, 'Les vecteurs')],
    );
    await press('lesson-back-to-package');
    expect(screen.getByTestId('detail-probe')).toHaveTextContent(title);
    // One package detail, in the lesson's place or under it.
    await press('detail-probe');
    expect(screen.getByTestId('gate')).toBeOnTheScreen();
  });

  test('whoever opened the first lesson hears of it once the last of them has closed', async () => {
    const service = new FakeService();
    await renderStack(service, [{ name: 'Opener', params: { packageId: 3, title: 'M' } }]);
    await press('open-first');
    await press('complete-lesson');
    await press('next-lesson');
    expect(screen.getByTestId('opener-closes', { includeHiddenElements: true })).toHaveTextContent(
      '0',
    );
    await press('app-scaffold-back');
    expect(screen.getByTestId('opener-closes', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
  });
});
