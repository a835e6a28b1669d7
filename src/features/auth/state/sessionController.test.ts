import { deferred, FakeService } from '@test/fakeService';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { ApiClient } from '@/core/api/apiClient';
import { NetworkException, ServerException, ValidationException } from '@/core/errors/appException';
import { SecureTokenStore } from '@/core/storage/secureStores';
import { AuthRepository } from '@/features/auth/repository/authRepository';
import { SessionController } from './sessionController';
import { SessionUnauthenticated, SessionUnknown, type SessionState } from './sessionState';

const student = (overrides: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    data: {
      id: 7,
      name: 'Aïcha',
      phone: '+22212345678',
      access_status: 'active',
      packages: [{ id: 3, title: 'Bac', subject_count: 4, content_count: 9 }],
      ...overrides,
    },
  },
});

function setUp(stored: Record<string, string> = { auth_token: 'tok' }) {
  const service = new FakeService();
  const platform = new FakeKeyValueStore(stored);
  const tokens = new SecureTokenStore(platform);
  const locale = { value: 'ar' as 'ar' | 'fr' };
  const api = new ApiClient('http://service.test/api/v1', tokens, {
    locale,
    fetch: service.fetch,
  });
  const controller = new SessionController(new AuthRepository(api, tokens), tokens);
  const states: SessionState[] = [];
  controller.addListener(() => states.push(controller.value));
  return { service, platform, controller, states, locale };
}

describe('restore', () => {
  test('no token: unauthenticated without any request', async () => {
    const { service, controller } = setUp({});
    await controller.restore();
    expect(controller.value).toBe(SessionUnauthenticated);
    expect(service.calls).toHaveLength(0);
  });

  test.each([
    ['active', 'active'],
    ['pending', 'pending'],
    ['ACTIVE', 'pending'],
    [undefined, 'pending'],
  ])('access_status %j gives %s', async (wire, expected) => {
    const { service, controller } = setUp();
    service.reply('GET me', student({ access_status: wire }));
    await controller.restore();
    expect(controller.value.kind).toBe('authenticated');
    if (controller.value.kind === 'authenticated') {
      expect(controller.value.student.accessStatus).toBe(expected);
    }
  });

  test('passes through unknown while loading', async () => {
    const { service, controller, states } = setUp();
    service.reply('GET me', { status: 503 });
    await controller.restore();
    expect(states.map((state) => state.kind)).toEqual(['failed']);
    service.reply('GET me', student());
    const retry = controller.restore();
    expect(controller.value).toBe(SessionUnknown);
    await retry;
    expect(controller.value.kind).toBe('authenticated');
  });

  test('a rejected token is deleted and the student signed out', async () => {
    const { service, controller, platform } = setUp();
    service.reply('GET me', { status: 401 });
    await controller.restore();
    expect(controller.value).toBe(SessionUnauthenticated);
    expect(platform.values.has('auth_token')).toBe(false);
  });

  test('other failures keep the token and are carried by the failed state', async () => {
    const { service, controller, platform } = setUp();
    service.reply('GET me', { status: 429, body: { message: 'Slow down' } });
    await controller.restore();
    expect(controller.value.kind).toBe('failed');
    expect(platform.values.get('auth_token')).toBe('tok');
  });
});

describe('login', () => {
  test('stores the token, then loads the profile', async () => {
    const { service, controller, platform } = setUp({});
    service.reply('POST auth/login', { status: 200, body: { token: 'new' } });
    service.reply('GET me', student());
    await controller.login('+22212345678', 'secret123');
    expect(platform.values.get('auth_token')).toBe('new');
    expect(service.calls[1].headers.authorization).toBe('Bearer new');
    expect(controller.value.kind).toBe('authenticated');
  });

  test.each([
    ['missing', {}],
    ['empty', { token: '' }],
  ])('a %s token is a server failure and stores nothing', async (_, body) => {
    const { service, controller, platform } = setUp({});
    service.reply('POST auth/login', { status: 200, body });
    await expect(controller.login('p', 'w')).rejects.toEqual(new ServerException(null));
    expect(platform.values.has('auth_token')).toBe(false);
  });

  test('field errors reach the screen and leave the state alone', async () => {
    const { service, controller, states } = setUp({});
    service.reply('POST auth/login', { status: 422, body: { errors: { phone: ['Wrong'] } } });
    await expect(controller.login('p', 'w')).rejects.toBeInstanceOf(ValidationException);
    expect(states).toEqual([]);
  });

  test('a profile answering 401 signs out and fails with a server failure', async () => {
    const { service, controller, platform } = setUp({});
    service.reply('POST auth/login', { status: 200, body: { token: 'new' } });
    service.reply('GET me', { status: 401 });
    await expect(controller.login('p', 'w')).rejects.toBeInstanceOf(ServerException);
    expect(platform.values.has('auth_token')).toBe(false);
    expect(controller.value).toBe(SessionUnauthenticated);
  });

  test('a profile that cannot be fetched keeps the new token and the state', async () => {
    const { service, controller, platform } = setUp({});
    service.reply('POST auth/login', { status: 200, body: { token: 'new' } });
    service.reply('GET me', { error: new TypeError('Network request failed') });
    await expect(controller.login('p', 'w')).rejects.toBeInstanceOf(NetworkException);
    expect(platform.values.get('auth_token')).toBe('new');
    expect(controller.value).toBe(SessionUnknown);
  });
});

