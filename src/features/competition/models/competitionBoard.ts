import {
  intAt,
  isJsonObject,
  nullableIntAt,
  objectsAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';

// The board is the service's: ranks, points, standing and which package is shown are read as
// sent, and the rows keep the service's order.

/** A package the student can compare in. */
export type CompetitionPackage = {
  readonly id: number;
  readonly title: string;
};

/** The signed-in student's place on the board. */
export type CompetitionStanding = {
  readonly rank: number;
  readonly points: number;
  readonly testsCompleted: number;
  /** How many students are ranked. */
  readonly rankedTotal: number;
  /** Points still needed to reach `nextRank`. */
  readonly toNext: number | null;
  readonly nextRank: number | null;
};

/** One line of the ranking. */
export type CompetitionRow = {
  readonly rank: number;
  readonly name: string;
  readonly points: number;
  readonly testsCompleted: number;
  /** This row is the signed-in student's. */
  readonly isViewer: boolean;
};

export type CompetitionBoard = {
  /** The packages the student can switch between, in the service's order. */
  readonly packages: readonly CompetitionPackage[];
  /** The package this board is for. */
  readonly package: CompetitionPackage | null;
  /** The package has at least one counted test that earns points. */
  readonly hasCompetitiveTests: boolean;
  /** How many rows of `top` are shown. */
  readonly visibleRanks: number;
  /** Absent while the student is not ranked. */
  readonly standing: CompetitionStanding | null;
  readonly top: readonly CompetitionRow[];
};

export const DEFAULT_VISIBLE_RANKS = 10;

// Own properties only, and never a throw, like the field readers.
function rawAt(json: JsonObject, key: string): unknown {
  try {
    return isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, key)
      ? json[key]
      : undefined;
  } catch {
    return undefined;
  }
}

// The JSON literal true only: "true", 1 or a missing key read as false.
const isTrueAt = (json: JsonObject, key: string): boolean => rawAt(json, key) === true;

// A record that is only read when the service sent an object (null or a number mean none).
function presentObjectAt(json: JsonObject, key: string): JsonObject | null {
  const value = rawAt(json, key);
  return isJsonObject(value) ? value : null;
}

export function competitionPackageFromJson(json: JsonObject): CompetitionPackage {
  return { id: intAt(json, 'id'), title: stringAt(json, 'title') };
}

export function competitionStandingFromJson(json: JsonObject): CompetitionStanding {
  return {
    rank: intAt(json, 'rank'),
    points: intAt(json, 'points'),
    testsCompleted: intAt(json, 'tests_completed'),
    rankedTotal: intAt(json, 'ranked_total'),
    toNext: nullableIntAt(json, 'to_next'),
    nextRank: nullableIntAt(json, 'next_rank'),
  };
}

export function competitionRowFromJson(json: JsonObject): CompetitionRow {
  return {
    rank: intAt(json, 'rank'),
    name: stringAt(json, 'name'),
    points: intAt(json, 'points'),
    testsCompleted: intAt(json, 'tests_completed'),
    isViewer: isTrueAt(json, 'is_viewer'),
  };
}

function visibleRanksOf(json: JsonObject): number {
  const value = nullableIntAt(json, 'visible_ranks');
  return value === null || value < 1 ? DEFAULT_VISIBLE_RANKS : value;
}

// The season the service also sends is not read: the board shows this month's as it comes.
export function competitionBoardFromJson(json: JsonObject): CompetitionBoard {
  const shownPackage = presentObjectAt(json, 'package');
  const standing = presentObjectAt(json, 'standing');
  return {
    packages: objectsAt(json, 'packages').map(competitionPackageFromJson),
    package: shownPackage === null ? null : competitionPackageFromJson(shownPackage),
    hasCompetitiveTests: isTrueAt(json, 'has_competitive_tests'),
    visibleRanks: visibleRanksOf(json),
    standing: standing === null ? null : competitionStandingFromJson(standing),
    top: objectsAt(json, 'top').map(competitionRowFromJson),
  };
}

/** Some students are ranked. */
function hasBoard(board: CompetitionBoard): boolean {
  return board.top.length > 0;
}

/** The first `visibleRanks` rows, in the order sent. */
function shownRows(board: CompetitionBoard): readonly CompetitionRow[] {
  return board.top.slice(0, board.visibleRanks);
}

export const CompetitionBoard = {
  fromJson: competitionBoardFromJson,
  hasBoard,
  shownRows,
};
