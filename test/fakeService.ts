// A scripted stand-in for the service at the fetch boundary: each "METHOD path" answers with the
// next queued reply (a status and body, a thrown error, or a promise the test settles).
export type Reply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { error: unknown }
  | { pending: Promise<{ status: number; body?: unknown }> };

export class FakeService {
  readonly calls: {
    method: string;
    path: string;
    headers: Record<string, string>;
    body: unknown;
  }[] = [];
  private readonly replies = new Map<string, Reply[]>();
  private readonly lastReplies = new Map<string, Reply>();

  reply(route: string, ...replies: Reply[]): this {
    this.replies.set(route, [...(this.replies.get(route) ?? []), ...replies]);
    return this;
  }

  callsTo(route: string): number {
    return this.calls.filter((call) => `${call.method} ${call.path}` === route).length;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\/v1\//, '') + url.search;
    const method = init?.method ?? 'GET';
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    this.calls.push({ method, path, headers, body });
    const route = `${method} ${path}`;
    // Replies are served in order; the last one keeps answering once the queue is empty.
    const next = this.replies.get(route)?.shift() ?? this.lastReplies.get(route);
    if (next) this.lastReplies.set(route, next);
    if (!next) throw new Error(`no reply scripted for ${method} ${path}`);
    if ('error' in next) throw next.error;
    const settled: { status: number; body?: unknown; headers?: Record<string, string> } =
      'pending' in next ? await next.pending : next;
    const text = settled.body === undefined ? '' : JSON.stringify(settled.body);
    // Statuses without content (204, 304) must not carry a body.
    return new Response(text === '' ? null : text, {
      status: settled.status,
      headers: {
        'Content-Type': 'application/json',
        ...settled.headers,
      },
    });
  };
}

export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
