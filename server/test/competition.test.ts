import { randomUUID } from 'node:crypto';

import { standingOf, type RankedStudent } from '../src/competition/ranking';
import { api, startTestService, type Json, type TestService } from './support';

let service: TestService;
let demo: string;

beforeAll(async () => {
  service = await startTestService();
  demo = await service.demoToken();
});

afterAll(() => service.close());

const board = async (token: string, query = '') => {
  const answer = await service.get(api(`competition${query}`), { token });
  return { status: answer.status, board: answer.data, body: answer.body };
};

const rowsOf = (data: Json) => data.top as Json[];

async function handIn(
  token: string,
  right: readonly [number, Json][],
  testId = 204,
): Promise<void> {
  await service.post(
    api(`interactive-reviews/${testId}/test-attempts`),
    { confirmed: true },
    { token },
  );
  for (const [itemId, answer] of right) {
    await service.post(
      api(`review-items/${itemId}/attempts`),
      { client_attempt_id: randomUUID(), answer },
      { token },
    );
  }
  await service.post(api(`interactive-reviews/${testId}/test-attempt/submit`), {}, { token });
}

describe('competition board', () => {
  test('without a choice it shows the first package with counted tests, ranked by points', async () => {
    const { status, board: data } = await board(demo);
    expect(status).toBe(200);
    expect(data.packages).toEqual([
      { id: 1, title: expect.any(String) },
      { id: 2, title: expect.any(String) },
      { id: 3, title: expect.any(String) },
    ]);
    expect(data.package).toEqual({ id: 1, title: 'الرياضيات — الباكالوريا العلمية' });
    expect(data.has_competitive_tests).toBe(true);
    expect(data.visible_ranks).toBe(10);
    expect(data.season).toEqual({
      key: '2026-03',
      starts_at: '2026-03-01T00:00:00.000Z',
      ends_at: '2026-04-01T00:00:00.000Z',
      is_current: true,
    });
    // The demo student has handed in no counted test of this package yet.
    expect(data.standing).toBeNull();
    const rows = rowsOf(data);
    expect(rows).toHaveLength(10);
    expect(rows.map((row) => [row.rank, row.points])).toEqual([
      [1, 50],
      [2, 46],
      [3, 45],
      [4, 41],
      [5, 37],
      [6, 36],
      [7, 35],
      [8, 32],
      [8, 32],
      [10, 26],
    ]);
    expect(rows[0]).toEqual({
      rank: 1,
      name: 'مريم بنت أحمد',
      points: 50,
      tests_completed: 2,
      is_viewer: false,
    });
  });

  test("the viewer's standing says how far the next place is", async () => {
    const { board: data } = await board(demo, '?learning_package_id=2');
    expect(data.package).toMatchObject({ id: 2 });
    expect(data.standing).toEqual({
      rank: 3,
      points: 8,
      tests_completed: 1,
      ranked_total: 5,
      to_next: 2,
      next_rank: 1,
      moved: null,
    });
    const viewerRows = rowsOf(data).filter((row) => row.is_viewer === true);
    expect(viewerRows).toEqual([expect.objectContaining({ rank: 3, points: 8 })]);
  });

  test('a package without counted tests worth points has no competition', async () => {
    const { board: data } = await board(demo, '?learning_package_id=3');
    expect(data).toMatchObject({ has_competitive_tests: false, standing: null, top: [] });
  });

  test('a handed-in counted test puts a new student on the board with its points', async () => {
    const { token } = await service.newStudent([1]);
    expect((await board(token)).board.standing).toBeNull();
    await handIn(token, [
      [4015, { option_id: 'a' }],
      [4016, { value: '81' }],
    ]);
    const { board: data } = await board(token);
    expect(data.standing).toMatchObject({
      points: 8,
      tests_completed: 1,
      ranked_total: 13,
      rank: 12,
    });
    expect(data.standing).toMatchObject({ to_next: 12, next_rank: 11 });
  });

  test('results of an earlier month do not count in this one', async () => {
    const { token } = await service.newStudent([1]);
    service.clock.now = new Date('2026-02-20T10:00:00.000Z');
    await handIn(token, [[4015, { option_id: 'a' }]]);
    service.clock.now = new Date('2026-03-15T10:00:00.000Z');
    expect((await board(token)).board.standing).toBeNull();
  });

  test('a test worth no points earns no place', async () => {
    const { token } = await service.newStudent([1]);
    await handIn(token, [[4020, { option_id: 'a' }]], 205);
    expect((await board(token)).board.standing).toBeNull();
  });

  test.each([
    ['a package not granted', '?learning_package_id=4', 403],
    ['an unknown package', '?learning_package_id=999', 404],
    ['a package id that is not a number', '?learning_package_id=abc', 422],
  ])('%s answers %i', async (_case, query, status) => {
    const answer = await board(demo, query);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.errors).toHaveProperty('learning_package_id');
  });

  test('a student without packages gets an empty board', async () => {
    const { token } = await service.newStudent([]);
    expect((await board(token)).board).toMatchObject({
      packages: [],
      package: null,
      top: [],
      standing: null,
    });
  });
});

describe('standing', () => {
  const ranked = (points: readonly number[]): RankedStudent[] =>
    points.map((p, index) => ({
      studentId: index + 1,
      name: `student ${index + 1}`,
      points: p,
      testsCompleted: 1,
      rank: 1 + points.filter((other) => other > p).length,
    }));

  test.each([
    ['the leader has no next place', [30, 20, 10], 1, { rank: 1, to_next: null, next_rank: null }],
    [
      'a tie for the lead shares first place',
      [30, 30, 10],
      2,
      { rank: 1, to_next: null, next_rank: null },
    ],
    [
      'the next place is the nearest group above',
      [30, 20, 20, 10],
      4,
      { rank: 4, to_next: 10, next_rank: 2 },
    ],
    [
      'a tie below the leader points at the leader',
      [30, 20, 20],
      3,
      { rank: 2, to_next: 10, next_rank: 1 },
    ],
  ])('%s', (_case, points, studentId, expected) => {
    expect(standingOf(ranked(points), studentId)).toMatchObject({
      ...expected,
      ranked_total: points.length,
    });
  });

  test('a student who is not ranked has no standing', () => {
    expect(standingOf(ranked([10]), 7)).toBeNull();
  });
});
