import { DatabaseSync } from 'node:sqlite';

import { accountMigrations } from './accounts/schema.ts';
import { moneyMigrations } from './money/schema.ts';

export type Migration = { id: string; sql: string };

/** Migrations in the order they run; ids are never reused or reordered once shipped. */
export function allMigrations(): readonly Migration[] {
  return [...accountMigrations, ...moneyMigrations];
}

/** Opens (and creates) the database, turns on WAL and foreign keys, and migrates it. */
export function openDatabase(file: string | ':memory:'): DatabaseSync {
  const db = new DatabaseSync(file, { enableForeignKeyConstraints: true, timeout: 5000 });
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  migrate(db, allMigrations());
  return db;
}

export function migrate(db: DatabaseSync, migrations: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => String(row.id)),
  );
  const seen = new Set<string>();
  for (const migration of migrations) {
    if (seen.has(migration.id)) throw new Error(`Duplicate migration id ${migration.id}`);
    seen.add(migration.id);
    if (applied.has(migration.id)) continue;
    transaction(db, () => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(
        migration.id,
        new Date().toISOString(),
      );
    });
  }
}

/**
 * Runs fn inside BEGIN IMMEDIATE / COMMIT, rolling back when it throws. Every change that must
 * happen all-or-nothing (every money movement) goes through here. Called inside a transaction
 * already, it simply runs fn as part of the outer one.
 */
export function transaction<T>(db: DatabaseSync, fn: () => T): T {
  if (db.isTransaction) return fn();
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    if (result instanceof Promise) {
      throw new Error('transaction() takes a synchronous function');
    }
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
