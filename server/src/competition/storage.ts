import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

// A package the student has, with the number of its counted tests worth points.
export type GrantedPackage = {
  readonly id: number;
  readonly title_ar: string;
  readonly title_fr: string;
  readonly worth: number;
};

export function grantedPackages(db: Database, studentId: number): GrantedPackage[] {
  return prepared(
    db,
    `SELECT p.id, p.title_ar, p.title_fr,
         (SELECT COUNT(*) FROM reviews r WHERE r.package_id = p.id AND r.mode = 'test'
            AND COALESCE(r.competitive_points, 0) > 0) AS worth
       FROM packages p JOIN grants g ON g.package_id = p.id AND g.student_id = ?
       ORDER BY p.position, p.id`,
  ).all(studentId) as GrantedPackage[];
}

export type SeasonResult = {
  readonly studentId: number;
  readonly name: string;
  readonly points: number;
  readonly testsCompleted: number;
  readonly lastAt: string;
};

// Points of the counted tests handed in between `start` and `end`, one result per test (the
// latest official attempt), for the approved students who still have the package; most points
// first, and among equals whoever got there first.
export function seasonResults(
  db: Database,
  packageId: number,
  start: Date,
  end: Date,
): SeasonResult[] {
  return prepared(
    db,
    `SELECT s.id AS studentId, s.name AS name, SUM(t.points) AS points,
         COUNT(*) AS testsCompleted, MAX(t.submitted_at) AS lastAt
       FROM test_attempts t
       JOIN reviews r ON r.id = t.review_id
       JOIN students s ON s.id = t.student_id
       JOIN grants g ON g.student_id = s.id AND g.package_id = r.package_id
       WHERE r.package_id = @package AND r.mode = 'test' AND t.state = 'submitted'
         AND t.points IS NOT NULL AND s.access_status = 'active'
         AND t.submitted_at >= @start AND t.submitted_at < @end
         AND t.attempt_number = (
           SELECT MAX(latest.attempt_number) FROM test_attempts latest
           WHERE latest.student_id = t.student_id AND latest.review_id = t.review_id
             AND latest.state = 'submitted')
       GROUP BY s.id
       ORDER BY points DESC, lastAt ASC, s.id ASC`,
  ).all({
    package: packageId,
    start: start.toISOString(),
    end: end.toISOString(),
  }) as SeasonResult[];
}
