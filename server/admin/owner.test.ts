import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { accountById, createAccount } from "../accounts/store.ts";
import { accessFor } from "./access.ts";
import { makeOwner } from "./owner.ts";

describe("making the site's owner", () => {
  it("gives the account of the address every area, and refuses an unknown address", async () => {
    const kdb = kdbOf(openDatabase(":memory:"));
    const id = (await createAccount(kdb, { email: "boss@example.com", passwordHash: null, recoveryHash: null, handle: null }, new Date())).id;
    expect(await makeOwner(kdb, "  Boss@Example.COM ")).toEqual({ ok: true, email: "boss@example.com", was: "student" });
    const account = (await accountById(kdb, id))!;
    expect(account.role).toBe("owner");
    expect((await accessFor(kdb, account)).rights.learners).toBe("edit");
    expect(await makeOwner(kdb, "nobody@example.com")).toMatchObject({ ok: false });
  });
});
