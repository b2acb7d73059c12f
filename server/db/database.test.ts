// The database record on PostgreSQL: transactions that lose a race run again, what a process
// keeps of a change waits for its commit, and every commit waits for the disk.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "kysely";
import { onPostgresTests, testDatabase } from "../test-helpers.ts";
import type { Database } from "./database.ts";
import { afterCommit, inTransaction } from "./queries.ts";

describe.runIf(onPostgresTests)("the site's database on PostgreSQL", () => {
  let database: Database;
  beforeAll(async () => {
    database = await testDatabase();
  });
  afterAll(() => database?.close());

  const count = async () => Number((await sql<{ n: number }>`SELECT count(*) AS n FROM live_lists WHERE list LIKE 'race-%'`.execute(database.kdb)).rows[0].n);

  it("keeps commits waiting for the disk even where the database's default does not", async () => {
    const name = new URL(database.postgres!.url).pathname.slice(1);
    await sql.raw(`ALTER DATABASE ${name} SET synchronous_commit = off`).execute(database.kdb);
    const other = await testDatabaseOn(database.postgres!.url);
    try {
      const { rows } = await sql<{ v: string }>`SELECT current_setting('synchronous_commit') AS v`.execute(other.kdb);
      expect(rows[0].v).toBe("on");
    } finally {
      await other.close();
    }
  });

  it("runs a serializable transaction again when another one won the race, and its kept work once", async () => {
    // Two transactions that each read the count and write a row from it: one of them loses.
    const kept: string[] = [];
    let runs = 0;
    const both = await Promise.all(["a", "b"].map((who) => inTransaction(database.kdb, async (trx) => {
      runs++;
      const n = Number((await sql<{ n: number }>`SELECT count(*) AS n FROM live_lists WHERE list LIKE 'race-%'`.execute(trx)).rows[0].n);
      await new Promise((done) => setTimeout(done, 30));
      await trx.insertInto("live_lists").values({ list: `race-${who}-${n}`, rev: 1 }).execute();
      afterCommit(trx, () => kept.push(who));
      return n;
    })));
    expect(both.sort()).toEqual([0, 1]);
    expect(runs).toBeGreaterThan(2);
    expect(kept.sort()).toEqual(["a", "b"]);
    expect(await count()).toBe(2);
  });

  it("drops a transaction's kept work when it is undone", async () => {
    const kept: string[] = [];
    await expect(database.commit(async (trx) => {
      await trx.insertInto("live_lists").values({ list: "race-undone", rev: 1 }).execute();
      afterCommit(trx, () => kept.push("undone"));
      throw new Error("undone");
    })).rejects.toThrow("undone");
    expect(kept).toEqual([]);
    expect(await count()).toBe(2);
  });
});

/** A second pool on the same database, as another server process would open. */
async function testDatabaseOn(url: string): Promise<Database> {
  const { postgresDatabase } = await import("./database.ts");
  return postgresDatabase(url, { poolSize: 1 });
}
