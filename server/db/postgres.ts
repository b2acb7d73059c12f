// The site's database on PostgreSQL: a pool of connections under the query layer, and the
// migrations, run once however many server processes start together.
//
// A new database takes migrations/postgres/NNN_baseline.sql (SQLite's schema after
// migration NNN) and records SQLite's migrations up to NNN as applied. Each later migration
// in migrations/ runs on both databases; where PostgreSQL needs other SQL, NNN_name.pg.sql
// beside it is run instead.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import { canCarry, fold, heldTable, LATER, type Held } from "./pg-held.ts";
import type { Kdb } from "./queries.ts";
import type { Tables } from "./tables.ts";

const migrationsDir = join(import.meta.dirname, "migrations");

/** Connections per server process when the setting gives none. */
export const DEFAULT_POOL_SIZE = 10;

/** The advisory lock held while migrating: any fixed number, the same in every process. */
const MIGRATION_LOCK = 7_316_185;

// SQLite answers integers and sums as JS numbers: so do bigint and numeric here (counts
// and sums are bigint on PostgreSQL). bytea stays pg's Buffer.
const INT8 = 20;
const NUMERIC = 1700;
export const numberTypes = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8 || oid === NUMERIC ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PostgresDb {
  kdb: Kdb;
  pool: pg.Pool;
  /** Ends the pool: every connection closes once its query is done. */
  close(): Promise<void>;
}

/**
 * Opens the pool on `url` and brings the schema to the latest migration; `migrated`: another
 * pool of the process has checked and migrated the database already.
 */
export async function openPostgres(url: string, options: { poolSize?: number; migrated?: boolean } = {}): Promise<PostgresDb> {
  // A save is answered once it is on disk, whatever the server's own default: its commits wait for the log's sync.
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? DEFAULT_POOL_SIZE, types: numberTypes, options: "-c synchronous_commit=on" });
  // An idle connection that the server drops (restart, timeout) leaves the pool; the next
  // query opens a new one. Without a listener the error would end the process.
  pool.on("error", () => {});
  const kdb = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparing(pool) }) });
  // Kysely ends the pool only once it has run a query of its own.
  const close = async () => {
    await kdb.destroy();
    if (!pool.ending) await pool.end();
  };
  if (options.migrated) return { kdb, pool, close };
  try {
    await checkCollation(pool);
    await migratePostgres(pool);
  } catch (err) {
    await close();
    throw err;
  }
  return { kdb, pool, close };
}

/** Statements one connection keeps prepared at most; queries past them are parsed each time. */
const PREPARED_MAX = 1000;
const PREPARED = Symbol("prepared statements");

/** What a held write answers at once: no rows, no count (nobody reads it). */
const HELD_RESULT = { command: "HELD", rowCount: null, rows: [], fields: [] };

/**
 * The pool as the query layer uses it: a query with parameters runs as a statement that its
 * connection prepared once, so PostgreSQL parses and plans it once per connection instead of
 * on every call (a save's dozen small statements cost more to parse than to run). Inside a
 * transaction, writes marked `LATER` are held and sent with the next statement (pg-held.ts);
 * any other statement, the commit included, goes only after them, and a rollback drops them.
 */
function preparing(pool: pg.Pool): pg.Pool {
  const connect = async () => {
    const client = (await pool.connect()) as pg.PoolClient & { [PREPARED]?: true };
    if (client[PREPARED]) return client;
    client[PREPARED] = true;
    const names = new Map<string, string>();
    const query = client.query.bind(client) as (...args: unknown[]) => Promise<unknown>;
    const run = (text: string, values: readonly unknown[]) => {
      let name = names.get(text);
      if (name === undefined && names.size < PREPARED_MAX) names.set(text, (name = `k${names.size}`));
      return name === undefined ? query(text, values) : query({ name, text, values });
    };
    let inTransaction = false;
    let held: Held[] = [];
    const flush = async () => {
      if (!held.length) return;
      const writes = fold(held);
      held = [];
      await run(writes.sql, writes.values);
    };
    const send = async (text: string, values: unknown[] | undefined): Promise<unknown> => {
      // Without parameters (a transaction's begin, a script of statements) it stays a simple query.
      if (!Array.isArray(values) || values.length === 0) {
        if (/^\s*(?:begin|start transaction)\b/i.test(text)) [held, inTransaction] = [[], true];
        else if (/^\s*rollback\s*$/i.test(text)) [held, inTransaction] = [[], false];
        else await flush();
        if (/^\s*(?:commit|end)\s*$/i.test(text)) inTransaction = false;
        return query(text, values);
      }
      const later = text.startsWith(LATER);
      const sql = later ? text.slice(LATER.length) : text;
      const table = later && inTransaction ? heldTable(sql) : undefined;
      if (table !== undefined) {
        // A table's writes keep their order: a second one waits until the first has gone.
        if (!canCarry(sql, held)) await flush();
        held.push({ sql, values, table });
        return HELD_RESULT;
      }
      if (held.length && canCarry(sql, held)) {
        const both = fold(held, sql, values);
        held = [];
        return run(both.sql, both.values);
      }
      await flush();
      return run(sql, values);
    };
    client.query = ((text: unknown, values?: unknown[], ...rest: unknown[]) => {
      if (typeof text !== "string" || rest.length) return query(text, values, ...rest);
      return send(text, values);
    }) as typeof client.query;
    return client;
  };
  return new Proxy(pool, { get: (target, key) => (key === "connect" ? connect : Reflect.get(target, key, target)) });
}

