import type { Answer, Contract } from './document';
import { APP_CLIENT_KINDS, send, type Language } from './http';

// Calls operations of the contract by id, checks each answer against the document and against
// what the call expects, and keeps the results by area of the app.

export const AREAS = [
  'accounts',
  'packages',
  'lessons and progress',
  'reviews and stages',
  'training answers',
  'counted tests',
  'competition',
  'CORS',
] as const;

export type Area = (typeof AREAS)[number];

export type CheckResult = {
  readonly area: Area;
  readonly label: string;
  readonly problems: readonly string[];
};

// Why part of an area went unchecked: the run was not asked to, or the service holds nothing to
// check it on (`notChecked`), or an earlier failure left nothing to go on (`blocked`, a failure).
export type Note = { readonly area: Area; readonly text: string; readonly isFailure: boolean };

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
  readonly origin?: string;
  readonly expect: number | readonly number[];
  // A 409's code, or a 422's fields, that must be there.
  readonly code?: string;
  readonly fields?: readonly string[];
  // Anything else to check in the answer; returns a problem or null.
  readonly check?: (json: Json, answer: Answer) => string | null;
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

export type Outcome = { json: Json; ok: boolean; status: number; answer: Answer | null };

export class Session {
  readonly results: CheckResult[] = [];
  readonly notes: Note[] = [];
  // What answers lack that the app does without, once each: "operationId: warning".
  readonly warnings = new Set<string>();
  // "operationId statusKey" of every answer that passed.
  readonly seen = new Set<string>();
  area: Area = 'accounts';
  private readonly baseUrl: string;
  private readonly contract: Contract;
  private readonly log: (line: string) => void;

  constructor(baseUrl: string, contract: Contract, log: (line: string) => void) {
    this.baseUrl = baseUrl;
    this.contract = contract;
    this.log = log;
  }

  // Runs the checks of one area; results and notes go to it.
  async in(area: Area, checks: () => Promise<void>): Promise<void> {
    const previous = this.area;
    this.area = area;
    this.log(`\n# ${area}`);
    try {
      await checks();
    } finally {
      this.area = previous;
    }
  }

  notChecked(text: string, area: Area = this.area): void {
    this.notes.push({ area, text, isFailure: false });
    this.log(`skip ${text}`);
  }

  blocked(text: string, area: Area = this.area): void {
    this.notes.push({ area, text, isFailure: true });
    this.log(`FAIL not checked: ${text}`);
  }

  failedIn(area: Area): boolean {
    return this.results.some((result) => result.area === area && result.problems.length > 0);
  }

  record(label: string, problems: readonly string[]): void {
    this.results.push({ area: this.area, label, problems });
    this.log(
      problems.length === 0
        ? `ok   ${label}`
        : `FAIL ${label}\n${problems.map((p) => `       ${p}`).join('\n')}`,
    );
  }

  // A check of what the answers of several calls come to, rather than of one answer.
  expectThat(label: string, problem: string | null): boolean {
    this.record(label, problem === null ? [] : [problem]);
    return problem === null;
  }

  warn(op: string, warning: string): void {
    const line = `${op}: ${warning}`;
    if (this.warnings.has(line)) return;
    this.warnings.add(line);
    this.log(`warn ${line}`);
  }

  // The answer's JSON object ({} when there is none) and whether the call passed.
  async call(call: Call): Promise<Outcome> {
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
        origin: call.origin,
      });
    } catch (error) {
      this.record(label, [`no answer: ${error instanceof Error ? error.message : String(error)}`]);
      return { json: {}, ok: false, status: 0, answer: null };
    }
    const json = asObject(answer.json);
    if (!expected.includes(answer.status)) {
      const message = typeof json.message === 'string' ? `: ${json.message}` : '';
      problems.push(`status ${answer.status}${message}`);
    }
    const checked = this.contract.answerProblems(call.op, answer);
    problems.push(...checked.problems);
    for (const warning of checked.warnings) this.warn(call.op, warning);
    const contentLanguage = answer.headers.get('content-language');
    if (contentLanguage !== null && contentLanguage.trim().toLowerCase() !== language)
      this.warn(call.op, `Content-Language is ${contentLanguage} for Accept-Language ${language}`);
    if (call.code !== undefined && json.code !== call.code)
      problems.push(`code is ${JSON.stringify(json.code)}, not ${call.code}`);
    for (const field of call.fields ?? []) {
      if (!(field in asObject(json.errors))) problems.push(`errors has no ${field}`);
    }
    if (problems.length === 0 && call.check !== undefined) {
      const problem = call.check(json, answer);
      if (problem !== null) problems.push(problem);
    }
    const ok = problems.length === 0;
    if (ok && checked.key !== null) this.seen.add(`${call.op} ${checked.key}`);
    if (!ok || call.quiet !== true) this.record(label, problems);
    return { json, ok, status: answer.status, answer };
  }

  // A request outside the document's operations (a CORS preflight), checked by `check`.
  async raw(
    label: string,
    request: Parameters<typeof send>[1],
    check: (answer: Answer) => string[],
  ): Promise<Answer | null> {
    try {
      const answer = await send(this.baseUrl, request);
      this.record(label, check(answer));
      return answer;
    } catch (error) {
      this.record(label, [`no answer: ${error instanceof Error ? error.message : String(error)}`]);
      return null;
    }
  }
}
