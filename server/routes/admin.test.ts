/*
 * Drives the admin, badge, leaderboard, course and login routes with in-process requests to one
 * app, and reads its database where an answer alone would not prove the effect. A sign-in yields
 * the cookie that later requests send, and a lookup by address turns the same account into the id
 * the admin routes take. Accounts and content stay in the shared database from test to test, so
 * the tests use addresses of their own and read the current revision before they write. An
 * administrator's rights are inserted straight into admin_rights, which keeps these tests
 * independent of the permissions route.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn as signInTo, testApp } from "../test-helpers.ts";

/**
 * Set in beforeAll, so only hooks, tests and the helpers they call may read it. The describe
 * bodies run earlier, while the tests are being collected, and would find it undefined.
 */
let app: FastifyInstance;
const signIn = (email: string, role?: string) => signInTo(app, email, role);

beforeAll(async () => {
  app = await testApp();
});
// The arrow function reads app when the hook runs, and returning the promise makes the runner wait
// for the close.
afterAll(() => app.close());

describe("the admin access request", () => {
  it("gives a student the role student and no areas", async () => {
    const res = await app.inject({ url: "/api/admin/access", headers: { cookie: await signIn("learner@example.com") } });
    expect(res.json()).toEqual({ role: "student", rights: {}, areas: {} });
  });

  it("gives the owner every area and an administrator only what was granted", async () => {
    const owner = (await app.inject({ url: "/api/admin/access", headers: { cookie: await signIn("owner@example.com", "owner") } })).json();
    expect(owner.role).toBe("owner");
    // Checks just these two rights, so others may be added freely. The count of areas on the next
    // line is exact: a new area has to change the 9.
    expect(owner.rights).toMatchObject({ content: "edit", audit: "view" });
    expect(Object.keys(owner.areas)).toHaveLength(9);

    const cookie = await signIn("admin@example.com", "admin");
    const id = await idOf("admin@example.com");
    // The rights are stored after the cookie was issued, and the same cookie shows them in the
    // next request. They are therefore read for the request and not fixed at sign-in.
    await kdb().insertInto("admin_rights").values([{ account_id: id, area: "learners", level: "view" }, { account_id: id, area: "audit", level: "view" }]).execute();
    const admin = (await app.inject({ url: "/api/admin/access", headers: { cookie } })).json();
    expect(admin).toMatchObject({ role: "admin", rights: { learners: "view", audit: "view" } });
    // toMatchObject lets extra keys pass, so the absence of a right that was not granted needs a
    // check of its own.
    expect(admin.rights.content).toBeUndefined();
  });

  it("asks for a sign-in", async () => {
    // A plain string makes a GET without any cookie. The answer must be 401 and not the 403 of a
    // signed-in account without the right.
    expect((await app.inject("/api/admin/access")).statusCode).toBe(401);
  });
});

