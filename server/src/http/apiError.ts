import type { MessageKey } from '../i18n/messages';

export type MessageRef = {
  readonly key: MessageKey;
  readonly params?: Readonly<Record<string, string | number>>;
};

export type FieldErrors = Readonly<Record<string, readonly MessageRef[]>>;

// Thrown by handlers and rendered by the error handler in the request's language, with the
// envelope the app reads: `message`, and `errors` for 422, `code` for 409.
export class ApiError extends Error {
  readonly status: number;
  readonly messageRef: MessageRef;
  readonly code: string | null;
  readonly fieldErrors: FieldErrors | null;
  readonly retryAfterSeconds: number | null;

  constructor(options: {
    status: number;
    message: MessageRef;
    code?: string;
    fieldErrors?: FieldErrors;
    retryAfterSeconds?: number;
  }) {
    super(options.message.key);
    this.name = 'ApiError';
    this.status = options.status;
    this.messageRef = options.message;
    this.code = options.code ?? null;
    this.fieldErrors = options.fieldErrors ?? null;
    this.retryAfterSeconds = options.retryAfterSeconds ?? null;
  }
}

export const unauthenticated = (): ApiError =>
  new ApiError({ status: 401, message: { key: 'unauthenticated' } });

export const forbidden = (key: MessageKey): ApiError =>
  new ApiError({ status: 403, message: { key } });

export const notFound = (): ApiError => new ApiError({ status: 404, message: { key: 'notFound' } });

export const conflict = (code: string, key: MessageKey): ApiError =>
  new ApiError({ status: 409, code, message: { key } });

export const invalid = (fieldErrors: FieldErrors): ApiError =>
  new ApiError({ status: 422, message: { key: 'validationFailed' }, fieldErrors });

export const fieldError = (field: string, key: MessageKey): ApiError =>
  invalid({ [field]: [{ key }] });

export const tooManyRequests = (
  retryAfterSeconds: number,
  key: MessageKey = 'tooManyAttempts',
): ApiError =>
  new ApiError({
    status: 429,
    message: { key, params: { minutes: Math.ceil(retryAfterSeconds / 60) } },
    retryAfterSeconds,
  });
