import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultBody = 'empty' | 'malformed' | 'array' | 'invalid-utf8';

export type Fault = {
  readonly path: string;
  /** Also the paths below `path`; otherwise only `path` itself, so that a single-use fault on a
   * list is never taken by a request for one of its records sent at the same moment. */
  readonly under: boolean;
  readonly method: string | null;
  readonly status: number | null;
  readonly delayMs: number;
  readonly body: FaultBody | null;
  readonly json: unknown;
  readonly headers: Readonly<Record<string, string>>;
  remaining: number | null;
};

export type FaultProblem = { readonly field: string; readonly problem: string };

const BODIES: readonly FaultBody[] = ['empty', 'malformed', 'array', 'invalid-utf8'];
const MAX_DELAY_MS = 120_000;

// Bodies a broken service might send: nothing, cut-off JSON, a list, bytes that are not UTF-8.
const PAYLOADS: Readonly<Record<FaultBody, Buffer>> = {
  empty: Buffer.alloc(0),
  malformed: Buffer.from('{"data": {"id": 1, "title": "', 'utf8'),
  array: Buffer.from('[{"data": {}}]', 'utf8'),
  'invalid-utf8': Buffer.from([
    0x7b, 0x22, 0x64, 0x61, 0x74, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d,
  ]),
};

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function parseFault(input: unknown): Fault | FaultProblem {
  if (!isRecord(input)) return { field: 'body', problem: 'must be an object' };
  const { path, under, method, status, delayMs, body, times, json, headers } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { field: 'path', problem: 'must start with /' };
  if (under !== undefined && typeof under !== 'boolean')
    return { field: 'under', problem: 'must be true or false' };
  if (method !== undefined && (typeof method !== 'string' || method.length === 0)) {
    return { field: 'method', problem: 'must be an HTTP method' };
  }
  if (status !== undefined && !isInteger(status, 200, 599))
    return { field: 'status', problem: 'must be 200 to 599' };
  if (delayMs !== undefined && !isInteger(delayMs, 0, MAX_DELAY_MS)) {
    return { field: 'delayMs', problem: `must be 0 to ${MAX_DELAY_MS}` };
  }
  if (body !== undefined && !BODIES.includes(body as FaultBody)) {
    return { field: 'body', problem: `must be one of ${BODIES.join(', ')}` };
  }
  if (times !== undefined && !isInteger(times, 1, 1_000_000))
    return { field: 'times', problem: 'must be a positive integer' };
  if (
    headers !== undefined &&
    (!isRecord(headers) || !Object.values(headers).every((v) => typeof v === 'string'))
  ) {
    return { field: 'headers', problem: 'must map names to texts' };
  }
  if (status === undefined && body === undefined && json === undefined && delayMs === undefined) {
    return { field: 'status', problem: 'give a status, a body, json or a delay' };
  }
  return {
    path,
    under: under ?? false,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    status: status ?? null,
    delayMs: delayMs ?? 0,
    body: (body as FaultBody | undefined) ?? null,
    json,
    headers: (headers as Record<string, string> | undefined) ?? {},
    remaining: times ?? null,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null ? fault.method !== method : method === 'OPTIONS') return false;
  if (path === fault.path) return true;
  const prefix = fault.path.endsWith('/') ? fault.path : `${fault.path}/`;
  return fault.under && path.startsWith(prefix);
}

// Faults injected by browser tests so the app's failure views can be shown on demand. The
// first fault that matches a request applies; `times` limits how often.
export class FaultSwitch {
  private faults: Fault[] = [];
  private readonly sleepers = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((candidate) => matches(candidate, method, path));
    if (fault === undefined) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0)
        this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  // Delays end early when the service closes, so that no request keeps it open.
  sleep(ms: number): Promise<void> {
    return new Promise((resolvePromise) => {
      const wake = () => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolvePromise();
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }

  wakeAll(): void {
    for (const wake of Array.from(this.sleepers)) wake();
  }

  // An onRequest hook: answers for the service when a fault matches.
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__dev')) return;
    const fault = this.take(request.method, path);
    if (fault === null) return;
    if (fault.delayMs > 0) await this.sleep(fault.delayMs);
    if (fault.status === null && fault.body === null && fault.json === undefined) return;
    const payload =
      fault.body !== null
        ? PAYLOADS[fault.body]
        : Buffer.from(JSON.stringify(fault.json ?? { message: 'Injected fault' }), 'utf8');
    reply.code(fault.status ?? 200).headers(fault.headers);
    reply.header('Content-Type', 'application/json; charset=utf-8');
    return reply.send(payload);
  };
}
