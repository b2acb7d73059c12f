// The query layer: Kysely over the site's database, SQLite (on the connection the server
// opened) or PostgreSQL. Rules and stores build their queries here, once for both.
import { CompiledQuery, Kysely, sql, markAsAbortedTransactionErrorOrThrow, PostgresAdapter, SqliteDialect, type Compilable, type QueryResult, type Transaction } from "kysely";
import type { Statement } from "better-sqlite3";
import type { DB } from "./index.ts";
import type { Tables } from "./tables.ts";
import { LATER } from "./pg-held.ts";
import { inTurn, writeTurnOf } from "./write-turn.ts";

export type { Tables };
/** The database, or a transaction on it: every store function takes either. */
export type Kdb = Kysely<Tables>;
export type Trx = Transaction<Tables>;

/**
 * SQLite's dialect whose transactions take the write lock at their start: one that read
 * first and wrote later would fail where another connection had committed in between.
 */
class ImmediateDialect extends SqliteDialect {
  override createDriver() {
    const driver = super.createDriver();
    driver.beginTransaction = (connection) => connection.executeQuery(CompiledQuery.raw("begin immediate")).then(() => {});
    return driver;
  }
}

const layers = new WeakMap<DB, Kdb>();
/** The SQLite connection under a layer, by the adapter the layer and its transactions share. */
const connections = new WeakMap<object, DB>();
const statements = new WeakMap<DB, Map<string, Statement>>();

/** The SQLite connection's statement for this SQL text, prepared once: preparing costs more than a small query. */
export function statement(db: DB, sql: string): Statement {
  let map = statements.get(db);
  if (!map) statements.set(db, (map = new Map()));
  let st = map.get(sql);
  if (!st) map.set(sql, (st = db.prepare(sql)));
  return st;
}

/**
 * The query layer on a SQLite connection, one per connection (its queries take turns on
 * it), on the connection's prepared statements. A query runs at once on this thread, so a
 * transaction that awaits only its own queries holds the connection without letting another
 * request's work in between.
 */
export function kdbOf(db: DB): Kdb {
  let kdb = layers.get(db);
  if (kdb) return kdb;
  const database = {
    close: () => db.close(),
    prepare: (sql: string): Statement => turned(db, statement(db, sql)),
  };
  kdb = new Kysely<Tables>({ dialect: new ImmediateDialect({ database }) });
  layers.set(db, kdb);
  connections.set(kdb.getExecutor().adapter, db);
  return kdb;
}

const turnedStatements = new WeakMap<Statement, Statement>();

/** The statement as the layer runs it: one that may write takes the connection's write turn, where it has one. */
function turned(db: DB, st: Statement): Statement {
  const turn = writeTurnOf(db);
  if (!turn || st.reader) return st;
  let out = turnedStatements.get(st);
  if (!out) {
    // What the layer's driver uses of a statement.
    out = {
      reader: false,
      run: (...args: unknown[]) => inTurn(db, turn, () => st.run(...args)),
      all: (...args: unknown[]) => st.all(...args),
      iterate: (...args: unknown[]) => st.iterate(...args),
    } as unknown as Statement;
    turnedStatements.set(st, out);
  }
  return out;
}

/** The same for the layer and every transaction on it: what is kept per database is kept by this. */
export function databaseKey(kdb: Kdb): object {
  return kdb.getExecutor().adapter;
}

