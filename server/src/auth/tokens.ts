import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

const TOKEN_BYTES = 32;

// The token itself is handed out once; only its digest is kept.
export function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Database, studentId: number, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, student_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    studentId,
    now.toISOString(),
  );
  return token;
}

export function studentIdForToken(db: Database, token: string): number | null {
  const row = db
    .prepare('SELECT student_id FROM tokens WHERE token_hash = ?')
    .get(digest(token)) as { student_id: number } | undefined;
  return row?.student_id ?? null;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

// "Bearer <token>", scheme case-insensitive; anything else is no token at all.
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)[ ]*$/i.exec(header);
  return match ? match[1] : null;
}