describe("handing out profile badges", () => {
  // The badges are typed unknown so that a test can also send something that is not a list.
  const hand = (cookie: string, accountId: string, badges: unknown) =>
    app.inject({ method: "PUT", url: "/api/admin/user/badges", headers: { cookie }, payload: { accountId, badges } });
  // Asks as the account behind the cookie, so it proves what the learner sees and not just what
  // the admin route answered.
  const mine = async (cookie: string) => (await app.inject({ url: "/api/badges/me", headers: { cookie } })).json().badges;

  it("lets the owner hand out and take back badges, the learner sees them in catalogue order", async () => {
    const owner = await signIn("badge-owner@example.com", "owner");
    const learner = await signIn("badge-learner@example.com");
    const id = await idOf("badge-learner@example.com");
    // Sent out of order and with "helper" twice. Three badges come back as pioneer, sun, helper:
    // duplicates collapse, and the catalogue's order replaces the order of sending.
    const res = await hand(owner, id, ["helper", "sun", "pioneer", "helper"]);
    expect(res.json()).toEqual({ ok: true, badges: ["pioneer", "sun", "helper"] });
    expect(await mine(learner)).toEqual(["pioneer", "sun", "helper"]);
    // The list replaces what was there. Sending only "pioneer" takes "sun" and "helper" back.
    await hand(owner, id, ["pioneer"]);
    expect(await mine(learner)).toEqual(["pioneer"]);
    // "tester" comes from the account's own mark and not from a handed-out badge, so it is set on
    // the account row here. It appears after the handed-out ones.
    await kdb().updateTable("accounts").set({ tester: 1 }).where("id", "=", id).execute();
    expect(await mine(learner)).toEqual(["pioneer", "tester"]);
    // The ranking's rows carry them too.
    const { swissDay, weekOf } = await import("../motivation/ranking.ts");
    // Day and week come from the ranking's own functions and the real clock, so the row lands in
    // the current week by the same rule the ranking uses.
    const day = swissDay(new Date());
    await kdb().insertInto("ranking_points")
      .values({ account_id: id, day, week: weekOf(day), question_id: "q", points: 3, at: new Date().toISOString() }).execute();
    const board = (await app.inject({ url: "/api/leaderboard", headers: { cookie: learner } })).json();
    expect(board.leaders.find((l: { isYou: boolean }) => l.isYou).badges).toEqual(["pioneer", "tester"]);
  });

  it.each([
    { who: "a learner", role: "student", right: null, status: 403 },
    { who: "an administrator who may only view the learners", role: "admin", right: "view", status: 403 },
    { who: "an administrator who may change the learners", role: "admin", right: "edit", status: 200 },
  ])("answers $status to $who", async ({ role, right, status }) => {
    const email = `badge-${role}-${right}@example.com`;
    const cookie = await signIn(email, role);
    // A null right inserts no row at all, which is the learner's case.
    if (right) await kdb().insertInto("admin_rights").values({ account_id: await idOf(email), area: "learners", level: right }).execute();
    await signIn(`target-${role}-${right}@example.com`);
    const target = await idOf(`target-${role}-${right}@example.com`);
    expect((await hand(cookie, target, ["words"])).statusCode).toBe(status);
    // Reads the table itself, because a 403 alone would not show whether something had been
    // written before the refusal.
    const stored = (await kdb().selectFrom("profile_badges").select("badge").where("account_id", "=", target).orderBy("badge").execute()).map((r) => r.badge);
    expect(stored).toEqual(status === 200 ? ["words"] : []);
  });

  it("keeps the exclusive badge to the owner and refuses unknown ones and unknown accounts", async () => {
    const owner = await signIn("badge-owner2@example.com", "owner");
    const admin = await signIn("badge-admin2@example.com", "admin");
    await kdb().insertInto("admin_rights").values({ account_id: await idOf("badge-admin2@example.com"), area: "learners", level: "edit" }).execute();
    await signIn("badge-target2@example.com");
    const id = await idOf("badge-target2@example.com");
    // The right to edit learners is not enough for "sun": an administrator cannot give it to an
    // account that does not have it yet.
    expect((await hand(admin, id, ["sun"])).statusCode).toBe(403);
    await hand(owner, id, ["sun"]);
    // The administrator may change the other badges and leaves the owner's as it is.
    expect((await hand(admin, id, ["sun", "idea"])).json().badges).toEqual(["idea", "sun"]);
    // For an administrator "sun" stays whether the list repeats it, as in the request before, or
    // leaves it out, as here. Only the owner's empty list below takes it away.
    expect((await hand(admin, id, ["idea"])).json().badges).toEqual(["idea", "sun"]);
    expect((await hand(owner, id, [])).json().badges).toEqual([]);
    // These names fit the body schema, being strings of 1 to 20 characters, so the 400 comes from
    // the badge rules behind it. "tester" is refused although it can show up among an account's
    // badges, since it follows the account's mark.
    for (const bad of [["rose"], ["tester"], ["nope"]]) expect((await hand(owner, id, bad)).statusCode).toBe(400);
    expect((await hand(owner, "no-such-account", ["idea"])).statusCode).toBe(404);
    // A bare string is refused and not taken as a list of one.
    expect((await hand(owner, id, "idea")).statusCode).toBe(400);
  });
});

