import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { isPass, runContract, type ContractOptions } from '../../scripts/contract/run';
import { Contract } from '../../scripts/contract/document';
import { APPROVED_DEMO, PENDING_DEMO } from '../src/db/seed';
import { STUDENT } from '../src/openapi/examples';
import { DOCUMENT_PATH } from '../src/openapi/document';
import { startReferenceService, type ReferenceService } from '../src/service';
import { DESCRIBED_ACCOUNT, startDescribedService } from './describedService';

// The contract check (npm run contract) against the reference service: it must pass, see every
// answer the document lists, and change nothing unless told to write.

let contract: Contract;

beforeAll(async () => {
  contract = await Contract.load(DOCUMENT_PATH);
});

async function withService<T>(
  options: Parameters<typeof startReferenceService>[0],
  work: (service: ReferenceService) => Promise<T>,
): Promise<T> {
  const service = await startReferenceService(options);
  try {
    return await work(service);
  } finally {
    await service.close();
  }
}

const run = (service: ReferenceService, options: Partial<ContractOptions> = {}) =>
  runContract({ baseUrl: service.apiBaseUrl, contract, ...options });

const failures = (report: Awaited<ReturnType<typeof runContract>>) =>
  report.failed.map((result) => `${result.label}: ${result.problems.join('; ')}`);

// The web build's origin while developing, which the reference service allows.
const ORIGIN = 'http://localhost:8081';

const statuses = (report: Awaited<ReturnType<typeof runContract>>) =>
  Object.fromEntries(report.areas.map((area) => [area.area, area.status]));

// As a school runs it: a test account, --write and the web build's origin.
const writing = (baseUrl: string, phone: string, password: string) =>
  runContract({ baseUrl, contract, phone, password, write: true, origin: ORIGIN });

test('a writing run with the approved demo account checks every area and sees every documented answer', async () => {
  const report = await withService({}, (service) =>
    writing(service.apiBaseUrl, APPROVED_DEMO.phone, APPROVED_DEMO.password),
  );
  expect(failures(report)).toEqual([]);
  expect(report.areas.filter((area) => area.status !== 'checked')).toEqual([]);
  expect(report.warnings).toEqual([]);
  // The registration limit takes 60 attempts from one address; the check does not spend them.
  expect(report.unexercised).toEqual(['register 429']);
});

test('a service written from the API description alone passes every area, writing', async () => {
  const service = await startDescribedService(DOCUMENT_PATH, ORIGIN);
  try {
    const report = await writing(service.apiBaseUrl, STUDENT.phone, DESCRIBED_ACCOUNT.password);
    expect(failures(report)).toEqual([]);
    expect(report.areas.filter((area) => area.status !== 'checked')).toEqual([]);
    // What it leaves out that the app does without is told, not failed.
    expect(report.warnings).toEqual(
      expect.arrayContaining([expect.stringContaining('login: body data is not sent')]),
    );
  } finally {
    await service.close();
  }
});

// Every row of every table, but only which tokens exist: a request moves a token's last use.
function snapshot(file: string): Record<string, unknown> {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (name === 'tokens'
          ? db.prepare('SELECT token_hash FROM tokens').all()
          : db.prepare(`SELECT * FROM "${name}"`).all()
        )
          .map((row) => JSON.stringify(row))
          .sort(),
      ]),
    );
  } finally {
    db.close();
  }
}

// Areas a run leaves to --write or to an account it was not given are not checked, and the
// run is then a pass only with --allow-partial.
const READ_ONLY = {
  accounts: 'not checked',
  packages: 'checked',
  'lessons and progress': 'not checked',
  'reviews and stages': 'not checked',
  'training answers': 'not checked',
  'counted tests': 'not checked',
  competition: 'checked',
  CORS: 'not checked',
};
const EVERY_AREA_BUT_ACCOUNTS_UNCHECKED = {
  ...Object.fromEntries(Object.keys(READ_ONLY).map((area) => [area, 'not checked'])),
};

test.each([
  ['no account', {}, EVERY_AREA_BUT_ACCOUNTS_UNCHECKED],
  [
    'the approved demo account',
    { phone: APPROVED_DEMO.phone, password: APPROVED_DEMO.password },
    READ_ONLY,
  ],
  [
    'the pending demo account',
    { phone: PENDING_DEMO.phone, password: PENDING_DEMO.password },
    { ...EVERY_AREA_BUT_ACCOUNTS_UNCHECKED },
  ],
])('a run without --write, with %s, passes and changes no data', async (_case, account, areas) => {
  const folder = mkdtempSync(join(tmpdir(), 'contract-'));
  const dbPath = join(folder, 'service.sqlite');
  try {
    await withService({ dbPath }, async (service) => {
      const before = snapshot(dbPath);
      const report = await run(service, account);
      expect(failures(report)).toEqual([]);
      expect(statuses(report)).toEqual(areas);
      expect(isPass(report, false)).toBe(false);
      expect(isPass(report, true)).toBe(true);
      expect(snapshot(dbPath)).toEqual(before);
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a test account that cannot sign in fails every area that needs it', async () => {
  const report = await withService({}, (service) =>
    writing(service.apiBaseUrl, APPROVED_DEMO.phone, 'not-the-password'),
  );
  expect(statuses(report)).toEqual(
    Object.fromEntries(Object.keys(READ_ONLY).map((area) => [area, 'failed'])),
  );
  expect(isPass(report, true)).toBe(false);
});

type Fault = { path: string; status?: number; json?: unknown; body?: string };

describe('a service that drifts from the contract fails the check', () => {
  let service: ReferenceService;

  beforeAll(async () => {
    service = await startReferenceService({ devEndpoints: true });
  });
  afterAll(() => service.close());
  afterEach(() => fetch(`${service.url}/__dev/faults`, { method: 'DELETE' }));

  test.each<[string, Fault, string, string]>([
    [
      'a profile without the fields the app reads',
      { path: '/api/v1/me', json: { data: { name: 'Aminetou' } } },
      'GET /me [ar] → 200',
      "body /data must have required property 'phone'",
    ],
    [
      'a support contact without tutor_whatsapp',
      { path: '/api/v1/support-contact', json: { data: { phone: '+22245000000' } } },
      'GET /support-contact [ar] → 200',
      "must have required property 'tutor_whatsapp'",
    ],
    [
      'a 429 without Retry-After',
      { path: '/api/v1/auth/login', status: 429, json: { message: 'Later.' } },
      'POST /auth/login [fr] → 200',
      'header Retry-After is missing',
    ],
    [
      'a 409 without its code',
      { path: '/api/v1/review-stages/3004', status: 409, json: { message: 'Locked.' } },
      'GET /review-stages/3004 [ar] → 409 (locked)',
      "body (top) must have required property 'code'",
    ],
    [
      'an answer that is not JSON',
      { path: '/api/v1/registration-options', body: 'malformed' },
      'GET /registration-options [ar] → 200',
      'the body is not JSON',
    ],
    [
      'a status the contract does not have',
      { path: '/api/v1/learning-packages', status: 202, json: { data: [] } },
      'GET /learning-packages [ar] → 200',
      'status 202 is not in the contract',
    ],
  ])('%s', async (_case, fault, label, problem) => {
    const added = await fetch(`${service.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(added.status).toBe(201);
    const report = await run(service, {
      phone: APPROVED_DEMO.phone,
      password: APPROVED_DEMO.password,
    });
    const failed = report.failed.find((result) => result.label === label);
    expect(failed?.problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
