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
