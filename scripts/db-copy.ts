// Copies the site's SQLite database whole into a new PostgreSQL database:
//
//   npm run db:copy -- <sqlite file> <postgres url>
//
// The SQLite file is only read (one snapshot) and must be at the latest migration. The
// target is migrated, must hold nothing yet, and is filled in one transaction: a failure
// leaves it as it was. Ends with every table's row count on both sides; exits 1 when any
// differs.
import Database from "better-sqlite3";
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type pg from "pg";
import { openDatabase, type DB } from "../server/db/index.ts";
import { openPostgres } from "../server/db/postgres.ts";

const MIGRATIONS = join(import.meta.dirname, "..", "server", "db", "migrations");
/** PostgreSQL takes at most 65535 parameters a statement. */
const BATCH_PARAMS = 30_000;
/**
 * The row limit for narrow tables, which would otherwise put thousands of rows into one statement.
 */
const BATCH_ROWS = 500;
/** Pictures and sounds: a statement carries about this many bytes at most. */
const BATCH_BYTES = 16 * 1024 * 1024;

/**
 * Quotes a table or column name for either database, doubling quotes inside it: a"b becomes
 * "a""b". Names cannot be passed as parameters, so they go through here before entering the SQL
 * text.
 */
const q = (name: string) => `"${name.replaceAll('"', '""')}"`;

export interface TableCount {
  table: string;
  sqlite: number;
  postgres: number;
}

/**
 * Compares the migration files on disk with the names recorded in the source, in both directions.
 * Copying relies on source and target having the same tables and columns.
 */
function checkMigrations(lite: DB, file: string): void {
  const files = readdirSync(MIGRATIONS).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort();
  // A file without this table counts as having no migrations applied, so it gets the message below
  // and not an SQL error.
  const hasTable = lite.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get();
  const applied = new Set(hasTable ? lite.prepare("SELECT name FROM schema_migrations").pluck().all() as string[] : []);
  const missing = files.filter((f) => !applied.has(f));
  if (missing.length) {
    throw new Error(`${file} is not at the latest migration (${missing.length} not applied, the first ${missing[0]}): ` +
      "start the server once on it (DB_PATH) so that it migrates, stop it, then copy");
  }
  const unknown = [...applied].filter((name) => !files.includes(name));
  if (unknown.length) throw new Error(`${file} has migrations this version does not know (${unknown.join(", ")}): copy with the version that made it`);
}

/** Tables parents first; a table's foreign keys to itself are its own columns to fill later. */
function copyOrder(lite: DB): { table: string; selfKeys: string[] }[] {
  const tables = lite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  const order: { table: string; selfKeys: string[] }[] = [];
  // "visiting" marks tables on the path being followed, "done" those already in the order. Meeting
  // a "visiting" table again means a cycle, for which no parents-first order exists.
  const state = new Map<string, "visiting" | "done">();
  const visit = (table: string, path: string[]) => {
    if (state.get(table) === "done") return;
    if (state.get(table) === "visiting") throw new Error(`the foreign keys go round: ${[...path, table].join(" → ")}`);
    state.set(table, "visiting");
    const keys = lite.prepare("SELECT \"table\" AS parent, \"from\" AS col FROM pragma_foreign_key_list(?)").all(table) as { parent: string; col: string }[];
    // Parents are visited before the table itself is pushed: if a refers to b, visiting a first
    // pushes b, then a, although a comes first by name. Keys to the table itself are left out, or
    // they would be taken for a cycle.
    for (const k of keys) if (k.parent !== table) visit(k.parent, [...path, table]);
    state.set(table, "done");
    order.push({ table, selfKeys: keys.filter((k) => k.parent === table).map((k) => k.col) });
  };
  for (const t of tables) visit(t, []);
  return order;
}

/**
 * A rough weight: the length of strings and buffers, and a flat 8 for numbers, nulls and the rest.
 */
const bytes = (row: unknown[]) => row.reduce<number>((n, v) => n + (Buffer.isBuffer(v) || typeof v === "string" ? v.length : 8), 0);

/** Rows that fit one statement's parameters, and not too many bytes. */
function* batches(rows: Iterable<unknown[]>, size: number): Generator<unknown[][]> {
  let batch: unknown[][] = [];
  let weight = 0;
  for (const row of rows) {
    batch.push(row);
    weight += bytes(row);
    // The check comes after the push, so a row heavier than the limit still goes through. Two rows
    // of 10 MiB travel together: after the first the weight is 10 MiB, after the second 20, and
    // the batch is sent.
    if (batch.length >= size || weight >= BATCH_BYTES) {
      yield batch;
      batch = [];
      weight = 0;
    }
  }
  // The remainder goes out last. An empty table yields no batch at all, so no INSERT without
  // values is built.
  if (batch.length) yield batch;
}

/**
 * Numbers run on from row to row: 2 rows of 3 columns give ($1, $2, $3), ($4, $5, $6), matching
 * the order of the flattened batch. A cast, where given, follows its parameter.
 */
