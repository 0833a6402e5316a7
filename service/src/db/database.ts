import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { ADDED_COLUMNS, LATE_INDEXES, SCHEMA } from './schema.js';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma('busy_timeout = 5000');
  // Every placement of a group commit runs in a savepoint of its own, whose journal holds the pages
  // it changes; past 64 KiB SQLite moves such a journal to a temporary file, which a placement that
  // also keeps its answer outgrows: then every placement wrote tens of KB to disk besides its commit.
  db.pragma('temp_store = MEMORY');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(LATE_INDEXES);
  return db;
}

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

export function isSeeded(db: Db): boolean {
  return db.prepare(`SELECT 1 FROM settings WHERE key = 'seeded'`).get() !== undefined;
}
