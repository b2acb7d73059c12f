import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "kysely";
import { testDatabase } from "../test-helpers.ts";
import type { Database } from "./database.ts";
import { changed, inTransaction, prepared } from "./queries.ts";

// The prepared queries every save makes: run past the layer's steps on SQLite, they must
// answer as the layer does and land in the same transaction it would put them in.
describe("prepared queries", () => {
  let database: Database;
  beforeAll(async () => {
    database = await testDatabase();
    await sql`CREATE TABLE prep_t (k TEXT PRIMARY KEY, n INTEGER NOT NULL)`.execute(database.kdb);
  });
  afterAll(() => database.close());

  const kdb = () => database.kdb;
  type T = { prep_t: { k: string; n: number } };
  const put = prepared((k, key: string, n: number) => (k as unknown as import("kysely").Kysely<T>).insertInto("prep_t").values({ k: key, n }).onConflict((oc) => oc.doNothing()));
  const read = prepared((k, key: string) => (k as unknown as import("kysely").Kysely<T>).selectFrom("prep_t").select(["k", "n"]).where("k", "=", key));
  const rowsOf = async () => (await sql<{ k: string }>`SELECT k FROM prep_t ORDER BY k`.execute(kdb())).rows.map((r) => r.k);

  it("answers rows and changed counts as the layer does, inside and outside a transaction", async () => {
    expect(changed(await put(kdb(), "a", 1))).toBe(1);
    expect(changed(await put(kdb(), "a", 2))).toBe(0);
    expect((await read(kdb(), "a")).rows).toEqual([{ k: "a", n: 1 }]);
    await inTransaction(kdb(), async (trx) => {
      expect(changed(await put(trx, "b", 3))).toBe(1);
      expect((await read(trx, "b")).rows).toEqual([{ k: "b", n: 3 }]);
    });
    expect(await rowsOf()).toEqual(["a", "b"]);
  });

  it("keeps a query outside a transaction out of another request's transaction that is undone", async () => {
    let outside: Promise<unknown> | undefined;
    await expect(inTransaction(kdb(), async (trx) => {
      await put(trx, "undone", 1);
      // Another request's write while this transaction is open: it must not be undone with it.
      // On SQLite it waits for the connection this transaction holds; on PostgreSQL it is
      // done on a connection of its own before this one is undone.
      outside = put(kdb(), "kept", 1);
      if (database.kind === "postgres") await outside;
      throw new Error("undone");
    })).rejects.toThrow("undone");
    await outside;
    expect(await rowsOf()).toEqual(["a", "b", "kept"]);
  });
});