const placeholders = (rows: number, columns: number, casts: string[] = []) =>
  Array.from({ length: rows }, (_, r) => `(${Array.from({ length: columns }, (_, c) => `$${r * columns + c + 1}${casts[c] ?? ""}`).join(", ")})`).join(", ");

/** What a new database holds: a target holding just that counts as empty. */
function seeded(): Map<string, string[]> {
  const fresh = openDatabase(":memory:");
  const tables = fresh.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'").pluck().all() as string[];
  // Rows are kept as sorted JSON strings, so that the comparison with the target does not depend
  // on the order in which either database returns them.
  const rows = new Map(tables.map((t) => [t, fresh.prepare(`SELECT * FROM ${q(t)}`).all().map((r) => JSON.stringify(r)).sort()]));
  fresh.close();
  return rows;
}

/**
 * Streams one table in batches within the caller's transaction. Keys to the table itself are
 * inserted as NULL and set by an UPDATE once all its rows exist.
 */
async function copyTable(client: pg.PoolClient, lite: DB, table: string, selfKeys: string[]): Promise<void> {
  const columns = (lite.prepare("SELECT name, pk FROM pragma_table_info(?) ORDER BY cid").all(table) as { name: string; pk: number }[]);
  const names = columns.map((c) => c.name);
  const target = (await client.query<{ name: string; type: string }>(
    "SELECT column_name AS name, data_type AS type FROM information_schema.columns WHERE table_schema = 'public' AND table_name = $1", [table])).rows;
  const types = new Map(target.map((c) => [c.name, c.type]));
  // Equal counts with each name found mean the same set of columns. Their order may differ, since
  // the INSERT names them.
  if (target.length !== names.length || names.some((n) => !types.has(n))) {
    throw new Error(`${table}: the columns differ between SQLite (${names}) and PostgreSQL (${target.map((c) => c.name)})`);
  }
  const selfAt = selfKeys.map((k) => names.indexOf(k));
  // pk is 0 outside the primary key and otherwise the column's place in it, counted from 1, so
  // sorting by it restores the order of a composite key.
  const key = columns.filter((c) => c.pk).sort((a, b) => a.pk - b.pk).map((c) => c.name);
  if (selfKeys.length && !key.length) throw new Error(`${table}: a foreign key to itself needs a primary key to fill it later`);
  // raw() gives rows as arrays in the order of names, which the positions in selfAt depend on.
  // safeIntegers() reads integers as BigInt, so those beyond 2^53 keep every digit.
  const read = lite.prepare(`SELECT ${names.map(q).join(", ")} FROM ${q(table)}`).raw().safeIntegers();
  const later: unknown[][] = [];
  // With 12 columns the parameters would allow 2500 rows, so the limit of 500 holds; with 100
  // columns they allow 300. The floor of 1 keeps the size usable for a very wide table.
  const size = Math.max(1, Math.min(BATCH_ROWS, Math.floor(BATCH_PARAMS / names.length)));
  const insert = (n: number) => `INSERT INTO ${q(table)} (${names.map(q).join(", ")}) VALUES ${placeholders(n, names.length)}`;
  for (const batch of batches(read.iterate() as Iterable<unknown[]>, size)) {
    // A row may name one of its own table that comes later: such keys go in after all rows.
    for (const row of batch) {
      if (!selfAt.some((i) => row[i] !== null)) continue;
      // Key values first, then the self keys, the same order as cols below. This must happen
      // before the next line clears them in the row.
      later.push([...key.map((k) => row[names.indexOf(k)]), ...selfAt.map((i) => row[i])]);
      for (const i of selfAt) row[i] = null;
    }
    // The statement is built for each batch's own length, as the last one may be shorter. flat()
    // opens only the row arrays; buffers stay whole.
    await client.query(insert(batch.length), batch.flat());
  }
  if (!later.length) return;
  const cols = [...key, ...selfKeys];
  // PostgreSQL would take bare parameters in a VALUES list as text, and comparing or assigning
  // them to a column of another type would fail.
  const casts = cols.map((c) => `::${types.get(c)}`);
  const match = key.map((k) => `${q(table)}.${q(k)} = v.${q(k)}`).join(" AND ");
  for (const batch of batches(later, Math.floor(BATCH_PARAMS / cols.length))) {
    await client.query(`UPDATE ${q(table)} SET ${selfKeys.map((k) => `${q(k)} = v.${q(k)}`).join(", ")}
      FROM (VALUES ${placeholders(batch.length, cols.length, casts)}) AS v (${cols.map(q).join(", ")}) WHERE ${match}`, batch.flat());
  }
}

