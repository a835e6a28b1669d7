import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  AppException,
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TooManyRequestsException,
  UnauthenticatedException,
  ValidationException,
  type NetworkFailure,
} from '@/core/errors/appException';
import type { JsonObject } from '@/core/utils/jsonReader';
import { ApiClient, type ApiClientOptions, type LocaleSource } from './apiClient';

const START_UP_KINDS = ['mcq', 'true_false', 'multiple_choice', 'numeric'];
const TOKEN = 'SECRET-token-42|abc';

// ---------------------------------------------------------------------------------------------
// Loopback servers, every one closed (with its sockets) after each test.

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
});

function serve<T extends net.Server>(server: T): Promise<number> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  );
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
}

type Recorded = {
  readonly method: string;
  readonly url: string;
  readonly rawHeaders: string[];
  readonly body: string;
};

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

async function httpServer(handler: Handler): Promise<{ base: string; requests: Recorded[] }> {
  const requests: Recorded[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(request, response);
    });
  });
  const port = await serve(server);
  return { base: `http://127.0.0.1:${port}/api/v1`, requests };
}

function answering(
  status: number,
  body: string | Buffer = '',
  headers: Record<string, string> = {},
): Handler {
  return (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(body);
  };
}

// Sends the headers and the start of a body that never ends.
const neverFinishing =
  (status: number): Handler =>
  (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    response.write('{"message": "never read');
  };

async function rawServer(onConnection: (socket: net.Socket) => void): Promise<string> {
  const port = await serve(net.createServer(onConnection));
  return `http://127.0.0.1:${port}/api/v1`;
}

