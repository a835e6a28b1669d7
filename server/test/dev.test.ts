import { networkInterfaces } from 'node:os';

import { isLoopback } from '../src/http/request';
import { api, exchange, freshPhone, startTestService, type TestService } from './support';

let service: TestService;
let demo: string;

beforeAll(async () => {
  service = await startTestService();
  demo = await service.demoToken();
});

afterEach(() => service.call('DELETE', '/__dev/faults'));

afterAll(() => service.close());

const setFault = async (fault: Record<string, unknown>) => {
  const answer = await service.post('/__dev/faults', fault);
  expect(answer.status).toBe(201);
};

describe('fault switch', () => {
  test('a status fault answers for the service, keeps CORS headers, and clears', async () => {
    await setFault({ path: '/api/v1/me', status: 500 });
    const faulted = await service.get(api('me'), {
      token: demo,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(faulted.status).toBe(500);
    expect(faulted.headers['access-control-allow-origin']).toBe('http://localhost:8081');

    const cleared = await service.call('DELETE', '/__dev/faults');
    expect(cleared.data).toEqual({ cleared: 1 });
    expect((await service.get(api('me'), { token: demo })).status).toBe(200);
  });

  test.each([
    ['empty', (raw: Buffer) => raw.length === 0],
    ['malformed', (raw: Buffer) => throwsOn(() => JSON.parse(raw.toString('utf8')))],
    ['array', (raw: Buffer) => Array.isArray(JSON.parse(raw.toString('utf8')))],
    [
      'invalid-utf8',
      (raw: Buffer) => throwsOn(() => new TextDecoder('utf-8', { fatal: true }).decode(raw)),
    ],
  ])('a %s body comes with a 200 unless told otherwise', async (body, check) => {
    await setFault({ path: '/api/v1/learning-packages/1', body });
    const answer = await service.get(api('learning-packages/1'), { token: demo });
    expect(answer.status).toBe(200);
    expect(check(answer.raw)).toBe(true);
  });

  test('a fault applies to its exact path, whatever the query, and not to its records', async () => {
    await setFault({ path: '/api/v1/learning-packages', status: 503 });
    expect((await service.get(api('learning-packages'), { token: demo })).status).toBe(503);
    expect((await service.get(api('learning-packages?x=1'), { token: demo })).status).toBe(503);
    expect((await service.get(api('learning-packages/2'), { token: demo })).status).toBe(200);
    expect((await service.get(api('me'), { token: demo })).status).toBe(200);
  });

  test('a single-use fault on a list is taken by the list even when a record is asked first', async () => {
    await setFault({ path: '/api/v1/learning-packages', status: 503, times: 1 });
    const [record, list] = await Promise.all([
      service.get(api('learning-packages/1'), { token: demo }),
      service.get(api('learning-packages'), { token: demo }),
    ]);
    expect([record.status, list.status]).toEqual([200, 503]);
  });

  test('under: true widens a fault to the paths below it, not to neighbours', async () => {
    await setFault({ path: '/api/v1/learning-packages', under: true, status: 503 });
    expect((await service.get(api('learning-packages/2'), { token: demo })).status).toBe(503);
    expect((await service.get(api('learning-packages-x'), { token: demo })).status).not.toBe(503);
  });

  test('times limits a fault, and a method narrows it', async () => {
    await setFault({ path: '/api/v1/me', method: 'get', status: 502, times: 2 });
    await setFault({ path: '/api/v1/auth/logout', method: 'GET', status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await service.get(api('me'), { token: demo })).status);
    expect(statuses).toEqual([502, 502, 200]);
    const other = await service.demoToken();
    expect((await service.post(api('auth/logout'), {}, { token: other })).status).toBe(200);
  });

  test('a delay alone slows the real answer', async () => {
    await setFault({ path: '/api/v1/support-contact', delayMs: 150 });
    const started = Date.now();
    const answer = await service.get(api('support-contact'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(answer.data.phone).toEqual(expect.any(String));
  });

  test('a fault can carry a JSON body and headers, for a 429 or a conflict', async () => {
    await setFault({
      path: '/api/v1/auth/login',
      status: 429,
      json: { message: 'Slow down' },
      headers: { 'Retry-After': '30' },
    });
    const answer = await service.post(api('auth/login'), { phone: '+22220000001', password: 'x' });
    expect(answer.status).toBe(429);
    expect(answer.headers['retry-after']).toBe('30');
    expect(answer.body).toEqual({ message: 'Slow down' });
  });

  test.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/v1/me', status: 500 }, 'path'],
    [{ path: '/api/v1/me', status: 99 }, 'status'],
    [{ path: '/api/v1/me', body: 'garbage' }, 'body'],
    [{ path: '/api/v1/me', delayMs: -1 }, 'delayMs'],
    [{ path: '/api/v1/me', status: 500, times: 0 }, 'times'],
    [{ path: '/api/v1/me', status: 500, under: 'yes' }, 'under'],
    [{ path: '/api/v1/me' }, 'status'],
  ])('an invalid fault %j is a 422 on %s', async (fault, field) => {
    const answer = await service.post('/__dev/faults', fault);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});

describe('dev helpers', () => {
  test('create a signed-in student, approve it and grant it a package', async () => {
    const phone = freshPhone();
    const created = await service.post('/__dev/students', {
      name: 'Mariem Ba',
      phone,
      password: 'motdepasse-123',
      approved: false,
    });
    expect(created.status).toBe(201);
    const token = created.body.token as string;
    expect((await service.get(api('me'), { token })).data.access_status).toBe('pending');

    expect((await service.post('/__dev/approve', { phone })).status).toBe(200);
    expect((await service.get(api('me'), { token })).data.access_status).toBe('active');
    expect((await service.get(api('learning-packages/2'), { token })).status).toBe(403);

    const granted = await service.post('/__dev/grant', { phone, packageId: 2 });
    expect(granted.status).toBe(200);
    expect((await service.get(api('learning-packages/2'), { token })).status).toBe(200);
    expect(((await service.get(api('me'), { token })).data.packages as unknown[]).length).toBe(1);
  });

  test.each([
    ['approve', { phone: '+22229999998' }],
    ['grant', { phone: '+22220000001', packageId: 999 }],
    ['grant', { phone: '+22229999998', packageId: 1 }],
    ['retake', { phone: '+22220000001', reviewId: 204 }],
  ])('%s answers 404 for %j', async (action, body) => {
    expect((await service.post(`/__dev/${action}`, body)).status).toBe(404);
  });

  test('student creation validates like registration', async () => {
    const answer = await service.post('/__dev/students', {
      name: '',
      phone: '123',
      password: 'short',
      packageIds: [1],
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(['name', 'password', 'phone']);
    const unknown = await service.post('/__dev/students', {
      name: 'Ali',
      phone: freshPhone(),
      password: 'motdepasse-123',
      packageIds: [1, 77],
    });
    expect(unknown.status).toBe(422);
  });

  const form = (phone: string) => ({ name: 'Mariem Ba', phone, password: 'motdepasse-123' });
  const ways: readonly [string, (phone: string) => ReturnType<TestService['post']>][] = [
    [
      'registration',
      (phone) =>
        service.post(api('auth/register'), { ...form(phone), requested_learning_package_id: 1 }),
    ],
    ['the student helper', (phone) => service.post('/__dev/students', form(phone))],
  ];

  test.each(ways)(
    'a student created by %s signs in, and its number is taken for both ways',
    async (_case, create) => {
      const phone = freshPhone();
      const spaced = `${phone.slice(0, 4)} ${phone.slice(4, 8)} ${phone.slice(8)}`;
      const created = await create(spaced);
      expect(created.status).toBe(201);
      expect(created.data.phone).toBe(phone);
      expect(await service.login(phone, 'motdepasse-123')).toEqual(expect.any(String));
      for (const [, again] of ways) {
        const refused = await again(phone);
        expect(refused.status).toBe(422);
        expect(Object.keys(refused.body.errors as object)).toEqual(['phone']);
      }
    },
  );

  test('reset brings the demo school back and forgets everything else', async () => {
    const own = await service.newStudent([1]);
    await service.post(api('lessons/1003/progress'), {}, { token: demo });
    await setFault({ path: '/api/v1/me', status: 500 });

    expect((await service.post('/__dev/reset', {})).status).toBe(200);
    expect((await service.get(api('me'), { token: own.token })).status).toBe(401);
    expect((await service.get(api('me'), { token: demo })).status).toBe(401);
    const fresh = await service.demoToken();
    const pack = await service.get(api('learning-packages/1'), { token: fresh });
    expect(pack.data.progress).toMatchObject({ last_opened_lesson_id: 1002 });
    demo = fresh;
  });
});

describe('who may use the dev endpoints', () => {
  test('with the dev endpoints off they do not exist and faults never apply', async () => {
    const plain = await startTestService({ devEndpoints: false });
    try {
      const set = await plain.post('/__dev/faults', {
        path: '/api/v1/support-contact',
        status: 500,
      });
      expect(set.status).toBe(404);
      expect((await plain.post('/__dev/students', {})).status).toBe(404);
      expect((await plain.get(api('support-contact'))).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['no body', undefined, undefined],
    ['a text body', 'text/plain', 'reset'],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1'],
  ])(
    'a POST with %s, which a page elsewhere may send unasked, is refused',
    async (_case, contentType, body) => {
      await setFault({ path: '/api/v1/me', status: 500 });
      const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
      const answer = await exchange(
        `http://127.0.0.1:${service.port}/__dev/reset`,
        'POST',
        headers,
        body,
      );
      expect(answer.status).toBe(415);
      expect(typeof JSON.parse(answer.raw.toString('utf8')).message).toBe('string');
      expect((await service.get('/__dev/faults')).list).toHaveLength(1);
    },
  );

  test.each([
    ['another name', 'evil.example', 404],
    ['another name with the port', 'evil.example:PORT', 404],
    ['a LAN address', '192.168.1.20:PORT', 404],
    ['127.0.0.1', '127.0.0.1:PORT', 200],
    ['localhost', 'localhost:PORT', 200],
    ['localhost without a port', 'localhost', 200],
    ['[::1]', '[::1]:PORT', 200],
  ])('a Host header naming %s (%s) gets %i', async (_case, host, status) => {
    const answer = await service.get('/__dev/faults', {
      headers: { host: host.replace('PORT', String(service.port)) },
    });
    expect(answer.status).toBe(status);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  const lanAddress = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;

  // Needs a network interface besides loopback; machines without one skip it.
  (lanAddress === undefined ? test.skip : test)('a request from the LAN gets a 404', async () => {
    const open = await startTestService({}, '0.0.0.0');
    try {
      const fromLan = { host: lanAddress, localAddress: lanAddress };
      expect((await open.post('/__dev/reset', {}, fromLan)).status).toBe(404);
      expect((await open.get(api('support-contact'), fromLan)).status).toBe(200);
      expect((await open.post('/__dev/faults', { path: '/x', status: 500 })).status).toBe(201);
    } finally {
      await open.close();
    }
  });
});

function throwsOn(action: () => unknown): boolean {
  try {
    action();
    return false;
  } catch {
    return true;
  }
}
