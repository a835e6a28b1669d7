import { FakeService } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthenticatedException,
} from '@/core/errors/appException';
import { CompetitionRepository } from './competitionRepository';

function setUp() {
  const service = new FakeService();
  const api = new ApiClient(
    'http://service.test/api/v1',
    { read: async () => 'tok' },
    { locale: { value: 'ar' }, questionKinds: ['mcq'], fetch: service.fetch },
  );
  return { service, repository: new CompetitionRepository(api) };
}

test.each<[string, number | null | undefined, string]>([
  ['no package', undefined, 'competition'],
  ['no package, said outright', null, 'competition'],
  ['package 12', 12, 'competition?learning_package_id=12'],
])('%s: GET %s, authenticated', async (_case, packageId, path) => {
  const { service, repository } = setUp();
  service.reply(`GET ${path}`, { status: 200, body: { data: { top: [] } } });
  await repository.board(packageId);
  expect(service.calls).toHaveLength(1);
  expect(service.calls[0]).toMatchObject({ method: 'GET', path, body: null });
  expect(service.calls[0].headers).toMatchObject({
    authorization: 'Bearer tok',
    'accept-language': 'ar',
    'x-tovelund-client-kinds': 'mcq',
  });
});

test('reads the board from data', async () => {
  const { service, repository } = setUp();
  service.reply('GET competition?learning_package_id=2', {
    status: 200,
    body: {
      data: {
        package: { id: 2, title: 'الفيزياء' },
        top: [{ rank: 1, name: 'Oumar Diallo', points: 8, tests_completed: 1 }],
      },
    },
  });
  const board = await repository.board(2);
  expect(board.package).toEqual({ id: 2, title: 'الفيزياء' });
  expect(board.top.map((row) => row.name)).toEqual(['Oumar Diallo']);
});

test('a response without data is an empty board', async () => {
  const { service, repository } = setUp();
  service.reply('GET competition', { status: 200, body: { message: 'ok' } });
  await expect(repository.board()).resolves.toMatchObject({
    packages: [],
    top: [],
    standing: null,
  });
});

test.each([
  [401, UnauthenticatedException],
  [403, ForbiddenException],
  [404, NotFoundException],
  [503, ServerException],
])('a %d reaches the caller as its failure', async (status, failure) => {
  const { service, repository } = setUp();
  service.reply('GET competition?learning_package_id=4', { status, body: { message: 'non' } });
  await expect(repository.board(4)).rejects.toBeInstanceOf(failure);
});

test('a transport failure reaches the caller as a network failure', async () => {
  const { service, repository } = setUp();
  service.reply('GET competition', { error: new TypeError('Failed to fetch') });
  await expect(repository.board()).rejects.toBeInstanceOf(NetworkException);
});

test.each([Number.NaN, 1.5, Number.MAX_SAFE_INTEGER + 2])(
  'an id that is not one (%d) sends nothing',
  async (packageId) => {
    const { service, repository } = setUp();
    await expect(repository.board(packageId)).rejects.toBeInstanceOf(RangeError);
    expect(service.calls).toHaveLength(0);
  },
);
