import type { NetworkFailure } from '@/core/errors/appException';

// Turns whatever the HTTP layer threw into a failure kind and a short diagnostic label.
//
// Platforms report transport failures very differently: Node's fetch (undici) throws a generic
// TypeError whose `cause` chain holds a system error with `code`/`errno`; Expo's native fetch
// throws an Error whose message is the Android or iOS exception text; browsers throw a bare
// TypeError. So every rule looks at the whole chain (the error, its `cause`s and the `errors` of
// an AggregateError), and the labels name the kind of failure, not the platform's class.

export type TransportDiagnosis = {
  readonly failure: NetworkFailure;
  readonly label: string;
};

// Raised by the API client when its own time limit passes; also used as the abort reason.
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

// Linux (and Android) numbers, which the labels use on every platform: libuv's numbers differ
// between Linux and macOS, so the name is trusted before the number.
const ERRNO_BY_NAME: Readonly<Record<string, number>> = {
  EPERM: 1,
  EINTR: 4,
  EIO: 5,
  EAGAIN: 11,
  EACCES: 13,
  EPIPE: 32,
  EPROTO: 71,
  EADDRINUSE: 98,
  EADDRNOTAVAIL: 99,
  ENETDOWN: 100,
  ENETUNREACH: 101,
  ENETRESET: 102,
  ECONNABORTED: 103,
  ECONNRESET: 104,
  ENOBUFS: 105,
  EISCONN: 106,
  ENOTCONN: 107,
  ESHUTDOWN: 108,
  ETIMEDOUT: 110,
  ECONNREFUSED: 111,
  EHOSTDOWN: 112,
  EHOSTUNREACH: 113,
  EALREADY: 114,
  EINPROGRESS: 115,
  ECANCELED: 125,
};

// Texts of the same errors as Java and the C library word them, for native messages that carry
// no errno name ("java.net.SocketException: Connection reset").
const ERRNO_BY_TEXT: readonly (readonly [string, number])[] = [
  ['network is unreachable', 101],
  ['no route to host', 113],
  ['connection reset', 104],
  ['connection refused', 111],
  ['connection timed out', 110],
  ['broken pipe', 32],
  ['software caused connection abort', 103],
  ['network is down', 100],
  ['host is down', 112],
];

// Android reports this on its own; it is the no-route case.
const NO_ROUTE_EXCEPTION = 'noroutetohostexception';

// iOS has no errno for "offline"; these texts stand for "network unreachable".
const OFFLINE_TEXTS = [
  'internet connection appears to be offline',
  'data connection is not currently allowed',
];

// Native texts that name a socket failure without an errno.
const SOCKET_TEXTS = [
  'socketexception',
  'connectexception',
  NO_ROUTE_EXCEPTION,
  'portunreachableexception',
  'could not connect to the server',
  'the network connection was lost',
  'other side closed',
  ...OFFLINE_TEXTS,
];

const HOST_LOOKUP_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_NODATA',
  'EAI_FAIL',
]);

const HOST_LOOKUP_TEXTS = [
  'failed host lookup',
  'unable to resolve host',
  'hostname could not be found',
  'unknownhostexception',
  'no address associated with hostname',
  'nodename nor servname',
  'getaddrinfo',
];

// X.509 verification codes of Node's TLS layer.
const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_CHAIN_TOO_LONG',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const HANDSHAKE_TEXTS = [
  'sslhandshakeexception',
  'handshake',
  'ssl routines',
  'before secure tls connection was established',
];

const CERTIFICATE_TEXTS = [
  'certpathvalidatorexception',
  'certificateexception',
  'sslpeerunverifiedexception',
  'trust anchor for certification path',
  'certificate',
];

const TLS_TEXTS = ['sslexception', 'secure connection'];
const TLS_WORD = /\b(ssl|tls)\b/;

// Time limits of the platform's own client, which mean the same to the student as ours.
const TIMEOUT_CODES = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);
const TIMEOUT_TEXTS = ['the request timed out', 'network request timed out'];