test('register sends the fields in order with the package id as an integer', async () => {
  const { service, controller } = setUp({});
  service.reply('POST auth/register', { status: 201, body: { token: 'new' } });
  service.reply('GET me', student({ access_status: 'pending' }));
  await controller.register({
    name: 'A',
    phone: '+22212345678',
    password: 'p',
    requestedPackageId: 4,
  });
  expect(JSON.stringify(service.calls[0].body)).toBe(
    '{"name":"A","phone":"+22212345678","requested_learning_package_id":4,"password":"p"}',
  );
});

test.each([
  ['missing', { status: 200, body: {} }],
  ['not a list', { status: 200, body: { data: { id: 1 } } }],
])('registration options with data %s are empty', async (_, reply) => {
  const { service, controller } = setUp({});
  service.reply('GET registration-options', reply);
  expect(await controller.registrationOptions()).toEqual([]);
  expect(service.calls[0].headers.authorization).toBeUndefined();
});

describe('logout', () => {
  test.each([
    ['the service answers', { status: 204 }],
    ['the service fails', { status: 500 }],
    ['offline', { error: new TypeError('Network request failed') }],
  ])('signs out locally when %s', async (_, reply) => {
    const { service, controller, platform } = setUp();
    service.reply('GET me', student());
    await controller.restore();
    service.reply('POST auth/logout', reply);
    await controller.logout();
    expect(controller.value).toBe(SessionUnauthenticated);
    expect(platform.values.has('auth_token')).toBe(false);
  });

  test('a programming error still deletes the token and is passed on', async () => {
    const { service, controller, platform } = setUp();
    service.reply('POST auth/logout', { error: new ReferenceError('bug') });
    await expect(controller.logout()).rejects.toBeInstanceOf(ReferenceError);
    expect(platform.values.has('auth_token')).toBe(false);
    expect(controller.value).toBe(SessionUnknown);
  });
});

describe('reloadForLocale', () => {
  test.each([
    ['unauthenticated', {}],
    ['failed', { auth_token: 'tok' }],
  ])('sends nothing while %s', async (_, stored) => {
    const { service, controller } = setUp(stored);
    service.reply('GET me', { status: 500 });
    await controller.restore();
    const before = service.calls.length;
    await controller.reloadForLocale();
    expect(service.calls.length).toBe(before);
  });

  test('of two quick changes only the second profile applies', async () => {
    const { service, controller, locale } = setUp();
    service.reply('GET me', student());
    await controller.restore();
    const first = deferred<{ status: number; body?: unknown }>();
    const second = deferred<{ status: number; body?: unknown }>();
    service.reply('GET me', { pending: first.promise }, { pending: second.promise });
    locale.value = 'fr';
    const a = controller.reloadForLocale();
    const b = controller.reloadForLocale();
    second.resolve(student({ name: 'second' }));
    await b;
    first.resolve(student({ name: 'first' }));
    await a;
    expect(controller.value.kind === 'authenticated' && controller.value.student.name).toBe(
      'second',
    );
    expect(service.calls.at(-1)?.headers['accept-language']).toBe('fr');
  });

  test('a refresh in between makes the language reload be dropped', async () => {
    const { service, controller } = setUp();
    service.reply('GET me', student());
    await controller.restore();
    const slow = deferred<{ status: number; body?: unknown }>();
    service.reply('GET me', { pending: slow.promise }, student({ name: 'refreshed' }));
    const reload = controller.reloadForLocale();
    await controller.refresh();
    slow.resolve(student({ name: 'stale' }));
    await reload;
    expect(controller.value.kind === 'authenticated' && controller.value.student.name).toBe(
      'refreshed',
    );
  });

  test('a failed reload keeps the previous profile', async () => {
    const { service, controller } = setUp();
    service.reply('GET me', student());
    await controller.restore();
    const before = controller.value;
    service.reply('GET me', { status: 500 });
    await controller.reloadForLocale();
    expect(controller.value).toBe(before);
  });
});
