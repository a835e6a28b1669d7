import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { FakeService, type Reply } from '@test/fakeService';
import { LRM, RLM, withAndroidMark } from '@test/paragraphMarks';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { RootNavigationContainer } from '@/shared/navigation/rootNavigation';
import { lightTokens } from '@/branding/tokens';
import type { AppLocale } from '@/core/preferences/appLocale';
import { boardTones } from '@/features/competition/components/boardTones';
import { arabicStrings as ar } from '@/l10n/stringsAr';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import type { RootStackParamList, ScreenProps } from '@/routes';
import { CompetitionPage } from './CompetitionPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Json = Record<string, unknown>;

const PACKAGES = [
  { id: 1, title: 'Mathématiques' },
  { id: 2, title: 'الفيزياء' },
  { id: 3, title: 'Textes arabes' },
];

const routeOf = (packageId: number) => `GET competition?learning_package_id=${packageId}`;

const row = (rank: number, extra: Json = {}): Json => ({
  rank,
  name: `Élève ${rank}`,
  points: 100 - rank,
  tests_completed: 2,
  is_viewer: false,
  ...extra,
});

function boardReply({
  packageId = 1,
  packages = PACKAGES,
  standing = null,
  hasTests = true,
  top = [row(1), row(2), row(3, { is_viewer: true }), row(4)],
  visibleRanks = 10,
}: {
  packageId?: number;
  packages?: Json[];
  standing?: Json | null;
  hasTests?: boolean;
  top?: Json[];
  visibleRanks?: number;
} = {}): Reply {
  return {
    status: 200,
    body: {
      data: {
        packages,
        package: packages.find((pack) => pack.id === packageId) ?? null,
        has_competitive_tests: hasTests,
        visible_ranks: visibleRanks,
        season: { key: '2026-12', is_current: true },
        standing,
        top,
      },
    },
  };
}

const STANDING = {
  rank: 3,
  points: 97,
  tests_completed: 2,
  ranked_total: 4,
  to_next: 1,
  next_rank: 2,
};

function GateProbe() {
  return <Text testID="gate">gate</Text>;
}

function CompetitionScreen({ route }: ScreenProps<'Competition'>) {
  return <CompetitionPage packageId={route.params.packageId ?? null} />;
}

async function renderBoard(service: FakeService, locale: AppLocale = 'fr') {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'valid-token' });
  const scope = createTestScope({ fetch: service.fetch, locale, keyValueStore });
  renderWithProviders(
    <RootNavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Gate' }, { name: 'Competition', params: { packageId: 1 } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={GateProbe} />
        <Stack.Screen name="Competition" component={CompetitionScreen} />
      </Stack.Navigator>
    </RootNavigationContainer>,
    { scope },
  );
  await act(async () => {});
  return { scope };
}

// Settles a held reply and lets the screen take it in.
function held() {
  let release: (reply: Reply) => void = () => {};
  const pending = new Promise<{ status: number; body?: unknown }>((resolve) => {
    release = (reply) => resolve(reply as { status: number; body?: unknown });
  });
  return {
    reply: { pending } as Reply,
    release: async (reply: Reply) => {
      await act(async () => release(reply));
    },
  };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pull() {
  await act(async () => {
    screen.getByTestId('competition-board').props.refreshControl.props.onRefresh();
  });
}

const rowIds = () =>
  screen.queryAllByTestId(/^competition-row-\d+-(true|false)$/).map((entry) => entry.props.testID);

const leaders = () =>
  screen.queryAllByTestId('competition-row-name').map((entry) => entry.props.children);

test('shows the loading view, then the lead, the standing and the ranking with the viewer', async () => {
  const answer = held();
  const service = new FakeService().reply(routeOf(1), answer.reply);
  await renderBoard(service);
  expect(screen.getByTestId('competition-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('app-scaffold-title')).toHaveTextContent(fr.competitionTitle);

  await answer.release(boardReply({ standing: STANDING }));
  expect(screen.getByText(fr.competitionLead)).toBeOnTheScreen();
  const standing = within(screen.getByTestId('competition-standing'));
  expect(standing.getByText(fr.competitionYourRank)).toBeOnTheScreen();
  expect(standing.getByText('#3')).toBeOnTheScreen();
  expect(standing.getByText(`97 ${fr.competitionPoints}`)).toBeOnTheScreen();
  expect(standing.getByText(fr.competitionRankOf(3, 4))).toBeOnTheScreen();
  expect(standing.getByText(`2 ${fr.competitionTestsDone}`)).toBeOnTheScreen();
  expect(screen.getByTestId('competition-to-next')).toHaveTextContent(fr.competitionToNext(1, 2));

  expect(screen.getByText(fr.competitionTopTitle)).toBeOnTheScreen();
  expect(rowIds()).toEqual([
    'competition-row-1-false',
    'competition-row-2-false',
    'competition-row-3-true',
    'competition-row-4-false',
  ]);
  const own = within(screen.getByTestId('competition-row-3-true'));
  expect(own.getByTestId('competition-viewer-badge')).toHaveTextContent(fr.competitionYou);
  expect(own.getByText(fr.competitionTestsCount(2))).toBeOnTheScreen();
  expect(screen.getAllByTestId('competition-viewer-badge')).toHaveLength(1);
  expect(service.calls).toHaveLength(1);
});

test.each<[string, Json | null, string | null]>([
  ['both the points and the place to reach', STANDING, 'competition-to-next'],
  ['points to go but no place to reach', { ...STANDING, next_rank: null }, null],
  [
    'first place, nothing to reach',
    { ...STANDING, rank: 1, to_next: null },
    'competition-you-lead',
  ],
  // A tie for first: points to go would be nonsense, and none are sent.
  ['second place without a gap sent', { ...STANDING, rank: 2, to_next: null }, null],
])('a standing with %s', async (_case, standing, line) => {
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ standing })));
  for (const testID of ['competition-to-next', 'competition-you-lead']) {
    if (testID === line) expect(screen.getByTestId(testID)).toBeOnTheScreen();
    else expect(screen.queryByTestId(testID)).toBeNull();
  }
  if (line === 'competition-you-lead') {
    expect(screen.getByTestId(line)).toHaveTextContent(fr.competitionYouLead);
  }
});

