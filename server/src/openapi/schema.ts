import type { FastifySchema } from 'fastify';

// Building blocks of the route schemas. The schemas document the contract (and the contract
// check validates answers against them); fastify neither validates nor serialises with them,
// so the handlers' own checks and 422 answers stay what they are.

export type Schema = Record<string, unknown>;

export const ref = (name: string): Schema => ({ $ref: `${name}#` });

export const nullable = (schema: Schema): Schema =>
  typeof schema.type === 'string'
    ? { ...schema, type: [schema.type, 'null'] }
    : { anyOf: [schema, { type: 'null' }] };

// Descriptions are left out rather than written as undefined.
const described = (schema: Schema, description?: string): Schema =>
  description === undefined ? schema : { ...schema, description };

export const text = (description?: string): Schema => described({ type: 'string' }, description);
export const count = (description?: string): Schema =>
  described({ type: 'integer', minimum: 0 }, description);
export const id = (description?: string): Schema =>
  described({ type: 'integer', minimum: 1 }, description);
export const dateTime = (description?: string): Schema =>
  described({ type: 'string', format: 'date-time' }, description);
export const list = (items: Schema, description?: string): Schema =>
  described({ type: 'array', items }, description);

// An object whose listed fields are all required: the ones the app reads. Others it may carry
// are described with `optional` and never required.
export function record(
  description: string,
  required: Record<string, Schema>,
  // `false` for a field that must be absent.
  optional: Record<string, Schema | false> = {},
): Schema {
  const names = Object.keys(required);
  return {
    type: 'object',
    description,
    ...(names.length > 0 ? { required: names } : {}),
    properties: { ...required, ...optional },
  };
}

export const LANGUAGES = ['ar', 'fr'] as const;

// Names of the response headers that every answer, or every 429, must carry; the generated
// document marks them required (the route schema has no way to).
export const REQUIRED_RESPONSE_HEADERS = ['Content-Language', 'Retry-After'] as const;

const CONTENT_LANGUAGE: Schema = {
  type: 'string',
  enum: LANGUAGES,
  description:
    'The language of the texts in this answer: fr when Accept-Language prefers French, ar otherwise.',
};

const RETRY_AFTER: Schema = {
  type: 'integer',
  minimum: 0,
  description: 'Whole seconds until another attempt can succeed.',
};

type Response = { readonly description: string; readonly body: Schema };

function response({ description, body }: Response, headers: Record<string, Schema> = {}): Schema {
  return {
    ...body,
    'x-response-description': description,
    headers: { 'Content-Language': CONTENT_LANGUAGE, ...headers },
  };
}

// `{ data: … }`, the envelope of every record and list.
export function data(description: string, schema: Schema, extra: Record<string, Schema> = {}) {
  return {
    description,
    body: {
      type: 'object',
      required: ['data', ...Object.keys(extra)],
      properties: { data: schema, ...extra },
    },
  };
}

// Inline rather than a shared record, so that each failure keeps its own description.
export const MESSAGE: Schema = {
  type: 'object',
  required: ['message'],
  properties: { message: text('Shown to the student as it is, in the language of the answer.') },
};

export const unauthenticated = (): Response => ({
  description:
    'No known bearer token: missing, unknown, signed out or unused past its lifetime. The app then signs the student out locally.',
  body: MESSAGE,
});

export const forbidden = (what: string): Response => ({ description: what, body: MESSAGE });

export const notFound = (what: string): Response => ({ description: what, body: MESSAGE });

