import type { DatabaseSync, StatementSync } from 'node:sqlite';

// Prepared statements are reused per database: the hot paths (wallet lists, sends) run the same
// few queries on every request.
const caches = new WeakMap<DatabaseSync, Map<string, StatementSync>>();

export function sql(db: DatabaseSync, text: string): StatementSync {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
