/*
 * Checks the pure rules of rights.ts with hand-made access values, so no request, database or
 * session is needed. The first group looks requests up in NEEDS and passes the result through
 * allowed, with grants tested by itself for the ranking of levels. The second gives mayActOn pairs
 * of actor and target. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { AdminAccess } from "./access.ts";
import { allowed, grants, mayActOn, NEEDS } from "./rights.ts";

/**
 * Rights are typed loosely and cast, so a case can hold a level outside the real type, such as
 * "all".
 */
const access = (role: AdminAccess["role"], rights: Record<string, string>): AdminAccess =>
  ({ role, rights: rights as AdminAccess["rights"], areas: {} });

describe("the rights each request needs", () => {
  // `as const` keeps the request names as literals, which lets NEEDS[key] type-check and rejects a
  // misspelt key.
  it.each([
    ["a student with stray rows", access("student", { content: "edit" }), "PUT content", false],
    ["view on content reads it", access("admin", { content: "view" }), "GET content", true],
    ["view on content cannot publish", access("admin", { content: "view" }), "PUT content", false],
    ["edit on content publishes", access("admin", { content: "edit" }), "PUT content", true],
    ["edit on content deletes no account", access("admin", { content: "edit" }), "DELETE users", false],
    ["a level that is no level grants nothing", access("admin", { learners: "all" }), "GET users", false],
    ["an administrator with every area sets no rights", access("admin", { learners: "edit", moderation: "edit" }), "PUT permissions", false],
    ["the owner sets rights", access("owner", {}), "PUT permissions", true],
    ["the owner changes a wallet", access("owner", {}), "POST wallet", true],
    ["an administrator changes none", access("admin", { learners: "edit" }), "POST wallet", false],
    ["the owner follows the rights given for areas", access("owner", {}), "GET content", false],
  ] as const)("%s", (_, who, key, expected) => {
    expect(allowed(who, NEEDS[key])).toBe(expected);
  });

  it("ranks levels none < view < edit", () => {
    const a = access("admin", { audit: "view" });
    // "ai" has no entry in these rights, so it ranks as "none": 0 >= 1 is false.
    expect([grants(a, "audit", "none"), grants(a, "audit", "view"), grants(a, "audit", "edit"), grants(a, "ai", "view")])
      .toEqual([true, true, false, false]);
  });
});

describe("whom an administrator may act on", () => {
  const owner = { id: "o", role: "owner" };
  const admin = { id: "a", role: "admin" };
  it.each([
    [admin, { id: "s", role: "student" }, true],
    [admin, { id: "b", role: "admin" }, false],
    [admin, owner, false],
    [admin, admin, false],
    [owner, { id: "b", role: "admin" }, true],
    [owner, owner, false],
  ])("%o on %o: %s", (actor, target, expected) => {
    expect(mayActOn(actor, target)).toBe(expected);
  });
});
