import { hash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { CONTENT_VERSION_KEY } from '../db/schema';
import type { SignedIn } from './students';

const TOKEN_BYTES = 32;

// The token itself is handed out once; only its digest is kept.
export function digest(token: string): string {
  return hash('sha256', token, 'hex');
}

export const DEFAULT_TOKEN_LIFETIME_DAYS = 90;
export const DAY_MS = 24 * 60 * 60 * 1000;

// A token lives `lifetimeMs` from its last use. Its last use is written down at most once per
// step, so that reading with it seldom writes.
const slideStepMs = (lifetimeMs: number) => Math.min(60 * 60 * 1000, lifetimeMs / 10);

const expiredBefore = (now: Date, lifetimeMs: number) =>
  new Date(now.getTime() - lifetimeMs).toISOString();

// Every sign-in adds a token; those unused for a whole lifetime go at the same moment.
export function issueToken(db: Database, studentId: number, now: Date, lifetimeMs: number): string {
  prepared(db, 'DELETE FROM tokens WHERE last_used_at <= ?').run(expiredBefore(now, lifetimeMs));
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const at = now.toISOString();
  prepared(
    db,
    'INSERT INTO tokens (token_hash, student_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), studentId, at, at);
  return token;
}

// Nearly every request needs all of this before its own work, so it is read in one query.
const SIGNED_IN = `SELECT s.id, s.access_status, t.last_used_at,
    (SELECT json_group_array(json_array(g.package_id, g.granted_at)) FROM grants g
      WHERE g.student_id = s.id) AS grants,
    (SELECT value FROM settings WHERE key = '${CONTENT_VERSION_KEY}') AS content_version
  FROM tokens t JOIN students s ON s.id = t.student_id WHERE t.token_hash = ?`;

type SignedInRow = Pick<SignedIn, 'id' | 'access_status'> & {
  readonly last_used_at: string;
  readonly grants: string;
  readonly content_version: string | null;
};

export function signedInWith(
  db: Database,
  token: string,
  now: Date,
  lifetimeMs: number,
): SignedIn | null {
  const tokenHash = digest(token);
  const row = prepared(db, SIGNED_IN).get(tokenHash) as SignedInRow | undefined;
  if (row === undefined) return null;
  const unusedMs = now.getTime() - Date.parse(row.last_used_at);
  // Refused here, and removed by the next sign-in.
  if (unusedMs >= lifetimeMs) return null;
  if (unusedMs >= slideStepMs(lifetimeMs)) {
    prepared(db, 'UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(
      now.toISOString(),
      tokenHash,
    );
  }
  return {
    id: row.id,
    access_status: row.access_status,
    grants: new Map(JSON.parse(row.grants) as [number, string][]),
    contentVersion: row.content_version,
  };
}

export function revokeToken(db: Database, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

// "Bearer <token>", scheme case-insensitive; anything else is no token at all.
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)[ ]*$/i.exec(header);
  return match ? match[1] : null;
}
