import type { Database } from 'better-sqlite3';

import { seasonResults } from './storage';

export type Season = { readonly key: string; readonly startsAt: Date; readonly endsAt: Date };

export type RankedStudent = {
  readonly studentId: number;
  readonly name: string;
  readonly points: number;
  readonly testsCompleted: number;
  readonly rank: number;
};

// A season is a calendar month (UTC): the board starts afresh on the first of each month.
export function seasonOf(now: Date): Season {
  const startsAt = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  const endsAt = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  const key = `${startsAt.getUTCFullYear()}-${String(startsAt.getUTCMonth() + 1).padStart(2, '0')}`;
  return { key, startsAt, endsAt };
}

// The board of one package this season. Equal points share a rank; among them whoever got there
// first is listed first.
export function ranking(db: Database, packageId: number, season: Season): RankedStudent[] {
  const rows = seasonResults(db, packageId, season.startsAt, season.endsAt);
  return rows.map((row) => ({
    studentId: row.studentId,
    name: row.name,
    points: row.points,
    testsCompleted: row.testsCompleted,
    rank: 1 + rows.filter((other) => other.points > row.points).length,
  }));
}

export type Standing = {
  readonly rank: number;
  readonly points: number;
  readonly tests_completed: number;
  readonly ranked_total: number;
  readonly to_next: number | null;
  readonly next_rank: number | null;
  readonly moved: null;
};

export function standingOf(rows: readonly RankedStudent[], studentId: number): Standing | null {
  const own = rows.find((row) => row.studentId === studentId);
  if (own === undefined) return null;
  // The next place up is the nearest group with more points; reaching its total shares it.
  const ahead = rows.filter((row) => row.points > own.points);
  const next = ahead[ahead.length - 1];
  return {
    rank: own.rank,
    points: own.points,
    tests_completed: own.testsCompleted,
    ranked_total: rows.length,
    to_next: next === undefined ? null : next.points - own.points,
    next_rank: next === undefined ? null : next.rank,
    moved: null,
  };
}
