import fc from 'fast-check';

import type { JsonObject } from '@/core/utils/jsonReader';
import {
  CompetitionBoard,
  competitionBoardFromJson,
  competitionPackageFromJson,
  competitionRowFromJson,
  competitionStandingFromJson,
} from './competitionBoard';

const board = (json: Record<string, unknown>) => competitionBoardFromJson(json as JsonObject);

const row = (rank: number, name = `Élève ${rank}`) => ({
  rank,
  name,
  points: 100 - rank,
  tests_completed: 2,
  is_viewer: false,
});

test('a board as the service sends it', () => {
  expect(
    board({
      packages: [
        { id: 1, title: 'Mathématiques' },
        { id: 2, title: 'Physique' },
      ],
      package: { id: 2, title: 'Physique' },
      has_competitive_tests: true,
      visible_ranks: 10,
      season: { key: '2026-12', starts_at: '2026-12-01T00:00:00Z', is_current: true },
      standing: {
        rank: 3,
        points: 60,
        tests_completed: 1,
        ranked_total: 5,
        to_next: 20,
        next_rank: 1,
        moved: null,
      },
      top: [{ rank: 1, name: 'مريم بنت أحمد', points: 80, tests_completed: 1, is_viewer: true }],
    }),
  ).toEqual({
    packages: [
      { id: 1, title: 'Mathématiques' },
      { id: 2, title: 'Physique' },
    ],
    package: { id: 2, title: 'Physique' },
    hasCompetitiveTests: true,
    visibleRanks: 10,
    standing: { rank: 3, points: 60, testsCompleted: 1, rankedTotal: 5, toNext: 20, nextRank: 1 },
    top: [{ rank: 1, name: 'مريم بنت أحمد', points: 80, testsCompleted: 1, isViewer: true }],
  });
});

test('a missing data object is an empty board', () => {
  expect(board({})).toEqual({
    packages: [],
    package: null,
    hasCompetitiveTests: false,
    visibleRanks: 10,
    standing: null,
    top: [],
  });
});

test.each<[string, unknown, number]>([
  ['absent', undefined, 10],
  ['zero', 0, 10],
  ['negative', -3, 10],
  ['not an integer', 'many', 10],
  ['null', null, 10],
  ['3', 3, 3],
  ['the text 3', '3', 3],
  ['1', 1, 1],
])('visible_ranks %s reads as %d', (_case, value, expected) => {
  expect(board(value === undefined ? {} : { visible_ranks: value }).visibleRanks).toBe(expected);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a number', 4],
  ['a text', 'Physique'],
  ['a list', [{ id: 2 }]],
])('a package or standing that is %s reads as absent', (_case, value) => {
  const read = board({ package: value, standing: value });
  expect(read.package).toBeNull();
  expect(read.standing).toBeNull();
});

test('an empty standing object is still a standing, with its defaults', () => {
  expect(board({ standing: {} }).standing).toEqual({
    rank: 0,
    points: 0,
    testsCompleted: 0,
    rankedTotal: 0,
    toNext: null,
    nextRank: null,
  });
});

test.each<[string, unknown, boolean]>([
  ['true: yes', true, true],
  ['the text true: no', 'true', false],
  ['1: no', 1, false],
  ['absent: no', undefined, false],
])('is_viewer and has_competitive_tests of %s', (_case, value, expected) => {
  const json = value === undefined ? {} : { is_viewer: value, has_competitive_tests: value };
  expect(competitionRowFromJson(json as JsonObject).isViewer).toBe(expected);
  expect(board(json).hasCompetitiveTests).toBe(expected);
});

test('rows keep the order sent, and only the visible ranks are shown', () => {
  // Out of rank order on purpose: the service's order is the ranking's.
  const top = [row(2), row(1), row(3), row(5), row(4)];
  const read = board({ visible_ranks: 3, top: [...top, 'not a row'] });
  expect(read.top.map((entry) => entry.rank)).toEqual([2, 1, 3, 5, 4]);
  expect(CompetitionBoard.shownRows(read).map((entry) => entry.rank)).toEqual([2, 1, 3]);
  expect(
    CompetitionBoard.shownRows(board({ visible_ranks: 3, top: top.slice(0, 2) })),
  ).toHaveLength(2);
});

test('hasBoard holds only with rows', () => {
  expect(CompetitionBoard.hasBoard(board({ top: [] }))).toBe(false);
  expect(CompetitionBoard.hasBoard(board({ top: [row(1)] }))).toBe(true);
});

describe.each<[string, (json: JsonObject) => unknown]>([
  ['CompetitionBoard', competitionBoardFromJson],
  ['CompetitionPackage', competitionPackageFromJson],
  ['CompetitionStanding', competitionStandingFromJson],
  ['CompetitionRow', competitionRowFromJson],
])('%s.fromJson never throws', (_name, read) => {
  const keys = [
    'packages',
    'package',
    'has_competitive_tests',
    'visible_ranks',
    'standing',
    'top',
    'id',
    'title',
    'rank',
    'name',
    'points',
    'tests_completed',
    'ranked_total',
    'to_next',
    'next_rank',
    'is_viewer',
    '__proto__',
    'constructor',
  ];
  const { wire } = fc.letrec((tie) => ({
    wire: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      tie('list'),
      tie('object'),
    ),
    list: fc.array(tie('wire'), { maxLength: 4 }),
    object: fc.dictionary(fc.constantFrom(...keys), tie('wire'), { maxKeys: 8 }),
  }));

  test('on objects shaped like the wire', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), wire), (json) => {
        read(json as JsonObject);
      }),
    );
  });

  test('on any value at all', () => {
    fc.assert(
      fc.property(fc.anything({ withBoxedValues: true, withNullPrototype: true }), (json) => {
        read(json as JsonObject);
      }),
    );
  });
});
