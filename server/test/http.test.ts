import { APPROVED_DEMO } from '../src/db/seed';
import { api, exchange, startTestService, type TestService } from './support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ corsOrigins: ['https://app.example.org'] });
});

afterAll(() => service.close());

const APP_ORIGIN = 'http://localhost:8081';

const preflight = (origin: string, method = 'POST') =>
  exchange(`http://127.0.0.1:${service.port}${api('review-items/4001/attempts')}`, 'OPTIONS', {
    origin,
    'access-control-request-method': method,
    'access-control-request-headers':
      'authorization,accept-language,content-type,x-tovelund-client-kinds',
  });

describe('CORS', () => {
  test.each([
    ['the web app on localhost', APP_ORIGIN],
    ['the web app on 127.0.0.1 and another port', 'http://127.0.0.1:19006'],
    ['an origin given in the options', 'https://app.example.org'],
  ])('a preflight from %s is allowed with the app headers', async (_case, origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(',')
      .map((name) => name.trim());
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'accept-language',
        'content-type',
        'x-tovelund-client-kinds',
      ]),
    );
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
  });

  test.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of localhost', 'http://localhost.evil.example'],
    ['localhost on another scheme', 'file://localhost'],
  ])('%s gets no CORS permission', async (_case, origin) => {
    const answer = await preflight(origin);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('answers expose Retry-After to the web app, also on a 429', async () => {
    const headers = { origin: APP_ORIGIN };
    const ok = await service.get(api('support-contact'), { headers });
    expect(ok.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(ok.headers['access-control-expose-headers']).toBe('Retry-After');

    for (let i = 0; i < 5; i += 1) {
      await service.post(
        api('auth/login'),
        { phone: APPROVED_DEMO.phone, password: 'wrong-password' },
        { headers },
      );
    }
    const limited = await service.post(
      api('auth/login'),
      { phone: APPROVED_DEMO.phone, password: APPROVED_DEMO.password },
      { headers },
    );
    expect(limited.status).toBe(429);
    expect(limited.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(limited.headers['access-control-expose-headers']).toBe('Retry-After');
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('requests the service refuses', () => {
  const post = (body: string, contentType = 'application/json') =>
    exchange(
      `http://127.0.0.1:${service.port}${api('auth/login')}`,
      'POST',
      { 'content-type': contentType },
      body,
    );

  test.each([
    [
      'a body over 64 KiB',
      413,
      JSON.stringify({ phone: 'x'.repeat(70 * 1024) }),
      'application/json',
    ],
    ['malformed JSON', 400, '{"phone": ', 'application/json'],
    ['a body that is not JSON', 415, 'phone=1', 'text/plain'],
    [
      'a poisoned prototype',
      400,
      '{"__proto__": {"admin": true}, "phone": "+22220000001"}',
      'application/json',
    ],
  ])('%s is %i with a JSON message', async (_case, status, body, contentType) => {
    const answer = await post(body, contentType);
    expect(answer.status).toBe(status);
    expect(typeof JSON.parse(answer.raw.toString('utf8')).message).toBe('string');
  });

  test.each([
    ['an unknown path', api('nothing-here')],
    ['an unknown medium', '/media/missing.png'],
    ['a medium outside the folder', '/media/..%2Fsrc%2Fapp.ts'],
  ])('%s is 404 with a JSON message', async (_case, path) => {
    const answer = await service.call('GET', path);
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });

  test('an unknown path speaks French when asked', async () => {
    const answer = await service.get(api('nothing-here'), { headers: { 'accept-language': 'fr' } });
    expect(answer.body.message).toBe('Cette adresse n’existe pas.');
    expect(answer.headers['content-language']).toBe('fr');
  });
});
