import { readFile } from 'node:fs/promises';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

// An OpenAPI 3.1 document read for checking: the operations by id, and validators for their
// request bodies, answers and answer headers (Schema Objects are JSON Schema 2020-12).

type SchemaHolder = { readonly schema?: unknown };

export type HeaderObject = SchemaHolder & { readonly required?: boolean };

export type ResponseObject = {
  readonly description?: string;
  readonly headers?: Readonly<Record<string, HeaderObject>>;
  readonly content?: Readonly<Record<string, SchemaHolder>>;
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

const METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];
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

  // `strict` refuses unknown keywords and loose types: right for our own document.
  constructor(document: OpenApiDocument, { strict = false }: { strict?: boolean } = {}) {
    if (typeof document.openapi !== 'string' || !document.openapi.startsWith('3.1')) {
      throw new Error(`not an OpenAPI 3.1 document (openapi: ${String(document.openapi)})`);
    }
    this.document = document;
    this.ajv = new Ajv2020({ strict, allErrors: true, validateFormats: true });
    addFormats(this.ajv);
    this.ajv.addVocabulary(['example', 'discriminator', 'xml', 'externalDocs']);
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
    const validate = this.validator(schema);
    return validate(value) ? [] : describe(validate.errors);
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

  // What is wrong with an answer, by the contract; the status key it matched, if any.
  answerProblems(id: string, answer: Answer): { key: string | null; problems: string[] } {
    const responses = this.operation(id).object.responses ?? {};
    const key = responseKey(responses, answer.status);
    if (key === null) return { key, problems: [`status ${answer.status} is not in the contract`] };
    const documented = responses[key];
    const problems: string[] = [];
    for (const [name, header] of Object.entries(documented.headers ?? {})) {
      const value = answer.headers.get(name);
      if (value === null) {
        if (header.required === true) problems.push(`header ${name} is missing`);
      } else if (header.schema !== undefined) {
        for (const problem of this.validate(header.schema, headerValue(header.schema, value)))
          problems.push(
            `header ${name} (${JSON.stringify(value)}) ${problem.replace(/^\(top\) /, '')}`,
          );
      }
    }
    const schema = documented.content?.['application/json']?.schema;
    // 204 means no body, whatever else the answer documents.
    if (schema !== undefined && answer.status !== 204) {
      if (!isJsonType(answer.headers.get('content-type')))
        problems.push(`Content-Type ${answer.headers.get('content-type') ?? '(none)'} is not JSON`);
      if (answer.json === undefined) problems.push('the body is not JSON');
      else problems.push(...this.validate(schema, answer.json).map((p) => `body ${p}`));
    }
    return { key, problems };
  }
}
