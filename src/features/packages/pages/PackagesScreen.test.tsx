/*
 * Drives the packages home through a native stack, with a fake service giving prepared answers,
 * and checks what is drawn, what is pushed and how many requests go out. A test lists its replies
 * per route in the order they will be used, and renderHome then refreshes the session before the
 * first render, so the first profile reply is spent by the time a test acts. HomeGate turns the
 * session state into the screen's props, which lets a reloaded profile or a sign-out show up as it
 * would for a user. Probe screens stand at the other routes and print the parameters they were
 * opened with. Held replies let a test look at the page between a request and its answer.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { hueOf } from '@test/colorContrast';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { useAppScope } from '@/appScope';
import type { AppLocale } from '@/core/preferences/appLocale';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { packageAccentAt } from '@/features/packages/components/PackageCard';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { PackagesScreen } from './PackagesScreen';

// The names the design gives the accents, told apart by hue.
function colourNameOf(color: string): string {
  const hue = hueOf(color);
  if (hue >= 160 && hue <= 200) return 'teal';
  if (hue >= 40 && hue <= 65) return 'yellow';
  // The band wraps round the end of the hue circle, so 350 and 10 are both coral; this is why it
  // tests with "or" while the two bands above use "and".
  if (hue <= 25 || hue >= 345) return 'coral';
  // A colour outside the three bands comes back as its rounded angle, so a failed comparison
  // prints the hue that was found: 100.4 gives "a hue of 100°".
  return `a hue of ${Math.round(hue)}°`;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The list renders its cells in timed batches; fake timers keep those inside each test's act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// What the session gate does for an approved student: the home follows the published profile.
function HomeGate() {
  const { session } = useAppScope();
  // Subscribing to the session is what re-renders the gate after a refresh. While the state stays
  // authenticated the same PackagesScreen stays mounted and keeps its pinned package.
  const state = useNotifierValue(session);
  // A state other than authenticated removes the screen and prints its kind, which the sign-out
  // tests read as text.
  if (state.kind !== 'authenticated') return <Text testID="signed-out">{state.kind}</Text>;
  return (
    <PackagesScreen
      session={session}
      packages={state.student.packages}
      studentName={state.student.name}
    />
  );
}

// Home's side of opening a package: what it pushes, and what it does once the detail is closed.
function DetailProbe({ route }: ScreenProps<'PackageDetail'>) {
  return <AppScaffold testID="detail-probe" title={route.params.title} showBack padded />;
}

// Home's side of opening a lesson: what it pushes (from home: no reviews offered).
function LessonProbe({ route }: ScreenProps<'Lesson'>) {
  // The fallback text makes a missing "from" parameter show as "unset", so the check for "home"
  // would fail with a readable value.
  return (
    <AppScaffold testID="lesson-probe" title={route.params.title} showBack padded>
      <Text testID="lesson-probe-from">{route.params.from ?? 'unset'}</Text>
    </AppScaffold>
  );
}

function PreviewProbe({ route, navigation }: ScreenProps<'PackagePreview'>) {
  // The whole surface goes back when pressed, so a test closes exactly one preview by pressing the
  // probe itself; there is no scaffold back button here.
  return (
    <Pressable testID="preview-probe" onPress={() => navigation.goBack()}>
      <Text>{route.params.package.title}</Text>
    </Pressable>
  );
}

/**
 * No initial route is named, so the stack starts at Gate because it is listed first. Home stays
 * mounted beneath a pushed probe, which is how it can react when that probe closes.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Gate" component={HomeGate} />
      <Stack.Screen name="PackageDetail" component={DetailProbe} />
      <Stack.Screen name="Lesson" component={LessonProbe} />
      <Stack.Screen name="PackagePreview" component={PreviewProbe} />
    </Stack.Navigator>
  );
}

/**
 * The body is optional because the 204 sign-out reply and some of the 401 replies carry none.
 */
type Answer = { status: number; body?: unknown };
type SummaryJson = { id: number; title: string; subject_count: number; description: string | null };

/**
 * The subject count is fixed at 3, the number the subject label is compared with below.
 */
function aSummary(id: number, title: string, description: string | null = null): SummaryJson {
  return { id, title, subject_count: 3, description };
}

/**
 * The argument order is the profile order, and the first package is the one the screen loads in
 * full. With no arguments the profile is still valid and active but has an empty package list.
 */
