import type { Database, Statement } from 'better-sqlite3';

// Preparing costs more than running most of these small queries, so each text is prepared once
// per database and kept with it.
const statements = new WeakMap<Database, Map<string, Statement>>();

export function prepared(db: Database, source: string): Statement {
  let cache = statements.get(db);
  if (cache === undefined) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(source);
  if (statement === undefined) {
    statement = db.prepare(source);
    cache.set(source, statement);
  }
  return statement;
}
