import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { APPROVED_DEMO, PENDING_DEMO } from '../src/db/seed';

// What the app sends with every request (see the app's API client).
export const APP_HEADERS = {
  accept: 'application/json',
  'accept-language': 'ar',
  'x-tovelund-client-kinds': 'mcq,multiple_choice,numeric,true_false',
} as const;

export type Json = Record<string, unknown>;

export type Answer = {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly body: Json;
  readonly data: Json;
  readonly list: Json[];
};

export type CallOptions = {
  readonly token?: string | null;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  // App headers to leave out.
  readonly omit?: readonly string[];
  // The address the request comes from (another loopback address, or a LAN one).
  readonly localAddress?: string;
  // The address to connect to, when the service listens beyond loopback.
  readonly host?: string;
};

export type RawResponse = { status: number; headers: IncomingHttpHeaders; raw: Buffer };

// A plain HTTP/1.1 exchange on a fresh connection, so that nothing stays open afterwards.
export function exchange(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
  localAddress?: string,
): Promise<RawResponse> {
  return new Promise((resolvePromise, reject) => {
    const outgoing = httpRequest(
      url,
      { method, headers: { connection: 'close', ...headers }, agent: false, localAddress },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolvePromise({
            status: response.statusCode ?? 0,
            headers: response.headers,
            raw: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export type TestService = {
  readonly app: FastifyInstance;
  readonly port: number;
  readonly clock: { now: Date };
  call(
    method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
    path: string,
    options?: CallOptions,
  ): Promise<Answer>;
  get(path: string, options?: CallOptions): Promise<Answer>;
  post(path: string, body?: unknown, options?: CallOptions): Promise<Answer>;
  login(phone: string, password: string): Promise<string>;
  demoToken(): Promise<string>;
  pendingToken(): Promise<string>;
  // A new approved student with the given packages, signed in.
  newStudent(
    packageIds?: readonly number[],
    approved?: boolean,
  ): Promise<{ token: string; phone: string }>;
  close(): Promise<void>;
};

let phoneCounter = 0;
export function freshPhone(): string {
  phoneCounter += 1;
  return `+2223${String(phoneCounter).padStart(7, '0')}`;
}

// Bodies the fault switch breaks on purpose read as nothing; tests look at `raw` for those.
function parse(payload: string): Json {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : {};
  } catch {
    return {};
  }
}

// A fresh service on a free loopback port (or `listenHost`), seeded, with the dev endpoints on
// and a clock the test moves.
export async function startTestService(
  options: ServerOptions = {},
  listenHost = '127.0.0.1',
): Promise<TestService> {
  const clock = { now: new Date('2026-03-15T10:00:00.000Z') };
  const app = await buildServer({ now: () => clock.now, devEndpoints: true, ...options });
  await app.listen({ port: 0, host: listenHost });
  const { port } = app.server.address() as AddressInfo;

  const call: TestService['call'] = async (method, path, callOptions = {}) => {
    const headers: Record<string, string> = { ...APP_HEADERS, ...callOptions.headers };
    for (const name of callOptions.omit ?? []) delete headers[name];
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    const hasBody = callOptions.body !== undefined;
    if (hasBody) headers['content-type'] = 'application/json';
    const response = await exchange(
      `http://${callOptions.host ?? '127.0.0.1'}:${port}${path}`,
      method,
      headers,
      hasBody ? JSON.stringify(callOptions.body) : undefined,
      callOptions.localAddress,
    );
    const isJson = String(response.headers['content-type'] ?? '').includes('json');
    const body = isJson ? parse(response.raw.toString('utf8')) : {};
    const data = body.data;
    return {
      status: response.status,
      headers: response.headers,
      raw: response.raw,
      body,
      data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json) : {},
      list: Array.isArray(data) ? (data as Json[]) : [],
    };
  };

  const service: TestService = {
    app,
    port,
    clock,
    call,
    get: (path, callOptions) => call('GET', path, callOptions),
    post: (path, body = {}, callOptions = {}) => call('POST', path, { ...callOptions, body }),
    async login(phone, password) {
      const answer = await service.post('/api/v1/auth/login', { phone, password });
      if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
      return answer.body.token as string;
    },
    demoToken: () => service.login(APPROVED_DEMO.phone, APPROVED_DEMO.password),
    pendingToken: () => service.login(PENDING_DEMO.phone, PENDING_DEMO.password),
    async newStudent(packageIds = [], approved = true) {
      const phone = freshPhone();
      const answer = await service.post('/__dev/students', {
        name: 'Élève de test',
        phone,
        password: 'motdepasse-123',
        approved,
        packageIds,
      });
      if (answer.status !== 201) throw new Error(`student creation failed with ${answer.status}`);
      return { token: answer.body.token as string, phone };
    },
    close: () => app.close(),
  };
  return service;
}

export const api = (path: string): string => `/api/v1/${path}`;
