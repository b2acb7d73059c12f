// The query layer: Kysely over the site's database, SQLite (on the connection the server
// opened) or PostgreSQL. Rules and stores build their queries here, once for both.
import { Kysely, SqliteDialect, type Transaction } from "kysely";
import type { Statement } from "better-sqlite3";
import type { DB } from "./index.ts";
import type { Tables } from "./tables.ts";

export type { Tables };
/** The database, or a transaction on it: every store function takes either. */
export type Kdb = Kysely<Tables>;
export type Trx = Transaction<Tables>;

const layers = new WeakMap<DB, Kdb>();

/**
 * The query layer on a SQLite connection, one per connection (its queries take turns on
 * it). Statements are prepared once per SQL text: preparing costs more than a small query.
 * A query runs at once on this thread, so a transaction that awaits only its own queries
 * holds the connection without letting another request's work in between.
 */
export function kdbOf(db: DB): Kdb {
  let kdb = layers.get(db);
  if (kdb) return kdb;
  const prepared = new Map<string, Statement>();
  const database = {
    close: () => db.close(),
    prepare(sql: string): Statement {
      let st = prepared.get(sql);
      if (!st) prepared.set(sql, (st = db.prepare(sql)));
      return st;
    },
  };
  kdb = new Kysely<Tables>({ dialect: new SqliteDialect({ database: database as never }) });
  layers.set(db, kdb);
  return kdb;
}

/**
 * Runs `work` in one transaction, or inside the caller's when `kdb` already is one (the
 * caller's commit or undo then covers it). An error undoes the whole transaction.
 */
export function inTransaction<T>(kdb: Kdb, work: (trx: Trx) => Promise<T>): Promise<T> {
  if (kdb.isTransaction) return work(kdb as Trx);
  return kdb.transaction().execute(work);
}

/** Rows changed by an insert, update or delete, as a number. */
export function changed(result: { numInsertedOrUpdatedRows?: bigint; numUpdatedRows?: bigint; numDeletedRows?: bigint } | readonly { numInsertedOrUpdatedRows?: bigint }[]): number {
  if (Array.isArray(result)) return result.reduce((n, r) => n + Number(r.numInsertedOrUpdatedRows ?? 0n), 0);
  const r = result as { numInsertedOrUpdatedRows?: bigint; numUpdatedRows?: bigint; numDeletedRows?: bigint };
  return Number(r.numInsertedOrUpdatedRows ?? r.numUpdatedRows ?? r.numDeletedRows ?? 0n);
}
