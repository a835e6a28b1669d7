import type { Answer, Contract } from './document';
import { APP_CLIENT_KINDS, send, type Language } from './http';

// Calls operations of the contract by id, checks each answer against the document and against
// what the call expects, and keeps the results.

export type CheckResult = {
  readonly label: string;
  readonly problems: readonly string[];
};

export type Call = {
  readonly op: string;
  // The path's {id}.
  readonly id?: number | string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  // A body the contract does not allow, sent on purpose.
  readonly malformed?: boolean;
  readonly token?: string | null;
  readonly language?: Language;
  // undefined sends the app's kinds; null leaves the header out.
  readonly clientKinds?: string | null;
  readonly expect: number | readonly number[];
  // A 409's code, or a 422's fields, that must be there.
  readonly code?: string;
  readonly fields?: readonly string[];
  // Anything else to check in the answer; returns a problem or null.
  readonly check?: (json: Json) => string | null;
  // Said after the label, e.g. "without a token".
  readonly note?: string;
  // Left out of the results unless it fails (for the many tries of a limit).
  readonly quiet?: boolean;
};

export type Json = Record<string, unknown>;

export const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
export const asList = (value: unknown): Json[] => (Array.isArray(value) ? value.map(asObject) : []);
export const dataOf = (json: Json): Json => asObject(json.data);
export const listOf = (json: Json): Json[] => asList(json.data);

export class Session {
  readonly results: CheckResult[] = [];
  readonly skipped: string[] = [];
  // "operationId statusKey" of every answer that passed.
  readonly seen = new Set<string>();
  private readonly baseUrl: string;
  private readonly contract: Contract;
  private readonly log: (line: string) => void;

  constructor(baseUrl: string, contract: Contract, log: (line: string) => void) {
    this.baseUrl = baseUrl;
    this.contract = contract;
    this.log = log;
  }

  skip(what: string): void {
    this.skipped.push(what);
    this.log(`skip ${what}`);
  }

  record(label: string, problems: readonly string[]): void {
    this.results.push({ label, problems });
    this.log(
      problems.length === 0
        ? `ok   ${label}`
        : `FAIL ${label}\n${problems.map((p) => `       ${p}`).join('\n')}`,
    );
  }

  // The answer's JSON object ({} when there is none) and whether the call passed.
  async call(call: Call): Promise<{ json: Json; ok: boolean; status: number }> {
    const operation = this.contract.operation(call.op);
    const path = operation.path.replace('{id}', encodeURIComponent(String(call.id ?? '')));
    const query = call.query === undefined ? '' : `?${new URLSearchParams(call.query).toString()}`;
    const language = call.language ?? 'ar';
    const expected = typeof call.expect === 'number' ? [call.expect] : call.expect;
    const label = `${operation.method.toUpperCase()} ${path}${query} [${language}] → ${expected.join('/')}${
      call.note === undefined ? '' : ` (${call.note})`
    }`;
    const problems: string[] = [];
    if (call.malformed !== true && call.body !== undefined)
      problems.push(...this.contract.requestProblems(call.op, call.body));

    let answer: Answer;
    try {
      answer = await send(this.baseUrl, {
        method: operation.method,
        path: `${path}${query}`,
        language,
        clientKinds: call.clientKinds === undefined ? APP_CLIENT_KINDS : call.clientKinds,
        token: call.token ?? null,
        body: call.body,
      });
    } catch (error) {
      this.record(label, [`no answer: ${error instanceof Error ? error.message : String(error)}`]);
      return { json: {}, ok: false, status: 0 };
    }
    const json = asObject(answer.json);
    if (!expected.includes(answer.status)) {
      const message = typeof json.message === 'string' ? `: ${json.message}` : '';
      problems.push(`status ${answer.status}${message}`);
    }
    const checked = this.contract.answerProblems(call.op, answer);
    problems.push(...checked.problems);
    const contentLanguage = answer.headers.get('content-language');
    if (contentLanguage !== null && contentLanguage.trim().toLowerCase() !== language)
      problems.push(`Content-Language is ${contentLanguage} for Accept-Language ${language}`);
    if (call.code !== undefined && json.code !== call.code)
      problems.push(`code is ${JSON.stringify(json.code)}, not ${call.code}`);
    for (const field of call.fields ?? []) {
      if (!(field in asObject(json.errors))) problems.push(`errors has no ${field}`);
    }
    if (problems.length === 0 && call.check !== undefined) {
      const problem = call.check(json);
      if (problem !== null) problems.push(problem);
    }
    const ok = problems.length === 0;
    if (ok && checked.key !== null) this.seen.add(`${call.op} ${checked.key}`);
    if (!ok || call.quiet !== true) this.record(label, problems);
    return { json, ok, status: answer.status };
  }
}
