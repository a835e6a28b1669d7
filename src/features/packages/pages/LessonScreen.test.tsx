import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeService, type Reply } from '@test/fakeService';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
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
