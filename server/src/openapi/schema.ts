import type { FastifySchema } from 'fastify';

// Building blocks of the route schemas. A schema both checks the requests of its route (see
// http/validation) and describes the contract; the contract check validates answers against the
// document generated from them.

export type Schema = Record<string, unknown>;

// A record's fields that a service should send but the app does without, falling back to a
// default: the contract check warns when one is missing and fails only on what is required.
export const EXPECTED = 'x-expected';
// On a response whose body the app never reads: the check looks at its status and headers only.
export const BODY_READ = 'x-body-read';
// Keywords of the schemas that JSON Schema does not know, which validators must accept.
export const VENDOR_KEYWORDS = [EXPECTED, BODY_READ, 'x-response-description'] as const;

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

// An object: `required` are the fields the app cannot do without, `expected` those it reads
// but does without (a default stands in, and the check warns), `extra` what a service may send
// besides and the app does not read.
export function record(
  description: string,
  required: Record<string, Schema>,
  expected: Record<string, Schema> = {},
  extra: Record<string, Schema> = {},
): Schema {
  const names = Object.keys(required);
  const wanted = Object.keys(expected);
  return {
    type: 'object',
    description,
    ...(names.length > 0 ? { required: names } : {}),
    ...(wanted.length > 0 ? { [EXPECTED]: wanted } : {}),
    properties: { ...required, ...expected, ...extra },
  };
}

// The fields a record of one kind needs (or should carry) besides the others:
// `{ if kind is …, then … }`.
export function whenField(
  field: string,
  values: readonly string[],
  required: Record<string, Schema>,
  expected: Record<string, Schema> = {},
): Schema {
  const condition: Schema = values.length === 1 ? { const: values[0] } : { enum: values };
  const wanted = Object.keys(expected);
  return {
    if: { required: [field], properties: { [field]: condition } },
    then: {
      required: Object.keys(required),
      ...(wanted.length > 0 ? { [EXPECTED]: wanted } : {}),
      properties: { ...required, ...expected },
    },
  };
}

export const LANGUAGES = ['ar', 'fr'] as const;

// Names of the response headers that every 429 must carry; the generated document marks them
// required (the route schema has no way to).
export const REQUIRED_RESPONSE_HEADERS = ['Retry-After'] as const;

const CONTENT_LANGUAGE: Schema = {
  type: 'string',
  enum: LANGUAGES,
  description:
    'The language of the texts in this answer: fr when Accept-Language prefers French, ar otherwise. The app does not read it.',
};

const RETRY_AFTER: Schema = {
  type: 'integer',
  minimum: 0,
  description: 'Whole seconds until another attempt can succeed.',
};

export type Json = Record<string, unknown>;

export type Response = {
  readonly description: string;
  readonly body: Schema;
  // A body as a service following the contract sends it.
  readonly example: Json;
  // False for an answer whose body the app never reads.
  readonly isBodyRead?: boolean;
};

function response(answer: Response, headers: Record<string, Schema> = {}): Schema {
  return {
    ...answer.body,
    examples: [answer.example],
    ...(answer.isBodyRead === false ? { [BODY_READ]: false } : {}),
    'x-response-description': answer.description,
    headers: { 'Content-Language': CONTENT_LANGUAGE, ...headers },
  };
}

// `{ data: … }`, the envelope of every record and list; `extra` are top-level fields besides.
export function data(
  description: string,
  schema: Schema,
  example: unknown,
  extra: { readonly fields: Record<string, Schema>; readonly example: Json } = {
    fields: {},
    example: {},
  },
): Response {
  return {
    description,
    body: {
      type: 'object',
      required: ['data', ...Object.keys(extra.fields)],
      properties: { data: schema, ...extra.fields },
    },
    example: { data: example, ...extra.example },
  };
}

// Failures whose body the app reads for nothing but perhaps its message.
export const MESSAGE: Schema = record(
  'A failure.',
  {},
  { message: text('Shown to the student as it is, in the language of the answer.') },
);

const unread = (description: string, message: string): Response => ({
  description,
  body: MESSAGE,
  example: { message },
  isBodyRead: false,
});

export const unauthenticated = (): Response =>
  unread(
    'No known bearer token: missing, unknown, signed out or unused past its lifetime. The app then signs the student out locally; it reads no body.',
    'Connexion requise.',
  );

export const forbidden = (what: string): Response =>
  unread(
    `${what} Told by the status alone.`,
    'Cette formation n’est pas activée pour votre compte.',
  );

export const notFound = (what: string): Response =>
  unread(`${what} Told by the status alone.`, 'L’élément demandé n’existe pas.');

export function conflict(codes: Record<string, string>): Response {
  const [first] = Object.keys(codes);
  return {
    description: `A state that forbids the request; \`code\` says which: ${Object.entries(codes)
      .map(([code, meaning]) => `\`${code}\` ${meaning}`)
      .join('; ')}.`,
    body: record(
      'A conflict.',
      { code: { type: 'string', enum: Object.keys(codes) } },
      { message: text('Shown to the student, in the language of the answer.') },
    ),
    example: { message: 'Cette étape est verrouillée.', code: first },
  };
}

// A 422: `errors` maps the fields in question to their messages, every problem at once.
export function invalid(fields: Record<string, string>): Response {
  const [first] = Object.keys(fields);
  return {
    description: `The request was refused field by field. Fields: ${Object.entries(fields)
      .map(([field, meaning]) => `\`${field}\` (${meaning})`)
      .join(', ')}. The app shows each message under its field, or above the form.`,
    body: record(
      'Messages by field.',
      {
        errors: {
          type: 'object',
          minProperties: 1,
          properties: Object.fromEntries(
            Object.keys(fields).map((field) => [field, ref('FieldMessages')]),
          ),
          additionalProperties: ref('FieldMessages'),
        },
      },
      { message: text('A summary, in the language of the answer.') },
    ),
    example: {
      message: 'Les données envoyées n’ont pas pu être acceptées.',
      errors: { [first]: ['Ce champ est à corriger.'] },
    },
  };
}

export const tooManyRequests = (what: string): Response => ({
  description: `${what} \`Retry-After\` says when to try again; the app shows the message.`,
  body: MESSAGE,
  example: { message: 'Trop de tentatives de connexion. Réessayez dans 10 min.' },
});

const OTHER_FAILURE: Response = unread(
  'Any other failure: 400 (not JSON, or a path that does not decode), 408, 413 (a body over 64 KiB), 415 (not `application/json`), 431 (headers over 16 KiB), 500. The app shows its general server failure and reads no body.',
  'Une erreur est survenue sur le serveur.',
);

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