/** Whether the layer speaks to PostgreSQL (where rows read to be changed are locked: SQLite has one writer). */
export function onPostgres(kdb: Kdb): boolean {
  return kdb.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Whether other connections change the database while this one runs: other processes on
 * PostgreSQL, the other thread's connection on a SQLite file whose writes take turns. What a
 * connection keeps in memory of the rows is then checked against the database before it serves.
 */
export function sharedDatabase(kdb: Kdb): boolean {
  if (onPostgres(kdb)) return true;
  const db = connections.get(kdb.getExecutor().adapter);
  return db !== undefined && writeTurnOf(db) !== undefined;
}

/** Per SQLite connection: SQLite's `data_version` as last read, and the era it began. */
const versions = new WeakMap<DB, { version: number; era: number }>();
const transactionEras = new WeakMap<Kdb, number>();

/**
 * The era of the database as this SQLite transaction sees it: it moves on whenever another
 * connection has committed since this one last looked (SQLite's `data_version`, read once per
 * transaction; no other connection commits while one holds the write lock). Rows this
 * connection saw committed in an era are as it saw them while the era lasts, but for its own
 * writes. Undefined outside a transaction and on PostgreSQL.
 */
export function eraOf(trx: Kdb): number | undefined {
  if (!trx.isTransaction) return undefined;
  const known = transactionEras.get(trx);
  if (known !== undefined) return known;
  const db = connections.get(trx.getExecutor().adapter);
  if (!db?.inTransaction) return undefined;
  const version = statement(db, "PRAGMA data_version").pluck().get() as number;
  let seen = versions.get(db);
  if (!seen) versions.set(db, (seen = { version, era: 0 }));
  else if (seen.version !== version) {
    seen.version = version;
    seen.era++;
  }
  transactionEras.set(trx, seen.era);
  return seen.era;
}

/**
 * Holds a lock named `name` until the transaction `trx` ends, so that the processes doing
 * the same work take turns; on SQLite there is nothing to do (one writer at a time).
 */
export async function holdLock(trx: Kdb, name: string): Promise<void> {
  if (!onPostgres(trx)) return;
  if (!trx.isTransaction) throw new Error(`the lock "${name}" is held by a transaction: none is open`);
  await sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`.execute(trx);
}

/**
 * Runs `work` in one transaction, or inside the caller's when `kdb` already is one (the
 * caller's commit or undo then covers it). An error undoes the whole transaction.
 * On PostgreSQL (read committed) a read that decides a write locks what it reads
 * (`holdLock`, `forUpdate`) or the write is guarded by its key: SQLite's single writer made
 * that hold by itself. A transaction that deadlocked is run again (its work must change
 * nothing but the database; what it keeps in memory waits for `afterCommit`).
 */
export function inTransaction<T>(kdb: Kdb, work: (trx: Trx) => Promise<T>): Promise<T> {
  if (kdb.isTransaction) return work(kdb as Trx);
  if (!onPostgres(kdb)) return sqliteTransaction(kdb, work);
  return pgTransaction(kdb, work);
}

async function sqliteTransaction<T>(kdb: Kdb, work: (trx: Trx) => Promise<T>): Promise<T> {
  const { value, after } = await kdb.transaction().execute(async (trx) => {
    const after = afterCommitOf(trx);
    return { value: await work(trx), after };
  });
  for (const done of after) done();
  return value;
}

const committedWork = new WeakMap<object, (() => void)[]>();

/**
 * Runs `done` once the transaction `trx` has committed (at once outside a transaction): what
 * a process keeps in memory of a change, so that a change undone or run again leaves no trace.
 */
export function afterCommit(trx: Kdb, done: () => void): void {
  const list = trx.isTransaction ? committedWork.get(trx) : undefined;
  if (list) list.push(done);
  else done();
}

/**
 * Starts the list of what is to run once `trx`'s work commits (`afterCommit`), for the code
 * that commits it; work that follows on the same transaction starts a list of its own.
 */
export function afterCommitOf(trx: Kdb): (() => void)[] {
  const list: (() => void)[] = [];
  committedWork.set(trx, list);
  return list;
}

/** One PostgreSQL transaction, run again while it loses races; its `afterCommit` work runs once it has committed. */
export async function pgTransaction<T>(kdb: Kdb, work: (trx: Trx) => Promise<T>): Promise<T> {
  const { value, after } = await withRetries(() => {
    return kdb.transaction().execute(async (trx) => {
      const after = afterCommitOf(trx);
      return { value: await work(trx), after };
    });
  });
  for (const done of after) done();
  return value;
}

/** PostgreSQL's codes for a transaction undone by a race it may win when run again. */
const RACE_CODES = new Set(["40001", "40P01"]);
/** Runs of a transaction that lost races before its error is given up on. */
const RUNS = 8;

/** Runs a PostgreSQL transaction again, after a short random pause, while it loses a race (serialization failure, deadlock). */
export async function withRetries<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (err) {
      if (attempt >= RUNS || !RACE_CODES.has((err as { code?: string }).code ?? "")) throw err;
      await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt));
    }
  }
}

type Changes = { numInsertedOrUpdatedRows?: bigint; numUpdatedRows?: bigint; numDeletedRows?: bigint; numAffectedRows?: bigint };

/** Rows changed by an insert, update or delete (a builder's result or a prepared query's), as a number. */
export function changed(result: Changes | readonly Changes[] | undefined): number {
  if (!result) return 0;
  if (Array.isArray(result)) return result.reduce((n: number, r: Changes) => n + changed(r), 0);
  const r = result as Changes;
  return Number(r.numInsertedOrUpdatedRows ?? r.numUpdatedRows ?? r.numDeletedRows ?? r.numAffectedRows ?? 0n);
}

/** A value a prepared query takes when it runs. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query built once and run with new values: for the requests every save makes, where
 * building the query each time would cost more than running it. `make` builds it from
 * stand-ins for its values (each used as a plain value, never a list); the compiled text
 * is kept per dialect. `later`: a write whose result nobody reads, which on PostgreSQL may be
 * sent inside a transaction's next statement (`LATER`); its count then reads 0.
 */
export function prepared<A extends unknown[], R>(make: (kdb: Kdb, ...args: A) => Compilable<R>, options: { later?: boolean } = {}): (kdb: Kdb, ...args: A) => Promise<QueryResult<R>> {
  const compiled = new WeakMap<object, { sql: string; parameters: readonly unknown[] }>();
  return (kdb, ...args) => {
    const adapter = kdb.getExecutor().adapter;
    let c = compiled.get(adapter);
    if (!c) {
      const q = make(kdb, ...(args.map((_, i) => new Slot(i)) as A)).compile();
      const later = options.later && adapter instanceof PostgresAdapter ? LATER : "";
      compiled.set(adapter, (c = { sql: later + q.sql, parameters: q.parameters }));
    }
    const values = c.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    const db = connections.get(adapter);
    // On SQLite the statement runs here, past the layer's own steps, wherever the layer would
    // run it at once: inside the transaction that holds the connection, or outside any.
    if (db && db.inTransaction === kdb.isTransaction) return Promise.resolve(runNow(db, c.sql, values) as QueryResult<R>);
    return kdb.executeQuery(CompiledQuery.raw(c.sql, values));
  };
}

/** A prepared query on the SQLite connection, answered as the layer's SQLite driver answers it. */
function runNow(db: DB, text: string, values: readonly unknown[]): QueryResult<unknown> {
  const st = statement(db, text);
  const inTransaction = db.inTransaction;
  try {
    if (st.reader) return { rows: st.all(values) };
    const turn = writeTurnOf(db);
    const { changes, lastInsertRowid } = turn ? inTurn(db, turn, () => st.run(values)) : st.run(values);
    return { insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined, numAffectedRows: changes != null ? BigInt(changes) : undefined, rows: [] };
  } catch (err) {
    // A failure SQLite ended the transaction on: the layer then rolls nothing back.
    if (inTransaction && !db.inTransaction) markAsAbortedTransactionErrorOrThrow(err);
    throw err;
  }
}