function profileOf(...packages: SummaryJson[]): Answer {
  return {
    status: 200,
    body: {
      data: { name: 'Mariem Sidi', phone: '+22222123456', access_status: 'active', packages },
    },
  };
}

/**
 * Not granted is the default because the discover section lists those packages; tests pass a
 * status when they need a package to be left out or an odd spelling.
 */
function aCatalogued(id: number, title: string, status = 'not_granted') {
  return { id, title, subject_count: 4, description: null, access: { status } };
}

function catalogueOf(...packages: ReturnType<typeof aCatalogued>[]): Answer {
  return { status: 200, body: { data: packages } };
}

/**
 * These are the field names as sent by the service, so a test can override one of them without
 * restating the rest.
 */
type Progress = {
  last_opened_lesson_id: number | null;
  completed_lessons_count: number;
  total_lessons_count: number;
  completion_percentage: number;
};

/**
 * Lesson 12 exists in the sections of fullPackage, so the default progress yields a continue card.
 * The percentage is its own field and is not computed from the counts: 3 of 8 is 37.5, sent here
 * as 37.
 */
const PROGRESS: Progress = {
  last_opened_lesson_id: 12,
  completed_lessons_count: 3,
  total_lessons_count: 8,
  completion_percentage: 37,
};

// Two sections; lesson 12 sits in the second unit of the second section.
function fullPackage(id: number, progress: Partial<Progress> = {}, title = 'الرياضيات'): Answer {
  // Overrides are spread after the defaults, so a null override also wins: {
  // last_opened_lesson_id: null } clears the lesson yet keeps 3 of 8 and 37. The sections stay the
  // same whatever the counts say, and they hold three lessons even when the total is 0 or 8.
  return {
    status: 200,
    body: {
      data: {
        id,
        title,
        description: null,
        progress: { ...PROGRESS, ...progress },
        sections: [
          {
            title: 'الجبر',
            units: [{ id: 1, title: 'المعادلات', lessons: [{ id: 10, title: 'مقدمة' }] }],
          },
          {
            title: 'Géométrie',
            units: [
              { id: 2, title: 'Triangles', lessons: [{ id: 11, title: 'Angles' }] },
              {
                id: 3,
                title: 'Cercles',
                lessons: [{ id: 12, title: 'Le cercle trigonométrique' }],
              },
            ],
          },
        ],
      },
    },
  };
}

const SERVER_ERROR: Answer = { status: 500, body: { message: 'boom' } };
const TUTOR = '+22236000000';

/**
 * Gives a reply that can be queued at once and answered later. The request stays in flight until
 * the test resolves the answer, which should happen inside act because it updates the screen.
 */
function pendingReply() {
  const answer = deferred<Answer>();
  const reply: Reply = { pending: answer.promise };
  return { reply, answer };
}

async function renderHome(
  service: FakeService,
  { locale = 'ar', tutor = false }: { locale?: AppLocale; tutor?: boolean } = {},
) {
  const scope = createTestScope({ fetch: service.fetch, locale });
  // Uses the first "GET me" reply. The gate is therefore authenticated on its first render, and a
  // later pull is the second profile call, which is why tests expect a count of 2.
  await scope.session.refresh();
  if (tutor) {
    // The reply must be queued before restore asks for it. The ordinary phone and the tutor's
    // number differ, so the two fields cannot be mistaken for each other.
    service.reply('GET support-contact', {
      status: 200,
      body: { data: { phone: '+22245000001', tutor_whatsapp: TUTOR } },
    });
    // Awaited before rendering so the tutor number is already there when home first draws.
    await scope.supportContact.restore();
  }
  const rendered = renderWithProviders(<HomeStack />, { withNavigation: true, scope });
  // An empty async act lets the first loads settle and their updates render. Replies made by
  // pendingReply stay open past this point, so renderHome can return with the page still loading.
  await act(async () => {});
  return { ...rendered, scope };
}

function shown(pattern: RegExp): string[] {
  // Matches come in tree order and an empty array means none, so a toEqual on the result checks
  // order and absence together. Callers anchor their patterns with \d+$, otherwise package-card-1
  // would also bring in package-card-1-lessons.
  return screen.queryAllByTestId(pattern).map((element) => element.props.testID);
}

