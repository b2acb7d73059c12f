/*
 * Checks the PostgreSQL side against a real server started for the suite, with an in-memory SQLite
 * database as the measure of what schema, first rows and triggers should be. Both schemas are read
 * from their catalogs into the same plain shapes and compared whole. The tests share one migrated
 * database: those that write to it undo or remove what they wrote, and those that need an empty or
 * odd database create one of their own on the same server. Without PostgreSQL's programs the suite
 * is skipped with a warning.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Kysely } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findPgBin, startCluster, type PgCluster } from "../../scripts/pg-cluster.ts";
import { openDatabase, type DB } from "./index.ts";
import { migratePostgres, openPostgres, type PostgresDb } from "./postgres.ts";
import { changed, inTransaction, prepared, type Kdb } from "./queries.ts";

const bin = findPgBin();
if (!bin) console.warn("[postgres.test] skipped: PostgreSQL is not installed (no initdb found)");

/**
 * The form both catalogs are reduced to. Arrays are compared in order, so columns must stand in
 * the same order in both databases and a key's columns in key order. Foreign keys become sorted
 * strings, since neither catalog's own order of them matters.
 */
interface TableShape {
  columns: string[];
  notNull: string[];
  primaryKey: string[];
  defaults: Record<string, string>;
  foreignKeys: string[];
}

// A default as both print it: PostgreSQL adds casts ('x'::text, '-1'::integer).
const plainDefault = (d: string) => d.replace(/::[a-z ]+$/, "").replace(/^'(-?\d+)'$/, "$1");

function sqliteShapes(db: DB): Record<string, TableShape> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  const shapes: Record<string, TableShape> = {};
  for (const table of tables) {
    // `pk` is the column's place within the primary key, counted from 1, and 0 outside it: it
    // serves both as a test and as the sort order below.
    const cols = db.prepare("SELECT name, \"notnull\" AS nn, pk, dflt_value FROM pragma_table_info(?) ORDER BY cid").all(table) as { name: string; nn: number; pk: number; dflt_value: string | null }[];
    const fks = db.prepare("SELECT id, \"from\" AS col, \"table\" AS ref, \"to\" AS target, on_delete FROM pragma_foreign_key_list(?) ORDER BY id, seq").all(table) as { id: number; col: string; ref: string; target: string; on_delete: string }[];
    const byId = new Map<number, typeof fks>();
    for (const fk of fks) byId.set(fk.id, [...(byId.get(fk.id) ?? []), fk]);
    shapes[table] = {
      columns: cols.map((c) => c.name),
      // A key column is never null on PostgreSQL; SQLite lets a text key be null unless said.
      notNull: cols.filter((c) => c.nn || c.pk).map((c) => c.name),
      primaryKey: cols.filter((c) => c.pk).sort((a, b) => a.pk - b.pk).map((c) => c.name),
      defaults: Object.fromEntries(cols.filter((c) => c.dflt_value !== null).map((c) => [c.name, plainDefault(c.dflt_value!)])),
      foreignKeys: [...byId.values()].map((parts) => `(${parts.map((p) => p.col)}) → ${parts[0].ref}(${parts.map((p) => p.target)}) ${parts[0].on_delete}`).sort(),
    };
  }
  return shapes;
}

/**
 * Builds the same shapes from PostgreSQL: columns from information_schema, keys from
 * pg_constraint. The columns go first, because the loop over the keys expects each table's shape
 * to exist.
 */