// What each platform's fetch says when the request failed for a network reason.
const FETCH_FAILURE_TEXTS = [
  'fetch failed',
  'terminated',
  'network request failed',
  'failed to fetch',
  'load failed',
  'networkerror when attempting to fetch resource',
];

// Only the connection's own words: "stream closed" or a bare "terminated" say nothing about the
// connection, and a closed or reset socket has already been taken by the socket rules.
const CLOSED_KEYWORDS = ['connection closed', 'connection terminated', 'connection reset'];
const PARSE_KEYWORDS = ['invalid', 'malformed', 'parse', 'unexpected'];

// Node's codes for bytes that could not be decoded: a bad URL, a bad compressed or text body.
const FORMAT_CODES = new Set(['ERR_INVALID_URL', 'ERR_ENCODING_INVALID_ENCODED_DATA']);

type Entry = {
  readonly error: unknown;
  readonly message: string;
  readonly lower: string;
  readonly code: string | null;
  readonly errno: number | null;
  readonly syscall: string | null;
  readonly typeName: string;
};

type BuiltInErrorName =
  'TypeError' | 'SyntaxError' | 'URIError' | 'ReferenceError' | 'RangeError' | 'EvalError';

// Errors made by the runtime itself can come from another realm (Node's internals under Jest, a
// web view), where `instanceof` fails; the built-in types are therefore also known by name.
export function isBuiltInError(error: unknown, name: BuiltInErrorName): boolean {
  if (error instanceof globalThis[name]) return true;
  try {
    return (
      typeof error === 'object' &&
      error !== null &&
      propertyOf(error, 'name') === name &&
      typeof propertyOf(error, 'message') === 'string'
    );
  } catch {
    return false;
  }
}

function propertyOf(value: unknown, key: string): unknown {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) {
    return undefined;
  }
  return (value as Record<string, unknown>)[key];
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  const constructorName = propertyOf(Object(value), 'constructor');
  const name = propertyOf(constructorName, 'name');
  if (typeof name === 'string' && name.length > 0) return name;
  const ownName = propertyOf(value, 'name');
  return typeof ownName === 'string' && ownName.length > 0 ? ownName : 'Object';
}

