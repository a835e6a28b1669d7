import { FakeService, type Reply } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import { NetworkException, ServerException } from '@/core/errors/appException';
import { CompetitionRepository } from '@/features/competition/repository/competitionRepository';
import { CompetitionBoardController } from './competitionBoardController';

const PACKAGES = [
  { id: 1, title: 'Mathématiques' },
  { id: 2, title: 'Physique' },
];

const boardOf = (packageId: number, leader = `Tête ${packageId}`): Reply => ({
  status: 200,
  body: {
    data: {
      packages: PACKAGES,
      package: PACKAGES.find((pack) => pack.id === packageId),
      has_competitive_tests: true,
      top: [{ rank: 1, name: leader, points: 10, tests_completed: 1 }],
    },
  },
});

const route = (packageId: number | null) =>
  packageId === null ? 'GET competition' : `GET competition?learning_package_id=${packageId}`;

function setUp(packageId: number | null) {
  const service = new FakeService();
  const api = new ApiClient(
    'http://service.test/api/v1',
    { read: async () => 'tok' },
    { fetch: service.fetch },
  );
  const controller = new CompetitionBoardController(new CompetitionRepository(api), packageId);
  const shownLeaders: string[] = [];
  controller.addListener(() => {
    const leader = controller.value.board?.top[0]?.name;
    if (leader !== undefined && shownLeaders.at(-1) !== leader) shownLeaders.push(leader);
  });
  return { service, controller, shownLeaders };
}

// Lets every settled request reach the controller.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer = { status: number; body?: unknown };

// A reply the test lets through when it chooses.
function held() {
  let release: (answer: Answer) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const pending = new Promise<Answer>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return {
    reply: { pending } as Reply,
    release: (answer: Reply) => release(answer as Answer),
    fail,
  };
}

test('the first load starts when the screen is shown, once', async () => {
  const { service, controller } = setUp(2);
  service.reply(route(2), boardOf(2));
  expect(service.calls).toHaveLength(0);
  controller.show();
  controller.show();
  await settle();
  expect(service.callsTo(route(2))).toBe(1);
  expect(controller.value).toMatchObject({ isLoading: false, failure: null, selectedPackageId: 2 });
  expect(controller.value.board?.package?.id).toBe(2);
});

test.each<[string, object | undefined, number | null]>([
  ['the package the board is for', PACKAGES[1], 2],
  ['none when the board names none', undefined, null],
])('opened without a package, it selects %s', async (_case, shown, selected) => {
  const { service, controller } = setUp(null);
  service.reply(route(null), {
    status: 200,
    body: { data: { packages: PACKAGES, package: shown ?? null } },
  });
  controller.show();
  await settle();
  expect(controller.value.selectedPackageId).toBe(selected);
});

test('a load asked for while one runs sends nothing', async () => {
  const { service, controller } = setUp(1);
  const first = held();
  service.reply(route(1), first.reply, boardOf(1));
  controller.show();
  await controller.load();
  await controller.load();
  expect(service.callsTo(route(1))).toBe(1);
  first.release(boardOf(1));
  await settle();
  expect(controller.value.isLoading).toBe(false);
});

test('a failed refresh keeps the board and stores the failure; the next load clears it', async () => {
  const { service, controller } = setUp(1);
  service.reply(route(1), boardOf(1, 'Aïssata'), { status: 503 }, boardOf(1, 'Mamadou'));
  controller.show();
  await settle();
  await controller.load();
  expect(controller.value.board?.top[0].name).toBe('Aïssata');
  expect(controller.value.failure).toBeInstanceOf(ServerException);
  const again = controller.load();
  expect(controller.value.failure).toBeNull();
  await again;
  expect(controller.value.board?.top[0].name).toBe('Mamadou');
});

test('switching drops the board at once and shows the new package’s', async () => {
  const { service, controller, shownLeaders } = setUp(1);
  const second = held();
  service.reply(route(1), boardOf(1)).reply(route(2), second.reply);
  controller.show();
  await settle();
  const switching = controller.switchPackage(2);
  expect(controller.value).toMatchObject({ board: null, selectedPackageId: 2, isLoading: true });
  second.release(boardOf(2));
  await switching;
  expect(shownLeaders).toEqual(['Tête 1', 'Tête 2']);
});

test('choosing the package already selected does nothing', async () => {
  const { service, controller } = setUp(1);
  service.reply(route(1), boardOf(1));
  controller.show();
  await settle();
  const before = controller.value;
  await controller.switchPackage(1);
  expect(controller.value).toBe(before);
  expect(service.calls).toHaveLength(1);
});

describe('a package chosen while a refresh runs', () => {
  test.each<[string, Reply]>([
    ['the refresh succeeds', boardOf(1, 'Refreshed 1')],
    ['the refresh fails', { status: 503 }],
    ['the refresh cannot reach the service', { error: new TypeError('Failed to fetch') }],
  ])(
    'is loaded once the refresh ends, whose answer is never shown (%s)',
    async (_case, refreshReply) => {
      const { service, controller, shownLeaders } = setUp(1);
      const refresh = held();
      service.reply(route(1), boardOf(1), refresh.reply).reply(route(2), boardOf(2));
      controller.show();
      await settle();

      const refreshing = controller.load();
      await settle();
      void controller.switchPackage(2);
      // The chosen package waits for the running request: one request at a time.
      expect(controller.value).toMatchObject({ board: null, selectedPackageId: 2 });
      expect(service.callsTo(route(2))).toBe(0);

      if ('error' in refreshReply) refresh.fail(refreshReply.error);
      else refresh.release(refreshReply);
      await refreshing;

      expect(service.callsTo(route(1))).toBe(2);
      expect(service.callsTo(route(2))).toBe(1);
      expect(controller.value).toMatchObject({ failure: null, isLoading: false });
      expect(controller.value.board?.package?.id).toBe(2);
      expect(shownLeaders).toEqual(['Tête 1', 'Tête 2']);
    },
  );

  test('a failure of the chosen package’s load is the one kept', async () => {
    const { service, controller } = setUp(1);
    const refresh = held();
    service
      .reply(route(1), boardOf(1), refresh.reply)
      .reply(route(2), { error: new TypeError('Failed to fetch') });
    controller.show();
    await settle();
    const refreshing = controller.load();
    await settle();
    void controller.switchPackage(2);
    refresh.release(boardOf(1));
    await refreshing;
    expect(controller.value.board).toBeNull();
    expect(controller.value.failure).toBeInstanceOf(NetworkException);
    expect(controller.value.selectedPackageId).toBe(2);
  });
});

test('an answer that arrives after the screen has gone is dropped', async () => {
  const { service, controller } = setUp(1);
  const answer = held();
  service.reply(route(1), answer.reply);
  const hide = controller.show();
  await settle();
  hide();
  answer.release(boardOf(1));
  await settle();
  expect(controller.value.board).toBeNull();
  expect(service.calls).toHaveLength(1);
});

test('a programming error is not taken for a failed request', async () => {
  const controller = new CompetitionBoardController(
    {
      board: async () => {
        throw new TypeError('bug');
      },
    },
    1,
  );
  await expect(controller.load()).rejects.toBeInstanceOf(TypeError);
  expect(controller.value).toMatchObject({ failure: null, isLoading: false });
});
