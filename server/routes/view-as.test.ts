// The learner view: while it is on, every administrative, moderating and testers' request
// answers the account exactly as it answers an ordinary learner; only the switch knows better.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, signIn, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
/**
 * Numbers both the emails and the ids of published news, so repeated requests never reuse an
 * earlier one.
 */
let made = 0;

beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Signs in a new account with the given role and returns its cookie. Admins and owners also get
 * the tester flags, so that the learner view has something to hide. Only an admin gets rows of
 * rights, one for each area with the level "edit"; the owner gets none.
 */
async function person(role: string): Promise<string> {
  const cookie = await signIn(app, `view${++made}@example.com`, role);
  const id = await accountIdOf(app, cookie);
  if (role === "student") return cookie;
  await app.ctx.kdb.updateTable("accounts").set({ tester: 1, experimental: 1 }).where("id", "=", id).execute();
  if (role === "admin") {
    for (const area of ["content", "learners", "moderation", "news", "maintenance"]) {
      await app.ctx.kdb.insertInto("admin_rights").values({ account_id: id, area, level: "edit" }).execute();
    }
  }
  return cookie;
}

const send = (cookie: string, method: "GET" | "POST" | "PUT", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });
/**
 * Turns the learner view on with true and off with false for the account behind the cookie.
 */
const switchTo = (cookie: string, student: boolean) => send(cookie, "POST", "/api/view-as", { student });

/** What a request answers, reduced to what must match a learner's answer. */
const REQUESTS: [string, (cookie: string) => Promise<unknown>][] = [
  ["the panel's access", async (c) => (await send(c, "GET", "/api/admin/access")).json().role],
  ["the course content", async (c) => (await send(c, "GET", "/api/admin/content")).statusCode],
  ["the people list", async (c) => (await send(c, "GET", "/api/admin/users")).statusCode],
  ["the reports tab", async (c) => (await send(c, "GET", "/api/admin/reports")).statusCode],
  ["the news editor's flag", async (c) => (await send(c, "GET", "/api/news")).json().moderator],
  ["publishing an update", async (c) => (await send(c, "POST", "/api/news", { id: `n${++made}`, title: "Нове", text: "Текст" })).statusCode],
  ["the testers' library", async (c) => (await send(c, "GET", "/api/library")).statusCode],
  ["the session's role and tester mark", async (c) => {
    // Only these three fields are compared, because the rest of a session may differ between two
    // accounts.
    const { role, tester, experimental } = (await send(c, "GET", "/api/session")).json();
    return { role, tester, experimental };
  }],
];

describe("the learner view", () => {
  it.each(["admin", "owner"])("makes every administrative and testers' request answer an %s as a learner, and leads back", async (role) => {
    const learner = await person("student");
    const cookie = await person(role);
    // Taken before the switch, so the end of the test can show that every answer came back
    // unchanged.
    const own = await Promise.all(REQUESTS.map(([, ask]) => ask(cookie)));
    expect((await switchTo(cookie, true)).statusCode).toBe(200);
    // The switch still reports the real role; without that the page could not offer the way back.
    expect((await send(cookie, "GET", "/api/view-as")).json()).toEqual({ role, student: true });
    // Compared with a real learner's answers and not with fixed values, so the test still holds
    // when what learners get changes.
    for (const [what, ask] of REQUESTS) expect(await ask(cookie), what).toEqual(await ask(learner));
    expect((await switchTo(cookie, false)).statusCode).toBe(200);
    expect(await Promise.all(REQUESTS.map(([, ask]) => ask(cookie)))).toEqual(own);
  });

  it("keeps the way back open while the site is closed, and the owner undeletable", async () => {
    const owner = await person("owner");
    // The change of maintenance carries the revision it was based on, so that has to be read
    // first.
    const revision = (await send(owner, "GET", "/api/admin/maintenance")).json().revision;
    expect((await send(owner, "PUT", "/api/admin/maintenance", { enabled: true, revision })).statusCode).toBe(200);
    try {
      await switchTo(owner, true);
      // In the learner view the owner meets the closed site like anyone else, while the two
      // view-as requests below still answer.
      expect((await send(owner, "GET", "/api/admin/content")).statusCode).toBe(503);
      expect((await send(owner, "GET", "/api/view-as")).json()).toEqual({ role: "owner", student: true });
      expect((await switchTo(owner, false)).statusCode).toBe(200);
      expect((await send(owner, "GET", "/api/admin/content")).statusCode).toBe(200);
    } finally {
      // The revision is read anew, since closing the site may have changed it. Opening it again in
      // the finally block keeps the shared app usable for the tests that follow.
      const now = (await send(owner, "GET", "/api/admin/maintenance")).json().revision;
      await send(owner, "PUT", "/api/admin/maintenance", { enabled: false, revision: now });
    }
    // The view is on again to show that deletion looks at the real role: the owner is refused as
    // the owner, not treated as a learner who may leave.
    await switchTo(owner, true);
    const deleted = await app.inject({ method: "DELETE", url: "/api/account", headers: { cookie: owner }, payload: { password: "x" } });
    expect(deleted.statusCode).toBe(403);
    expect(deleted.json().code).toBe("OWNER");
  });

  it("is refused to learners", async () => {
    // A learner has no higher role to step down from, so even turning the view on is refused.
    expect((await switchTo(await person("student"), true)).statusCode).toBe(403);
  });
});