describe("publishing the content", () => {
  // The random address makes a new owner on each call, so two calls within a test stand for two
  // different editors.
  const owner = async () => await signIn(`pub${Math.random()}@example.com`, "owner");
  const get = async (cookie: string) => (await app.inject({ url: "/api/admin/content", headers: { cookie } })).json();
  const put = (cookie: string, body: object) => app.inject({ method: "PUT", url: "/api/admin/content", headers: { cookie }, payload: body });
  const course = (cookie: string) => app.inject({ url: "/api/course", headers: { cookie } });

  it("merges by id, keeps fields the editor does not send, rebuilds the course and refuses a stale revision", async () => {
    const first = await owner();
    const second = await owner();
    const snap = await get(first);
    const word = snap.course.words[0];
    // Looks for a field that the editor will not send, to prove the merge keeps it. It is
    // undefined when the word has only id, de and uk, and then the check below is skipped.
    const kept = Object.keys(word).find((k) => !["id", "de", "uk"].includes(k));
    // Fetched before publishing for comparison with the tag a learner gets afterwards. An
    // unchanged tag would let a browser go on using the old course.
    const tagBefore = (await course(first)).headers.etag;

    // Sends one word and no grammar. Entries missing from the body are kept and not deleted, as
    // the unchanged number of words shows below.
    const saved = await put(first, { revision: snap.revision, announcement: "", words: [{ id: word.id, de: "Geändert", uk: "змінено" }], grammar: [] });
    expect(saved.json()).toEqual({ revision: snap.revision + 1 });
    const after = await get(first);
    const stored = after.course.words.find((w: { id: string }) => w.id === word.id);
    expect(stored.de).toBe("Geändert");
    if (kept) expect(stored[kept]).toEqual(word[kept]);
    expect(after.course.words).toHaveLength(snap.course.words.length);

    const learner = await signIn(`reader${Math.random()}@example.com`);
    const answer = await course(learner);
    expect(answer.headers.etag).not.toBe(tagBefore);
    expect(answer.json().course.words.find((w: { id: string }) => w.id === word.id).de).toBe("Geändert");

    // The second owner still holds the revision from before the first save. The 409 must carry the
    // newer state with "Geändert" in it, so the late save has overwritten nothing.
    const stale = await put(second, { revision: snap.revision, announcement: "", words: [{ id: word.id, de: "Alt", uk: "старе" }], grammar: [] });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().current.revision).toBe(snap.revision + 1);
    expect(stale.json().current.course.words.find((w: { id: string }) => w.id === word.id).de).toBe("Geändert");
  });

  it("keeps hidden entries in the snapshot and out of the learners' course, and deletes by revision", async () => {
    const cookie = await owner();
    const snap = await get(cookie);
    // An id the content does not know yet adds an entry, so the same request serves for creating
    // and for changing.
    await put(cookie, { revision: snap.revision, announcement: "", grammar: [], words: [{ id: "custom-1", de: "Neu", uk: "нове", hidden: true }] });
    const after = await get(cookie);
    expect(after.course.words.some((w: { id: string }) => w.id === "custom-1")).toBe(true);
    expect((await course(cookie)).json().course.words.some((w: { id: string }) => w.id === "custom-1")).toBe(false);
    const del = (rev: number) => app.inject({ method: "DELETE", url: "/api/admin/content", headers: { cookie }, payload: { kind: "words", id: "custom-1", revision: rev } });
    // The old revision is refused and changes nothing, so after.revision is still current for the
    // second attempt.
    expect((await del(snap.revision)).statusCode).toBe(409);
    expect((await del(after.revision)).statusCode).toBe(200);
    expect((await get(cookie)).course.words.some((w: { id: string }) => w.id === "custom-1")).toBe(false);
  });
});

