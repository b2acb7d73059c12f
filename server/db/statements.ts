// Prepared statements kept per connection: preparing one costs more than running it.
import type { Statement } from "better-sqlite3";
import type { DB } from "./index.ts";

const prepared = new WeakMap<DB, Map<string, Statement>>();

/** The connection's prepared statement for this SQL text, prepared once. */
export function statement(db: DB, sql: string): Statement {
  let map = prepared.get(db);
  if (!map) prepared.set(db, (map = new Map()));
  let st = map.get(sql);
  if (!st) map.set(sql, (st = db.prepare(sql)));
  return st;
}

const runners = new WeakMap<DB, (work: () => unknown) => unknown>();

/**
 * Runs `work` in a transaction, or in a savepoint inside one already open; an error undoes
 * it. One wrapper per connection: making a transaction function costs more than the work
 * of a small save.
 */
export function atomically<T>(db: DB, work: () => T): T {
  let run = runners.get(db);
  if (!run) runners.set(db, (run = db.transaction((w: () => unknown) => w())));
  return run(work) as T;
}
