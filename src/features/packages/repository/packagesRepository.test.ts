import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { FakeService, type Reply } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthenticatedException,
  ValidationException,
} from '@/core/errors/appException';
import { SecureTokenStore } from '@/core/storage/secureStores';
import { PackagesRepository } from './packagesRepository';

function setUp(fetchImpl?: (service: FakeService) => typeof fetch) {
  const service = new FakeService();
  const api = new ApiClient(
    'http://service.test/api/v1',
    new SecureTokenStore(new FakeKeyValueStore({ auth_token: 'tok' })),
    { locale: { value: 'fr' }, fetch: fetchImpl?.(service) ?? service.fetch },
  );
  return { service, repository: new PackagesRepository(api) };
}

describe('catalogue', () => {
  test('GETs learning-packages with the token and language, keeping the service order', async () => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages', {
      status: 200,
      body: {
        data: [
          { id: 9, title: 'Bac', subject_count: 4, access: { status: 'granted' } },
          { id: 3, title: 'Brevet', subject_count: 2 },
        ],
      },
    });
    const packages = await repository.catalogue();
    expect(packages.map((entry) => [entry.id, entry.access.status])).toEqual([
      [9, 'granted'],
      [3, 'notGranted'],
    ]);
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'accept-language': 'fr',
    });
  });

  test.each<[string, unknown, number[]]>([
    ['no data', {}, []],
    ['data an object', { data: { id: 1 } }, []],
    ['data null', { data: null }, []],
    ['data a text', { data: 'packages' }, []],
    [
      'data mixing objects with numbers, texts and lists',
      { data: [{ id: 1 }, 2, 'x', [], { id: 5 }] },
      [1, 5],
    ],
  ])('%s', async (_, body, ids) => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages', { status: 200, body });
    expect((await repository.catalogue()).map((entry) => entry.id)).toEqual(ids);
  });

  test('asks the service again on every call', async () => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages', { status: 200, body: { data: [] } });
    await repository.catalogue();
    await repository.catalogue();
    expect(service.callsTo('GET learning-packages')).toBe(2);
  });
});

describe('show', () => {
  test('GETs learning-packages/ and the decimal id and reads data', async () => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages/7', {
      status: 200,
      body: { data: { id: 7, title: 'Bac', sections: [{ title: 'Physics' }] } },
    });
    const learningPackage = await repository.show(7);
    expect(learningPackage.id).toBe(7);
    expect(learningPackage.sections.map((section) => section.title)).toEqual(['Physics']);
    expect(service.calls[0].headers.authorization).toBe('Bearer tok');
  });

  test.each<[string, unknown]>([
    ['no data', {}],
    ['data a list', { data: [{ id: 7, title: 'Bac' }] }],
    ['data null', { data: null }],
  ])('%s gives an empty package', async (_, body) => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages/7', { status: 200, body });
    const learningPackage = await repository.show(7);
    expect([learningPackage.id, learningPackage.title, learningPackage.sections]).toEqual([
      0,
      '',
      [],
    ]);
  });

  test.each([0, -1, 9007199254740991])('id %d goes into the path as decimal digits', async (id) => {
    const { service, repository } = setUp();
    service.reply(`GET learning-packages/${id}`, { status: 200, body: { data: {} } });
    await repository.show(id);
    expect(service.calls[0].path).toBe(`learning-packages/${id}`);
  });

  test.each([Number.NaN, 1.5, 1e21, Number.POSITIVE_INFINITY])(
    'id %d is refused before any request',
    async (id) => {
      const { service, repository } = setUp();
      await expect(repository.show(id)).rejects.toBeInstanceOf(RangeError);
      await expect(repository.recordLessonProgress(id, { completed: true })).rejects.toBeInstanceOf(
        RangeError,
      );
      expect(service.calls).toHaveLength(0);
    },
  );
});

describe('failures reach the caller unchanged', () => {
  test.each<[string, Reply, new (...args: never[]) => Error]>([
    ['401', { status: 401, body: { message: 'no' } }, UnauthenticatedException],
    ['403', { status: 403, body: {} }, ForbiddenException],
    ['404', { status: 404, body: { message: 'gone' } }, NotFoundException],
    ['500', { status: 500, body: {} }, ServerException],
    ['a 2xx list body', { status: 200, body: [{ id: 7 }] }, ServerException],
    ['a refused connection', { error: new TypeError('fetch failed') }, NetworkException],
  ])('show with %s', async (_, reply, failure) => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages/7', reply);
    await expect(repository.show(7)).rejects.toBeInstanceOf(failure);
  });

  test.each<[string, Reply, new (...args: never[]) => Error]>([
    ['500', { status: 500, body: {} }, ServerException],
    ['a 2xx text body', { status: 200, body: 'packages' }, ServerException],
  ])('catalogue with %s', async (_, reply, failure) => {
    const { service, repository } = setUp();
    service.reply('GET learning-packages', reply);
    await expect(repository.catalogue()).rejects.toBeInstanceOf(failure);
  });
});

describe('recordLessonProgress', () => {
  test.each<[boolean, unknown]>([
    [false, {}],
    [true, { completed: true }],
  ])('completed %s POSTs exactly %j to lessons/12/progress', async (completed, body) => {
    const { service, repository } = setUp();
    service.reply('POST lessons/12/progress', { status: 204 });
    await repository.recordLessonProgress(12, { completed });
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0]).toMatchObject({ method: 'POST', path: 'lessons/12/progress', body });
    expect(service.calls[0].body).toStrictEqual(body);
    expect(service.calls[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
  });

  test.each<[string, number, string | null]>([
    ['204 without a body', 204, null],
    ['201 with an empty body', 201, ''],
    ['200 with a body that is not JSON', 200, '<html>ok</html>'],
    ['201 with a JSON list', 201, '[1,2]'],
  ])('%s is success', async (_, status, text) => {
    // The scripted service always answers JSON; this one answers whatever text it is given.
    const { service, repository } = setUp((fake) => async (input, init) => {
      await fake.fetch(input, init);
      return new Response(text, { status });
    });
    service.reply('POST lessons/12/progress', { status: 200 });
    await expect(repository.recordLessonProgress(12, { completed: true })).resolves.toBeUndefined();
  });

  test.each<[string, Reply, new (...args: never[]) => Error]>([
    [
      '422',
      { status: 422, body: { message: 'bad', errors: { completed: ['no'] } } },
      ValidationException,
    ],
    ['404', { status: 404, body: {} }, NotFoundException],
    ['401', { status: 401, body: {} }, UnauthenticatedException],
    ['500 with a body that is not an object', { status: 500, body: 'oops' }, ServerException],
  ])('%s fails with the matching exception', async (_, reply, failure) => {
    const { service, repository } = setUp();
    service.reply('POST lessons/12/progress', reply);
    await expect(repository.recordLessonProgress(12, { completed: false })).rejects.toBeInstanceOf(
      failure,
    );
  });
});
