import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn as signInTo, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
const signIn = (email: string, role?: string) => signInTo(app, email, role);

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
