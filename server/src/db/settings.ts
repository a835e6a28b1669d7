import type { Database } from 'better-sqlite3';

import { prepared } from './prepared';

// The `settings` table holds a few values by key; which keys there are is for the modules that
// keep them (the content version, the support numbers).

export function setting(db: Database, key: string): string | null {
  const row = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function setSetting(db: Database, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