async function postgresShapes(pool: pg.Pool): Promise<Record<string, TableShape>> {
  const cols = (await pool.query(`SELECT table_name, column_name, is_nullable, column_default FROM information_schema.columns
    WHERE table_schema = 'public' ORDER BY table_name, ordinal_position`)).rows as { table_name: string; column_name: string; is_nullable: string; column_default: string | null }[];
  // conkey and confkey hold column numbers; WITH ORDINALITY keeps their places, so the names come
  // out in key order and the two sides of a foreign key stay paired. For a primary key `target` is
  // null, and it is not read.
  const keys = (await pool.query(`SELECT c.conrelid::regclass::text AS table_name, c.contype,
      (SELECT array_agg(a.attname::text ORDER BY k.n) FROM unnest(c.conkey) WITH ORDINALITY k(attnum, n) JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.attnum) AS cols,
      c.confrelid::regclass::text AS ref,
      (SELECT array_agg(a.attname::text ORDER BY k.n) FROM unnest(c.confkey) WITH ORDINALITY k(attnum, n) JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.attnum) AS target,
      c.confdeltype
    FROM pg_constraint c JOIN pg_namespace ns ON ns.oid = c.connamespace WHERE ns.nspname = 'public' AND c.contype IN ('p', 'f')`)).rows as { table_name: string; contype: string; cols: string[]; ref: string; target: string[]; confdeltype: string }[];
  const onDelete: Record<string, string> = { a: "NO ACTION", r: "RESTRICT", c: "CASCADE", n: "SET NULL", d: "SET DEFAULT" };
  const shapes: Record<string, TableShape> = {};
  for (const c of cols) {
    const s = (shapes[c.table_name] ??= { columns: [], notNull: [], primaryKey: [], defaults: {}, foreignKeys: [] });
    s.columns.push(c.column_name);
    if (c.is_nullable === "NO") s.notNull.push(c.column_name);
    if (c.column_default !== null) s.defaults[c.column_name] = plainDefault(c.column_default);
  }
  for (const k of keys) {
    if (k.contype === "p") shapes[k.table_name].primaryKey = k.cols;
    else shapes[k.table_name].foreignKeys.push(`(${k.cols}) → ${k.ref}(${k.target}) ${onDelete[k.confdeltype]}`);
  }
  // The query gives the constraints in no set order, so they are sorted as on the SQLite side.
  for (const s of Object.values(shapes)) s.foreignKeys.sort();
  return shapes;
}

/** Named indexes as "table: columns [unique] [where …]", normalised to compare. */
const plainWhere = (s: string) => s.replace(/ WHERE (.*)$/, (_, w: string) => ` WHERE ${w.replace(/[()]/g, "").replace(/::text\b/g, "")}`);

/**
 * Indexes without SQL are those SQLite makes itself for keys and UNIQUE constraints; they have no
 * counterpart by name and are skipped.
 */
