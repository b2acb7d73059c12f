import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/index.ts";
import { accountById, createAccount } from "../accounts/store.ts";
import { accessFor } from "./access.ts";
import { makeOwner } from "./owner.ts";

describe("making the site's owner", () => {
  it("gives the account of the address every area, and refuses an unknown address", () => {
    const db = openDatabase(":memory:");
    const id = createAccount(db, { email: "boss@example.com", passwordHash: null, recoveryHash: null, handle: null }, new Date()).id;
    expect(makeOwner(db, "  Boss@Example.COM ")).toEqual({ ok: true, email: "boss@example.com", was: "student" });
    const account = accountById(db, id)!;
    expect(account.role).toBe("owner");
    expect(accessFor(db, account).rights.learners).toBe("edit");
    expect(makeOwner(db, "nobody@example.com")).toMatchObject({ ok: false });
  });
});
