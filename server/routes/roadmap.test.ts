/*
 * Drives /api/roadmap through one running app: first who is let in, then what a save stores and
 * what it refuses. The tests share one stored roadmap whose revision grows with each successful
 * save, so they read the current revision before building a body instead of assuming a number. One
 * counter feeds both the sign-in emails and the request addresses, which keeps actors and calls
 * apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, grantRight, signIn, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
let made = 0;

beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Reads the revision straight from the table, so a test can see whether a save took effect even
 * for someone the route refuses; undefined when there is no row.
 */
const rev = async () => (await app.ctx.kdb.selectFrom("roadmap").select("rev").executeTakeFirst())?.rev;
/**
 * Spreads the counter over the last two bytes of the address, so consecutive calls never share
 * one: at 300 it gives 300 >> 8 = 1 and 300 & 255 = 44, hence 10.2.1.44.
 */
const call = (method: "GET" | "PUT", cookie: string, payload?: object) =>
  app.inject({ method, url: "/api/roadmap", payload, headers: { cookie }, remoteAddress: `10.2.${(++made >> 8) & 255}.${made & 255}` });

async function actor(role: string, rights: Record<string, string> = {}): Promise<string> {
  const email = `road${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  // Rights are granted after signing in, because the account is found through the cookie.
  for (const [area, level] of Object.entries(rights)) {
    await grantRight(app, await accountIdOf(app, cookie), area, level);
  }
  return cookie;
}

const item = (id: string, stage = "now") => ({ id, text: `Пункт ${id}`, stage, size: "m", done: false, note: "" });
const doc = (rev: number, items = [item("i1")]) => ({
  sections: [{ id: "s1", title: "Курс", note: "", items }],
  questions: [{ id: "q1", text: "Коли?", answer: "" }],
  rev,
});

describe("who may read and save the roadmap", () => {
  it.each([
    ["a learner", () => actor("student"), 403],
    ["an administrator with every area", () => actor("admin", { content: "edit", learners: "edit", moderation: "edit", audit: "view" }), 403],
    ["a guest", async () => "", 401],
    ["the owner", () => actor("owner"), 200],
  ])("%s", async (_who, make, status) => {
    const cookie = await make();
    expect((await call("GET", cookie)).statusCode).toBe(status);
    // The body carries the current revision and a valid shape, so a refusal below can come only
    // from the access check, not from a conflict or the schema.
    const before = (await rev()) as number;
    const put = await call("PUT", cookie, doc(before));
    expect(put.statusCode).toBe(status);
    expect(await rev()).toBe(status === 200 ? before + 1 : before);
  });
});

describe("saving", () => {
  it("stores the whole document with its own fields, bumps the revision, audits, and refuses a stale copy", async () => {
    const owner = await actor("owner");
    const start = (await call("GET", owner)).json();
    expect(start).toMatchObject({ sections: expect.any(Array), questions: expect.any(Array), rev: expect.any(Number) });

    // Two fields lie outside the schema: `extra` must survive the save, while `applied` must not
    // come back as the page sent it.
    const mine = { ...doc(start.rev, [item("i1"), item("i2", "maybe")]), extra: { kept: true }, applied: "from the page" };
    const saved = await call("PUT", owner, mine);
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toEqual({ rev: start.rev + 1, applied: expect.any(String) });
    const read = (await call("GET", owner)).json();
    expect(read).toEqual({ sections: mine.sections, questions: mine.questions, extra: { kept: true }, rev: start.rev + 1 });
    const last = await app.ctx.kdb.selectFrom("admin_audit").select("action").orderBy("id", "desc").limit(1).executeTakeFirst();
    expect(last?.action).toBe("roadmap.save");

    // A second device still holding the first revision: refused with the stored copy, nothing stored.
    const stale = await call("PUT", owner, doc(start.rev, []));
    // The stale body has an empty item list, so a wrongful save would show in the read that
    // follows.
    expect(stale.statusCode).toBe(409);
    expect(stale.json().current).toEqual(read);
    expect((await call("GET", owner)).json()).toEqual(read);
  });

  // The lengths are one over their limits, 301 and 81. The bodies with revision 0 also show that
  // the shape is judged before the revision, since a stale one would be answered with 409.
  it.each([
    ["a missing revision", { sections: [], questions: [] }],
    ["an unknown stage", doc(0, [{ ...item("x"), stage: "soon" }])],
    ["a text over 300 characters", doc(0, [{ ...item("x"), text: "я".repeat(301) }])],
    ["a title over 80 characters", { ...doc(0), sections: [{ id: "s", title: "т".repeat(81), note: "", items: [] }] }],
    ["sections that are not a list", { sections: {}, questions: [], rev: 0 }],
  ])("refuses %s with a text", async (_case, body) => {
    const res = await call("PUT", await actor("owner"), body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});