describe("acting on accounts", () => {
  const post = (cookie: string, url: string, payload: object) => app.inject({ method: "POST", url, headers: { cookie }, payload });

  it("ends a banned learner's sessions at once and lifts the ban on unban", async () => {
    const owner = await signIn("ban-owner@example.com", "owner");
    const learner = await signIn("banned@example.com");
    const id = await idOf("banned@example.com");
    expect((await post(owner, "/api/admin/ban", { accountId: id, reason: "спам" })).statusCode).toBe(200);
    // This cookie was issued before the ban. The 401 shows that the running session ended, not
    // merely that new sign-ins are blocked.
    expect((await app.inject({ url: "/api/badges/me", headers: { cookie: learner } })).statusCode).toBe(401);
    const card = (await app.inject({ url: `/api/admin/user?id=${id}`, headers: { cookie: owner } })).json();
    expect(card).toMatchObject({ banned: { reason: "спам" }, canModerate: true, canManage: true, self: false });
    expect((await app.inject({ method: "DELETE", url: "/api/admin/ban", headers: { cookie: owner }, payload: { accountId: id } })).statusCode).toBe(200);
    expect((await kdb().selectFrom("accounts").select("banned").where("id", "=", id).executeTakeFirstOrThrow()).banned).toBe(0);
  });

  it("gives a temporary password once, never into the history, to be changed at the next sign-in", async () => {
    const owner = await signIn("pw-owner@example.com", "owner");
    await signIn("forgot@example.com");
    const id = await idOf("forgot@example.com");
    const { password } = (await post(owner, "/api/admin/user/password", { accountId: id })).json();
    expect(password).toMatch(/^\w{12}$/);
    const history = JSON.stringify(await kdb().selectFrom("admin_audit").selectAll().orderBy("id").execute());
    // Without an entry in the history, the next check would pass on an empty table. Finding the
    // action first proves there was something to search.
    expect(history).toContain("user.password");
    expect(history).not.toContain(password);
    const login = await app.inject({ method: "POST", url: "/api/login", payload: { email: "forgot@example.com", password } });
    expect(login.json().mustChangePassword).toBe(true);
    // Keeps only the name and value in front of the first semicolon, as a browser would send them
    // back without the attributes.
    const cookie = String(login.headers["set-cookie"]).split(";")[0];
    const changed = await post(cookie, "/api/password/change", { password, newPassword: "ein-neues-passwort" });
    expect(changed.statusCode).toBe(200);
    expect((await kdb().selectFrom("accounts").select("must_change_password").where("id", "=", id).executeTakeFirstOrThrow()).must_change_password).toBe(0);
  });

  it("deletes the account's rows everywhere and frees its nick", async () => {
    const owner = await signIn("del-owner@example.com", "owner");
    await signIn("leaving@example.com");
    const id = await idOf("leaving@example.com");
    // The nick sits in the account's row and the usage in another table, so the checks below cover
    // both kinds of trace.
    await kdb().updateTable("accounts").set({ handle: "leaving_one" }).where("id", "=", id).execute();
    await kdb().insertInto("ai_usage").values({ account_id: id, feature: "chat", day: "2026-01-01", used: 1 }).execute();
    const remove = (confirmEmail: string) => app.inject({ method: "DELETE", url: "/api/admin/users", headers: { cookie: owner }, payload: { accountId: id, confirmEmail } });
    // A wrong confirmation refuses and leaves the account in place for the next call. That one
    // succeeds with a capital L, so the comparison ignores case.
    expect((await remove("other@example.com")).statusCode).toBe(400);
    expect((await remove("Leaving@example.com")).statusCode).toBe(200);
    expect(await kdb().selectFrom("accounts").select("id").where((eb) => eb.or([eb("id", "=", id), eb("handle", "=", "leaving_one")])).execute()).toEqual([]);
    expect(await kdb().selectFrom("ai_usage").select("account_id").where("account_id", "=", id).execute()).toEqual([]);
    // The audit tells who deleted an account, and nothing of whom.
    const entries = await kdb().selectFrom("admin_audit").select(["action", "target_id", "detail"]).where("action", "=", "user.delete").execute();
    // The exact list holds because no other test in the shared database deletes an account.
    // Another deletion would add a second entry.
    expect(entries).toEqual([{ action: "user.delete", target_id: null, detail: "{}" }]);
  });

  it("lists accounts page by page, the owner's marks for the owner alone", async () => {
    const admin = await signIn("list-admin@example.com", "admin");
    await kdb().insertInto("admin_rights").values({ account_id: await idOf("list-admin@example.com"), area: "learners", level: "view" }).execute();
    const owner = await signIn("list-owner@example.com", "owner");
    const seen = (await app.inject({ url: "/api/admin/users", headers: { cookie: admin } })).json();
    expect(seen.users.length).toBeGreaterThan(0);
    // For an administrator the field is missing, while the owner gets it as false. The owner's
    // check needs a first listed account that is not a tester, and an earlier test marks one
    // account, so the list's order matters.
    expect(seen.users[0].tester).toBeUndefined();
    expect((await app.inject({ url: "/api/admin/users", headers: { cookie: owner } })).json().users[0].tester).toBe(false);
  });
});

/**
 * These two constants may stand below the tests because they are first called when a hook or test
 * runs, after the whole module has been evaluated.
 */
const kdb = () => app.ctx.kdb;
/**
 * Throws when no account has the address, so the sign-in that creates it has to come first.
 */
const idOf = async (email: string) => (await kdb().selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id;