test.each<[string, boolean, Json[], string, string, boolean]>([
  [
    'counted tests but no place yet',
    true,
    [row(1)],
    'competition-unranked',
    fr.competitionUnrankedTitle,
    true,
  ],
  [
    'no counted tests and no rows',
    false,
    [],
    'competition-no-tests',
    fr.competitionNoTestsTitle,
    false,
  ],
])('without a standing: %s', async (_case, hasTests, top, testID, title, hasHeading) => {
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ hasTests, top })));
  expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(title));
  expect(screen.queryByTestId('competition-standing')).toBeNull();
  expect(screen.queryByText(fr.competitionTopTitle) !== null).toBe(hasHeading);
});

test.each<[string, Json[], string[]]>([
  ['one package: no picker', [PACKAGES[0]], []],
  [
    'three packages: one chip each',
    PACKAGES,
    ['competition-package-1', 'competition-package-2', 'competition-package-3'],
  ],
])('%s', async (_case, packages, chips) => {
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ packages })));
  const shown = screen.queryAllByTestId(/^competition-package-\d+$/);
  expect(shown.map((chip) => chip.props.testID)).toEqual(chips);
  // Only the board's own package is the chosen one.
  expect(shown.map((chip) => chip.props.accessibilityState?.checked)).toEqual(
    chips.map((id) => id === 'competition-package-1'),
  );
  expect(screen.queryByText(fr.competitionPackage) !== null).toBe(chips.length > 0);
});

test.each([
  [10, 3, 3],
  [2, 3, 2],
])('%d rows with 3 visible ranks show %d', async (count, visibleRanks, shown) => {
  const top = Array.from({ length: count }, (_, index) => row(index + 1));
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ top, visibleRanks })));
  expect(rowIds()).toHaveLength(shown);
});

test('rows are shown in the order sent, ties included', async () => {
  const top = [row(2, { name: 'B' }), row(1, { name: 'A' }), row(2, { name: 'C' })];
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ top })));
  expect(leaders()).toEqual(['B', 'A', 'C']);
});

test.each([
  ['rank 0, a missing rank', 0, true],
  ['rank 3', 3, true],
  ['rank 4', 4, false],
])('%s is drawn on the podium: %s', async (_case, rank, isPodium) => {
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ top: [row(rank)] })));
  const points = within(screen.getByTestId(`competition-row-${rank}-false`)).getByTestId(
    'competition-row-points',
  );
  expect(points).toHaveStyle({
    color: isPodium ? boardTones(lightTokens).accentOnRow : lightTokens.ink,
  });
});

test('the viewer’s row is marked wherever it stands', async () => {
  const top = [row(1), row(2), row(3), row(4), row(5, { is_viewer: true })];
  await renderBoard(new FakeService().reply(routeOf(1), boardReply({ top })));
  expect(
    within(screen.getByTestId('competition-row-5-true')).getByTestId('competition-viewer-badge'),
  ).toBeOnTheScreen();
  expect(screen.getAllByTestId('competition-viewer-badge')).toHaveLength(1);
});

describe('names are other students’ own texts', () => {
  // Right-to-left override with no end: inside a shared paragraph it would turn the rest round.
  const OVERRIDE = '\u202eAli Baba';

  test.each<[AppLocale, string, 'ltr' | 'rtl', typeof LRM | typeof RLM]>([
    ['ar', OVERRIDE, 'ltr', LRM],
    ['fr', 'مريم بنت أحمد', 'rtl', RLM],
  ])(
    'in %s, “%s” stands in its own element in its own direction',
    async (locale, name, direction, mark) => {
      const top = [row(1, { name, points: 12, tests_completed: 3 })];
      await renderBoard(new FakeService().reply(routeOf(1), boardReply({ top })), locale);
      const strings = locale === 'ar' ? ar : fr;
      const line = within(screen.getByTestId('competition-row-1-false'));
      const shown = line.getByTestId('competition-row-name');
      // Only the name in its text, nothing of the row after it.
      expect(shown.props.children).toBe(
        direction === 'ltr' && name.startsWith('\u202e') ? withAndroidMark(mark, name) : name,
      );
      expect(shown.parent?.parent).toHaveStyle({ direction });
      expect(line.getByTestId('competition-row-points').props.children).toBe(12);
      expect(line.getByText(strings.competitionTestsCount(3))).toBeOnTheScreen();
    },
  );
});

