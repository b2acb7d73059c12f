// The database record on PostgreSQL: a transaction that deadlocked runs again, what a process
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

  it("runs a transaction again when it deadlocked with another, and its kept work once", async () => {
    await database.kdb.insertInto("live_lists").values([{ list: "race-a", rev: 1 }, { list: "race-b", rev: 1 }]).execute();
    // Each changes one row, then the other's: PostgreSQL undoes one of the two, which runs again.
    const kept: string[] = [];
    let runs = 0;
    // The first two runs each hold their first row before either asks for its second.
    let holding = 0;
    let bothHold!: () => void;
    const bothHolding = new Promise<void>((done) => (bothHold = done));
    const bump = (trx: Parameters<Parameters<typeof inTransaction>[1]>[0], list: string) =>
      trx.updateTable("live_lists").set((eb) => ({ rev: eb("rev", "+", 1) })).where("list", "=", list).execute();
    await Promise.all([["race-a", "race-b"], ["race-b", "race-a"]].map(([first, second]) => inTransaction(database.kdb, async (trx) => {
      const run = ++runs;
      await bump(trx, first);
      if (run <= 2) {
        if (++holding === 2) bothHold();
        await bothHolding;
      }
      await bump(trx, second);
      afterCommit(trx, () => kept.push(first));
    })));
    expect(runs).toBe(3);
    expect(kept.sort()).toEqual(["race-a", "race-b"]);
    const revs = await database.kdb.selectFrom("live_lists").select("rev").where("list", "like", "race-%").execute();
    expect(revs.map((r) => r.rev)).toEqual([3, 3]);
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