function sqliteIndexes(db: DB): Record<string, string> {
  const rows = db.prepare("SELECT name, tbl_name AS tbl, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all() as { name: string; tbl: string; sql: string }[];
  // Keeps what follows the table's name: `CREATE UNIQUE INDEX i ON t (a, b)` becomes `t unique (a,
  // b)`. The cut needs an upper-case ON and a space after the table's name; runs of white space
  // shrink to one space, since SQLite keeps the SQL as it was written.
  return Object.fromEntries(rows.map((r) => [r.name, `${r.tbl} ${/UNIQUE/i.test(r.sql) ? "unique " : ""}${plainWhere(r.sql.replace(/^.*? ON \w+ /s, "").replace(/\s+/g, " "))}`]));
}

/**
 * Looks up just the names SQLite has, which leaves out the indexes PostgreSQL makes for its keys.
 * A name it lacks is absent from the answer, and the comparison fails on it.
 */
async function postgresIndexes(pool: pg.Pool, names: string[]): Promise<Record<string, string>> {
  const rows = (await pool.query(`SELECT indexname AS name, tablename AS tbl, indexdef AS sql FROM pg_indexes
    WHERE schemaname = 'public' AND indexname = ANY($1)`, [names])).rows as { name: string; tbl: string; sql: string }[];
  // PostgreSQL prints the definition anew, with the schema's name, the method, and brackets and
  // casts in the condition: `WHERE (s = 'x'::text)` has to become `WHERE s = 'x'` to match.
  return Object.fromEntries(rows.map((r) => [r.name, `${r.tbl} ${/UNIQUE/i.test(r.sql) ? "unique " : ""}${plainWhere(r.sql.replace(/^.*? USING btree /s, ""))}`]));
}

describe.skipIf(!bin)("the database on PostgreSQL", () => {
  let cluster: PgCluster;
  let db: PostgresDb;
  // The reference for schema and first rows. The tests just read it; each trigger case opens a
  // database of its own.
  const sqlite = openDatabase(":memory:");
  // The same pattern as migratePostgres uses. It admits no second dot, so a variant such as
  // 004_apart.pg.sql is not counted as a migration.
  const sqliteMigrations = readdirSync(join(import.meta.dirname, "migrations")).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort();

  beforeAll(async () => {
    cluster = await startCluster();
    db = await openPostgres(cluster.url, { poolSize: 4 });
  }, 60_000);
  // Stopping a cluster syncs it to disk: on a busy machine that takes longer than a hook's usual time.
  afterAll(async () => {
    // The pool closes while the server still runs. Either may be undefined when the start failed,
    // and the hook should not hide that error behind its own.
    await db?.close();
    cluster?.stop();
  }, 60_000);

  it("records SQLite's migrations as applied, once, however many processes open a new database together", async () => {
    const names = (await db.pool.query("SELECT name FROM schema_migrations ORDER BY name")).rows.map((r) => r.name);
    expect(names).toEqual(sqliteMigrations);
    await db.pool.query("CREATE DATABASE together");
    // The cluster's URL ends with its database's name; swapping that name reaches another database
    // on the same server.
    const url = cluster.url.replace(/\/oskelvar$/, "/together");
    // Three pools stand for three processes, as the advisory lock belongs to a connection. One
    // applies the baseline while the others wait; they then find its names recorded and apply
    // nothing. Without the lock they would race to create the same tables.
    const opened = await Promise.all([1, 2, 3].map(() => openPostgres(url, { poolSize: 1 })));
    const counts = (await opened[0].pool.query("SELECT count(*) AS n, count(DISTINCT name) AS d FROM schema_migrations")).rows[0];
    expect(counts).toEqual({ n: sqliteMigrations.length, d: sqliteMigrations.length });
    await Promise.all(opened.map((o) => o.close()));
    // These pools ran no query through Kysely, so it is close() itself that has to end them.
    expect(opened.map((o) => o.pool.ended)).toEqual([true, true, true]);
    // Opening again applies nothing.
    const again = await openPostgres(url, { poolSize: 1 });
    expect((await again.pool.query("SELECT count(*) AS n FROM schema_migrations")).rows[0].n).toBe(sqliteMigrations.length);
    await again.close();
  });

  it("applies later migrations in order, PostgreSQL's variant where there is one, and refuses one numbered within the baseline", async () => {
    const dir = mkdtempSync(join(tmpdir(), "migrations-"));
    mkdirSync(join(dir, "postgres"));
    // A name starting with 0 goes to the main directory; one marked `pg:` goes to postgres/
    // without the mark.
    const write = (name: string, sql: string) => writeFileSync(join(name.startsWith("0") ? dir : join(dir, "postgres"), name.replace(/^pg:/, "")), sql);
    write("001_start.sql", "CREATE TABLE t (x INTEGER)");
    // The baseline covers numbers up to 2, so 001 is recorded without being run: its CREATE TABLE
    // would fail on a table that exists.
    write("pg:002_baseline.sql", "CREATE TABLE t (x BIGINT)");
    write("003_both.sql", "INSERT INTO t (x) VALUES (3)");
    write("004_apart.sql", "INSERT INTO t (x) VALUES (instr('ab', 'b'))");
    // PostgreSQL has no instr, so running the plain file would fail. The variant stores
    // strpos('ab', 'b') + 10 = 12, and its row shows which file ran.
    write("004_apart.pg.sql", "INSERT INTO t (x) VALUES (strpos('ab', 'b') + 10)");
    await db.pool.query("CREATE DATABASE later");
    // A plain pg pool without numberTypes, so the BIGINT column answers strings below: "3" and
    // "12".
    const pool = new pg.Pool({ connectionString: cluster.url.replace(/\/oskelvar$/, "/later") });
    try {
      // The baseline's own name is not listed, and a migration run from its variant is recorded
      // under the plain name.
      expect(await migratePostgres(pool, dir)).toEqual(["001_start.sql", "003_both.sql", "004_apart.sql"]);
      expect(await migratePostgres(pool, dir)).toEqual([]);
      expect((await pool.query("SELECT x FROM t ORDER BY x")).rows).toEqual([{ x: "3" }, { x: "12" }]);
      // Written after the first run on purpose: present from the start, it would have been
      // recorded as covered by the baseline. Now 2 is not above the baseline's 2 and the name is
      // not recorded, so the run is refused.
      write("002_late.sql", "INSERT INTO t (x) VALUES (2)");
      await expect(migratePostgres(pool, dir)).rejects.toThrow(/002_late\.sql: numbered at or below/);
    } finally {
      await pool.end();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("has every SQLite table with its columns, null rules, defaults, keys and indexes", async () => {
    expect(await postgresShapes(db.pool)).toEqual(sqliteShapes(sqlite));
    const indexes = sqliteIndexes(sqlite);
    expect(await postgresIndexes(db.pool, Object.keys(indexes))).toEqual(indexes);
  });

  it("starts with the rows a new SQLite database starts with", async () => {
    // schema_migrations holds the time each migration was applied, which differs between the two
    // databases.
    const tables = Object.keys(sqliteShapes(sqlite)).filter((t) => t !== "schema_migrations");
    const onPostgres: Record<string, unknown[]> = {};
    for (const t of tables) onPostgres[t] = (await db.pool.query(`SELECT * FROM ${t}`)).rows;
    expect(onPostgres).toEqual(Object.fromEntries(tables.map((t) => [t, sqlite.prepare(`SELECT * FROM ${t}`).all()])));
  });

  it("answers integers, counts and sums as numbers, blobs as Buffers", async () => {
    // 9007199254740991 is 2^53 - 1, the largest integer up to which a JS number is exact. The
    // count and the sum of integers are bigint, which pg alone would answer as strings.
    const { rows } = await db.pool.query("SELECT 9007199254740991::bigint AS big, count(*) AS n, sum(x) AS s, '\\x00ff'::bytea AS b FROM (VALUES (1), (2)) v(x)");
    expect(rows[0]).toEqual({ big: Number.MAX_SAFE_INTEGER, n: 2, s: 3, b: Buffer.from([0, 255]) });
  });

  // Each database breaks one rule and keeps the other. The first has the collation name C, so its
  // ICU provider alone gives it away; the second sorts by bytes but is not UTF-8. template0 is
  // needed because a copy of another template must keep that template's encoding and locale.
  it.each([
    ["sorts text by a language", "wordy", "LOCALE_PROVIDER icu ICU_LOCALE 'de-DE' LOCALE 'C'", /byte order/],
    ["keeps text in another encoding", "latin", "ENCODING 'LATIN1' LOCALE 'C'", /UTF-8/],
  ])("refuses a database that %s", async (_, name, how, error) => {
    await db.pool.query(`CREATE DATABASE ${name} TEMPLATE template0 ${how}`);
    await expect(openPostgres(cluster.url.replace(/\/oskelvar$/, `/${name}`))).rejects.toThrow(error);
  });

  it("runs the query layer: ids and counts as numbers, a failed transaction undone", async () => {
    const { kdb } = db;
    const { id } = await kdb.insertInto("admin_audit").values({ at: "now", action: "probe" }).returning("id").executeTakeFirstOrThrow();
    expect(typeof id).toBe("number");
    await expect(inTransaction(kdb, async (trx) => {
      await trx.insertInto("site_settings").values({ key: "probe", value: "1" }).execute();
      throw new Error("undo");
    })).rejects.toThrow("undo");
    const { n } = await kdb.selectFrom("site_settings").select((eb) => eb.fn.countAll().as("n")).where("key", "=", "probe").executeTakeFirstOrThrow();
    // toBe(0) also checks the type: a count answered as "0" would fail.
    expect(n).toBe(0);
    expect(changed(await kdb.deleteFrom("admin_audit").where("id", "=", id).executeTakeFirstOrThrow())).toBe(1);
  });

  it("holds a transaction's later writes for its next statement: read back inside it, kept in order, committed with it, dropped by its undo", async () => {
    await db.pool.query("CREATE TABLE held_probe (k TEXT PRIMARY KEY, v TEXT NOT NULL)");
    // The table is not part of the site's schema, so the query layer's type is cast to one that
    // knows it. `v` may be null there, though the column forbids it, to let a write fail later on.
    const probe = (kdb: Kdb) => kdb as unknown as Kysely<{ held_probe: { k: string; v: string | null } }>;
    const put = prepared((kdb, k: string, v: string | null) => probe(kdb).insertInto("held_probe").values({ k, v })
      .onConflict((oc) => oc.column("k").doUpdateSet((eb) => ({ v: eb.ref("excluded.v") }))) as never, { later: true });
    // Reads through the pool, outside the transaction under test, so it shows what has been
    // committed.
    const rows = async () => (await db.pool.query("SELECT k, v FROM held_probe ORDER BY k")).rows;
    // The first write to "a" is held; the second names the same table, so the first is sent before
    // the second is held. The select names the table too and sends that one ahead of itself, which
    // is why it reads "2". "b" travels inside the site_settings query, and "c" is still held when
    // the commit sends it.
    const seen = await inTransaction(db.kdb, async (trx) => {
      await put(trx, "a", "1");
      await put(trx, "a", "2");
      const inside = (await probe(trx).selectFrom("held_probe").selectAll().execute());
      await put(trx, "b", "1");
      // A statement on another table carries the write; the commit goes after it.
      await trx.selectFrom("site_settings").select("key").limit(1).execute();
      await put(trx, "c", "1");
      return inside;
    });
    expect(seen).toEqual([{ k: "a", v: "2" }]);
    expect(await rows()).toEqual([{ k: "a", v: "2" }, { k: "b", v: "1" }, { k: "c", v: "1" }]);
    // "d" is still held when the callback throws; the rollback empties the list, so the write does
    // not reach the server.
    await expect(inTransaction(db.kdb, async (trx) => {
      await put(trx, "d", "1");
      throw new Error("undo");
    })).rejects.toThrow("undo");
    // A held write that fails fails its transaction, at the commit at the latest.
    await expect(inTransaction(db.kdb, async (trx) => {
      await put(trx, "e", "1");
      await put(trx, "f", null);
    })).rejects.toThrow(/null/);
    // Outside a transaction it runs at once.
    await put(db.kdb, "g", "1");
    // "d", "e" and "f" are missing: "e" was sent when "f" came to be held, but "f" broke the NOT
    // NULL rule before the commit, and the undo took both.
    expect((await rows()).map((r) => r.k)).toEqual(["a", "b", "c", "g"]);
    await db.pool.query("DROP TABLE held_probe");
  });

  // Each case runs the same statements on SQLite and on PostgreSQL (in a transaction undone
  // after it) and expects the same rows, and the rows given.
  const account = (id: string, extra = "") => `INSERT INTO accounts (id, email, friend_code, created_at${extra ? ", " + extra.split("=")[0] : ""}) VALUES ('${id}', '${id}@example.com', 'F-${id}', '2026-01-01'${extra ? ", " + extra.split("=")[1] : ""})`;
  // The steps set some columns and rows; the rest of what is expected must come from the schema.
  // In the group case "a" leaves g1 to "c" (joined '2') before "b" ('3'), while g2 has nobody left
  // and goes with m2 and its live_lists row. In the recovery case t1 has no account_id, just the
  // address of "a", and its code is blanked all the same. The SQL has to be valid in both
  // databases.
  const cases: { name: string; steps: string[]; check: string; expected: unknown[] }[] = [
    {
      name: "a temporary password stays to be changed; the learner's own new one lifts it",
      steps: [account("a"), account("b"),
        "UPDATE accounts SET password_hash = 'temporary', must_change_password = 1 WHERE id IN ('a', 'b')",
        "UPDATE accounts SET password_hash = 'mine' WHERE id = 'a'",
        "UPDATE accounts SET password_hash = 'temporary' WHERE id = 'b'"],
      check: "SELECT id, password_hash, must_change_password FROM accounts ORDER BY id",
      expected: [{ id: "a", password_hash: "mine", must_change_password: 0 }, { id: "b", password_hash: "temporary", must_change_password: 1 }],
    },
    {
      name: "an erased owner's group goes to the longest member; a group left with nobody goes with its chat",
      steps: [account("a"), account("b"), account("c"),
        "INSERT INTO study_groups (id, name, emoji, owner_id, invite, created_at) VALUES ('g1', 'Eins', '📚', 'a', 'I1', 'now'), ('g2', 'Allein', '📚', 'a', 'I2', 'now')",
        "INSERT INTO group_members (group_id, account_id, joined_at) VALUES ('g1', 'a', '1'), ('g1', 'c', '2'), ('g1', 'b', '3'), ('g2', 'a', '1')",
        "INSERT INTO messages (id, list, author_id, text, created_at) VALUES ('m1', 'group:g1', 'c', 'hallo', 'now'), ('m2', 'group:g2', 'a', 'allein', 'now')",
        "INSERT INTO live_lists (list) VALUES ('group:g1'), ('group:g2')",
        // As the account's erasure does it: its rows by account_id first, then the account.
        "DELETE FROM group_members WHERE account_id = 'a'",
        "DELETE FROM accounts WHERE id = 'a'"],
      check: "SELECT 'group' AS what, id || ':' || coalesce(owner_id, '-') AS v FROM study_groups UNION ALL SELECT 'message', id FROM messages UNION ALL SELECT 'list', list FROM live_lists ORDER BY what, v",
      expected: [{ what: "group", v: "g1:c" }, { what: "list", v: "group:g1" }, { what: "message", v: "m1" }],
    },
    {
      name: "an owner's account deleted at once, still a member, hands the group on by the foreign key",
      steps: [account("a"), account("b"),
        "INSERT INTO study_groups (id, name, emoji, owner_id, invite, created_at) VALUES ('g', 'Eins', '📚', 'a', 'I', 'now')",
        "INSERT INTO group_members (group_id, account_id, joined_at) VALUES ('g', 'a', '1'), ('g', 'b', '2')",
        "DELETE FROM accounts WHERE id = 'a'"],
      check: "SELECT id, owner_id FROM study_groups",
      expected: [{ id: "g", owner_id: "b" }],
    },
    {
      name: "a group's owner set to nobody by hand, with no member left, ends the group",
      steps: [account("a"),
        "INSERT INTO study_groups (id, name, emoji, owner_id, invite, created_at) VALUES ('g', 'Leer', '📚', 'a', 'I', 'now')",
        "UPDATE study_groups SET owner_id = NULL WHERE id = 'g'"],
      check: "SELECT id FROM study_groups",
      expected: [],
    },
    {
      name: "a recovery code sent by support keeps its expiry; using or replacing it ends the expiry and blanks the codes sent",
      steps: [account("a"), account("b"),
        "INSERT INTO support_tickets (id, token_hash, account_id, topic, email, lang, created_at, updated_at, client_key) VALUES ('t1', 'h', NULL, 'login', 'a@example.com', 'uk', 'now', 'now', 'k1'), ('t2', 'h', 'b', 'login', 'b@example.com', 'uk', 'now', 'now', 'k2')",
        "INSERT INTO support_messages (ticket_id, author, at, text, code) VALUES ('t1', 'admin', 'now', 'code', 'OLD1'), ('t2', 'admin', 'now', 'code', 'OLD2')",
        "UPDATE accounts SET recovery_hash = 'sent-a', recovery_expires_at = '2030-01-01' WHERE id = 'a'",
        "UPDATE accounts SET recovery_hash = 'sent-b', recovery_expires_at = '2030-01-01' WHERE id = 'b'",
        "UPDATE accounts SET password_hash = 'new', recovery_hash = 'own-a' WHERE id = 'a'"],
      check: "SELECT id AS k, coalesce(recovery_expires_at, '-') AS v FROM accounts UNION ALL SELECT ticket_id, code FROM support_messages ORDER BY k",
      expected: [{ k: "a", v: "-" }, { k: "b", v: "2030-01-01" }, { k: "t1", v: "" }, { k: "t2", v: "OLD2" }],
    },
  ];

  it.each(cases)("trigger: $name", async ({ steps, check, expected }) => {
    const lite = openDatabase(":memory:");
    for (const step of steps) lite.exec(step);
    const fromSqlite = lite.prepare(check).all();
    lite.close();
    // One connection for the whole case: through the pool, BEGIN, the steps and ROLLBACK could
    // each land on a different one.
    const client = await db.pool.connect();
    try {
      await client.query("BEGIN");
      for (const step of steps) await client.query(step);
      const fromPostgres = (await client.query(check)).rows;
      // The first comparison shows that the databases agree; the second catches both being wrong
      // in the same way.
      expect(fromPostgres).toEqual(fromSqlite);
      expect(fromPostgres).toEqual(expected);
    } finally {
      // Runs after a failed step or comparison too. The cases reuse ids such as 'a' and 'g', so
      // rows left behind would break the next one, and the connection must not return to the pool
      // inside an open transaction.
      await client.query("ROLLBACK");
      client.release();
    }
  });
});
