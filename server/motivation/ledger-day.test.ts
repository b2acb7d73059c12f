/*
 * Checks that the learner's day read inside one transaction follows the wallet's zone, the account
 * and the moment asked, although the transaction remembers the zone it last read. Accounts are
 * made afresh for each test in one shared database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import { inTransaction } from "../db/queries.ts";
import { testDatabase } from "../test-helpers.ts";
import { createAccount } from "../accounts/store.ts";
import { learnerToday, noteZone } from "./ledger.ts";

let database: Database;
beforeAll(async () => {
  database = await testDatabase();
});
afterAll(() => database.close());

let made = 0;
const account = async (now: Date) =>
  (await createAccount(database.kdb, { email: `day${++made}@example.com`, passwordHash: null, recoveryHash: null, handle: `day_${made}` }, now)).id;

describe("the learner's day within one transaction", () => {
  // 23:30 UTC: still the 27th in London, already the 28th in Kyiv.
  const now = new Date("2026-12-27T23:30:00Z");

  it("follows a zone noted in the same transaction, and tells learners apart", async () => {
    const a = await account(now);
    const b = await account(now);
    // This first call makes the wallet already in Kyiv time, so no change of zone is recorded and
    // the day is the 28th at once.
    await noteZone(database.kdb, b, "Europe/Kyiv", now);
    const days = await inTransaction(database.kdb, async (trx) => {
      const first = await learnerToday(trx, a, now);
      const other = await learnerToday(trx, b, now);
      const again = await learnerToday(trx, a, now);
      // Here the wallet exists in UTC, so the running day, the 27th, is kept until Kyiv's next
      // midnight.
      await noteZone(trx, a, "Europe/Kyiv", now);
      return [first, other, again, await learnerToday(trx, a, now)];
    });
    // After the zone changed, the day as the committed wallet gives it.
    expect(days).toEqual(["2026-12-27", "2026-12-28", "2026-12-27", await learnerToday(database.kdb, a, now)]);
  });

  it("reads the day afresh at another moment of the same transaction", async () => {
    const a = await account(now);
    // 00:30 UTC on the 28th: only the zone is remembered, never the day.
    const later = new Date(now.getTime() + 3_600_000);
    const days = await inTransaction(database.kdb, async (trx) => [await learnerToday(trx, a, now), await learnerToday(trx, a, later)]);
    expect(days).toEqual(["2026-12-27", "2026-12-28"]);
  });
});
