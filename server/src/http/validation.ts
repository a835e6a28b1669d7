import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyRequest, FastifySchema, FastifySchemaCompiler } from 'fastify';

import type { MessageKey } from '../i18n/messages';
import { ApiError, invalid, notFound, type FieldErrors, type MessageRef } from './apiError';

type Schema = Record<string, unknown>;

// The message of a field's first broken rule, by the JSON Schema keyword that broke it;
// `otherwise` for a field missing, null, empty or of another type, and for any other rule.
type FieldMessages = Partial<Record<string, MessageKey>> & { readonly otherwise: MessageKey };

const FIELD_MESSAGES: Readonly<Record<string, FieldMessages>> = {
  name: { maxLength: 'nameTooLong', otherwise: 'nameRequired' },
  phone: { pattern: 'phoneFormat', otherwise: 'phoneRequired' },
  password: {
    minLength: 'passwordTooShort',
    maxLength: 'passwordTooLong',
    otherwise: 'passwordRequired',
  },
  requested_learning_package_id: {
    type: 'packageNotOpen',
    minimum: 'packageNotOpen',
    otherwise: 'packageRequired',
  },
  completed: { otherwise: 'completedBoolean' },
  client_attempt_id: { otherwise: 'attemptIdRequired' },
  answer: { otherwise: 'answerRequired' },
  'answer.option_id': { otherwise: 'optionInvalid' },
  'answer.option_ids': { otherwise: 'optionsInvalid' },
  'answer.value': { otherwise: 'numericRequired' },
  confirmed: { otherwise: 'confirmationRequired' },
  learning_package_id: { otherwise: 'packageIdInvalid' },
};

// "/answer/option_id" and a missing "value" under "/answer" are "answer.option_id" and
// "answer.value", the names the app looks for; an entry of a list is the list's field
// ("/answer/option_ids/0" is "answer.option_ids").
function fieldOf(error: ErrorObject): string {
  const parts = error.instancePath.split('/').filter((part) => part.length > 0);
  const entry = parts.findIndex((part) => /^[0-9]+$/.test(part));
  if (entry !== -1) return parts.slice(0, entry).join('.');
  if (error.keyword === 'required') parts.push(String(error.params.missingProperty));
  return parts.join('.');
}

// Nothing, null, an empty or blank text or one character short of one: the field is missing.
function isAbsence(error: ErrorObject): boolean {
  if (error.keyword === 'required') return true;
  if (error.keyword === 'type') return error.data === null || error.data === '';
  if (error.keyword === 'pattern')
    return typeof error.data === 'string' && error.data.trim() === '';
  return error.keyword === 'minLength' && Number(error.params.limit) <= 1;
}

function messageOf(field: string, error: ErrorObject): MessageKey {
  const messages = FIELD_MESSAGES[field];
  if (messages === undefined) return 'badRequest';
  return (isAbsence(error) ? undefined : messages[error.keyword]) ?? messages.otherwise;
}

// One message per field, its first broken rule's, in the order the rules broke.
export function fieldErrorsOf(errors: readonly ErrorObject[]): Record<string, MessageRef[]> {
  const fields: Record<string, MessageRef[]> = {};
  for (const error of errors) {
    const field = fieldOf(error);
    fields[field] ??= [{ key: messageOf(field, error) }];
  }
  return fields;
}

export type ValidationFailure = Error & {
  readonly validation?: readonly ErrorObject[];
  readonly validationContext?: string;
};

// What a request that its route's schema refuses is answered: an id in the path that is not
// one names nothing (404); a body that is not a JSON object is a bad request; anything else is
// a 422 with a message under each field.
export function refusal(error: ValidationFailure): ApiError {
  const errors = error.validation ?? [];
  if (error.validationContext === 'params') return notFound();
  const isWholeBody = errors.some((e) => e.instancePath === '' && e.keyword === 'type');
  if (isWholeBody) return new ApiError({ status: 400, message: { key: 'badRequest' } });
  return invalid(fieldErrorsOf(errors) as FieldErrors);
}

// Bodies are JSON and keep their types (a text "true" is not a boolean); a path or a query is
// text, read as the number or boolean its schema says. Every broken rule is reported, so that a
// form can show every problem at once.
export function validatorCompiler(
  sharedSchemas: readonly Schema[],
  vocabulary: readonly string[],
): FastifySchemaCompiler<FastifySchema> {
  const make = (coerceTypes: boolean) => {
    const ajv = new Ajv({ allErrors: true, verbose: true, coerceTypes, allowUnionTypes: true });
    addFormats(ajv);
    ajv.addVocabulary([...vocabulary]);
    for (const schema of sharedSchemas) ajv.addSchema(schema);
    return ajv;
  };
  const bodies = make(false);
  const texts = make(true);
  return ({ schema, httpPart }) => {
    if (httpPart === 'body') return bodies.compile(schema as Schema);
    const validate: ValidateFunction = texts.compile(schema as Schema);
    if (httpPart !== 'params') return validate;
    // The path's text stays as it came: the route reads its id from it.
    return (data: unknown) => {
      const copy = { ...(data as Schema) };
      return validate(copy) ? { value: data } : { error: pathFailure(validate.errors ?? []) };
    };
  };
}

function pathFailure(errors: readonly ErrorObject[]): ValidationFailure {
  return Object.assign(new Error('invalid path'), {
    validation: errors,
    validationContext: 'params',
  });
}

// For a route that answers who may ask (401, 403) and what is asked for (404) before what is
// wrong with the request: it is registered with `attachValidation` and calls this in its place.
export const CHECKED_AFTER_ACCESS = { attachValidation: true } as const;

export function refuseInvalid(request: FastifyRequest): void {
  if (request.validationError !== undefined) throw refusal(request.validationError);
}
