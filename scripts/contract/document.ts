import { readFile } from 'node:fs/promises';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

// An OpenAPI 3.1 document read for checking: the operations by id, and validators for their
// request bodies, answers and answer headers (Schema Objects are JSON Schema 2020-12).

type SchemaHolder = { readonly schema?: unknown };

export type HeaderObject = SchemaHolder & { readonly required?: boolean };

export type MediaObject = SchemaHolder & { readonly example?: unknown };

export type ResponseObject = {
  readonly description?: string;
  readonly headers?: Readonly<Record<string, HeaderObject>>;
  readonly content?: Readonly<Record<string, MediaObject>>;
  // False for an answer whose body the app never reads.
  readonly 'x-body-read'?: boolean;
};

export type OperationObject = {
  readonly operationId?: string;
  readonly requestBody?: { readonly content?: Readonly<Record<string, SchemaHolder>> };
  readonly responses?: Readonly<Record<string, ResponseObject>>;
};

export type OpenApiDocument = {
  readonly openapi: string;
  readonly paths?: Readonly<Record<string, Readonly<Record<string, OperationObject>>>>;
  readonly components?: { readonly schemas?: Readonly<Record<string, unknown>> };
};

export type Operation = {
  readonly id: string;
  readonly method: string;
  readonly path: string;
  readonly object: OperationObject;
};

// What a checked answer looked like.
export type Answer = {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  // undefined when the body is not JSON.
  readonly json: unknown;
};

// What an answer's check found: problems fail it, warnings are what the app does without.
export type Findings = {
  readonly key: string | null;
  readonly problems: string[];
  readonly warnings: string[];
};

const METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];
// Fields a record should carry that the app does without (a default stands in).
const EXPECTED = 'x-expected';
const BASE = 'https://contract.invalid/components/schemas/';
const LOCAL_REF = '#/components/schemas/';
const JSON_TYPE = /^application\/json\s*(;|$)/i;

// Component references point at schemas added to Ajv under their own ids.
function withGlobalRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withGlobalRefs);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      key === '$ref' && typeof inner === 'string' && inner.startsWith(LOCAL_REF)
        ? BASE + inner.slice(LOCAL_REF.length)
        : withGlobalRefs(inner),
    ]),
  );
}

// "/data/sections/3/units/0/title" → "data.sections[].units[].title": one warning for the
// field wherever it is missing.
const fieldPath = (pointer: string) =>
  pointer
    .split('/')
    .filter((part) => part.length > 0)
    .map((part) => (/^[0-9]+$/.test(part) ? '[]' : `.${part}`))
    .join('')
    .replace(/^\./, '');

function describe(errors: readonly ErrorObject[] | null | undefined): string[] {
  // The deepest errors say most; a failed oneOf lists each branch's, then its own.
  return (errors ?? [])
    .slice(0, 6)
    .map((error) => `${error.instancePath || '(top)'} ${error.message ?? 'is invalid'}`);
}

export function isJsonType(contentType: string | null): boolean {
  return contentType !== null && JSON_TYPE.test(contentType);
}

// The documented answer for a status: the exact code, then its range (2XX), then for a failure
// the default one (a success the operation does not list is not covered by it).
export function responseKey(
  responses: Readonly<Record<string, ResponseObject>>,
  status: number,
): string | null {
  const exact = String(status);
  if (responses[exact] !== undefined) return exact;
  const range = `${exact[0]}XX`;
  if (responses[range] !== undefined) return range;
  return status >= 400 && responses.default !== undefined ? 'default' : null;
}

function headerValue(schema: unknown, text: string): unknown {
  const type = (schema as { type?: unknown } | undefined)?.type;
  if (type === 'integer' || type === 'number') {
    const trimmed = text.trim();
    return /^-?[0-9]+(\.[0-9]+)?$/.test(trimmed) ? Number(trimmed) : text;
  }
  return text;
}

export class Contract {
  readonly document: OpenApiDocument;
  private readonly ajv: Ajv2020;
  private readonly byId = new Map<string, Operation>();
  private readonly compiled = new Map<unknown, ValidateFunction>();
  // Where the expected fields missing from the value being validated are noted.
  private missing: Set<string> | null = null;

  // `strict` refuses unknown keywords and loose types: right for our own document.
  constructor(document: OpenApiDocument, { strict = false }: { strict?: boolean } = {}) {
    if (typeof document.openapi !== 'string' || !document.openapi.startsWith('3.1')) {
      throw new Error(`not an OpenAPI 3.1 document (openapi: ${String(document.openapi)})`);
    }
    this.document = document;
    this.ajv = new Ajv2020({ strict, allErrors: true, validateFormats: true });
    addFormats(this.ajv);
    this.ajv.addVocabulary(['example', 'discriminator', 'xml', 'externalDocs', 'x-body-read']);
    // Never fails: a validation that takes this branch of the schema notes what is missing.
    this.ajv.addKeyword({
      keyword: EXPECTED,
      type: 'object',
      schemaType: 'array',
      errors: false,
      validate: (names: string[], value: Record<string, unknown>, _schema, context) => {
        for (const name of names)
          if (!(name in value))
            this.missing?.add(fieldPath(`${context?.instancePath ?? ''}/${name}`));
        return true;
      },
    });
    for (const [name, schema] of Object.entries(document.components?.schemas ?? {})) {
      this.ajv.addSchema(withGlobalRefs(schema) as object, BASE + name);
    }
    for (const [path, item] of Object.entries(document.paths ?? {})) {
      for (const [method, object] of Object.entries(item)) {
        if (!METHODS.includes(method) || object.operationId === undefined) continue;
        this.byId.set(object.operationId, { id: object.operationId, method, path, object });
      }
    }
  }

