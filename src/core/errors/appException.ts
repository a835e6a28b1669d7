// The one failure family of the app. Every call to the service either succeeds or fails with
// exactly one of these; anything else that is thrown is a programming error and is passed on.
//
// `message` (inherited from Error) holds the diagnostic text form, the same as `toString()`, so
// that test runners and crash reports show something useful. The text the service sent, which
// screens may show, lives in `serviceMessage`.

export const NETWORK_FAILURES = [
  'offline',
  'dns',
  'connect',
  'connectTimeout',
  'receiveTimeout',
  'tls',
  'malformedResponse',
  'unknown',
] as const;

export type NetworkFailure = (typeof NETWORK_FAILURES)[number];

const NETWORK_FAILURE_CODES: Readonly<Record<NetworkFailure, string>> = {
  offline: 'NET-OFFLINE',
  dns: 'NET-DNS',
  connect: 'NET-CONNECT',
  connectTimeout: 'NET-TIMEOUT-CONNECT',
  receiveTimeout: 'NET-TIMEOUT-READ',
  tls: 'NET-TLS',
  malformedResponse: 'NET-MALFORMED',
  unknown: 'NET-UNKNOWN',
};

export function networkFailureCode(failure: NetworkFailure): string {
  return NETWORK_FAILURE_CODES[failure];
}

export function networkFailureToString(failure: NetworkFailure): string {
  return `NetworkFailure.${failure}`;
}

export abstract class AppException extends Error {
  protected constructor(name: string, textForm: string) {
    super(textForm);
    // Transpiled subclasses of Error lose their prototype; restore it so `instanceof` works.
    Object.setPrototypeOf(this, new.target.prototype);
    // Set by hand: class names do not survive minification in release builds.
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

export class ServerException extends AppException {
  // `null` when the status was a success but the body was unusable, or when a repository found
  // a required part missing.
  readonly statusCode: number | null;

  constructor(statusCode: number | null = null) {
    super('ServerException', `ServerException(${statusCode ?? 'unreadable body'})`);
    this.statusCode = statusCode;
  }
}

export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export class ValidationException extends AppException {
  // In the order the service listed the fields; every list holds at least one message.
  readonly fieldErrors: FieldErrors;
  readonly serviceMessage: string | null;

  constructor(fieldErrors: FieldErrors = new Map(), serviceMessage: string | null = null) {
    const copy = new Map<string, readonly string[]>();
    for (const [field, messages] of fieldErrors) {
      if (messages.length > 0) copy.set(field, Object.freeze([...messages]));
    }
    super('ValidationException', `ValidationException(${Array.from(copy.keys()).join(', ')})`);
    this.fieldErrors = copy;
    this.serviceMessage = serviceMessage;
  }

  firstFor(field: string): string | null {
    return this.fieldErrors.get(field)?.[0] ?? null;
  }

  // Messages of the fields a form has no input for, flattened in the service's order.
  unattached(fields: Iterable<string>): string[] {
    const shown = new Set(fields);
    const messages: string[] = [];
    for (const [field, fieldMessages] of this.fieldErrors) {
      if (!shown.has(field)) messages.push(...fieldMessages);
    }
    return messages;
  }

  firstUnattached(fields: Iterable<string>): string | null {
    return this.unattached(fields)[0] ?? null;
  }
}

function formatDelay(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000}s` : `${ms}ms`;
}

export class TooManyRequestsException extends AppException {
  readonly serviceMessage: string | null;
  // Only carried for diagnostics and screens: nothing waits or retries on it.
  readonly retryAfterMs: number | null;

  constructor(serviceMessage: string | null = null, retryAfterMs: number | null = null) {
    super(
      'TooManyRequestsException',
      `TooManyRequestsException(${retryAfterMs === null ? 'no delay' : formatDelay(retryAfterMs)})`,
    );
    this.serviceMessage = serviceMessage;
    this.retryAfterMs = retryAfterMs;
  }
}

export class ConflictException extends AppException {
  readonly code: string | null;
  readonly serviceMessage: string | null;

  constructor(code: string | null = null, serviceMessage: string | null = null) {
    super('ConflictException', `ConflictException(${code ?? 'no code'})`);
    this.code = code;
    this.serviceMessage = serviceMessage;
  }
}

export class NotFoundException extends AppException {
  constructor() {
    super('NotFoundException', 'NotFoundException');
  }
}

export class ForbiddenException extends AppException {
  constructor() {
    super('ForbiddenException', 'ForbiddenException');
  }
}

export class UnauthenticatedException extends AppException {
  constructor() {
    super('UnauthenticatedException', 'UnauthenticatedException');
  }
}

export class NetworkException extends AppException {
  readonly failure: NetworkFailure;
  // A short diagnostic label such as "SocketException/errno=111"; never shown to the student.
  readonly detail: string | null;

  constructor(failure: NetworkFailure, detail: string | null = null) {
    super(
      'NetworkException',
      `NetworkException(${failure}${detail === null ? '' : `, ${detail}`})`,
    );
    this.failure = failure;
    this.detail = detail;
  }
}
