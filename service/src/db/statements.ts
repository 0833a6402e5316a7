import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

type Prepared<P, R> = P extends unknown[] ? Statement<P, R> : Statement<[P], R>;

// Queries built from filters (IN lists, optional conditions) have many texts, so the cache keeps the
// most recently added ones instead of growing without bound.
const MAX_STATEMENTS_PER_DATABASE = 500;
const caches = new WeakMap<Db, Map<string, Statement>>();

/**
 * The compiled statement of `sql` on `db`: compiled the first time the database sees that text and
 * reused after, because compiling costs more than running most of this service's queries.
 */
export function prepared<P extends unknown[] | object = unknown[], R = unknown>(
  db: Db,
  sql: string,
): Prepared<P, R> {
  let statements = caches.get(db);
  if (!statements) {
    statements = new Map();
    caches.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statements.size >= MAX_STATEMENTS_PER_DATABASE) statements.delete(statements.keys().next().value!);
    statements.set(sql, statement);
  }
  return statement as Prepared<P, R>;
}
