import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

import { openDatabase } from '../src/db/database';
import { insertPackage } from '../src/db/insertContent';

import { api, startTestService, type TestService } from './support';

describe('queries', () => {
  let service: TestService;
  let demo: string;

  beforeAll(async () => {
    service = await startTestService();
    demo = await service.demoToken();
  });

  afterAll(() => service.close());

  afterEach(() => jest.restoreAllMocks());

  const requests: readonly [string, () => Promise<unknown>][] = [
    ['the profile', () => service.get(api('me'), { token: demo })],
    ['the package list', () => service.get(api('learning-packages'), { token: demo })],
    ['a package', () => service.get(api('learning-packages/1'), { token: demo })],
    ['a review', () => service.get(api('interactive-reviews/201'), { token: demo })],
    [
      'an answer',
      () =>
        service.post(
          api('review-items/4001/attempts'),
          { client_attempt_id: randomUUID(), answer: { option_id: 'a' } },
          { token: demo },
        ),
    ],
  ];

  test.each(requests)('%s prepares no query a second time', async (_case, send) => {
    await send();
    const prepare = jest.spyOn(BetterSqlite3.prototype, 'prepare');
    await send();
    expect(prepare).not.toHaveBeenCalled();
  });

  // The plan of every query a request runs, as SQLite would carry it out.
  async function plansOf(send: () => Promise<unknown>): Promise<string[]> {
    const statement = Object.getPrototypeOf(
      new BetterSqlite3(':memory:').prepare('SELECT 1'),
    ) as Record<'get' | 'all' | 'run', (...args: unknown[]) => unknown>;
    const spies = (['get', 'all', 'run'] as const).map((method) => jest.spyOn(statement, method));
    await send();
    const ran = spies.flatMap((spy) =>
      spy.mock.contexts.map((context, index) => ({
        query: context as unknown as BetterSqlite3.Statement,
        args: spy.mock.calls[index],
      })),
    );
    jest.restoreAllMocks();
    return ran
      .filter(({ query }) => /^\s*(SELECT|WITH)/i.test(query.source))
      .flatMap(({ query, args }) => {
        const plan = query.database.prepare(`EXPLAIN QUERY PLAN ${query.source}`);
        const aliases = [...query.source.matchAll(/\banswers\s+(?:AS\s+)?([a-z_]+)/gi)]
          .map((match) => match[1])
          .filter((name) => !/^(WHERE|ON|JOIN|LEFT|ORDER|GROUP|LIMIT)$/i.test(name));
        return (plan.all(...args) as { detail: string }[])
          .map((row) => row.detail)
          .filter((detail) => {
            const table = /^(?:SCAN|SEARCH) (\w+)/.exec(detail)?.[1];
            return table === 'answers' || aliases.includes(table ?? '');
          });
      });
  }

  test.each(requests)("%s reads none of the student's past answers", async (_case, send) => {
    const reads = await plansOf(send);
    // One answer found by its id or its client attempt id, or those of one counted attempt.
    const bounded = /\((rowid=\?|student_id=\? AND client_attempt_id=\?|test_attempt_id=\?)/;
    expect(reads.filter((detail) => !bounded.test(detail))).toEqual([]);
  });
});

describe('where the queries are', () => {
  // Each domain's SQL is in its storage module; the schema, its upgrades, the seed and the
  // content it writes are in db/. Everything else calls them.
  const HOMES = /^src\/((auth|packages|reviews|competition|support)\/storage\.ts|db\/)/;
  const SQL = [
    /\bprepared?\(/,
    /\.(exec|pragma)\(\s*['"`]/,
    /['"`]\s*(SELECT\s|INSERT\s+(OR\s+\w+\s+)?INTO\s|UPDATE\s+\w+\s+SET\s|DELETE\s+FROM\s|WITH\s+\w+\s+AS\s)/,
    /^import\s+(?!type\s)[^;]*from\s+'better-sqlite3'/m,
  ];

  test('no module outside them holds SQL or opens the database itself', () => {
    const root = join(__dirname, '..');
    const modules = ['src', 'bench'].flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.ts'))
        .map((file) => `${folder}/${file.split('\\').join('/')}`),
    );
    expect(modules).toContain('src/reviews/storage.ts');
    const strays = modules.filter(
      (file) =>
        !HOMES.test(file) &&
        SQL.some((pattern) => pattern.test(readFileSync(join(root, file), 'utf8'))),
    );
    expect(strays).toEqual([]);
  });
});

describe('a data file written before the derived values were kept', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovelund-storage-'));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // A seeded file taken back to the shape that earlier versions wrote.
  async function oldFile(): Promise<{ dbPath: string; token: string }> {
    const dbPath = join(folder, `${randomUUID()}.sqlite`);
    const before = await startTestService({ dbPath });
    const token = await before.demoToken();
    await before.close();
    const raw = new BetterSqlite3(dbPath);
    raw.exec(`
      DROP INDEX tokens_by_last_use;
      ALTER TABLE tokens DROP COLUMN last_used_at;
      ALTER TABLE packages DROP COLUMN subject_count;
      ALTER TABLE packages DROP COLUMN content_count;
      DROP TRIGGER training_progress_of_answer;
      DROP TABLE training_progress;
      CREATE INDEX answers_by_student_item ON answers (student_id, item_id);
      PRAGMA user_version = 0;`);
    raw.close();
    return { dbPath, token };
  }

  const reads: readonly [string, string][] = [
    ['the package list', 'learning-packages'],
    ['the profile', 'me'],
    ['the progress of a review', 'interactive-reviews/201'],
    ['a package with its progress', 'learning-packages/1'],
  ];

  test('keeps the tokens it held', async () => {
    const { dbPath, token } = await oldFile();
    const upgraded = await startTestService({ dbPath });
    try {
      expect((await upgraded.get(api('me'), { token })).status).toBe(200);
    } finally {
      await upgraded.close();
    }
  });

  test.each(reads)(
    'answers %s as a new file does once the service opens it',
    async (_case, path) => {
      // One public address, so that both name images alike.
      const publicUrl = 'http://127.0.0.1:8787';
      const upgraded = await startTestService({ dbPath: (await oldFile()).dbPath, publicUrl });
      const fresh = await startTestService({ publicUrl });
      try {
        const [before, after] = await Promise.all(
          [fresh, upgraded].map(async (service) =>
            service.get(api(path), { token: await service.demoToken() }),
          ),
        );
        expect(after.status).toBe(200);
        expect(after.body).toEqual(before.body);
      } finally {
        await Promise.all([upgraded.close(), fresh.close()]);
      }
    },
  );
});

describe('another process writing the same file', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovelund-writer-'));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Takes the file's write lock, says so, and lets go after `holdMs`.
  const WRITER = `
    const { parentPort, workerData } = require('node:worker_threads');
    const Database = require('better-sqlite3');
    const db = new Database(workerData.dbPath);
    db.exec('BEGIN IMMEDIATE');
    db.prepare("UPDATE settings SET value = value WHERE key = 'support_phone'").run();
    parentPort.postMessage('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.holdMs);
    db.exec('COMMIT');
    db.close();
  `;

  test('packages it stores are listed at once, in every language', async () => {
    const dbPath = join(folder, 'content.sqlite');
    const service = await startTestService({ dbPath });
    try {
      const token = await service.demoToken();
      const titles = async (language: string) =>
        (
          await service.get(api('learning-packages'), {
            token,
            headers: { 'accept-language': language },
          })
        ).list.map((pack) => pack.title);
      expect(await titles('fr')).toHaveLength(5);
      expect(await titles('ar')).toHaveLength(5);

      const other = openDatabase(dbPath);
      insertPackage(other, 6, {
        id: 6,
        title: { ar: 'الإعلاميات', fr: 'Informatique' },
        openForRegistration: false,
      });
      other.close();

      expect((await titles('fr'))[5]).toBe('Informatique');
      expect((await titles('ar'))[5]).toBe('الإعلاميات');
    } finally {
      await service.close();
    }
  });

  test("a request that writes down a token's last use waits for the write lock", async () => {
    const dbPath = join(folder, 'shared.sqlite');
    const service = await startTestService({ dbPath });
    try {
      const token = await service.demoToken();
      // Late enough that this use is written down.
      service.clock.now = new Date(service.clock.now.getTime() + 2 * 60 * 60 * 1000);
      const writer = new Worker(WRITER, { eval: true, workerData: { dbPath, holdMs: 500 } });
      const done = new Promise((resolvePromise) => writer.once('exit', resolvePromise));
      await new Promise((resolvePromise) => writer.once('message', resolvePromise));
      const answer = await service.get(api('learning-packages'), { token });
      await done;
      expect(answer.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
