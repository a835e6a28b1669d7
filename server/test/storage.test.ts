import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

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
});

describe('a data file written before the derived values were kept', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovelund-storage-'));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // A seeded file taken back to the shape that earlier versions wrote.
  async function oldFile(): Promise<string> {
    const dbPath = join(folder, `${randomUUID()}.sqlite`);
    await (await startTestService({ dbPath })).close();
    const raw = new BetterSqlite3(dbPath);
    raw.exec(`
      ALTER TABLE packages DROP COLUMN subject_count;
      ALTER TABLE packages DROP COLUMN content_count;
      PRAGMA user_version = 0;`);
    raw.close();
    return dbPath;
  }

  const reads: readonly [string, string][] = [
    ['the package list', 'learning-packages'],
    ['the profile', 'me'],
  ];

  test.each(reads)(
    'answers %s as a new file does once the service opens it',
    async (_case, path) => {
      const upgraded = await startTestService({ dbPath: await oldFile() });
      const fresh = await startTestService();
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