  static async load(source: string, options?: { strict?: boolean }): Promise<Contract> {
    const text = /^https?:\/\//.test(source)
      ? await (await fetch(source, { headers: { accept: 'application/json' } })).text()
      : await readFile(source, 'utf8');
    return new Contract(JSON.parse(text) as OpenApiDocument, options);
  }

  operations(): readonly Operation[] {
    return Array.from(this.byId.values());
  }

  operation(id: string): Operation {
    const operation = this.byId.get(id);
    if (operation === undefined) throw new Error(`the contract has no operation ${id}`);
    return operation;
  }

  // Every documented status of every operation but `default`, as "operationId status".
  documentedAnswers(): string[] {
    return this.operations().flatMap((operation) =>
      Object.keys(operation.object.responses ?? {})
        .filter((key) => key !== 'default')
        .map((key) => `${operation.id} ${key}`),
    );
  }

  private validator(schema: unknown): ValidateFunction {
    let validate = this.compiled.get(schema);
    if (validate === undefined) {
      validate = this.ajv.compile(withGlobalRefs(schema) as object);
      this.compiled.set(schema, validate);
    }
    return validate;
  }

  private validate(schema: unknown, value: unknown): string[] {
    return this.check(schema, value).problems;
  }

  private check(schema: unknown, value: unknown): { problems: string[]; missing: string[] } {
    const validate = this.validator(schema);
    this.missing = new Set();
    try {
      const problems = validate(value) ? [] : describe(validate.errors);
      return { problems, missing: Array.from(this.missing) };
    } finally {
      this.missing = null;
    }
  }

  // Every response of every operation with the example its document gives, for checking them.
  examples(): { label: string; schema: unknown; example: unknown }[] {
    return this.operations().flatMap((operation) =>
      Object.entries(operation.object.responses ?? {}).flatMap(([key, answer]) =>
        Object.values(answer.content ?? {}).map((media) => ({
          label: `${operation.id} ${key}`,
          schema: media.schema,
          example: media.example,
        })),
      ),
    );
  }

  // What is wrong with an example by its own schema, missing expected fields included.
  exampleProblems(schema: unknown, example: unknown): string[] {
    const { problems, missing } = this.check(schema, example);
    return [...problems, ...missing.map((field) => `${field} is missing`)];
  }

  // Compiles every schema of the document, so that a broken one is found without a request.
  compileAll(): void {
    for (const operation of this.operations()) {
      const bodies = [
        ...Object.values(operation.object.requestBody?.content ?? {}),
        ...Object.values(operation.object.responses ?? {}).flatMap((answer) => [
          ...Object.values(answer.content ?? {}),
          ...Object.values(answer.headers ?? {}),
        ]),
      ];
      for (const holder of bodies) if (holder.schema !== undefined) this.validator(holder.schema);
    }
  }

  requestProblems(id: string, body: unknown): string[] {
    const schema = this.operation(id).object.requestBody?.content?.['application/json']?.schema;
    return schema === undefined ? [] : this.validate(schema, body).map((p) => `request body ${p}`);
  }

  // What is wrong with an answer, by the contract, and what it lacks that the app does without;
  // the status key it matched, if any. A header the document does not require, and a body the
  // app never reads, are the app's to ignore: only warnings.
  answerProblems(id: string, answer: Answer): Findings {
    const responses = this.operation(id).object.responses ?? {};
    const key = responseKey(responses, answer.status);
    const findings: Findings = { key, problems: [], warnings: [] };
    if (key === null) {
      findings.problems.push(`status ${answer.status} is not in the contract`);
      return findings;
    }
    const documented = responses[key];
    for (const [name, header] of Object.entries(documented.headers ?? {})) {
      const value = answer.headers.get(name);
      const noted = header.required === true ? findings.problems : findings.warnings;
      if (value === null) {
        if (header.required === true) findings.problems.push(`header ${name} is missing`);
      } else if (header.schema !== undefined) {
        for (const problem of this.validate(header.schema, headerValue(header.schema, value)))
          noted.push(
            `header ${name} (${JSON.stringify(value)}) ${problem.replace(/^\(top\) /, '')}`,
          );
      }
    }
    const schema = documented.content?.['application/json']?.schema;
    // 204 means no body, whatever else the answer documents.
    if (schema === undefined || answer.status === 204 || documented['x-body-read'] === false)
      return findings;
    if (!isJsonType(answer.headers.get('content-type')))
      findings.problems.push(
        `Content-Type ${answer.headers.get('content-type') ?? '(none)'} is not JSON`,
      );
    if (answer.json === undefined) {
      findings.problems.push('the body is not JSON');
      return findings;
    }
    const { problems, missing } = this.check(schema, answer.json);
    findings.problems.push(...problems.map((p) => `body ${p}`));
    findings.warnings.push(...missing.map((field) => `body ${field} is not sent`));
    return findings;
  }
}