function entryOf(error: unknown): Entry {
  const rawMessage = typeof error === 'string' ? error : propertyOf(error, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const code = propertyOf(error, 'code');
  const errno = propertyOf(error, 'errno');
  const syscall = propertyOf(error, 'syscall');
  return {
    error,
    message,
    lower: message.toLowerCase(),
    code: typeof code === 'string' ? code : null,
    errno: typeof errno === 'number' && Number.isInteger(errno) ? errno : null,
    syscall: typeof syscall === 'string' ? syscall : null,
    typeName: typeNameOf(error),
  };
}

// The error first, then its causes, breadth first; bounded against cycles and deep nesting.
function chainOf(error: unknown): Entry[] {
  const seen = new Set<unknown>();
  const queue: unknown[] = [error];
  const entries: Entry[] = [];
  while (queue.length > 0 && entries.length < 16) {
    const current = queue.shift();
    if (seen.has(current)) continue;
    seen.add(current);
    entries.push(entryOf(current));
    const cause = propertyOf(current, 'cause');
    if (cause !== undefined) queue.push(cause);
    const inner = propertyOf(current, 'errors');
    if (Array.isArray(inner)) queue.push(...inner);
  }
  return entries;
}

function includesAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

function tlsLabel(entries: readonly Entry[]): string | null {
  const isHandshake = (entry: Entry) =>
    (entry.code?.startsWith('ERR_SSL_') ?? false) ||
    entry.code === 'ERR_TLS_HANDSHAKE_TIMEOUT' ||
    includesAny(entry.lower, HANDSHAKE_TEXTS);
  const isCertificate = (entry: Entry) =>
    (entry.code !== null && CERTIFICATE_CODES.has(entry.code)) ||
    includesAny(entry.lower, CERTIFICATE_TEXTS);
  const isOtherTls = (entry: Entry) =>
    (entry.code?.startsWith('ERR_TLS_') ?? false) ||
    includesAny(entry.lower, TLS_TEXTS) ||
    TLS_WORD.test(entry.lower);
  if (entries.some(isHandshake)) return 'HandshakeException';
  if (entries.some(isCertificate)) return 'CertificateException';
  if (entries.some(isOtherTls)) return 'TlsException';
  return null;
}

function isHostLookup(entry: Entry): boolean {
  return (
    (entry.code !== null && HOST_LOOKUP_CODES.has(entry.code)) ||
    includesAny(entry.lower, HOST_LOOKUP_TEXTS)
  );
}

function errnoNameIn(message: string): number | null {
  for (const match of message.matchAll(/\bE[A-Z]{3,}\b/g)) {
    const number = ERRNO_BY_NAME[match[0]];
    if (number !== undefined) return number;
  }
  return null;
}

// `undefined` when the entry is not a socket failure; `null` when it is one without an errno.
function socketErrno(entry: Entry): number | null | undefined {
  const { code, errno, syscall, lower } = entry;
  if (code !== null && ERRNO_BY_NAME[code] !== undefined) return ERRNO_BY_NAME[code];
  // An errno name we do not list, or any numbered error of a system call: libuv numbers are
  // negative. A bare `errno` is not enough (zlib uses the same property).
  if (errno !== null && (syscall !== null || (code !== null && /^E[A-Z]+$/.test(code)))) {
    return Math.abs(errno);
  }
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return 110;
  if (code === 'UND_ERR_SOCKET' || entry.typeName === 'SocketError') return null;
  const named = errnoNameIn(entry.message);
  if (named !== null) return named;
  // Android's connect time-out is a SocketTimeoutException that says "failed to connect".
  if (lower.includes('sockettimeoutexception') && lower.includes('connect')) return 110;
  if (!includesAny(lower, SOCKET_TEXTS)) return undefined;
  if (includesAny(lower, OFFLINE_TEXTS)) return 101;
  if (lower.includes(NO_ROUTE_EXCEPTION)) return 113;
  for (const [text, number] of ERRNO_BY_TEXT) if (lower.includes(text)) return number;
  return null;
}

function classifySocket(entries: readonly Entry[]): TransportDiagnosis | null {
  // A failed look-up is reported as such whatever errno came with it.
  if (entries.some(isHostLookup)) return { failure: 'dns', label: 'SocketException/hostLookup' };
  let isSocket = false;
  for (const entry of entries) {
    const errno = socketErrno(entry);
    if (errno === undefined) continue;
    isSocket = true;
    if (errno !== null) return socketDiagnosis(errno);
  }
  return isSocket ? { failure: 'connect', label: 'SocketException' } : null;
}

function socketDiagnosis(errno: number): TransportDiagnosis {
  const label = `SocketException/errno=${errno}`;
  if (errno === 101 || errno === 113) return { failure: 'offline', label };
  if (errno === 110) return { failure: 'connectTimeout', label };
  // 104 and 111 (reset, refused) and every other number.
  return { failure: 'connect', label };
}

function isTimeout(entry: Entry): boolean {
  return (
    entry.error instanceof RequestTimeoutError ||
    entry.typeName === 'RequestTimeoutError' ||
    (entry.code !== null && TIMEOUT_CODES.has(entry.code)) ||
    includesAny(entry.lower, TIMEOUT_TEXTS) ||
    // Android's read time-out; its connect time-out was taken by the socket rules.
    entry.lower.includes('sockettimeoutexception')
  );
}

function isFormatError(entry: Entry): boolean {
  return (
    isBuiltInError(entry.error, 'SyntaxError') ||
    isBuiltInError(entry.error, 'URIError') ||
    entry.typeName === 'FormatException' ||
    (entry.code !== null && (FORMAT_CODES.has(entry.code) || /^Z_[A-Z_]+$/.test(entry.code)))
  );
}

function isHttpParserError(entry: Entry): boolean {
  return (entry.code?.startsWith('HPE_') ?? false) || entry.typeName === 'HTTPParserError';
}

function isClientError(entry: Entry): boolean {
  return (
    isHttpParserError(entry) ||
    (entry.code?.startsWith('UND_ERR_') ?? false) ||
    entry.typeName === 'FetchError' ||
    includesAny(entry.lower, FETCH_FAILURE_TEXTS)
  );
}

function classifyClient(entries: readonly Entry[]): TransportDiagnosis {
  const text = entries
    .map((entry) => `${entry.lower} ${(entry.code ?? '').toLowerCase().replace(/_/g, ' ')}`)
    .join(' ');
  if (includesAny(text, CLOSED_KEYWORDS)) {
    return { failure: 'connect', label: 'ClientException/closed' };
  }
  // A complaint of the HTTP parser is a malformed answer even when it names no keyword.
  if (includesAny(text, PARSE_KEYWORDS) || entries.some(isHttpParserError)) {
    return { failure: 'malformedResponse', label: 'ClientException/parse' };
  }
  return { failure: 'unknown', label: 'ClientException' };
}

function classifyEntries(entries: readonly Entry[]): TransportDiagnosis {
  // TLS first: a failed handshake often also carries a socket errno (ECONNRESET) that would
  // hide what really went wrong.
  const tls = tlsLabel(entries);
  if (tls !== null) return { failure: 'tls', label: tls };
  const socket = classifySocket(entries);
  if (socket !== null) return socket;
  if (entries.some(isTimeout)) return { failure: 'receiveTimeout', label: 'TimeoutException' };
  // Fetch wraps a bad URL or an undecodable body in its generic error ("Failed to parse URL",
  // "terminated"); the wrapped format error says more than the wrapper's words.
  if (entries.some(isFormatError)) {
    return { failure: 'malformedResponse', label: 'FormatException' };
  }
  if (entries.some(isClientError)) return classifyClient(entries);
  return { failure: 'unknown', label: entries[0]?.typeName ?? 'Object' };
}

export const TransportClassifier = {
  classify(error: unknown): TransportDiagnosis {
    try {
      return classifyEntries(chainOf(error));
    } catch {
      // Exotic values (throwing getters, revoked proxies) must still map to a kind.
      return { failure: 'unknown', label: 'Object' };
    }
  },
};

// Platform texts that only a network failure produces, for telling a fetch's TypeError from a
// TypeError of a bug.
const TRANSPORT_TYPE_ERROR_TEXTS = [
  ...FETCH_FAILURE_TEXTS,
  ...TIMEOUT_TEXTS,
  ...HOST_LOOKUP_TEXTS,
  ...SOCKET_TEXTS,
  'failed to parse url',
  'java.net.',
  'javax.net.',
  'certificate',
  'secure connection',
];

// True for errors that are bugs, which the client must pass on unchanged: engine errors of bad
// code, and TypeErrors that do not look like the fetch standard's "network error" (which is
// also a TypeError, recognised by its cause or by the platform's wording).
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return false;
  if (
    isBuiltInError(error, 'ReferenceError') ||
    isBuiltInError(error, 'RangeError') ||
    isBuiltInError(error, 'EvalError')
  ) {
    return true;
  }
  if (!isBuiltInError(error, 'TypeError')) return false;
  try {
    if (propertyOf(error, 'cause') !== undefined) return false;
    // Node's argument errors (ERR_INVALID_ARG_TYPE…) carry codes too and are bugs.
    const code = propertyOf(error, 'code');
    if (typeof code === 'string' && (FORMAT_CODES.has(code) || /^(UND_ERR_|HPE_)/.test(code))) {
      return false;
    }
    const message = String(propertyOf(error, 'message')).toLowerCase();
    return !includesAny(message, TRANSPORT_TYPE_ERROR_TEXTS);
  } catch {
    return false;
  }
}
