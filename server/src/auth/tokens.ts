import { hash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import {
  deleteToken,
  deleteTokensUnusedSince,
  insertToken,
  markTokenUsed,
  tokenHolder,
} from './storage';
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

// Every sign-in adds a token; those unused for a whole lifetime go at the same moment.
export function issueToken(db: Database, studentId: number, now: Date, lifetimeMs: number): string {
  deleteTokensUnusedSince(db, new Date(now.getTime() - lifetimeMs));
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  insertToken(db, digest(token), studentId, now);
  return token;
}

export function signedInWith(
  db: Database,
  token: string,
  now: Date,
  lifetimeMs: number,
): SignedIn | null {
  const tokenHash = digest(token);
  const row = tokenHolder(db, tokenHash);
  if (row === null) return null;
  const unusedMs = now.getTime() - Date.parse(row.last_used_at);
  // Refused here, and removed by the next sign-in.
  if (unusedMs >= lifetimeMs) return null;
  if (unusedMs >= slideStepMs(lifetimeMs)) markTokenUsed(db, tokenHash, now);
  return {
    id: row.id,
    access_status: row.access_status,
    grants: new Map(JSON.parse(row.grants) as [number, string][]),
    contentVersion: row.content_version,
  };
}

export function revokeToken(db: Database, token: string): void {
  deleteToken(db, digest(token));
}

// "Bearer <token>", scheme case-insensitive; anything else is no token at all.
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)[ ]*$/i.exec(header);
  return match ? match[1] : null;
}
