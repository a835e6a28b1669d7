import { runInNewContext } from 'node:vm';

import type { NetworkFailure } from '@/core/errors/appException';
import {
  isProgrammingError,
  RequestTimeoutError,
  TransportClassifier,
} from './transportClassifier';

// Shapes captured from Node 20's fetch (undici) against loopback servers: a generic TypeError
// whose cause is the system or parser error.
function systemError(message: string, fields: Record<string, unknown>): Error {
  return Object.assign(new Error(message), fields);
}
const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });
const terminated = (cause: unknown) => new TypeError('terminated', { cause });

class SocketError extends Error {
  readonly code = 'UND_ERR_SOCKET';
}
class HTTPParserError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

// Expo's native fetch wraps the platform's exception text this way.
class FetchError extends Error {
  constructor(message: string) {
    super(`fetch failed: ${message}`);
  }
}

type Row = [string, unknown, NetworkFailure, string];

const NODE_SHAPES: Row[] = [
  [
    'refused port',
    fetchFailed(
      systemError('connect ECONNREFUSED 127.0.0.1:42557', {
        code: 'ECONNREFUSED',
        errno: -111,
        syscall: 'connect',
      }),
    ),
    'connect',
    'SocketException/errno=111',
  ],
  [
    'refused on both addresses of localhost',
    fetchFailed(
      new AggregateError([
        systemError('connect ECONNREFUSED ::1:80', { code: 'ECONNREFUSED', errno: -111 }),
        systemError('connect ECONNREFUSED 127.0.0.1:80', { code: 'ECONNREFUSED', errno: -111 }),
      ]),
    ),
    'connect',
    'SocketException/errno=111',
  ],
  [
    'refused on macOS, where libuv numbers it 61',
    fetchFailed(systemError('connect ECONNREFUSED', { code: 'ECONNREFUSED', errno: -61 })),
    'connect',
    'SocketException/errno=111',
  ],
  [
    'reset before the headers',
    fetchFailed(
      systemError('read ECONNRESET', { code: 'ECONNRESET', errno: -104, syscall: 'read' }),
    ),
    'connect',
    'SocketException/errno=104',
  ],
  [
    'reset in the middle of the body',
    terminated(
      systemError('read ECONNRESET', { code: 'ECONNRESET', errno: -104, syscall: 'read' }),
    ),
    'connect',
    'SocketException/errno=104',
  ],
  [
    'closed in the middle of the body',
    terminated(new SocketError('other side closed')),
    'connect',
    'SocketException',
  ],
  [
    'closed before the headers',
    fetchFailed(new SocketError('other side closed')),
    'connect',
    'SocketException',
  ],
  [
    'network unreachable',
    fetchFailed(systemError('connect ENETUNREACH 10.0.0.1:443', { code: 'ENETUNREACH' })),
    'offline',
    'SocketException/errno=101',
  ],
  [
    'host unreachable',
    fetchFailed(systemError('connect EHOSTUNREACH', { code: 'EHOSTUNREACH', errno: -113 })),
    'offline',
    'SocketException/errno=113',
  ],
  [
    'connection timed out by the system',
    fetchFailed(systemError('connect ETIMEDOUT', { code: 'ETIMEDOUT', errno: -110 })),
    'connectTimeout',
    'SocketException/errno=110',
  ],
  [
    "undici's own connect time-out",
    fetchFailed(systemError('Connect Timeout Error', { code: 'UND_ERR_CONNECT_TIMEOUT' })),
    'connectTimeout',
    'SocketException/errno=110',
  ],
  [
    'broken pipe',
    fetchFailed(systemError('write EPIPE', { code: 'EPIPE', errno: -32, syscall: 'write' })),
    'connect',
    'SocketException/errno=32',
  ],
  [
    'an unresolvable host',
    fetchFailed(
      systemError('getaddrinfo ENOTFOUND no-such-host.invalid', {
        code: 'ENOTFOUND',
        errno: -3008,
        syscall: 'getaddrinfo',
      }),
    ),
    'dns',
    'SocketException/hostLookup',
  ],
  [
    'a look-up that failed for now',
    fetchFailed(systemError('getaddrinfo EAI_AGAIN api.example', { code: 'EAI_AGAIN' })),
    'dns',
    'SocketException/hostLookup',
  ],
  [
    'a self-signed certificate',
    fetchFailed(systemError('self-signed certificate', { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' })),
    'tls',
    'CertificateException',
  ],
  [
    'an expired certificate',
    fetchFailed(systemError('certificate has expired', { code: 'CERT_HAS_EXPIRED' })),
    'tls',
    'CertificateException',
  ],
  [
    'a certificate for another name',
    fetchFailed(
      systemError("Hostname/IP does not match certificate's altnames", {
        code: 'ERR_TLS_CERT_ALTNAME_INVALID',
      }),
    ),
    'tls',
    'CertificateException',
  ],
  [
    'TLS spoken to a plain HTTP server',
    fetchFailed(
      systemError(
        '802C8FEAC77F0000:error:0A00010B:SSL routines:ssl3_get_record:wrong version number',
        { code: 'ERR_SSL_WRONG_VERSION_NUMBER' },
      ),
    ),
    'tls',
    'HandshakeException',
  ],
  [
    'a reset during the handshake, which is a TLS failure first',
    fetchFailed(
      systemError(
        'Client network socket disconnected before secure TLS connection was established',
        { code: 'ECONNRESET' },
      ),
    ),
    'tls',
    'HandshakeException',
  ],
  [
    'another TLS error',
    fetchFailed(systemError('renegotiation refused', { code: 'ERR_TLS_RENEGOTIATION_DISABLED' })),
    'tls',
    'TlsException',
  ],
  [
    'garbage instead of HTTP',
    fetchFailed(
      new HTTPParserError(
        'Response does not match the HTTP/1.1 protocol (Expected HTTP/)',
        'HPE_INVALID_CONSTANT',
      ),
    ),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'an unreadable Content-Length',
    fetchFailed(
      new HTTPParserError(
        'Response does not match the HTTP/1.1 protocol (Invalid character in Content-Length)',
        'HPE_INVALID_CONTENT_LENGTH',
      ),
    ),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'a parser complaint without a keyword',
    fetchFailed(new HTTPParserError('Expected LF after headers', 'HPE_LF_EXPECTED')),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'a body that is not gzip though it says so',
    terminated(systemError('incorrect header check', { code: 'Z_DATA_ERROR', errno: -3 })),
    'malformedResponse',
    'FormatException',
  ],
  [
    'an invalid URL',
    new TypeError('Failed to parse URL from http://exa mple.com/x', {
      cause: Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL' }),
    }),
    'malformedResponse',
    'FormatException',
  ],
  ['our own time limit', new RequestTimeoutError(20_000), 'receiveTimeout', 'TimeoutException'],
  [
    "undici's header time-out",
    fetchFailed(systemError('Headers Timeout Error', { code: 'UND_ERR_HEADERS_TIMEOUT' })),
    'receiveTimeout',
    'TimeoutException',
  ],
  [
    'a fetch failure with an unknown cause',
    fetchFailed(new Error('something odd')),
    'unknown',
    'ClientException',
  ],
];

const NATIVE_MESSAGES: Row[] = [
  [
    'Android: refused',
    new FetchError(
      'java.net.ConnectException: Failed to connect to /10.0.2.2:8000 from /10.0.2.16:41234 ' +
        'after 10000ms: isConnected failed: ECONNREFUSED (Connection refused)',
    ),
    'connect',
    'SocketException/errno=111',
  ],
  [
    'Android: refused, without an errno',
    new FetchError('java.net.ConnectException: Failed to connect to /10.0.2.2:8000'),
    'connect',
    'SocketException',
  ],
  [
    'Android: network unreachable',
    new FetchError(
      'java.net.ConnectException: failed to connect to api.example/203.0.113.5 (port 443): ' +
        'connect failed: ENETUNREACH (Network is unreachable)',
    ),
    'offline',
    'SocketException/errno=101',
  ],
  [
    'Android: no route to host',
    new FetchError('java.net.NoRouteToHostException: No route to host'),
    'offline',
    'SocketException/errno=113',
  ],
  [
    'Android: unknown host',
    new FetchError(
      'java.net.UnknownHostException: Unable to resolve host "api.example": ' +
        'No address associated with hostname',
    ),
    'dns',
    'SocketException/hostLookup',
  ],
  [
    'Android: untrusted certificate',
    new FetchError(
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: ' +
        'Trust anchor for certification path not found.',
    ),
    'tls',
    'HandshakeException',
  ],
  [
    'Android: connect time-out',
    new FetchError(
      'java.net.SocketTimeoutException: failed to connect to /10.0.2.2 (port 8000) from ' +
        '/10.0.2.16 (port 45678) after 10000ms',
    ),
    'connectTimeout',
    'SocketException/errno=110',
  ],
  [
    'Android: read time-out',
    new FetchError('java.net.SocketTimeoutException: timeout'),
    'receiveTimeout',
    'TimeoutException',
  ],
  [
    'Android: connection reset',
    new FetchError('java.net.SocketException: Connection reset'),
    'connect',
    'SocketException/errno=104',
  ],
  [
    'Android: broken pipe',
    new FetchError('java.net.SocketException: Broken pipe'),
    'connect',
    'SocketException/errno=32',
  ],
  [
    'iOS: invalid certificate',
    new FetchError(
      'The certificate for this server is invalid. You might be connecting to a server that is ' +
        'pretending to be “api.example” which could put your confidential information at risk.',
    ),
    'tls',
    'CertificateException',
  ],
  [
    'iOS: another TLS failure',
    new FetchError(
      'An SSL error has occurred and a secure connection to the server cannot be made.',
    ),
    'tls',
    'TlsException',
  ],
  [
    'iOS: unknown host',
    new FetchError('A server with the specified hostname could not be found.'),
    'dns',
    'SocketException/hostLookup',
  ],
  [
    'iOS: cannot connect',
    new FetchError('Could not connect to the server.'),
    'connect',
    'SocketException',
  ],
  [
    'iOS: offline',
    new FetchError('The Internet connection appears to be offline.'),
    'offline',
    'SocketException/errno=101',
  ],
  [
    'iOS: connection lost',
    new FetchError('The network connection was lost.'),
    'connect',
    'SocketException',
  ],
  ['iOS: time-out', new FetchError('The request timed out.'), 'receiveTimeout', 'TimeoutException'],
  [
    'Safari: offline, as a bare TypeError',
    new TypeError('The Internet connection appears to be offline.'),
    'offline',
    'SocketException/errno=101',
  ],
  [
    "React Native's XHR fetch",
    new TypeError('Network request failed'),
    'unknown',
    'ClientException',
  ],
  ['Chrome', new TypeError('Failed to fetch'), 'unknown', 'ClientException'],
];

// The ordering rules of the failure model, on shapes close to what the platforms produce.
const RULES: Row[] = [
  [
    'a failed host lookup wins over its errno 101',
    systemError("Failed host lookup: 'api.example'", {
      code: 'ENETUNREACH',
      errno: -101,
      syscall: 'getaddrinfo',
    }),
    'dns',
    'SocketException/hostLookup',
  ],
  [
    'an errno we do not name, from a system call',
    systemError('connect E2BIG', { code: 'E2BIG', errno: -7, syscall: 'connect' }),
    'connect',
    'SocketException/errno=7',
  ],
  [
    'a socket failure wrapped by the client is not judged by the client keywords',
    new TypeError('fetch failed: connection closed', {
      cause: systemError('read ECONNRESET', { code: 'ECONNRESET', errno: -104, syscall: 'read' }),
    }),
    'connect',
    'SocketException/errno=104',
  ],
  [
    'a bare errno property is not a socket errno (zlib uses it too)',
    systemError('weird', { errno: -3 }),
    'unknown',
    'Error',
  ],
  [
    'a client closing before the full header',
    new FetchError('Connection closed before full header was received'),
    'connect',
    'ClientException/closed',
  ],
  [
    'a client reporting a connection terminated',
    fetchFailed(new Error('Connection terminated unexpectedly')),
    'connect',
    'ClientException/closed',
  ],
  [
    'a client resetting the connection, without a socket error under it',
    new FetchError('Connection reset by peer'),
    'connect',
    'ClientException/closed',
  ],
  // Closed, reset or terminated count only when the connection is what was closed.
  [
    'a client reporting a stream closed in an invalid chunk',
    new FetchError('Invalid chunk: stream closed'),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'a client reporting a stream reset',
    new FetchError('stream was reset: PROTOCOL_ERROR'),
    'unknown',
    'ClientException',
  ],
  [
    'a client saying terminated, with nothing more specific',
    new TypeError('terminated'),
    'unknown',
    'ClientException',
  ],
  [
    'a client reporting an unexpected character',
    new FetchError('Unexpected character in the response'),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'a client reporting an invalid response',
    fetchFailed(new Error('Invalid response status code 999')),
    'malformedResponse',
    'ClientException/parse',
  ],
  [
    'a syntax error',
    new SyntaxError('Unexpected token < in JSON'),
    'malformedResponse',
    'FormatException',
  ],
  ['a URI error', new URIError('URI malformed'), 'malformedResponse', 'FormatException'],
];

class WeirdPlatformError extends Error {}

const OTHERS: Row[] = [
  ['an unknown error type', new WeirdPlatformError('?'), 'unknown', 'WeirdPlatformError'],
  ['a plain Error', new Error('?'), 'unknown', 'Error'],
  [
    'an abort that is not ours',
    new DOMException('aborted', 'AbortError'),
    'unknown',
    'DOMException',
  ],
  ['a thrown text', 'boom', 'unknown', 'String'],
  ['a thrown number', 42, 'unknown', 'Number'],
  ['null', null, 'unknown', 'Null'],
  ['undefined', undefined, 'unknown', 'Undefined'],
  ['an object without prototype', Object.create(null), 'unknown', 'Object'],
];

describe.each([
  ['Node fetch', NODE_SHAPES],
  ['native messages', NATIVE_MESSAGES],
  ['rule order', RULES],
  ['anything else', OTHERS],
])('%s', (_, rows) => {
  test.each(rows)('%s', (__, error, failure, label) => {
    expect(TransportClassifier.classify(error)).toEqual({ failure, label });
  });
});

test('the classifier survives cycles and hostile values', () => {
  const looped = new Error('loop');
  looped.cause = looped;
  expect(TransportClassifier.classify(looped)).toEqual({ failure: 'unknown', label: 'Error' });

  const hostile = new Proxy(
    {},
    {
      get: () => {
        throw new Error('boom');
      },
    },
  );
  expect(TransportClassifier.classify(hostile)).toEqual({ failure: 'unknown', label: 'Object' });
});

describe('isProgrammingError', () => {
  test.each<[string, unknown, boolean]>([
    ['a ReferenceError', new ReferenceError('x is not defined'), true],
    ['a RangeError', new RangeError('Invalid array length'), true],
    [
      'a TypeError of bad code',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      true,
    ],
    ['a call of a non-function', new TypeError('fetchImpl is not a function'), true],
    [
      'a bad header value',
      new TypeError('Headers.append: "a\nb" is an invalid header value.'),
      true,
    ],
    [
      'a Node argument error, though it has a code',
      Object.assign(new TypeError('The "url" argument must be of type string'), {
        code: 'ERR_INVALID_ARG_TYPE',
      }),
      true,
    ],
    [
      'an invalid URL with its code',
      Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL' }),
      false,
    ],
    ['undici fetch failed', fetchFailed(new Error('x')), false],
    ['undici terminated', new TypeError('terminated'), false],
    ["React Native's XHR fetch", new TypeError('Network request failed'), false],
    ['Chrome', new TypeError('Failed to fetch'), false],
    ['Safari', new TypeError('Load failed'), false],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), false],
    ['Safari offline', new TypeError('The Internet connection appears to be offline.'), false],
    ['an invalid URL', new TypeError('Failed to parse URL from x'), false],
    ['Expo fetch', new FetchError('java.net.SocketException: Connection reset'), false],
    ['our time-out', new RequestTimeoutError(5), false],
    ['a syntax error of a body', new SyntaxError('Unexpected end of JSON input'), false],
    ['an abort', new DOMException('aborted', 'AbortError'), false],
    ['a thrown text', 'boom', false],
    [
      'a TypeError of bad code from another realm',
      runInNewContext('new TypeError("Cannot read properties of null")'),
      true,
    ],
    ['a ReferenceError from another realm', runInNewContext('new ReferenceError("x")'), true],
    [
      'a fetch TypeError from another realm',
      runInNewContext('new TypeError("fetch failed")'),
      false,
    ],
  ])('%s', (_, error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});
