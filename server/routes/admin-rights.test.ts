/*
 * Checks that the server, and not the page, decides who may do what in the admin panel. Accounts
 * are made with a chosen role and rights, send real requests to one in-process app, and the tests
 * compare the status and, for refusals, the database before and after. Two tables drive the main
 * test: one describes the requests, the other says who may send them. Further tests cover the
 * learner card and the limits on what an owner may send. Actors and targets are new for each case,
 * while the site content and the audit log are shared, so revisions are read afresh and audit
 * entries are compared as counts or by the newest one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
/**
 * Raised for each address made here, so accounts never clash. One test below also reads it back to
 * rebuild the address of the actor made last.
 */
let made = 0;

beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const emailOf = async (id: string) => (await app.ctx.kdb.selectFrom("accounts").select("email").where("id", "=", id).executeTakeFirstOrThrow()).email;
/**
 * Signing in yields only a cookie, so the address is the way from a test account to its id.
 */
const idOf = async (email: string) => (await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id;
/**
 * Reads the content as a separate new owner, since the actor under test may have no right to see
 * it. It returns the whole response; the caller takes the revision out of it.
 */
const revision = async () => (app.inject({ url: "/api/admin/content", headers: { cookie: await signIn(app, `rev${++made}@example.com`, "owner") } }));

/** An administrator (or other role) with exactly the rights given. */
async function actor(role: string, rights: Record<string, string> = {}): Promise<string> {
  const email = `actor${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  const id = await idOf(email);
  for (const [area, level] of Object.entries(rights)) {
    // Written straight to the table after sign-in, past the permissions route. That allows
    // combinations such as a student holding a content right, which must still be refused. The
    // cookie is older than these rows, so the server has to look rights up when a request arrives.
    await app.ctx.kdb.insertInto("admin_rights").values({ account_id: id, area, level }).execute();
  }
  return cookie;
}

/**
 * Makes an account with the default role to act upon. Its cookie is dropped, since the target
 * sends no requests itself.
 */
async function student(): Promise<string> {
  const email = `target${++made}@example.com`;
  await signIn(app, email);
  return idOf(email);
}

/** What a refused request must leave alone. */
async function state(target: string): Promise<unknown> {
  // Rows of the target are read in full or counted, while content, settings, rights and the audit
  // log cover the whole site. Every list is ordered, so two reads of unchanged data compare equal.
  // Content is reduced to a row count and a total length, which avoids carrying the whole course
  // through each comparison.
  const kdb = app.ctx.kdb;
  return {
    account: await kdb.selectFrom("accounts").selectAll().where("id", "=", target).executeTakeFirst(),
    sessions: Number((await kdb.selectFrom("sessions").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", target).executeTakeFirstOrThrow()).n),
    content: await kdb.selectFrom("course_entries").select((eb) => [eb.fn.countAll().as("n"), eb.fn.sum(eb.fn("length", ["data"])).as("size")]).executeTakeFirst(),
    settings: await kdb.selectFrom("site_settings").selectAll().orderBy("key").execute(),
    rights: await kdb.selectFrom("admin_rights").selectAll().orderBy("account_id").orderBy("area").execute(),
    audit: Number((await kdb.selectFrom("admin_audit").select((eb) => eb.fn.countAll().as("n")).executeTakeFirstOrThrow()).n),
    progress: await kdb.selectFrom("progress_doc").select(["field", "key", "value"]).where("account_id", "=", target).orderBy("id").execute(),
    grants: await kdb.selectFrom("companion_grants").select("companion").where("account_id", "=", target).orderBy("companion").execute(),
  };
}

/**
 * The payload is a function because it needs the target's id or the current revision. It may
 * return a promise, as the removal does to look up the address it must confirm, so callers await
 * it.
 */
type Req = { method: "GET" | "PUT" | "POST" | "DELETE"; url: string; payload?: (target: string, rev: number) => unknown };
/**
 * An address ending in an equals sign gets the target's id appended by the tests; the others carry
 * the id in the payload. The names are what the case table refers to.
 */
const REQUESTS: Record<string, Req> = {
  readContent: { method: "GET", url: "/api/admin/content" },
  publish: { method: "PUT", url: "/api/admin/content", payload: (_, rev) => ({ revision: rev, announcement: "Нове", words: [], grammar: [] }) },
  users: { method: "GET", url: "/api/admin/users" },
  card: { method: "GET", url: "/api/admin/user?id=" },
  badges: { method: "PUT", url: "/api/admin/user/badges", payload: (t) => ({ accountId: t, badges: ["helper"] }) },
  password: { method: "POST", url: "/api/admin/user/password", payload: (t) => ({ accountId: t }) },
  ban: { method: "POST", url: "/api/admin/ban", payload: (t) => ({ accountId: t, reason: "" }) },
  remove: { method: "DELETE", url: "/api/admin/users", payload: async (t) => ({ accountId: t, confirmEmail: await emailOf(t) }) },
  permissions: { method: "PUT", url: "/api/admin/permissions", payload: (t) => ({ accountId: t, permissions: { content: "edit" } }) },
  tester: { method: "PUT", url: "/api/admin/user/tester", payload: (t) => ({ accountId: t, on: true }) },
  bretzels: { method: "POST", url: "/api/admin/wallet", payload: (t) => ({ accountId: t, delta: 5, why: "" }) },
  profile: { method: "PUT", url: "/api/admin/user", payload: (t) => ({ accountId: t, name: "Олена", bio: "", avatar: "fox", dailyGoal: 20 }) },
  companion: { method: "PUT", url: "/api/admin/user/companion", payload: (t) => ({ accountId: t, companion: "davidstar" }) },
  photo: { method: "DELETE", url: "/api/admin/user/photo", payload: (t) => ({ accountId: t }) },
};

// (role, granted area and level, request) and whether the server lets it through.
const CASES: [string, Record<string, string>, keyof typeof REQUESTS, boolean][] = [
  ["student", {}, "readContent", false],
  ["student", {}, "users", false],
  ["student", { content: "edit" }, "publish", false],
  ["admin", {}, "readContent", false],
  ["admin", { content: "view" }, "readContent", true],
  ["admin", { content: "view" }, "publish", false],
  ["admin", { content: "edit" }, "publish", true],
  ["admin", { learners: "view" }, "users", true],
  ["admin", { learners: "view" }, "card", true],
  ["admin", { learners: "view" }, "badges", false],
  ["admin", { learners: "edit" }, "badges", true],
  ["admin", { learners: "view" }, "password", false],
  ["admin", { learners: "edit" }, "password", true],
  ["admin", { learners: "edit" }, "ban", false],
  ["admin", { moderation: "view" }, "ban", false],
  ["admin", { moderation: "edit" }, "ban", true],
  ["admin", { moderation: "view" }, "remove", false],
  ["admin", { moderation: "edit" }, "remove", true],
  ["admin", { learners: "edit", moderation: "edit" }, "permissions", false],
  ["admin", { learners: "edit" }, "tester", false],
  ["admin", { learners: "edit" }, "bretzels", false],
  ["owner", {}, "permissions", false], // only for administrators: a student target is refused (400)
  ["owner", {}, "tester", true],
  ["owner", {}, "bretzels", true],
  ["owner", {}, "ban", true],
  ["admin", { learners: "view" }, "profile", false],
  ["admin", { learners: "edit" }, "profile", true],
  ["admin", { moderation: "edit" }, "profile", false],
  ["admin", { learners: "view" }, "companion", false],
  ["admin", { learners: "edit" }, "companion", true],
  ["admin", { learners: "view" }, "photo", false],
  ["admin", { learners: "edit" }, "photo", true],
  ["owner", {}, "profile", true],
];

// Each row runs as its own test with a new actor and target, so a ban or removal in one case
// cannot spoil the next.
describe("the server decides every administrative right", () => {
  it.each(CASES)("%s with %o: %s allowed %s", async (role, rights, name, expected) => {
    const cookie = await actor(role, rights);
    const target = await student();
    // Cases that publish share the same site content, so the revision is read just before use and
    // not kept from an earlier case.
    const rev = (await revision()).json().revision as number;
    const req = REQUESTS[name];
    const payload = (await req.payload?.(target, rev)) as object | undefined;
    // Taken last, once the actor, the target, the extra owner and the payload are ready. Their own
    // rows would otherwise show up as a difference.
    const before = await state(target);
    const res = await app.inject({
      method: req.method,
      url: req.url.endsWith("=") ? req.url + target : req.url,
      headers: { cookie },
      payload,
    });
    if (expected) {
      expect(res.statusCode, res.body).toBeLessThan(300);
    } else {
      // Any refusal counts here, since the reasons differ: missing rights give 403, while an owner
      // setting permissions on a student gets 400. The exact codes for students and visitors are
      // checked in the next test.
      expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
      expect(await state(target)).toEqual(before);
    }
  });

  // One target serves the whole loop, which works because no request gets through. If the removal
  // did succeed, a later lookup or status would give it away.
  it("refuses a student with 403 and a visitor with 401 on every request", async () => {
    const cookie = await actor("student");
    const target = await student();
    for (const req of Object.values(REQUESTS)) {
      // Revision 0 need not be current: the role is expected to be refused before the payload
      // matters.
      const payload = (await req.payload?.(target, 0)) as object | undefined;
      const url = req.url.endsWith("=") ? req.url + target : req.url;
      expect((await app.inject({ method: req.method, url, headers: { cookie }, payload })).statusCode).toBe(403);
      expect((await app.inject({ method: req.method, url, payload })).statusCode).toBe(401);
    }
  });
});

describe("the learner card", () => {
  const put = (cookie: string, method: "PUT" | "DELETE", url: string, payload: object) => app.inject({ method, url, headers: { cookie }, payload });
  const card = async (cookie: string, target: string) => (await app.inject({ url: `/api/admin/user?id=${target}`, headers: { cookie } })).json();
  // The entry with the highest id is the newest, so this must be read straight after the action it
  // checks, before anything else is logged.
  const lastAudit = () => app.ctx.kdb.selectFrom("admin_audit").select(["action", "target_id as target"]).orderBy("id", "desc").limit(1).executeTakeFirst();

  it("shows the profile, the figures and the flags, and saves a profile edit with its audit entry", async () => {
    const cookie = await actor("admin", { learners: "edit" });
    const target = await student();
    const before = await card(cookie, target);
    expect(before).toMatchObject({ self: false, canManage: true, canGrant: true, grantable: ["davidstar"], friends: 0, weeklyScore: 0 });
    expect(before.code).toMatch(/\w+/);
    // Sorting makes the order of keys in the reply irrelevant, while an added or missing figure
    // still fails the test.
    expect(Object.keys(before.stats).sort()).toEqual(["accuracy", "activeDays30", "answers", "dailyGoal", "learnedWords", "mistakes", "streak", "xp"]);

    const saved = await put(cookie, "PUT", "/api/admin/user", { accountId: target, name: "Олена", bio: "Вчу німецьку", avatar: "davidstar", dailyGoal: 35 });
    expect(saved.statusCode, saved.body).toBe(200);
    const after = await card(cookie, target);
    // A special companion is worn only once it was given, whoever saves the profile.
    expect(after.profile).toMatchObject({ name: "Олена", bio: "Вчу німецьку", avatar: "fox" });
    expect(after.name).toBe("Олена");
    expect(after.stats.dailyGoal).toBe(35);
    // The user list is read as well as the card, so a name saved in one place but not shown in the
    // other would be noticed.
    const list = (await app.inject({ url: "/api/admin/users", headers: { cookie } })).json();
    expect(list.users.find((u: { id: string }) => u.id === target).name).toBe("Олена");
    expect(await lastAudit()).toEqual({ action: "user.edit", target });
  });

  // One value below the range, one above it and one fraction. The goals of 20 and 35 used
  // elsewhere here are accepted.
  it.each([0, 101, 2.5])("refuses a daily goal of %s", async (dailyGoal) => {
    const cookie = await actor("owner");
    const res = await put(cookie, "PUT", "/api/admin/user", { accountId: await student(), name: "", bio: "", avatar: "fox", dailyGoal });
    expect(res.statusCode).toBe(400);
  });

  it("gives and takes a special companion; only one's own card gets the profile back", async () => {
    const cookie = await actor("admin", { learners: "edit" });
    const target = await student();
    const given = await put(cookie, "PUT", "/api/admin/user/companion", { accountId: target, companion: "davidstar" });
    // An exact comparison: when the card belongs to someone else the reply holds nothing but the
    // confirmation, with no profile in it.
    expect(given.json()).toEqual({ ok: true });
    expect((await card(cookie, target)).profile.avatar).toBe("davidstar");
    expect(await lastAudit()).toEqual({ action: "user.companion", target });
    await put(cookie, "PUT", "/api/admin/user/companion", { accountId: target, companion: "" });
    // Taking the companion away also changes what is worn: the avatar falls back to the fox.
    expect((await card(cookie, target)).profile.avatar).toBe("fox");
    // The fox is an ordinary avatar and not a special companion, so it cannot be given.
    expect((await put(cookie, "PUT", "/api/admin/user/companion", { accountId: target, companion: "fox" })).statusCode).toBe(400);

    const owner = await actor("owner");
    // Relies on the counter still holding the number of the owner made on the line before.
    // Creating any account in between would point this at someone else.
    const own = await idOf(`actor${made}@example.com`);
    const mine = (await put(owner, "PUT", "/api/admin/user/companion", { accountId: own, companion: "davidstar" })).json();
    expect(mine.profile.avatar).toBe("davidstar");
    expect(mine.profileRev).toBeGreaterThan(0);
    // On their own card an owner can neither manage nor moderate, yet can still give companions.
    expect(await card(owner, own)).toMatchObject({ self: true, canManage: false, canModerate: false, canGrant: true });
  });

  it("removes the photo with its audit entry and names the badges change as the history does", async () => {
    const cookie = await actor("owner");
    const target = await student();
    expect((await put(cookie, "DELETE", "/api/admin/user/photo", { accountId: target })).statusCode).toBe(200);
    expect(await lastAudit()).toEqual({ action: "user.photo", target });
    await put(cookie, "PUT", "/api/admin/user/badges", { accountId: target, badges: ["helper"] });
    expect(await lastAudit()).toEqual({ action: "user.badges", target });
  });

  it("gives the owner the whole wallet the card draws, and 404 for an unknown account", async () => {
    const cookie = await actor("owner");
    const target = await student();
    const { wallet } = (await app.inject({ url: `/api/admin/wallet?id=${target}`, headers: { cookie } })).json();
    // Unlike the figures on the card, this list is a minimum: the wallet may hold further keys.
    expect(Object.keys(wallet)).toEqual(expect.arrayContaining(["bal", "today", "basket", "freezes", "freezeMax", "ledger"]));
    expect((await app.inject({ url: "/api/admin/wallet?id=nobody", headers: { cookie } })).statusCode).toBe(404);
  });
});

describe("what the owner's requests may carry", () => {
  const auditCount = async () => Number((await app.ctx.kdb.selectFrom("admin_audit").select((eb) => eb.fn.countAll().as("n")).executeTakeFirstOrThrow()).n);

  it("holds the page's limits and grants only the panel's areas and levels, refusing the rest whole", async () => {
    const cookie = await actor("owner");
    // The target of the permission cases must be an administrator, because a student is refused
    // with 400 whatever the payload says, and that would hide what these cases test.
    const admin = (await app.inject({ url: "/api/session", headers: { cookie: await actor("admin") } })).json().accountId as string;
    const target = await student();
    // A function and not a value, because the first case publishes and a revision read beforehand
    // could be out of date for the second.
    const rev = async () => (await app.inject({ url: "/api/admin/content", headers: { cookie } })).json().revision as number;
    // Each length limit is tried at its last allowed value and one past it: 500 and 501, 120 and
    // 121. The letter takes two bytes in UTF-8, so the accepted 500 are 1000 bytes, which shows
    // that characters are counted. The name constructor is tried because every plain object
    // inherits it, and a careless lookup would take it for a known area.
    const cases: [string, "PUT" | "POST", string, () => Promise<object>, number][] = [
      ["an announcement of 500 characters", "PUT", "/api/admin/content", async () => ({ revision: await rev(), announcement: "я".repeat(500), words: [], grammar: [] }), 200],
      ["an announcement of 501", "PUT", "/api/admin/content", async () => ({ revision: await rev(), announcement: "я".repeat(501), words: [], grammar: [] }), 400],
      ["a wallet reason of 120", "POST", "/api/admin/wallet", async () => ({ accountId: target, delta: 5, why: "я".repeat(120) }), 200],
      ["a wallet reason of 121", "POST", "/api/admin/wallet", async () => ({ accountId: target, delta: 5, why: "я".repeat(121) }), 400],
      ["the panel's areas", "PUT", "/api/admin/permissions", async () => ({ accountId: admin, permissions: { content: "edit", audit: "view" } }), 200],
      ["an area that does not exist", "PUT", "/api/admin/permissions", async () => ({ accountId: admin, permissions: { content: "view", nosuch: "edit" } }), 400],
      ["a prototype's name as the area", "PUT", "/api/admin/permissions", async () => ({ accountId: admin, permissions: { constructor: "edit" } }), 400],
      ["a level the area does not offer", "PUT", "/api/admin/permissions", async () => ({ accountId: admin, permissions: { audit: "edit" } }), 400],
    ];
    for (const [label, method, url, payload, status] of cases) {
      const before = await auditCount();
      const res = await app.inject({ method, url, headers: { cookie }, payload: await payload() });
      // The label sits on both sides of the comparison only so that a failure names the case it
      // came from.
      expect([label, res.statusCode]).toEqual([label, status]);
      if (status === 400) {
        // Asks for at least one lowercase Cyrillic letter, so a refusal must carry a message in
        // the page's language and not a bare code.
        expect([label, res.json().error]).toEqual([label, expect.stringMatching(/[а-я]/)]);
        expect([label, await auditCount()]).toEqual([label, before]);
      }
    }
    const rights = await app.ctx.kdb.selectFrom("admin_rights").select(["area", "level"]).where("account_id", "=", admin).orderBy("area").execute();
    // Exactly what the one accepted permissions request set. The refused request that mixed a
    // known area with an unknown one asked for content at view; had it been applied in part,
    // content would no longer read edit.
    expect(rights).toEqual([{ area: "audit", level: "view" }, { area: "content", level: "edit" }]);
  });
});
