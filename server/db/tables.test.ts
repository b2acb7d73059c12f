/*
 * Checks the checked-in table types against a fresh in-memory database, then checks rollback,
 * nesting and change counts of `inTransaction` on a test database.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { openDatabase } from "./index.ts";
import { TABLES_FILE, tablesSource } from "../../scripts/db-types.ts";
import { changed, inTransaction } from "./queries.ts";
import { testDatabase } from "../test-helpers.ts";

describe("the query layer", () => {
  it("has the tables' record as the migrations make them (npx tsx scripts/db-types.ts)", () => {
    expect(readFileSync(TABLES_FILE, "utf8")).toBe(tablesSource(openDatabase(":memory:")));
  });

  it("undoes a transaction that fails, and runs a nested one inside its caller's", async () => {
    const database = await testDatabase();
    const kdb = database.kdb;
    const add = (q: typeof kdb, key: string) => q.insertInto("site_settings").values({ key, value: "1" }).onConflict((oc) => oc.doNothing()).execute();
    await expect(inTransaction(kdb, async (trx) => {
      await add(trx, "a");
      // `trx` is already a transaction, so this runs directly in it with no savepoint: the later
      // throw undoes "b" along with "a".
      await inTransaction(trx, (inner) => add(inner, "b"));
      throw new Error("undo");
    })).rejects.toThrow("undo");
    expect(await kdb.selectFrom("site_settings").select("key").execute()).toEqual([]);
    // "a" was undone above, so the first insert counts 1; the second meets the conflict and counts
    // 0, giving 1 + 0 = 1.
    const result = await inTransaction(kdb, async (trx) => changed(await add(trx, "a")) + changed(await add(trx, "a")));
    expect(result).toBe(1);
    await database.close();
  });
});
