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

describe("handing out profile badges", () => {
  const idOf = (email: string) => app.ctx.db.prepare("SELECT id FROM accounts WHERE email = ?").pluck().get(email) as string;
  const hand = (cookie: string, accountId: string, badges: unknown) =>
    app.inject({ method: "PUT", url: "/api/admin/user/badges", headers: { cookie }, payload: { accountId, badges } });
  const mine = async (cookie: string) => (await app.inject({ url: "/api/badges/me", headers: { cookie } })).json().badges;

  it("lets the owner hand out and take back badges, the learner sees them in catalogue order", async () => {
    const owner = signIn("badge-owner@example.com", "owner");
    const learner = signIn("badge-learner@example.com");
    const id = idOf("badge-learner@example.com");
    const res = await hand(owner, id, ["helper", "sun", "pioneer", "helper"]);
    expect(res.json()).toEqual({ ok: true, badges: ["pioneer", "sun", "helper"] });
    expect(await mine(learner)).toEqual(["pioneer", "sun", "helper"]);
    await hand(owner, id, ["pioneer"]);
    expect(await mine(learner)).toEqual(["pioneer"]);
    app.ctx.db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(id);
    expect(await mine(learner)).toEqual(["pioneer", "tester"]);
    // The ranking's rows carry them too.
    const { swissDay, weekOf } = await import("../motivation/ranking.ts");
    const day = swissDay(new Date());
    app.ctx.db.prepare("INSERT INTO ranking_points (account_id, day, week, question_id, points, at) VALUES (?, ?, ?, 'q', 3, ?)")
      .run(id, day, weekOf(day), new Date().toISOString());
    const board = (await app.inject({ url: "/api/leaderboard", headers: { cookie: learner } })).json();
    expect(board.leaders.find((l: { isYou: boolean }) => l.isYou).badges).toEqual(["pioneer", "tester"]);
  });

  it.each([
    { who: "a learner", role: "student", right: null, status: 403 },
    { who: "an administrator who may only view the learners", role: "admin", right: "view", status: 403 },
    { who: "an administrator who may change the learners", role: "admin", right: "edit", status: 200 },
  ])("answers $status to $who", async ({ role, right, status }) => {
    const email = `badge-${role}-${right}@example.com`;
    const cookie = signIn(email, role);
    if (right) app.ctx.db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'learners', ?)").run(idOf(email), right);
    signIn(`target-${role}-${right}@example.com`);
    const target = idOf(`target-${role}-${right}@example.com`);
    expect((await hand(cookie, target, ["words"])).statusCode).toBe(status);
    const stored = app.ctx.db.prepare("SELECT badge FROM profile_badges WHERE account_id = ?").pluck().all(target);
    expect(stored).toEqual(status === 200 ? ["words"] : []);
  });

  it("keeps the exclusive badge to the owner and refuses unknown ones and unknown accounts", async () => {
    const owner = signIn("badge-owner2@example.com", "owner");
    const admin = signIn("badge-admin2@example.com", "admin");
    app.ctx.db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, 'learners', 'edit')").run(idOf("badge-admin2@example.com"));
    signIn("badge-target2@example.com");
    const id = idOf("badge-target2@example.com");
    expect((await hand(admin, id, ["sun"])).statusCode).toBe(403);
    await hand(owner, id, ["sun"]);
    // The administrator may change the other badges and leaves the owner's as it is.
    expect((await hand(admin, id, ["sun", "idea"])).json().badges).toEqual(["idea", "sun"]);
    expect((await hand(admin, id, ["idea"])).json().badges).toEqual(["idea", "sun"]);
    expect((await hand(owner, id, [])).json().badges).toEqual([]);
    for (const bad of [["rose"], ["tester"], ["nope"]]) expect((await hand(owner, id, bad)).statusCode).toBe(400);
    expect((await hand(owner, "no-such-account", ["idea"])).statusCode).toBe(404);
    expect((await hand(owner, id, "idea")).statusCode).toBe(400);
  });
});