/** Copies `file` into the database at `url`; answers each table's row count on both sides. */
export async function copyDatabase(file: string, url: string): Promise<TableCount[]> {
  const lite = new Database(file, { readonly: true, fileMustExist: true });
  try {
    checkMigrations(lite, file);
    // SQLite enforces foreign keys only on connections that switch this on, so a file can hold
    // rows whose parent is gone.
    const problems = lite.prepare("PRAGMA foreign_key_check").all() as { table: string; rowid: number; parent: string }[];
    if (problems.length) {
      const some = problems.slice(0, 5).map((p) => `${p.table} row ${p.rowid} → ${p.parent}`).join(", ");
      throw new Error(`${problems.length} rows name a row that is not there (${some}): PostgreSQL would refuse them`);
    }
    const order = copyOrder(lite);
    // One snapshot of the file, even if a server is still writing to it.
    lite.exec("BEGIN");
    // Opened only after the source has passed its checks, so a refused file leaves the target
    // untouched.
    const target = await openPostgres(url, { poolSize: 1 });
    try {
      const client = await target.pool.connect();
      try {
        await client.query("BEGIN");
        const fresh = seeded();
        for (const { table } of order) {
          // The target's own migrations have already filled this table.
          if (table === "schema_migrations") continue;
          const expected = fresh.get(table) ?? [];
          // One row more than expected is enough to show a difference, so a full table is not
          // loaded: where nothing is expected, at most one row is read.
          const rows = (await client.query(`SELECT * FROM ${q(table)} LIMIT ${expected.length + 1}`)).rows.map((r) => JSON.stringify(r)).sort();
          if (JSON.stringify(rows) !== JSON.stringify(expected)) {
            throw new Error(`the target already holds rows in ${table}: copy only into a new, empty database`);
          }
          // A new database's own rows (the empty roadmap) give way to the copied ones.
          if (rows.length) await client.query(`DELETE FROM ${q(table)}`);
        }
        // Starts once all the tables have been checked and emptied. Parents go first, so a key
        // finds its row already there.
        for (const { table, selfKeys } of order) if (table !== "schema_migrations") await copyTable(client, lite, table, selfKeys);

        // New rows take ids past every copied one, and past those SQLite gave out before.
        const identities = (await client.query<{ table: string; column: string }>(
          "SELECT table_name AS table, column_name AS column FROM information_schema.columns WHERE table_schema = 'public' AND is_identity = 'YES'")).rows;
        // SQLite creates this table only when some table uses AUTOINCREMENT; querying it otherwise
        // would fail.
        const hasSequences = lite.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
        for (const { table, column } of identities) {
          const given = hasSequences ? Number(lite.prepare("SELECT seq FROM sqlite_sequence WHERE name = ?").pluck().get(table) ?? 0) : 0;
          // With false as the last argument, the next id is exactly the value set: a highest id of
          // 2 and a recorded 3 give 4, and an empty table without a record starts at 1. The table
          // name is passed quoted because the function parses it as an identifier, while the
          // column name is taken literally.
          await client.query(`SELECT setval(pg_get_serial_sequence($1, $2), GREATEST(coalesce(max(${q(column)}), 0), $3) + 1, false) FROM ${q(table)}`,
            [q(table), column, given]);
        }
        await client.query("COMMIT");
      } catch (err) {
        // Also brings back the starting rows deleted above.
        await client.query("ROLLBACK");
        throw err;
      } finally {
        // The pool has a single connection, so the counts below would wait forever if this one
        // were still held.
        client.release();
      }
      const counts: TableCount[] = [];
      for (const { table } of order) {
        // The source is counted inside the snapshot the copy read from, so rows a running server
        // adds meanwhile do not show up as a difference.
        const sqlite = Number(lite.prepare(`SELECT count(*) FROM ${q(table)}`).pluck().get());
        const postgres = Number((await target.pool.query(`SELECT count(*) AS n FROM ${q(table)}`)).rows[0].n);
        counts.push({ table, sqlite, postgres });
      }
      return counts.sort((a, b) => a.table.localeCompare(b.table));
    } finally {
      await target.close();
    }
  } finally {
    // The transaction only read, so this just ends the snapshot. When a check failed before BEGIN
    // there is none to end.
    if (lite.inTransaction) lite.exec("COMMIT");
    lite.close();
  }
}

// Runs only when the script is started directly, so importing copyDatabase does not start a copy
// or end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [file, url] = process.argv.slice(2);
  if (!file || !url) {
    console.error("usage: npm run db:copy -- <sqlite file> <postgres url>");
    process.exit(2);
  }
  try {
    const counts = await copyDatabase(resolve(file), url);
    const width = Math.max(...counts.map((c) => c.table.length));
    console.log(`${"table".padEnd(width)}  ${"sqlite".padStart(9)}  ${"postgres".padStart(9)}`);
    for (const c of counts) console.log(`${c.table.padEnd(width)}  ${String(c.sqlite).padStart(9)}  ${String(c.postgres).padStart(9)}${c.sqlite === c.postgres ? "" : "  DIFFERS"}`);
    const differ = counts.filter((c) => c.sqlite !== c.postgres);
    console.log(differ.length ? `${differ.length} tables differ` : `all ${counts.length} tables copied whole`);
    // Exit code 1 covers both differing counts and, below, a failed copy; 2 is kept for missing
    // arguments.
    process.exit(differ.length ? 1 : 0);
  } catch (err) {
    console.error(`db:copy: ${(err as Error).message}`);
    process.exit(1);
  }
}
