/*
 * Checks what `noteVisit` answers against the rows that really reach the table, on one database
 * shared by both tests. Each test makes its own account, so neither the rows nor the marks
 * remembered in the process mix.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testDatabase, countRows } from "../test-helpers.ts";
import { createAccount } from "../accounts/store.ts";
import { inTransaction } from "../db/queries.ts";
import type { Database } from "../db/database.ts";
import { noteVisit } from "./net-marks.ts";

describe("noting a visit", () => {
  let database: Database;
  beforeAll(async () => {
    database = await testDatabase();
  });
  afterAll(() => database.close());

  const now = new Date("2026-12-01T10:00:00Z");
  const visit = { net: "n1", browser: "b1" };
  const marks = (id: string) => countRows(database.kdb.selectFrom("net_marks").where("account_id", "=", id));

  it("tells a new mark from one noted before, that day and the next", async () => {
    const { id } = await createAccount(database.kdb, { email: "a@example.com", passwordHash: null, recoveryHash: null, handle: null }, now);
    expect(await noteVisit(database.kdb, id, visit, now)).toBe(true);
    // The first call has committed, so this one is answered from the process's memory without an
    // insert.
    expect(await noteVisit(database.kdb, id, visit, now)).toBe(false);
    expect(await noteVisit(database.kdb, id, { ...visit, browser: "b2" }, now)).toBe(true);
    expect(await noteVisit(database.kdb, id, visit, new Date("2026-12-02T10:00:00Z"))).toBe(true);
    // Three rows: the first browser on both days and the second browser on the first day. The
    // repeated visit added none.
    expect(await marks(id)).toBe(3);
  });

  it("notes again a mark whose transaction was undone", async () => {
    const { id } = await createAccount(database.kdb, { email: "b@example.com", passwordHash: null, recoveryHash: null, handle: null }, now);
    // The mark is new inside the transaction, but it is remembered only after a commit. The throw
    // undoes the row, and nothing may stay in memory.
    await expect(inTransaction(database.kdb, async (trx) => {
      expect(await noteVisit(trx, id, visit, now)).toBe(true);
      throw new Error("undone");
    })).rejects.toThrow("undone");
    expect(await marks(id)).toBe(0);
    // Were the undone mark still remembered, this would be false and the visit would never be
    // stored that day.
    expect(await noteVisit(database.kdb, id, visit, now)).toBe(true);
    expect(await marks(id)).toBe(1);
  });
});
