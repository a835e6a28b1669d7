import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { createSchema } from './schema';

export const MEMORY = ':memory:';

// server/data/ is git-ignored; the default file lives there whatever the working directory.
export const DEFAULT_DB_PATH = join(__dirname, '..', '..', 'data', 'dev.sqlite');

export function openDatabase(path: string = MEMORY): Database {
  const isFile = path !== MEMORY;
  const location = isFile ? resolve(path) : MEMORY;
  if (isFile) mkdirSync(dirname(location), { recursive: true });
  const db = new BetterSqlite3(location);
  db.pragma('foreign_keys = ON');
  // The admin command writes the same file while the service runs.
  if (isFile) {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  createSchema(db);
  return db;
}
