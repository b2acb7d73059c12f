/*
 * Checks `makeOwner` on a test database: an account is created, promoted by its address, then read
 * back to confirm the role and the rights that follow from it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import { testDatabase } from "../test-helpers.ts";
import { accountById, createAccount } from "../accounts/store.ts";
import { accessFor } from "./access.ts";
import { makeOwner } from "./owner.ts";

describe("making the site's owner", () => {
  let database: Database;
  beforeAll(async () => {
    database = await testDatabase();
  });
  afterAll(() => database.close());

  it("gives the account of the address every area, and refuses an unknown address", async () => {
    const kdb = database.kdb;
    const id = (await createAccount(kdb, { email: "boss@example.com", passwordHash: null, recoveryHash: null, handle: null }, new Date())).id;
    // The spaces and capitals prove that the address is normalised before the lookup; `was` holds
    // the role from before the change.
    expect(await makeOwner(kdb, "  Boss@Example.COM ")).toEqual({ ok: true, email: "boss@example.com", was: "student" });
    const account = (await accountById(kdb, id))!;
    expect(account.role).toBe("owner");
    expect((await accessFor(kdb, account)).rights.learners).toBe("edit");
    // An unknown address comes back as a result, not as an exception.
    expect(await makeOwner(kdb, "nobody@example.com")).toMatchObject({ ok: false });
  });
});
