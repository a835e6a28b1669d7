import { connect, type Socket } from 'node:net';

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

  // JSON keeps its types: a text is not read as the boolean or number it spells.
  test.each([
    ['a body that is a list', 'auth/login', [], 400, null],
    [
      'a sign-in number given as a number',
      'auth/login',
      { phone: 22220000001, password: 'x' },
      422,
      'phone',
    ],
    ['"true" for completed', 'lessons/1001/progress', { completed: 'true' }, 422, 'completed'],
    [
      '"true" for confirmed',
      'interactive-reviews/205/test-attempts',
      { confirmed: 'true' },
      422,
      'confirmed',
    ],
    [
      'a blank attempt id',
      'review-items/4001/attempts',
      { client_attempt_id: '   ', answer: { option_id: 'a' } },
      422,
      'client_attempt_id',
    ],
    [
      'an answer that is a text',
      'review-items/4001/attempts',
      { client_attempt_id: 'x', answer: 'a' },
      422,
      'answer',
    ],
    [
      'options given as numbers',
      'review-items/4012/attempts',
      { client_attempt_id: 'x', answer: { option_ids: [1, 2] } },
      422,
      'answer.option_ids',
    ],
  ])('%s is refused with %i', async (_case, path, body, status, field) => {
    const { token } = await service.newStudent([1]);
    const answer = await service.post(api(path), body, {
      token,
      headers: { 'accept-language': 'fr' },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-language']).toBe('fr');
    if (field === null) expect(answer.body.errors).toBeUndefined();
    else expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  test.each([
    ['a text', 'learning-packages/first'],
    ['a number with leading zeros', 'learning-packages/01'],
    ['zero', 'interactive-reviews/0'],
  ])('an id in the path that is %s names nothing', async (_case, path) => {
    const { token } = await service.newStudent([1]);
    expect((await service.get(api(path), { token })).status).toBe(404);
  });

  test('an unknown path speaks French when asked', async () => {
    const answer = await service.get(api('nothing-here'), { headers: { 'accept-language': 'fr' } });
    expect(answer.body.message).toBe('Cette adresse n’existe pas.');
    expect(answer.headers['content-language']).toBe('fr');
  });
});

// Writes each chunk in turn, one per tick of `everyMs`, and gives what came back once the
// service has closed the connection.
function trickle(port: number, chunks: readonly string[], everyMs = 40): Promise<string> {
  return new Promise((resolvePromise) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let next = 0;
    const timer = setInterval(() => {
      if (next < chunks.length && socket.writable) socket.write(chunks[next++]);
    }, everyMs);
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolvePromise(received);
    });
  });
}

// An HTTP answer as read off the wire.
function parseRaw(text: string) {
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

describe('answers given before the routes or outside them', () => {
  let limited: TestService;

  beforeAll(async () => {
    limited = await startTestService({ limits: { headersTimeoutMs: 200, requestTimeoutMs: 400 } });
  });

  afterAll(() => limited.close());

  const from = (origin: string) =>
    `Connection: close\r\nOrigin: ${origin}\r\nAccept-Language: fr\r\n`;
  const request = (path: string, more = '', origin = 'http://localhost:8081') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${from(origin)}${more}\r\n`;
  const longId = '1'.repeat(101);

  test.each([
    [
      'an id of 101 digits',
      404,
      'Cette adresse n’existe pas.',
      [request(api(`learning-packages/${longId}`))],
    ],
    [
      'a path that does not decode',
      400,
      'Requête invalide.',
      [request(api('learning-packages/%E0%A4%A'))],
    ],
    [
      'a header the parser refuses',
      400,
      'Requête invalide.',
      [request(api('me'), 'Not a header\r\n')],
    ],
    [
      'headers over 16 KiB',
      431,
      'Les en-têtes de la requête sont trop volumineux.',
      [request(api('me'), `X-Padding: ${'a'.repeat(20_000)}\r\n`)],
    ],
    [
      'headers that do not complete in time',
      408,
      'La requête n’est pas arrivée entière à temps.',
      [`GET ${api('me')} HTTP/1.1\r\nHost: 127.0.0.1\r\n${from('http://localhost:8081')}`],
    ],
    [
      'a body that does not arrive in time',
      408,
      'La requête n’est pas arrivée entière à temps.',
      [
        `POST ${api('auth/login')} HTTP/1.1\r\nHost: 127.0.0.1\r\n${from('http://localhost:8081')}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
        ...Array.from({ length: 100 }, () => ' '),
      ],
    ],
  ])(
    '%s gets %i in the envelope, with the CORS and language headers',
    async (_case, status, text, chunks) => {
      const answer = parseRaw(await trickle(limited.port, chunks));
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body)).toEqual({ message: text });
      expect(answer.headers['content-language']).toBe('fr');
      expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  test.each([
    [
      'an id of 101 digits',
      request(api(`learning-packages/${longId}`), '', 'https://evil.example'),
    ],
    ['a header the parser refuses', request(api('me'), 'Not a header\r\n', 'https://evil.example')],
  ])('%s from an origin not allowed gets no CORS permission', async (_case, chunk) => {
    const answer = parseRaw(await trickle(limited.port, [chunk]));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('time limits and the connection cap', () => {
  const slowBody = [
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    ...Array.from({ length: 1000 }, () => ' '),
  ];

  test.each([
    ['a body that trickles in', slowBody],
    ['headers that trickle in', 'GET /api/v1/me HTTP/1.1\r\nHost: 127.0.0.1\r\n'.split('')],
    ['nothing at all', []],
  ])('a connection sending %s is answered 408 and closed', async (_case, chunks) => {
    const limited = await startTestService({
      limits: { headersTimeoutMs: 200, requestTimeoutMs: 400 },
    });
    try {
      const received = await trickle(limited.port, chunks);
      expect(received.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    } finally {
      await limited.close();
    }
  });

  test('connections past the cap are refused until one closes', async () => {
    const limited = await startTestService({ limits: { maxConnections: 2 } });
    const accepted: Socket[] = [];
    const twoOpen = new Promise<void>((resolvePromise) => {
      limited.app.server.on('connection', (socket: Socket) => {
        accepted.push(socket);
        if (accepted.length === 2) resolvePromise();
      });
    });
    const held = [connect(limited.port, '127.0.0.1'), connect(limited.port, '127.0.0.1')];
    try {
      await twoOpen;
      const refused = await trickle(limited.port, ['GET /health HTTP/1.1\r\nHost: x\r\n\r\n']);
      expect(refused).toBe('');

      const oneClosed = new Promise((resolvePromise) => accepted[0].once('close', resolvePromise));
      held[0].destroy();
      await oneClosed;
      expect((await limited.get(api('support-contact'))).status).toBe(200);
    } finally {
      for (const socket of held) socket.destroy();
      await limited.close();
    }
  });
});
