import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import { STUDENT_COLUMNS, type StudentRow } from './students';

const TOKEN_BYTES = 32;

// The token itself is handed out once; only its digest is kept.
export function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Database, studentId: number, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  prepared(db, 'INSERT INTO tokens (token_hash, student_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    studentId,
    now.toISOString(),
  );
  return token;
}

const SIGNED_IN = `SELECT ${STUDENT_COLUMNS.split(', ')
  .map((name) => `s.${name}`)
  .join(', ')} FROM tokens t JOIN students s ON s.id = t.student_id WHERE t.token_hash = ?`;

export function studentForToken(db: Database, token: string): StudentRow | null {
  return (prepared(db, SIGNED_IN).get(digest(token)) as StudentRow | undefined) ?? null;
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