/**
 * Text is UTF-8 and sorts and compares by its bytes, as in SQLite: keys ordered with `<`,
 * pages ordered by name or id. A database made with a language's collation (libc's or
 * ICU's) would answer in another order, so it is refused.
 */
async function checkCollation(pool: pg.Pool): Promise<void> {
  const { rows } = await pool.query<{ encoding: string; collate: string; provider: string | null }>(
    `SELECT pg_encoding_to_char(encoding) AS encoding, datcollate AS collate, to_jsonb(d) ->> 'datlocprovider' AS provider
     FROM pg_database d WHERE datname = current_database()`);
  const { encoding = "", collate = "", provider = null } = rows[0] ?? {};
  const made = "CREATE DATABASE … TEMPLATE template0 ENCODING 'UTF8' LOCALE_PROVIDER libc LC_COLLATE 'C' LC_CTYPE 'C'";
  if (encoding !== "UTF8") throw new Error(`The database keeps text as ${encoding}; the site's text is UTF-8: create it with ${made}`);
  if (provider === "i" || !/^(C|POSIX|C\.UTF-?8)$/i.test(collate)) {
    throw new Error(`The database sorts text by ${provider === "i" ? "ICU" : `"${collate}"`}; the site needs byte order: create it with ${made}`);
  }
}

const number = (file: string) => Number(file.slice(0, 3));

/** Applies what the database lacks, under the lock; answers the names applied. */
export async function migratePostgres(pool: pg.Pool, dir = migrationsDir): Promise<string[]> {
  const baselines = readdirSync(join(dir, "postgres")).filter((f) => /^\d{3}_baseline\.sql$/.test(f)).sort();
  const baseline = baselines.at(-1);
  if (!baseline) throw new Error(`no PostgreSQL baseline in ${join(dir, "postgres")}`);
  const base = number(baseline);
  const files = readdirSync(dir).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort();

  const client = await pool.connect();
  const applied: string[] = [];
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query("CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
    const done = new Set((await client.query<{ name: string }>("SELECT name FROM schema_migrations")).rows.map((r) => r.name));
    const inTransaction = async (sql: string, names: string[]) => {
      await client.query("BEGIN");
      try {
        await client.query(sql);
        const at = new Date().toISOString();
        for (const name of names) await client.query("INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)", [name, at]);
        await client.query("COMMIT");
      } catch (err) {
        await client.query("ROLLBACK");
        throw err;
      }
      applied.push(...names);
    };
    if (done.size === 0) {
      const covered = files.filter((f) => number(f) <= base);
      await inTransaction(readFileSync(join(dir, "postgres", baseline), "utf8"), covered);
      covered.forEach((f) => done.add(f));
    }
    // A migration numbered within the baseline would never run here.
    const missed = files.filter((f) => number(f) <= base && !done.has(f));
    if (missed.length) {
      throw new Error(`${missed.join(", ")}: numbered at or below PostgreSQL's baseline ${baseline}; renumber it above ${base}`);
    }
    for (const file of files) {
      if (number(file) <= base || done.has(file)) continue;
      const variant = join(dir, file.replace(/\.sql$/, ".pg.sql"));
      await inTransaction(readFileSync(existsSync(variant) ? variant : join(dir, file), "utf8"), [file]);
    }
  } finally {
    await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => {});
    client.release();
  }
  return applied;
}