describe('switching packages', () => {
  test('another package’s chip drops the board for the loading view, then shows that one', async () => {
    const next = held();
    const service = new FakeService().reply(routeOf(1), boardReply()).reply(routeOf(2), next.reply);
    await renderBoard(service);
    await press('competition-package-2');
    expect(screen.getByTestId('competition-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('competition-board')).toBeNull();
    await next.release(boardReply({ packageId: 2, top: [row(1, { name: 'Oumar Diallo' })] }));
    expect(leaders()).toEqual(['Oumar Diallo']);
    expect(screen.getByTestId('competition-package-2').props.accessibilityState?.checked).toBe(
      true,
    );
    expect(service.callsTo(routeOf(2))).toBe(1);
  });

  test('the chip of the package shown loads nothing', async () => {
    const service = new FakeService().reply(routeOf(1), boardReply());
    await renderBoard(service);
    await press('competition-package-1');
    expect(screen.getByTestId('competition-board')).toBeOnTheScreen();
    expect(service.calls).toHaveLength(1);
  });

  test('a package chosen during a pull is loaded after it, and the pulled board never shows', async () => {
    const refresh = held();
    const service = new FakeService()
      .reply(routeOf(1), boardReply(), refresh.reply)
      .reply(routeOf(2), boardReply({ packageId: 2, top: [row(1, { name: 'Oumar Diallo' })] }));
    await renderBoard(service);
    await pull();
    expect(screen.getByTestId('competition-board').props.refreshControl.props.refreshing).toBe(
      true,
    );
    await press('competition-package-2');
    expect(screen.getByTestId('competition-loading')).toBeOnTheScreen();
    expect(service.callsTo(routeOf(2))).toBe(0);

    await refresh.release(boardReply({ top: [row(1, { name: 'Stale' })] }));
    expect(service.callsTo(routeOf(2))).toBe(1);
    expect(leaders()).toEqual(['Oumar Diallo']);
    expect(screen.getByTestId('competition-package-2').props.accessibilityState?.checked).toBe(
      true,
    );
  });
});

describe('failures', () => {
  test('a failed first load offers a retry that loads again', async () => {
    const service = new FakeService().reply(routeOf(1), { status: 503 }, boardReply());
    await renderBoard(service);
    expect(screen.getByTestId('competition-error')).toHaveTextContent(
      new RegExp(fr.serverErrorTitle),
    );
    await press('error-retry');
    expect(screen.getByTestId('competition-board')).toBeOnTheScreen();
    expect(service.callsTo(routeOf(1))).toBe(2);
  });

  test.each([
    [404, fr.packageGoneTitle],
    [403, fr.notAllowedTitle],
  ])('a %d offers no retry', async (status, title) => {
    await renderBoard(new FakeService().reply(routeOf(1), { status, body: { message: 'x' } }));
    expect(screen.getByTestId('competition-error')).toHaveTextContent(new RegExp(title));
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  test('a failed pull keeps the board and shows nothing of the failure', async () => {
    const service = new FakeService().reply(routeOf(1), boardReply(), { status: 503 });
    await renderBoard(service);
    await pull();
    expect(service.callsTo(routeOf(1))).toBe(2);
    expect(rowIds()).toHaveLength(4);
    expect(screen.queryByTestId('competition-error')).toBeNull();
    expect(screen.getByTestId('competition-board').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  test('a failed switch fills the screen, and its retry asks for the chosen package', async () => {
    const service = new FakeService()
      .reply(routeOf(1), boardReply())
      .reply(routeOf(2), { status: 503 }, boardReply({ packageId: 2 }));
    await renderBoard(service);
    await press('competition-package-2');
    expect(screen.getByTestId('competition-error')).toBeOnTheScreen();
    await press('error-retry');
    expect(service.callsTo(routeOf(2))).toBe(2);
    expect(service.callsTo(routeOf(1))).toBe(1);
  });

  test('a rejected token signs out and goes back to the gate', async () => {
    const { scope } = await renderBoard(new FakeService().reply(routeOf(1), { status: 401 }));
    await act(async () => {});
    expect(scope.session.value.kind).toBe('unauthenticated');
    expect(screen.getByTestId('gate')).toBeOnTheScreen();
  });
});

test('a change of language loads nothing', async () => {
  const service = new FakeService().reply(routeOf(1), boardReply());
  const { scope } = await renderBoard(service);
  await act(async () => {
    await scope.locale.select('ar');
  });
  expect(service.callsTo(routeOf(1))).toBe(1);
  expect(screen.getByText(ar.competitionLead)).toBeOnTheScreen();
});
