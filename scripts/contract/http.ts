import type { Answer } from './document';

// One request as the app sends it: JSON, the language, the question kinds and the token.

export const APP_CLIENT_KINDS = 'mcq,multiple_choice,numeric,true_false';
// As long as the app waits for an answer.
export const TIMEOUT_MS = 20_000;

export type Language = 'ar' | 'fr';

export type Request = {
  readonly method: string;
  // Relative to the base address, with its query.
  readonly path: string;
  readonly language: Language;
  // null leaves the header out.
  readonly clientKinds: string | null;
  readonly token: string | null;
  readonly body?: unknown;
  // The web build's origin, for the answers a browser would check.
  readonly origin?: string;
  // Headers besides, e.g. a preflight's.
  readonly headers?: Readonly<Record<string, string>>;
};

export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.trim().replace(/\/+$/, '')}/${path.replace(/^\//, '')}`;
}

export async function send(baseUrl: string, request: Request): Promise<Answer> {
  const method = request.method.toUpperCase();
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': request.language,
    ...request.headers,
  };
  if (request.clientKinds !== null) headers['X-Tovelund-Client-Kinds'] = request.clientKinds;
  const hasBody = method !== 'GET' && method !== 'OPTIONS';
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (request.token !== null) headers.Authorization = `Bearer ${request.token}`;
  if (request.origin !== undefined) headers.Origin = request.origin;
  const response = await fetch(joinUrl(baseUrl, request.path), {
    method,
    headers,
    body: hasBody ? JSON.stringify(request.body ?? {}) : undefined,
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = text.length === 0 ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}