// A port that was just free: bound, then released.
async function refusedBase(): Promise<string> {
  const server = net.createServer();
  const port = await new Promise<number>((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1`;
}

// ---------------------------------------------------------------------------------------------
// Test doubles at the edges: the token store and, where the exact request matters, fetch.

function tokenStore(initial: string | null = TOKEN) {
  let token = initial;
  const store = {
    reads: 0,
    set(next: string | null) {
      token = next;
    },
    async read() {
      store.reads += 1;
      return token;
    },
  };
  return store;
}

type Call = { readonly url: string; readonly init: RequestInit };

function recordingFetch(respond: () => Response | Promise<Response> = () => new Response('{}')) {
  const calls: Call[] = [];
  const fetchImpl = (async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return respond();
  }) as typeof fetch;
  return { fetchImpl, calls };
}

function headersOf(call: Call): [string, string][] {
  return Object.entries(call.init.headers as Record<string, string>);
}

function client(base: string, options: ApiClientOptions = {}, store = tokenStore()): ApiClient {
  return new ApiClient(base, store, {
    locale: { value: 'ar' },
    questionKinds: START_UP_KINDS,
    ...options,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

async function networkFailureOf(promise: Promise<unknown>) {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(NetworkException);
  const { failure, detail } = error as NetworkException;
  return { failure, detail };
}

// ---------------------------------------------------------------------------------------------

describe('request URI', () => {
  test.each([
    ['https://api.example/api/v1/', '/me', 'https://api.example/api/v1/me'],
    ['https://api.example/api/v1', 'me', 'https://api.example/api/v1/me'],
    ['  https://api.example/api/v1//  ', 'me', 'https://api.example/api/v1/me'],
    ['https://api.example/api/v1', '//me', 'https://api.example/api/v1//me'],
    [
      'https://api.example/api/v1',
      'competition?learning_package_id=5',
      'https://api.example/api/v1/competition?learning_package_id=5',
    ],
    [
      'https://api.example/api/v1',
      'learning-packages/12',
      'https://api.example/api/v1/learning-packages/12',
    ],
  ])('%p + %p → %p', async (base, path, expected) => {
    const { fetchImpl, calls } = recordingFetch();
    await client(base, { fetch: fetchImpl }).get(path);
    expect(calls[0].url).toBe(expected);
  });

  test('the base URL is stored trimmed of white space and trailing slashes', () => {
    expect(new ApiClient(' https://api.example/api/v1/// ', tokenStore()).baseUrl).toBe(
      'https://api.example/api/v1',
    );
    expect(new ApiClient('  ', tokenStore()).baseUrl).toBe('');
  });

  test('a base URL that does not parse fails as a format error, before anything is sent', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const store = tokenStore();
    const failure = await networkFailureOf(
      new ApiClient('', store, { fetch: fetchImpl }).get('me'),
    );
    expect(failure).toEqual({ failure: 'malformedResponse', detail: 'FormatException' });
    expect(calls).toHaveLength(0);
    expect(store.reads).toBe(0);
  });
});

describe('headers', () => {
  test('an authenticated GET sends the standard headers in order, and no body', async () => {
    const { fetchImpl, calls } = recordingFetch();
    await client('https://api.example/api/v1', { fetch: fetchImpl }).get('me');
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.body).toBeUndefined();
    expect(headersOf(calls[0])).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'ar'],
      ['X-Tovelund-Client-Kinds', 'mcq,multiple_choice,numeric,true_false'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });

  test('a POST adds Content-Type before Authorization and sends the JSON body', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const api = client('https://api.example/api/v1', { fetch: fetchImpl });
    await api.post('review-items/7/attempts', {
      body: { client_attempt_id: 'a1', answer: { option_id: 3 } },
    });
    await api.post('auth/logout');
    expect(headersOf(calls[0]).map(([name]) => name)).toEqual([
      'Accept',
      'Accept-Language',
      'X-Tovelund-Client-Kinds',
      'Content-Type',
      'Authorization',
    ]);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"client_attempt_id":"a1","answer":{"option_id":3}}');
    expect(calls[1].init.body).toBe('{}');
  });

  test('the language is read for every request', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const locale: { value: LocaleSource['value'] } = { value: 'ar' };
    const api = client('https://api.example/api/v1', { fetch: fetchImpl, locale });
    await api.get('me');
    locale.value = 'fr';
    await api.get('me');
    expect(calls.map((call) => new Map(headersOf(call)).get('Accept-Language'))).toEqual([
      'ar',
      'fr',
    ]);
  });

  test('without a language source or question kinds those headers are absent', async () => {
    const { fetchImpl, calls } = recordingFetch();
    await new ApiClient('https://api.example/api/v1', tokenStore(), { fetch: fetchImpl }).get('me');
    expect(headersOf(calls[0]).map(([name]) => name)).toEqual(['Accept', 'Authorization']);
  });

  test('question kinds are sorted by code unit and de-duplicated', async () => {
    const { fetchImpl, calls } = recordingFetch();
    await client('https://api.example/api/v1', {
      fetch: fetchImpl,
      questionKinds: ['true_false', 'mcq', 'Numeric', 'multiple_choice', 'mcq'],
    }).get('me');
    expect(new Map(headersOf(calls[0])).get('X-Tovelund-Client-Kinds')).toBe(
      'Numeric,mcq,multiple_choice,true_false',
    );
  });

  test('an unauthenticated call never sends Authorization and never reads the token', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const store = tokenStore(TOKEN);
    const api = client('https://api.example/api/v1', { fetch: fetchImpl }, store);
    await api.get('registration-options', { authenticated: false });
    await api.post('auth/login', { authenticated: false, body: { phone: '+22212345678' } });
    expect(headersOf(calls[0]).map(([name]) => name)).toEqual([
      'Accept',
      'Accept-Language',
      'X-Tovelund-Client-Kinds',
    ]);
    expect(new Map(headersOf(calls[1])).has('Authorization')).toBe(false);
    expect(store.reads).toBe(0);
  });

  test.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token with a line break', 'abc\r\nX-Injected: 1'],
    ['a token outside ASCII', 'tøken'],
    ['a token with a space', 'abc def'],
  ])('%s: the request goes out without Authorization', async (_, token) => {
    const { fetchImpl, calls } = recordingFetch();
    await client('https://api.example/api/v1', { fetch: fetchImpl }, tokenStore(token)).get('me');
    expect(new Map(headersOf(calls[0])).has('Authorization')).toBe(false);
  });

  test('the token is read once per request and never kept', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const store = tokenStore('first');
    const api = client('https://api.example/api/v1', { fetch: fetchImpl }, store);
    await api.get('me');
    store.set('second');
    await api.postEmpty('lessons/3/progress', {});
    store.set(null);
    await api.get('me');
    expect(store.reads).toBe(3);
    expect(calls.map((call) => new Map(headersOf(call)).get('Authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  test('on the wire the headers keep their order', async () => {
    const server = await httpServer(answering(200, '{}'));
    await client(server.base).post('auth/logout');
    const ours = [
      'accept',
      'accept-language',
      'x-tovelund-client-kinds',
      'content-type',
      'authorization',
    ];
    const names = server.requests[0].rawHeaders
      .filter((_, index) => index % 2 === 0)
      .filter((name) => ours.includes(name.toLowerCase()));
    expect(names).toEqual([
      'Accept',
      'Accept-Language',
      'X-Tovelund-Client-Kinds',
      'Content-Type',
      'Authorization',
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      body: '{}',
    });
  });
});

describe('status decoding', () => {
  test.each([
    ['an object', 200, '{"data":{"id":1}}', { data: { id: 1 } }],
    ['an object on 201', 201, '{"ok":true}', { ok: true }],
    ['UTF-8 whatever the charset says', 200, Buffer.from('{"t":"é ع"}', 'utf8'), { t: 'é ع' }],
  ])('a 2xx with %s gives the payload', async (_, status, body, expected) => {
    const server = await httpServer(
      answering(status, body, { 'Content-Type': 'application/json; charset=iso-8859-1' }),
    );
    await expect(client(server.base).get('me')).resolves.toEqual(expected);
  });

  test.each<[string, number, string | Buffer]>([
    ['an empty body', 200, ''],
    ['no content', 204, ''],
    ['a JSON array', 200, '[{"id":1}]'],
    ['JSON null', 200, 'null'],
    ['a JSON text', 200, '"ok"'],
    ['a JSON number', 200, '42'],
    ['text that is not JSON', 200, '<html>oops</html>'],
    ['invalid UTF-8', 200, Buffer.from([0x7b, 0x22, 0x61, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])('a 2xx with %s is a ServerException without status', async (_, status, body) => {
    const server = await httpServer(answering(status, body));
    const error = await failureOf(client(server.base).get('me'));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).statusCode).toBeNull();
  });

  test.each<[number, new () => AppException]>([
    [401, UnauthenticatedException],
    [403, ForbiddenException],
    [404, NotFoundException],
  ])('%d fails by its status alone: the body is never waited for', async (status, type) => {
    const server = await httpServer(neverFinishing(status));
    // Were the body awaited, this would end in a time-out instead.
    const error = await failureOf(client(server.base, { timeoutMs: 2_000 }).get('me'));
    expect(error).toBeInstanceOf(type);
  });

  test.each([
    [500, '{"message":"Database down"}'],
    [503, ''],
    [418, '{"data":{}}'],
    [400, '{"message":"Bad"}'],
  ])(
    '%d is a ServerException carrying the status; the message is not used',
    async (status, body) => {
      const server = await httpServer(answering(status, body));
      const error = await failureOf(client(server.base).get('me'));
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ statusCode: status });
    },
  );

  test.each([
    [
      'code and message',
      '{"code":"already_active","message":"Already active"}',
      'already_active',
      'Already active',
    ],
    ['an empty code and message', '{"code":"","message":""}', null, null],
    ['ill-typed fields', '{"code":5,"message":["x"]}', null, null],
    ['no body', '', null, null],
    ['a body that is not JSON', 'conflict!', null, null],
  ])('409 with %s', async (_, body, code, message) => {
    const server = await httpServer(answering(409, body));
    const error = await failureOf(client(server.base).post('interactive-reviews/1/test-attempts'));
    expect(error).toBeInstanceOf(ConflictException);
    expect(error).toMatchObject({ code, serviceMessage: message });
  });

  test('422 keeps the text field errors in the order of the payload', async () => {
    const body = JSON.stringify({
      message: 'The given data was invalid.',
      errors: {
        phone: ['The phone has already been taken.', 7],
        name: [],
        password: 'The password is too short.',
        nickname: '',
        extra: { nested: 'x' },
        other: null,
      },
    });
    const server = await httpServer(answering(422, body));
    const error = await failureOf(
      client(server.base).post('auth/register', { authenticated: false }),
    );
    expect(error).toBeInstanceOf(ValidationException);
    const validation = error as ValidationException;
    expect(Array.from(validation.fieldErrors.entries())).toEqual([
      ['phone', ['The phone has already been taken.']],
      ['password', ['The password is too short.']],
    ]);
    expect(validation.serviceMessage).toBe('The given data was invalid.');
  });

  test.each([
    ['no body', ''],
    ['errors that are not an object', '{"errors":["phone"],"message":""}'],
  ])('422 with %s has no field errors and no message', async (_, body) => {
    const server = await httpServer(answering(422, body));
    const error = await failureOf(client(server.base).post('auth/login'));
    expect(error).toBeInstanceOf(ValidationException);
    expect((error as ValidationException).fieldErrors.size).toBe(0);
    expect((error as ValidationException).serviceMessage).toBeNull();
  });

  test.each<[string, Record<string, string>, number | null]>([
    ['30', { 'Retry-After': '30' }, 30_000],
    ['" 30 "', { 'Retry-After': ' 30 ' }, 30_000],
    ['0', { 'Retry-After': '0' }, 0],
    ['in lower case', { 'retry-after': '5' }, 5_000],
    ['-1', { 'Retry-After': '-1' }, null],
    ['an HTTP date', { 'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT' }, null],
    ['abc', { 'Retry-After': 'abc' }, null],
    ['1.5', { 'Retry-After': '1.5' }, null],
    ['absent', {}, null],
  ])('429 with Retry-After %s', async (_, headers, retryAfterMs) => {
    const server = await httpServer(answering(429, '{"message":"Too many attempts."}', headers));
    const error = await failureOf(client(server.base).post('auth/login', { authenticated: false }));
    expect(error).toBeInstanceOf(TooManyRequestsException);
    expect(error).toMatchObject({ retryAfterMs, serviceMessage: 'Too many attempts.' });
  });

  test('429 without a body', async () => {
    const server = await httpServer(answering(429, '', { 'Retry-After': '10' }));
    const error = await failureOf(client(server.base).get('me'));
    expect(error).toMatchObject({ retryAfterMs: 10_000, serviceMessage: null });
  });
});

describe('postEmpty', () => {
  test.each<[string, Handler]>([
    ['an empty 200', answering(200, '')],
    ['a 200 with a JSON array', answering(200, '[]')],
    ['a 204', answering(204)],
    ['a 201 with garbage', answering(201, '\xff\xfe')],
    ['a 200 whose body never ends', neverFinishing(200)],
  ])('succeeds on %s without reading the body', async (_, handler) => {
    const server = await httpServer(handler);
    await expect(
      client(server.base, { timeoutMs: 2_000 }).postEmpty('lessons/4/progress', {
        completed: true,
      }),
    ).resolves.toBeUndefined();
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/lessons/4/progress',
      body: '{"completed":true}',
    });
  });

  // A body cancelled half-read shows as a failed request (net::ERR_ABORTED) in the browser's log:
  // one nobody needs is read to its end all the same, after the answer has been given.
  test.each<[string, number, (api: ApiClient) => Promise<unknown>]>([
    ['the body of a 2xx progress record', 200, (api) => api.postEmpty('lessons/4/progress', {})],
    ['the body of a 404', 404, (api) => failureOf(api.get('lessons/4'))],
  ])('%s is read to its end, not cancelled', async (_, status, call) => {
    let settle: (outcome: 'read' | 'cancelled') => void = () => {};
    const outcome = new Promise<'read' | 'cancelled'>((resolve) => (settle = resolve));
    const chunks = ['{"data":', '{"state":"in_progress"}}'];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) {
          controller.close();
          settle('read');
        } else {
          controller.enqueue(new TextEncoder().encode(next));
        }
      },
      cancel() {
        settle('cancelled');
      },
    });
    const { fetchImpl } = recordingFetch(() => new Response(body, { status }));
    await call(client('https://school.example/api/v1', { fetch: fetchImpl }));
    expect(await outcome).toBe('read');
  });

  test('is always authenticated', async () => {
    const server = await httpServer(answering(204));
    await client(server.base).postEmpty('lessons/4/progress', {});
    expect(server.requests[0].rawHeaders).toContain(`Bearer ${TOKEN}`);
  });

  test.each<[number, string, new (...args: never[]) => AppException]>([
    [401, '', UnauthenticatedException],
    [422, '{"errors":{"completed":"bad"}}', ValidationException],
    [500, '', ServerException],
  ])('fails on %d like any request', async (status, body, type) => {
    const server = await httpServer(answering(status, body));
    await expect(client(server.base).postEmpty('lessons/4/progress', {})).rejects.toBeInstanceOf(
      type,
    );
  });
});

describe('transport failures against real sockets', () => {
  test('a refused port is a connection failure with errno 111', async () => {
    const base = await refusedBase();
    expect(await networkFailureOf(client(base).get('me'))).toEqual({
      failure: 'connect',
      detail: 'SocketException/errno=111',
    });
  });

  test('a server that never answers hits the time limit', async () => {
    const base = await rawServer(() => undefined);
    const started = Date.now();
    expect(await networkFailureOf(client(base, { timeoutMs: 150 }).get('me'))).toEqual({
      failure: 'receiveTimeout',
      detail: 'TimeoutException',
    });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  test('the time limit covers the whole body, not just the headers', async () => {
    const server = await httpServer(neverFinishing(200));
    expect(await networkFailureOf(client(server.base, { timeoutMs: 150 }).get('me'))).toEqual({
      failure: 'receiveTimeout',
      detail: 'TimeoutException',
    });
  });

  test('a server that closes in the middle of the body', async () => {
    const server = await httpServer((_, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"data":', () => response.socket?.destroy());
    });
    expect(await networkFailureOf(client(server.base).get('me'))).toEqual({
      failure: 'connect',
      detail: 'SocketException',
    });
  });

  test('a server that resets the connection in the middle of the body', async () => {
    const server = await httpServer((_, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"data":');
      // Once the client has read the start: a reset right after the write looks like a close.
      setTimeout(() => response.socket?.resetAndDestroy(), 20);
    });
    expect(await networkFailureOf(client(server.base).get('me'))).toEqual({
      failure: 'connect',
      detail: 'SocketException/errno=104',
    });
  });

  test('garbage instead of HTTP is a malformed response', async () => {
    const base = await rawServer((socket) => {
      socket.once('data', () => socket.end('GARBAGE, NOT HTTP\r\n\r\n'));
    });
    expect(await networkFailureOf(client(base).get('me'))).toEqual({
      failure: 'malformedResponse',
      detail: 'ClientException/parse',
    });
  });

  test('a host that does not resolve', async () => {
    expect(
      await networkFailureOf(
        client('http://no-such-host.invalid/api/v1', { timeoutMs: 5_000 }).get('me'),
      ),
    ).toEqual({ failure: 'dns', detail: 'SocketException/hostLookup' });
  });

  test('TLS spoken to a plain HTTP server is a handshake failure', async () => {
    const server = await httpServer(answering(200, '{}'));
    const base = server.base.replace('http://', 'https://');
    expect(await networkFailureOf(client(base).get('me'))).toEqual({
      failure: 'tls',
      detail: 'HandshakeException',
    });
  });

  describe('self-signed certificate', () => {
    const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
    let directory = '';

    beforeAll(() => {
      if (!hasOpenssl) return;
      directory = mkdtempSync(join(tmpdir(), 'api-client-tls-'));
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          join(directory, 'key.pem'),
          '-out',
          join(directory, 'cert.pem'),
          '-days',
          '2',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      );
    });

    afterAll(() => {
      if (directory !== '') rmSync(directory, { recursive: true, force: true });
    });

    (hasOpenssl ? test : test.skip)(
      hasOpenssl
        ? 'is a certificate failure'
        : 'is a certificate failure (skipped: openssl is not installed to make a certificate)',
      async () => {
        const server = https.createServer(
          {
            key: readFileSync(join(directory, 'key.pem')),
            cert: readFileSync(join(directory, 'cert.pem')),
          },
          answering(200, '{}'),
        );
        const port = await serve(server);
        expect(
          await networkFailureOf(client(`https://127.0.0.1:${port}/api/v1`).get('me')),
        ).toEqual({
          failure: 'tls',
          detail: 'CertificateException',
        });
      },
    );
  });

  test('the token never travels with a failure', async () => {
    const base = await refusedBase();
    const error = (await failureOf(client(base).get('me'))) as NetworkException;
    for (const text of [String(error), error.message, error.stack ?? '', JSON.stringify(error)]) {
      expect(text).not.toContain(TOKEN);
    }
    expect(error.cause).toBeUndefined();
  });
});

