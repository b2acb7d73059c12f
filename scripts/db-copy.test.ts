/*
 * Builds a real site database in a SQLite file, copies it into a temporary PostgreSQL cluster and
 * reads the result back over a separate pool. The tests share that cluster and run in order: the
 * first fills its main database, the second relies on it being full, and the third makes another
 * database for the command line. Without PostgreSQL's programs the whole suite is skipped.
 */
import Database from "better-sqlite3";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onPostgresTests, signIn, testApp } from "../server/test-helpers.ts";
import { openSiteDatabase } from "../server/db/database.ts";
import { numberTypes } from "../server/db/postgres.ts";
import { copyDatabase } from "./db-copy.ts";
import { findPgBin, startCluster, type PgCluster } from "./pg-cluster.ts";

const bin = findPgBin();
if (!bin) console.warn("[db-copy.test] skipped: PostgreSQL is not installed (no initdb found)");

const UKRAINIAN = "Привіт! Ґанок, їжак, єнот — «лапки» і 💬";
/**
 * Zero and the bytes above 127 would show damage if the picture went through text on its way.
 */
const STILL = Buffer.from([0, 1, 2, 127, 128, 255]);

// Its source is a SQLite file and its target a cluster of its own, whichever the run's database:
// the PostgreSQL run would repeat it as it stands.
describe.skipIf(!bin || onPostgresTests)("copying the site's SQLite database into PostgreSQL", () => {
  let cluster: PgCluster;
  let dir: string;
  let file: string;
  let pool: pg.Pool;
  // Filled in sign-in order: ids[0] is olena's account, ids[1] taras's and ids[2] iryna's.
  const ids: string[] = [];

  beforeAll(async () => {
    cluster = await startCluster();
    pool = new pg.Pool({ connectionString: cluster.url, max: 2, types: numberTypes });
    dir = mkdtempSync(join(tmpdir(), "db-copy-"));
    file = join(dir, "site.db");
    const app = await testApp({ dbPath: file }, { database: await openSiteDatabase({ dbPath: file }) });
    const kdb = app.ctx.kdb;
    for (const email of ["olena@example.com", "taras@example.com", "iryna@example.com"]) {
      await signIn(app, email);
      ids.push((await kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id);
    }
    // The first account was invited by the last: its key names a row copied after it.
    await kdb.updateTable("accounts").set({ invited_by: ids[2] }).where("id", "=", ids[0]).execute();
    await kdb.updateTable("accounts").set({ invited_by: ids[0] }).where("id", "=", ids[1]).execute();
    await kdb.insertInto("notes").values({ account_id: ids[0], id: "n1", type: "diary", body: UKRAINIAN, created_at: "now", updated_at: "now" }).execute();
    await kdb.insertInto("profile_photos").values({ hash: "h1", account_id: ids[1], version: "v1", still: STILL, moving: null, created_at: "now" }).execute();
    // Only the note and the key vary, so one row carries a NULL and the other Cyrillic text
    // through the same columns.
    const ledger = (note: string | null, key: string) => ({ account_id: ids[0], amount: 5, reason: "day", title: "Day", note, day: "2026-01-01", key, at: "now" });
    await kdb.insertInto("bretzel_ledger").values(ledger(null, "k1")).execute();
    await kdb.insertInto("bretzel_ledger").values(ledger("нотатка", "k2")).execute();
    for (const action of ["a", "b", "c"]) await kdb.insertInto("admin_audit").values({ at: "now", action }).execute();
    // SQLite never gives the deleted last id out again: neither may PostgreSQL.
    await kdb.deleteFrom("admin_audit").where("action", "=", "c").execute();
    // The app lets go of the file before the tests open it again by its path.
    await app.close();
  }, 60_000);

  // Stopping a cluster syncs it to disk: on a busy machine that takes longer than a hook's usual time.
  afterAll(async () => {
    // The hook also runs when the setup failed halfway, so each of these may still be unset. The
    // pool ends first, because stopping the cluster would cut its open connections.
    await pool?.end();
    cluster?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  it("copies every table whole, values as they were, and new rows get new ids", async () => {
    const counts = await copyDatabase(file, cluster.url);
    // Filtering down to the tables that differ makes a failure print just those, with both counts.
    expect(counts.filter((c) => c.sqlite !== c.postgres)).toEqual([]);
    const count = (table: string) => counts.find((c) => c.table === table);
    expect(count("accounts")).toEqual({ table: "accounts", sqlite: 3, postgres: 3 });
    expect(count("sessions")).toEqual({ table: "sessions", sqlite: 3, postgres: 3 });
    expect(count("course_entries")!.postgres).toBeGreaterThan(0);
    // The copy skips this table: the target's rows come from its own migrations, so equal counts
    // mean both sides went through the same number.
    expect(count("schema_migrations")!.postgres).toBe(count("schema_migrations")!.sqlite);

    const one = async (sql: string, params: unknown[] = []) => (await pool.query(sql, params)).rows[0];
    expect(await one("SELECT body FROM notes WHERE id = 'n1'")).toEqual({ body: UKRAINIAN });
    expect(await one("SELECT still, moving FROM profile_photos WHERE hash = 'h1'")).toEqual({ still: STILL, moving: null });
    expect((await pool.query("SELECT key, note FROM bretzel_ledger ORDER BY key")).rows).toEqual([{ key: "k1", note: null }, { key: "k2", note: "нотатка" }]);
    // The accounts' ids are not known beforehand, so the expected pair is sorted by id to match
    // the query's ORDER BY.
    expect((await pool.query("SELECT id, invited_by FROM accounts WHERE invited_by IS NOT NULL ORDER BY id")).rows)
      .toEqual([{ id: ids[0], invited_by: ids[2] }, { id: ids[1], invited_by: ids[0] }].sort((a, b) => (a.id < b.id ? -1 : 1)));

    // Ids 1 to 3 were given out and 3 was deleted, so the highest copied id is 2. An id of 3 here
    // would mean that the copy looked only at the rows and not at SQLite's own record of ids.
    expect(await one("INSERT INTO admin_audit (at, action) VALUES ('later', 'd') RETURNING id")).toEqual({ id: 4 });
    // Reading the maximum first keeps the check independent of how many ledger rows the setup
    // produced.
    const maxLedger = (await one("SELECT max(id) AS id FROM bretzel_ledger")).id as number;
    expect(await one("INSERT INTO bretzel_ledger (account_id, amount, reason, title, day, key, at) VALUES ($1, 1, 'day', 'Day', 'd', 'k3', 'now') RETURNING id", [ids[1]]))
      .toEqual({ id: maxLedger + 1 });
  });

  // Relies on the test before it, which left the cluster's main database full.
  it("refuses a target that already holds rows, and leaves it as it was", async () => {
    const before = (await pool.query("SELECT count(*) AS n FROM accounts")).rows[0].n;
    await expect(copyDatabase(file, cluster.url)).rejects.toThrow(/already holds rows in \w+: copy only into a new, empty database/);
    expect((await pool.query("SELECT count(*) AS n FROM accounts")).rows[0].n).toBe(before);
  });

  // Runs the script in a process of its own, through tsx, so that its exit code and both output
  // streams can be checked.
  const cli = (...args: string[]) => spawnSync(process.execPath, ["--import", "tsx", join(import.meta.dirname, "db-copy.ts"), ...args], { encoding: "utf8" });

  it("prints the counts and ends well from the command line; refuses a file not at the latest migration", async () => {
    await pool.query("CREATE DATABASE second");
    // Only the database name at the end of the URL is replaced, so the copy goes to the new, empty
    // database on the same cluster.
    const ok = cli(file, cluster.url.replace(/\/oskelvar$/, "/second"));
    expect(ok.stderr).toBe("");
    expect(ok.stdout).toMatch(/^accounts\s+3\s+3$/m);
    expect(ok.stdout).toMatch(/all \d+ tables copied whole/);
    expect(ok.status).toBe(0);

    const old = join(dir, "old.db");
    copyFileSync(file, old);
    const lite = new Database(old);
    // Taking the newest name off the list is enough to make the file count as behind; its tables
    // stay as they were.
    lite.prepare("DELETE FROM schema_migrations WHERE name = (SELECT max(name) FROM schema_migrations)").run();
    lite.close();
    // No database named "third" is created, and none is needed: the source is checked before the
    // target is opened, so the error must be about the migration.
    const refused = cli(old, cluster.url.replace(/\/oskelvar$/, "/third"));
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/not at the latest migration .*start the server once on it/);
  });
});
