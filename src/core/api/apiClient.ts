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
} from '@/core/errors/appException';
import { isJsonObject, nullableStringAt, objectAt, type JsonObject } from '@/core/utils/jsonReader';
import {
  isBuiltInError,
  isProgrammingError,
  RequestTimeoutError,
  TransportClassifier,
} from './transportClassifier';

// The one way the app talks to the service: joins the path to the base URL, adds the standard
// headers, sends with a time limit covering the whole body, and turns the answer into a JSON
// object or exactly one AppException. It never retries and keeps nothing between requests.

export type TokenReader = { read(): Promise<string | null> };

export type LocaleCode = 'ar' | 'fr';
export type LocaleSource = { readonly value: LocaleCode };

export type ApiClientOptions = {
  readonly locale?: LocaleSource | null;
  readonly questionKinds?: Iterable<string>;
  // Replaces the global fetch, for tests and platforms that need their own.
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
export const CLIENT_KINDS_HEADER = 'X-Tovelund-Client-Kinds';

// Visible ASCII only. Anything else (a line break, a non-Latin-1 character) would make fetch
// throw a TypeError that quotes the whole header, token included; such a token cannot
// authenticate anyway, so the request goes out without it and the service answers 401.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

type Method = 'GET' | 'POST';

type Exchange = {
  readonly status: number;
  readonly headers: Headers;
  // null when the body was deliberately left unread.
  readonly bytes: Uint8Array | null;
};

export class ApiClient {
  readonly baseUrl: string;
  private readonly tokenStore: TokenReader;
  private readonly locale: LocaleSource | null;
  private readonly clientKinds: string | null;
  private readonly fetchOverride: typeof fetch | null;
  private readonly timeoutMs: number;

  constructor(baseUrl: string, tokenStore: TokenReader, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl.trim().replace(/\/+$/, '');
    this.tokenStore = tokenStore;
    this.locale = options.locale ?? null;
    // Sorted by UTF-16 code unit, which is what Array.prototype.sort does without a comparator.
    const kinds = Array.from(new Set(options.questionKinds ?? [])).sort();
    this.clientKinds = kinds.length > 0 ? kinds.join(',') : null;
    this.fetchOverride = options.fetch ?? null;
    const { timeoutMs } = options;
    this.timeoutMs =
      timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0
        ? timeoutMs
        : DEFAULT_REQUEST_TIMEOUT_MS;
  }

  async get(
    path: string,
    { authenticated = true }: { authenticated?: boolean } = {},
  ): Promise<JsonObject> {
    const exchange = await this.perform('GET', path, authenticated, null, readsPayload);
    return decode(exchange);
  }

  async post(
    path: string,
    { authenticated = true, body = {} }: { authenticated?: boolean; body?: JsonObject } = {},
  ): Promise<JsonObject> {
    const exchange = await this.perform('POST', path, authenticated, body, readsPayload);
    return decode(exchange);
  }

  // Any 2xx is success, whatever the body holds; the body of a success is never looked at.
  async postEmpty(path: string, body: JsonObject = {}): Promise<void> {
    const exchange = await this.perform('POST', path, true, body, (status) =>
      isSuccess(status) ? false : readsPayload(status),
    );
    if (!isSuccess(exchange.status)) decode(exchange);
  }

  private uriFor(path: string): string {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    try {
      return new URL(`${this.baseUrl}/${relative}`).href;
    } catch {
      // Not a URI: the same kind of failure as any text that does not parse.
      throw new NetworkException('malformedResponse', 'FormatException');
    }
  }

  private async headersFor(
    method: Method,
    authenticated: boolean,
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const language = this.locale?.value;
    if (typeof language === 'string' && language.length > 0) headers['Accept-Language'] = language;
    if (this.clientKinds !== null) headers[CLIENT_KINDS_HEADER] = this.clientKinds;
    if (method === 'POST') headers['Content-Type'] = 'application/json';
    if (authenticated) {
      // Read for every request and never kept: a sign-out or a new token applies at once.
      const token = await this.tokenStore.read();
      if (typeof token === 'string' && SENDABLE_TOKEN.test(token)) {
        headers.Authorization = `Bearer ${token}`;
      }
    }
    return headers;
  }

  private async perform(
    method: Method,
    path: string,
    authenticated: boolean,
    body: JsonObject | null,
    shouldRead: (status: number) => boolean,
  ): Promise<Exchange> {
    // Everything before the request starts runs outside the guard below, so its errors (an
    // unserialisable body, a failing token store, a missing fetch) reach the caller unchanged.
    const url = this.uriFor(path);
    const bodyText = body === null ? undefined : JSON.stringify(body);
    const headers = await this.headersFor(method, authenticated);
    const fetchImpl = this.fetchOverride ?? globalThis.fetch;
    if (typeof fetchImpl !== 'function') throw new TypeError('No fetch implementation available');

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An unread body is still read to its end, within the same time limit, which ends then.
    let isDraining = false;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const timeout = new RequestTimeoutError(this.timeoutMs);
        reject(timeout);
        controller.abort(timeout);
      }, this.timeoutMs);
    });
    const exchange = (async (): Promise<Exchange> => {
      // Called on globalThis: browsers refuse a detached fetch ("Illegal invocation").
      const response = await fetchImpl.call(globalThis, url, {
        method,
        headers,
        body: bodyText,
        signal: controller.signal,
      });
      if (!shouldRead(response.status)) {
        isDraining = true;
        void drainBody(response).finally(() => clearTimeout(timer));
        return { status: response.status, headers: response.headers, bytes: null };
      }
      // Inside the time limit: a body that trickles in forever is a time-out too.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    })();
    // Once the time limit has passed the request is abandoned: whatever it does later is ignored.
    exchange.catch(() => undefined);

    try {
      return await Promise.race([exchange, deadline]);
    } catch (error) {
      if (error instanceof AppException || isProgrammingError(error)) throw error;
      const { failure, label } = TransportClassifier.classify(error);
      // The original error is not attached: nothing of the request may travel with a failure.
      throw new NetworkException(failure, label);
    } finally {
      if (!isDraining) clearTimeout(timer);
    }
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// Only the statuses whose failure or result uses the payload wait for the body; 401, 403, 404
// and the plain server errors are decided by the status alone.
function readsPayload(status: number): boolean {
  return isSuccess(status) || status === 409 || status === 422 || status === 429;
}

// Reads a body nobody needs to its end, off the caller's path, and drops it: a cancelled one
// shows in the browser's network log as a failed request (net::ERR_ABORTED) even after a 2xx.
// Whatever happens to it (the time limit, a broken connection) changes nothing of the answer.
async function drainBody(response: Response): Promise<void> {
  try {
    await response.arrayBuffer();
  } catch {
    // The status decided already.
  }
}

function decode({ status, headers, bytes }: Exchange): JsonObject {
  if (status === 401) throw new UnauthenticatedException();
  if (status === 403) throw new ForbiddenException();
  if (status === 404) throw new NotFoundException();
  const payload = bytes === null ? null : payloadOf(bytes);
  if (isSuccess(status)) {
    if (payload === null) throw new ServerException(null);
    return payload;
  }
  if (status === 409) {
    throw new ConflictException(
      payload === null ? null : nullableStringAt(payload, 'code'),
      messageOf(payload),
    );
  }
  if (status === 422) throw new ValidationException(fieldErrorsOf(payload), messageOf(payload));
  if (status === 429) throw new TooManyRequestsException(messageOf(payload), retryAfterMs(headers));
  throw new ServerException(status);
}

// UTF-8 whatever the response claims; anything that is not a JSON object is no payload.
function payloadOf(bytes: Uint8Array): JsonObject | null {
  if (bytes.length === 0) return null;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    // The fatal decoder's way of saying "not UTF-8".
    if (isBuiltInError(error, 'TypeError')) return null;
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (isBuiltInError(error, 'SyntaxError')) return null;
    throw error;
  }
  return isJsonObject(value) ? value : null;
}

function messageOf(payload: JsonObject | null): string | null {
  return payload === null ? null : nullableStringAt(payload, 'message');
}

function fieldErrorsOf(payload: JsonObject | null): Map<string, string[]> {
  const fieldErrors = new Map<string, string[]>();
  if (payload === null) return fieldErrors;
  for (const [field, value] of Object.entries(objectAt(payload, 'errors'))) {
    if (Array.isArray(value)) {
      const texts = value.filter((element): element is string => typeof element === 'string');
      if (texts.length > 0) fieldErrors.set(field, texts);
    } else if (typeof value === 'string' && value.length > 0) {
      fieldErrors.set(field, [value]);
    }
  }
  return fieldErrors;
}

// Whole seconds only: an HTTP date, a negative or an unreadable value carries no delay.
function retryAfterMs(headers: Headers): number | null {
  const raw = headers.get('retry-after');
  if (raw === null) return null;
  const text = raw.trim();
  if (!DECIMAL_INTEGER.test(text)) return null;
  const seconds = Number(text);
  if (!Number.isSafeInteger(seconds) || seconds < 0) return null;
  return seconds * 1000 + 0;
}