describe('time limit', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('is 20 seconds by default, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchImpl = ((_: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    let settled: unknown = 'pending';
    const call = client('https://api.example/api/v1', { fetch: fetchImpl })
      .get('me')
      .catch((error: unknown) => {
        settled = error;
      });
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBeInstanceOf(NetworkException);
    expect((settled as NetworkException).failure).toBe<NetworkFailure>('receiveTimeout');
    expect(signal?.aborted).toBe(true);
  });

  test.each([
    ['resolves', () => Promise.resolve(new Response('{"late":true}'))],
    ['rejects', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a request that %s after its time limit is abandoned', async (_, settleLate) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fetchImpl = (() =>
        new Promise<Response>((resolve, reject) => {
          setTimeout(() => settleLate().then(resolve, reject), 60);
        })) as typeof fetch;
      expect(
        await networkFailureOf(
          client('https://api.example/api/v1', { fetch: fetchImpl, timeoutMs: 20 }).get('me'),
        ),
      ).toEqual({ failure: 'receiveTimeout', detail: 'TimeoutException' });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('programming errors pass unchanged', () => {
  test.each([
    ['a ReferenceError', new ReferenceError('response is not defined')],
    [
      'a TypeError of bad code',
      new TypeError("Cannot read properties of undefined (reading 'status')"),
    ],
    ['a RangeError', new RangeError('Maximum call stack size exceeded')],
  ])('%s thrown by fetch', async (_, thrown) => {
    const fetchImpl = (async () => {
      throw thrown;
    }) as typeof fetch;
    await expect(client('https://api.example/api/v1', { fetch: fetchImpl }).get('me')).rejects.toBe(
      thrown,
    );
  });

  test('a failing token store, and nothing is sent', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const broken = new Error('keystore exploded');
    const api = new ApiClient(
      'https://api.example/api/v1',
      { read: () => Promise.reject(broken) },
      {
        fetch: fetchImpl,
      },
    );
    await expect(api.get('me')).rejects.toBe(broken);
    expect(calls).toHaveLength(0);
  });

  test('a body that cannot be serialised, and nothing is sent', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const body = { id: 1n } as unknown as JsonObject;
    await expect(
      client('https://api.example/api/v1', { fetch: fetchImpl }).post('x', { body }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(calls).toHaveLength(0);
  });

  test('the global fetch is looked up at call time', async () => {
    const { fetchImpl, calls } = recordingFetch();
    const original = globalThis.fetch;
    const api = new ApiClient('https://api.example/api/v1', tokenStore());
    globalThis.fetch = fetchImpl;
    try {
      await api.get('me');
    } finally {
      globalThis.fetch = original;
    }
    expect(calls).toHaveLength(1);
  });
});
