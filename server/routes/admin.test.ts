import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { testApp } from "../test-helpers.ts";
import { createAccount } from "../accounts/store.ts";
import { sha256 } from "../accounts/secrets.ts";

let app: FastifyInstance;

/** A signed-in learner's cookie, with the session made directly in the store. */
function signIn(email: string, role = "student"): string {
  const db = app.ctx.db;
  const account = createAccount(db, { email, passwordHash: null, recoveryHash: null, handle: null }, new Date());
  db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, account.id);
  const token = `token-${email}`;
  const now = new Date().toISOString();
  db.prepare("INSERT INTO sessions (token_hash, account_id, created_at, seen_at) VALUES (?, ?, ?, ?)").run(sha256(token), account.id, now, now);
  return `oskelvar_session=${token}`;
}

beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe("the admin access request", () => {
  it("gives a student the role student and no areas", async () => {
    const res = await app.inject({ url: "/api/admin/access", headers: { cookie: signIn("learner@example.com") } });
    expect(res.json()).toEqual({ role: "student", rights: {}, areas: {} });
  });

  it("gives the owner every area and an administrator only what was granted", async () => {
    const owner = (await app.inject({ url: "/api/admin/access", headers: { cookie: signIn("owner@example.com", "owner") } })).json();
    expect(owner.role).toBe("owner");
    expect(owner.rights).toMatchObject({ content: "edit", audit: "view" });
    expect(Object.keys(owner.areas)).toHaveLength(9);

    const cookie = signIn("admin@example.com", "admin");
    const id = app.ctx.db.prepare("SELECT id FROM accounts WHERE email = ?").pluck().get("admin@example.com");
    app.ctx.db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'learners', 'view'), (?, 'audit', 'view')").run(id, id);
    const admin = (await app.inject({ url: "/api/admin/access", headers: { cookie } })).json();
    expect(admin).toMatchObject({ role: "admin", rights: { learners: "view", audit: "view" } });
    expect(admin.rights.content).toBeUndefined();
  });

  it("asks for a sign-in", async () => {
    expect((await app.inject("/api/admin/access")).statusCode).toBe(401);
  });
});