export function conflict(codes: Record<string, string>): Response {
  return {
    description: `A state that forbids the request; \`code\` says which: ${Object.entries(codes)
      .map(([code, meaning]) => `\`${code}\` ${meaning}`)
      .join('; ')}.`,
    body: {
      type: 'object',
      required: ['message', 'code'],
      properties: {
        message: text('Shown to the student, in the language of the answer.'),
        code: { type: 'string', enum: Object.keys(codes) },
      },
    },
  };
}

// A 422: `errors` maps the fields in question to their messages, every problem at once.
export function invalid(fields: Record<string, string>): Response {
  return {
    description: `The request was refused field by field. Fields: ${Object.entries(fields)
      .map(([field, meaning]) => `\`${field}\` (${meaning})`)
      .join(', ')}. The app shows each message under its field, or above the form.`,
    body: {
      type: 'object',
      required: ['message', 'errors'],
      properties: {
        message: text('A summary, in the language of the answer.'),
        errors: {
          type: 'object',
          minProperties: 1,
          properties: Object.fromEntries(
            Object.keys(fields).map((field) => [field, ref('FieldMessages')]),
          ),
          additionalProperties: ref('FieldMessages'),
        },
      },
    },
  };
}

export const tooManyRequests = (what: string): Response => ({ description: what, body: MESSAGE });

const OTHER_FAILURE: Response = {
  description:
    'Any other failure: 400 (not JSON, or a path that does not decode), 408, 413 (a body over 64 KiB), 415 (not `application/json`), 431 (headers over 16 KiB), 500. The app shows its general server failure.',
  body: MESSAGE,
};

const ACCEPT_LANGUAGE: Schema = {
  type: 'string',
  description:
    'The interface language, `ar` or `fr`. Every text of the answer (titles, questions, messages) is in French when it prefers French, in Arabic otherwise.',
};

const CLIENT_KINDS: Schema = {
  type: 'string',
  description:
    'The question kinds the app can show, comma-separated, e.g. `mcq,multiple_choice,numeric,true_false`. Without it the four basic kinds are assumed. A training question of a kind not listed is still sent (the app shows it as not supported and skips it) but counts for nothing: it is left out of `item_count`, `items_answered` and `items_correct`, a stage is completed once every question of the listed kinds is answered, and the next stage then opens. A counted test is taken whole: a kind missing here is in `unsupported_kinds`, and the test cannot be started.',
};

export type Tag = 'account' | 'support' | 'packages' | 'reviews' | 'tests' | 'competition';

export type OperationSpec = {
  readonly operationId: string;
  readonly summary: string;
  readonly description?: string;
  readonly tag: Tag;
  // Needs the bearer token; a 401 is then documented.
  readonly authenticated: boolean;
  // The answer depends on X-Tovelund-Client-Kinds.
  readonly readsClientKinds?: boolean;
  readonly params?: Record<string, Schema>;
  readonly query?: Record<string, Schema>;
  readonly body?: Schema;
  // By status, or a range such as '2xx'.
  readonly responses: Readonly<Record<string, Response>>;
  // Headers of the answers with these statuses besides Content-Language.
  readonly retryAfterOn?: readonly number[];
};

export function operation(spec: OperationSpec): FastifySchema {
  const responses: Record<string, Schema> = {};
  const all: Record<string, Response> = { ...spec.responses };
  if (spec.authenticated) all[401] = unauthenticated();
  for (const [status, answer] of Object.entries(all)) {
    const retryAfter = spec.retryAfterOn?.includes(Number(status)) ?? false;
    responses[status] = response(answer, retryAfter ? { 'Retry-After': RETRY_AFTER } : {});
  }
  responses.default = response(OTHER_FAILURE);
  const schema: FastifySchema & Schema = {
    operationId: spec.operationId,
    summary: spec.summary,
    tags: [spec.tag],
    security: spec.authenticated ? [{ bearer: [] }] : [],
    headers: {
      type: 'object',
      properties: {
        'Accept-Language': ACCEPT_LANGUAGE,
        ...(spec.readsClientKinds === true ? { 'X-Tovelund-Client-Kinds': CLIENT_KINDS } : {}),
      },
    },
    response: responses,
  };
  if (spec.description !== undefined) schema.description = spec.description;
  if (spec.params !== undefined)
    schema.params = {
      type: 'object',
      required: Object.keys(spec.params),
      properties: spec.params,
    };
  if (spec.query !== undefined) schema.querystring = { type: 'object', properties: spec.query };
  if (spec.body !== undefined) schema.body = spec.body;
  return schema;
}