async function press(testID: string) {
  // The async act also waits for promise work started by the press, such as the reload that
  // follows closing a lesson.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pullToRefresh(testID: 'home-list' | 'home-empty-scroll') {
  await act(async () => {
    // Calls the refresh handler directly instead of imitating a gesture, and awaits what it
    // returns so that the profile and then the catalogue can settle before the assertions.
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

describe('states', () => {
  test('shows the loading view at the end of the list until the catalogue arrives', async () => {
    // Holding back just the catalogue shows that the profile and the student's own cards do not
    // wait for it.
    const catalogue = pendingReply();
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogue.reply);
    await renderHome(service);
    expect(screen.getByTestId('home-student-name')).toHaveTextContent('Mariem Sidi');
    expect(screen.getByText(arabicStrings.welcomeBack)).toBeOnTheScreen();
    expect(screen.getByTestId('home-catalogue-loading')).toBeOnTheScreen();
    expect(shown(/^package-card-\d+$/)).toEqual(['package-card-1']);

    await act(async () => catalogue.answer.resolve(catalogueOf(aCatalogued(7, 'Physique'))));
    expect(screen.queryByTestId('home-catalogue-loading')).toBeNull();
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-7']);
  });

  test('no packages, an empty catalogue and no tutor: the empty form, which can still be pulled', async () => {
    // The first profile serves renderHome and the second serves the pull, so the page moves from
    // the empty form to a list with package 4.
    const service = new FakeService()
      .reply('GET me', profileOf(), profileOf(aSummary(4, 'Chimie')))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service, { locale: 'fr' });
    expect(screen.getByTestId('home-empty')).toBeOnTheScreen();
    expect(screen.getByText(frenchStrings.packagesEmptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(frenchStrings.packagesEmptyBody)).toBeOnTheScreen();
    expect(screen.getByTestId('home-logout')).toBeOnTheScreen();
    // Nothing to enrich without packages.
    expect(service.calls.filter((call) => /^learning-packages\//.test(call.path))).toEqual([]);

    await pullToRefresh('home-empty-scroll');
    expect(service.callsTo('GET me')).toBe(2);
    expect(service.callsTo('GET learning-packages')).toBe(2);
    expect(screen.queryByTestId('home-empty')).toBeNull();
    expect(shown(/^package-card-\d+$/)).toEqual(['package-card-4']);
  });

  test('no packages but a tutor number: the list with the header and the tutor card only', async () => {
    // No reply is queued for a full package because an empty profile pins a null id.
    const service = new FakeService()
      .reply('GET me', profileOf())
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service, { tutor: true });
    expect(screen.queryByTestId('home-empty')).toBeNull();
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();
    expect(screen.getByTestId('private-tutor-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-my-packages')).toBeNull();
    expect(screen.queryByTestId('home-discover')).toBeNull();
  });

  test.each([
    ['without a tutor number', false],
    ['with a tutor number', true],
  ])('the tutor card is shown only %s', async (_, tutor) => {
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service, { tutor });
    // The flag is both the setup and the expected result, so one assertion covers presence and
    // absence.
    expect(screen.queryByTestId('private-tutor-card') !== null).toBe(tutor);
  });
});

describe('the student’s packages', () => {
  test('the first package shows its lesson count and the continue card; the others do not', async () => {
    const service = new FakeService()
      .reply(
        'GET me',
        profileOf(aSummary(1, 'الرياضيات', 'باقة السنة'), aSummary(2, 'Physique', '')),
      )
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);

    const heading = within(screen.getByTestId('home-my-packages'));
    expect(heading.getByText(arabicStrings.myPackagesSection)).toBeOnTheScreen();
    expect(heading.getByText(arabicStrings.activatedCount(2))).toBeOnTheScreen();
    expect(shown(/^package-card-\d+$/)).toEqual(['package-card-1', 'package-card-2']);
    expect(screen.getByTestId('package-card-1-lessons')).toHaveTextContent(
      arabicStrings.completedLessonsOf(3, 8),
    );
    expect(screen.queryByTestId('package-card-2-lessons')).toBeNull();
    expect(screen.getByTestId('package-card-2-subjects')).toHaveTextContent(
      arabicStrings.subjectCount(3),
    );
    // An empty description is not drawn.
    expect(screen.getByTestId('package-card-1-description')).toHaveTextContent('باقة السنة');
    expect(screen.queryByTestId('package-card-2-description')).toBeNull();

    // Lesson 12 is found by walking sections and then units: it is not in الجبر or Triangles, so
    // the match comes from Cercles and the location reads "Géométrie · Cercles".
    expect(screen.getByTestId('continue-lesson-title')).toHaveTextContent(
      'Le cercle trigonométrique',
    );
    expect(screen.getByTestId('continue-location')).toHaveTextContent('Géométrie · Cercles');
    expect(screen.getByTestId('continue-progress-label')).toHaveTextContent(
      withAndroidMark(LRM, '37%'),
    );
    // Only the first package is loaded in full.
    expect(service.callsTo('GET learning-packages/2')).toBe(0);
  });

  // A null progress makes the full load fail with a 500. The two booleans are separate because the
  // features depend on different data: an unknown lesson 99 removes the continue card but keeps "3
  // of 8", while a total of 0 removes the count and still finds lesson 12.
  test.each<[string, Partial<Progress> | null, boolean, boolean]>([
    ['a last lesson that matches no lesson', { last_opened_lesson_id: 99 }, false, true],
    ['no last lesson', { last_opened_lesson_id: null }, false, true],
    [
      'no lessons in the package',
      { total_lessons_count: 0, completed_lessons_count: 0 },
      true,
      false,
    ],
    ['a failed enrichment', null, false, false],
  ])('%s', async (_, progress, hasContinue, hasLessonCount) => {
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', progress === null ? SERVER_ERROR : fullPackage(1, progress))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    expect(screen.queryByTestId('continue-card') !== null).toBe(hasContinue);
    expect(screen.queryByTestId('package-card-1-lessons') !== null).toBe(hasLessonCount);
    // The subject count comes with the profile's summary, so it is expected in all four cases, the
    // failed load included.
    expect(screen.getByTestId('package-card-1-subjects')).toBeOnTheScreen();
    // The enrichment fails silently.
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  test('the cards take teal, yellow and coral in turn', async () => {
    // Four packages are the fewest that show the cycle restarting after three colours.
    const service = new FakeService()
      .reply(
        'GET me',
        profileOf(aSummary(1, 'A'), aSummary(2, 'B'), aSummary(3, 'C'), aSummary(4, 'D')),
      )
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    // The style is flattened because a style prop may be a nested array, in which case
    // backgroundColor could not be read directly.
    const accents = [1, 2, 3, 4].map(
      (id) =>
        StyleSheet.flatten(screen.getByTestId(`package-card-${id}-accent`).props.style)
          .backgroundColor,
    );
    // Three different colours one after another, then the cycle starts again.
    expect(accents.slice(0, 3).map(colourNameOf)).toEqual(['teal', 'yellow', 'coral']);
    expect(accents[3]).toBe(accents[0]);
    // However long the list, every card shares its colour with the one three further on.
    for (let index = 0; index < 12; index++) {
      // Checks the pairs from 0 and 3 up to 11 and 14 on the function itself, without rendering a
      // long list.
      expect(packageAccentAt(index + 3)).toBe(packageAccentAt(index));
    }
  });

  test('a package card opens its detail once, and closing it reloads nothing', async () => {
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات'), aSummary(2, 'Physique')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    // Both presses share one act, so no render is flushed between them. The second one reaches the
    // same handler as the first, and the guard against opening twice cannot depend on a disabled
    // button having been drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-card-2'));
      fireEvent.press(screen.getByTestId('package-card-2'));
    });
    expect(screen.getByTestId('app-scaffold-title')).toHaveTextContent('Physique');

    // A single back press must reach home; with two details on the stack a probe would still be
    // there.
    await press('app-scaffold-back');
    expect(screen.queryByTestId('detail-probe')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    // Both counts stay at the initial load, since opening a detail, unlike the continue lesson,
    // has no follow-up when it closes.
    expect(service.callsTo('GET learning-packages/1')).toBe(1);
    expect(service.callsTo('GET learning-packages')).toBe(1);
  });
});

describe('the continue card', () => {
  test('opens the lesson once; closing it loads the first package again', async () => {
    // The second full package answers the reload after the lesson closes. It moves the last lesson
    // from 12 to 11 and the percentage from 37 to 50, so title, location and label must all
    // change.
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply(
        'GET learning-packages/1',
        fullPackage(1),
        fullPackage(1, { last_opened_lesson_id: 11, completion_percentage: 50 }),
      )
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    await act(async () => {
      fireEvent.press(screen.getByTestId('continue-card'));
      fireEvent.press(screen.getByTestId('continue-card'));
    });
    expect(screen.getByTestId('lesson-probe')).toBeOnTheScreen();
    expect(screen.getByTestId('lesson-probe-from')).toHaveTextContent('home');
    expect(screen.getByTestId('app-scaffold-title')).toHaveTextContent('Le cercle trigonométrique');
    // Opening the lesson loads nothing; the reload belongs to its closing.
    expect(service.callsTo('GET learning-packages/1')).toBe(1);

    // Closing the lesson settles the promise that openLesson awaits, which then calls enrichAgain.
    // The profile's first package is still 1, equal to the pinned id, so the same query is
    // reloaded instead of a new id being pinned.
    await press('app-scaffold-back');
    // One lesson was pushed, so one back returns home.
    expect(screen.queryByTestId('lesson-probe')).toBeNull();
    expect(service.callsTo('GET learning-packages/1')).toBe(2);
    expect(screen.getByTestId('continue-lesson-title')).toHaveTextContent('Angles');
    expect(screen.getByTestId('continue-location')).toHaveTextContent('Géométrie · Triangles');
    expect(screen.getByTestId('continue-progress-label')).toHaveTextContent(
      withAndroidMark(LRM, '50%'),
    );
    expect(service.callsTo('GET learning-packages')).toBe(1);
  });
});

describe('the discover section', () => {
  test('lists only the packages not granted, in catalogue order, and opens their preview once', async () => {
    // Package 7 has the status "Granted" with a capital and is still listed, so the comparison is
    // exact: only "granted" hides a package. Ids 9 and 7 are out of numeric order to show that the
    // list is not sorted.
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply(
        'GET learning-packages',
        catalogueOf(
          aCatalogued(9, 'SVT'),
          aCatalogued(1, 'الرياضيات', 'granted'),
          aCatalogued(7, 'Physique', 'Granted'),
        ),
      );
    await renderHome(service, { locale: 'fr' });
    const heading = within(screen.getByTestId('home-discover'));
    expect(heading.getByText(frenchStrings.discoverSection)).toBeOnTheScreen();
    expect(heading.getByText(frenchStrings.discoverLockedHint)).toBeOnTheScreen();
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-9', 'discover-package-7']);

    await act(async () => {
      fireEvent.press(screen.getByTestId('discover-package-7'));
      fireEvent.press(screen.getByTestId('discover-package-7'));
    });
    expect(screen.getByTestId('preview-probe')).toHaveTextContent('Physique');
    // One preview was pushed, so one back returns home.
    await press('preview-probe');
    expect(screen.queryByTestId('preview-probe')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  });

  test('a catalogue in which every package is granted shows no discover heading', async () => {
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf(aCatalogued(1, 'الرياضيات', 'granted')));
    await renderHome(service);
    // The heading depends on what is left after filtering, not on the catalogue being non-empty.
    expect(screen.queryByTestId('home-discover')).toBeNull();
    expect(shown(/^discover-package-\d+$/)).toEqual([]);
  });

  test('a failure shows the heading and the error view; one retry per double tap restores the list', async () => {
    // The retry is held open so the loading view between the error and the new list can be
    // checked.
    const retried = pendingReply();
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', SERVER_ERROR, retried.reply);
    await renderHome(service, { locale: 'fr' });
    const heading = within(screen.getByTestId('home-discover'));
    expect(heading.getByText(frenchStrings.discoverSection)).toBeOnTheScreen();
    // The hint about locked packages would make no sense with no list under it, so a failure shows
    // the section title alone.
    expect(heading.queryByText(frenchStrings.discoverLockedHint)).toBeNull();
    expect(screen.getByText(frenchStrings.serverErrorTitle)).toBeOnTheScreen();
    // The rest of the page stays usable.
    expect(screen.getByTestId('package-card-1')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByTestId('error-retry'));
      fireEvent.press(screen.getByTestId('error-retry'));
    });
    // One call is the first load and one is the retry. The second tap falls while the first retry
    // is still running and is dropped.
    expect(service.callsTo('GET learning-packages')).toBe(2);
    expect(screen.getByTestId('home-catalogue-loading')).toBeOnTheScreen();

    await act(async () => retried.answer.resolve(catalogueOf(aCatalogued(5, 'Chimie'))));
    expect(screen.queryByTestId('home-discover-error')).toBeNull();
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-5']);
  });

  test('a rejected token: the catalogue shows it, the enrichment keeps quiet, nobody is signed out', async () => {
    // Both package routes answer 401 while the profile was accepted. The screen passes
    // SHOWS_REJECTED_TOKEN for the full package, and neither answer may change the session;
    // signing out is left to the profile's own reload.
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', { status: 401 })
      .reply('GET learning-packages', { status: 401 });
    const { scope } = await renderHome(service, { locale: 'fr' });
    expect(
      within(screen.getByTestId('home-discover-error')).getByText(
        frenchStrings.sessionExpiredTitle,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(scope.session.value.kind).toBe('authenticated');
    expect(screen.getByTestId('package-card-1')).toBeOnTheScreen();
  });

  // The last column is compared with "error-retry", so "no retry" simply means that the button
  // must be absent: a 500 offers a retry and a 429 does not.
  test.each<[string, Answer, string]>([
    ['a retryable failure', SERVER_ERROR, 'error-retry'],
    ['a rate limit', { status: 429, body: { message: 'Trop de requêtes' } }, 'no retry'],
  ])('%s after a good load replaces the old list', async (_, failure, retry) => {
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf(aCatalogued(5, 'Chimie')), failure);
    await renderHome(service, { locale: 'fr' });
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-5']);

    await pullToRefresh('home-list');
    // The list from the good load must go away, so that old packages are not shown beside the
    // error.
    expect(shown(/^discover-package-\d+$/)).toEqual([]);
    expect(screen.getByTestId('home-discover-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry') !== null).toBe(retry === 'error-retry');
  });
});

describe('pull-to-refresh', () => {
  test('reloads the profile and the catalogue, not the first package', async () => {
    // Package 1 stays first in both profiles, and the pinned id would not follow a new first
    // package on a pull anyway: the refresh reloads the profile and the catalogue alone.
    const service = new FakeService()
      .reply(
        'GET me',
        profileOf(aSummary(1, 'الرياضيات')),
        profileOf(aSummary(1, 'الرياضيات'), aSummary(6, 'Philosophie')),
      )
      .reply('GET learning-packages/1', fullPackage(1))
      .reply(
        'GET learning-packages',
        catalogueOf(aCatalogued(7, 'Physique')),
        catalogueOf(aCatalogued(8, 'Histoire')),
      );
    await renderHome(service);
    await pullToRefresh('home-list');
    expect(service.callsTo('GET me')).toBe(2);
    expect(service.callsTo('GET learning-packages')).toBe(2);
    expect(service.callsTo('GET learning-packages/1')).toBe(1);
    expect(shown(/^package-card-\d+$/)).toEqual(['package-card-1', 'package-card-6']);
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-8']);
    // The same screen took the new profile: the first package's progress is still shown.
    expect(screen.getByTestId('package-card-1-lessons')).toBeOnTheScreen();
  });

  test('a second pull while one runs sends nothing more', async () => {
    // Holding the second profile keeps the first pull running, so the second pull really arrives
    // in the middle of it.
    const profile = pendingReply();
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')), profile.reply)
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    // The handler is read once and called twice without awaiting, because awaiting it would block
    // until the profile is resolved further down.
    const onRefresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh;
    await act(async () => {
      onRefresh();
      onRefresh();
    });
    expect(service.callsTo('GET me')).toBe(2);
    await act(async () => profile.answer.resolve(profileOf(aSummary(1, 'الرياضيات'))));
    // One initial load plus one reload. The catalogue is requested after the profile has settled,
    // so a second pull that had slipped through could also show up here as a third call.
    expect(service.callsTo('GET learning-packages')).toBe(2);
  });

  test('a rejected token signs out and loads no catalogue', async () => {
    // The second profile call is rejected, so refresh finds the session no longer authenticated
    // and skips the catalogue. Its count therefore stays at 1, the load made at first show.
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')), { status: 401, body: {} })
      .reply('GET learning-packages/1', fullPackage(1))
      .reply('GET learning-packages', catalogueOf());
    await renderHome(service);
    await pullToRefresh('home-list');
    expect(screen.getByTestId('signed-out')).toHaveTextContent('unauthenticated');
    expect(service.callsTo('GET learning-packages')).toBe(1);
  });
});

describe('a language switch while both loads are in flight', () => {
  // The const assertion keeps the second column as the two literals, so the comparison with "old
  // first" below is type-checked.
  test.each([
    ['the old answers arrive first', 'old first'],
    ['the old answers arrive last', 'old last'],
  ] as const)('keeps only the new language’s answers when %s', async (_, order) => {
    const arabicCatalogue = pendingReply();
    const frenchCatalogue = pendingReply();
    const arabicPackage = pendingReply();
    const frenchPackage = pendingReply();
    // Each route has its Arabic reply first because that request is sent first; the language
    // headers checked below confirm the pairing.
    const service = new FakeService()
      .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
      .reply('GET learning-packages', arabicCatalogue.reply, frenchCatalogue.reply)
      .reply('GET learning-packages/1', arabicPackage.reply, frenchPackage.reply);
    const { scope } = await renderHome(service, { locale: 'ar' });

    // The switch makes the catalogue load again and pins the first package anew with the new
    // language, while both Arabic requests are still open.
    await act(() => scope.locale.select('fr'));
    const languages = (path: string) =>
      service.calls
        .filter((call) => call.path === path)
        .map((call) => call.headers['accept-language']);
    expect(languages('learning-packages')).toEqual(['ar', 'fr']);
    expect(languages('learning-packages/1')).toEqual(['ar', 'fr']);

    // Old and new answers use the same ids but different titles and percentages, 10 against 60, so
    // whichever answer the screen kept can be told from its text.
    const settleOld = async () => {
      await act(async () => {
        arabicCatalogue.answer.resolve(catalogueOf(aCatalogued(7, 'الفيزياء')));
        arabicPackage.answer.resolve(fullPackage(1, { completion_percentage: 10 }));
      });
    };
    const settleNew = async () => {
      await act(async () => {
        frenchCatalogue.answer.resolve(catalogueOf(aCatalogued(7, 'Physique')));
        frenchPackage.answer.resolve(fullPackage(1, { completion_percentage: 60 }));
      });
    };
    if (order === 'old first') {
      await settleOld();
      // The old answers change nothing: still loading, no list, no continue card.
      expect(screen.getByTestId('home-catalogue-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('discover-package-7')).toBeNull();
      expect(screen.queryByTestId('continue-card')).toBeNull();
      await settleNew();
    } else {
      // With the old answers last, a screen that took whichever reply came latest would end on
      // الفيزياء and 10, which the shared assertions below rule out.
      await settleNew();
      await settleOld();
    }

    expect(screen.queryByTestId('home-catalogue-loading')).toBeNull();
    expect(within(screen.getByTestId('discover-package-7')).getByText('Physique')).toBeTruthy();
    expect(screen.queryByText('الفيزياء')).toBeNull();
    // The French label has a space before the percent sign, unlike the "50%" expected in Arabic,
    // so this checks the formatting language as well as the number.
    expect(screen.getByTestId('continue-progress-label')).toHaveTextContent(
      withAndroidMark(LRM, '60 %'),
    );
  });

  test('an old failure does not replace the new language’s list', async () => {
    const arabicCatalogue = pendingReply();
    // An empty profile keeps the full package out of this test, leaving the two catalogue requests
    // as the only ones that compete.
    const service = new FakeService()
      .reply('GET me', profileOf())
      .reply(
        'GET learning-packages',
        arabicCatalogue.reply,
        catalogueOf(aCatalogued(7, 'Physique')),
      );
    const { scope } = await renderHome(service, { locale: 'ar' });
    await act(() => scope.locale.select('fr'));
    // The French list has already arrived, so this late 500 belongs to a language no longer shown
    // and must not bring up the error view.
    await act(async () => arabicCatalogue.answer.resolve(SERVER_ERROR));
    expect(screen.queryByTestId('home-discover-error')).toBeNull();
    expect(shown(/^discover-package-\d+$/)).toEqual(['discover-package-7']);
  });
});

test('sign-out asks the service once however often it is pressed', async () => {
  const service = new FakeService()
    .reply('GET me', profileOf(aSummary(1, 'الرياضيات')))
    .reply('GET learning-packages/1', fullPackage(1))
    .reply('GET learning-packages', catalogueOf())
    .reply('POST auth/logout', { status: 204 });
  await renderHome(service);
  // Two presses in one act, with no render between them, must still send one request; the session
  // then changes and the gate replaces home with the signed-out text.
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-logout'));
    fireEvent.press(screen.getByTestId('home-logout'));
  });
  expect(service.callsTo('POST auth/logout')).toBe(1);
  expect(screen.getByTestId('signed-out')).toHaveTextContent('unauthenticated');
});
