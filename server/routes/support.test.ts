/*
 * Drives the real routes through `app.inject` on one app and one database that the whole file
 * shares, and checks status codes and JSON answers. The outer hooks build the app, then a cast of
 * accounts that differ in role and rights; the tests pick an account by the cookie derived from
 * its email. Where no request would create the needed state, rows are written straight into the
 * database. Because settings, audit entries and reports outlive the test that made them, several
 * checks depend on what ran before, and a test that closes the site has to open it again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { grantRight, signIn as makeSession, testApp } from "../test-helpers.ts";
import { sha256 } from "../accounts/secrets.ts";

let app: FastifyInstance;
// Registered before the hook that creates the accounts, since that one already needs `app`.
beforeAll(async () => { app = await testApp(); });
afterAll(async () => { await app.close(); });

/**
 * Throws when no account has this email, so a mistyped address fails here instead of passing an
 * undefined id on to a request or an insert.
 */
const idOf = async (email: string) => (await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id;
/**
 * An empty cookie string stands for a visitor without a session. The payload key is left out
 * altogether when there is none, so a GET carries no body.
 */
const send = (cookie: string, method: "GET" | "PUT" | "POST", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });
/**
 * The account has to exist already, because `idOf` throws otherwise; call `makeSession` for the
 * email first.
 */
async function grant(email: string, area: string, level: string) {
  await grantRight(app, await idOf(email), area, level);
}
/** A new session under the cookie `signIn` gave the account before its sessions ended. */
async function signInAgain(email: string, id: string) {
  const now = new Date().toISOString();
  // The table holds the hash, while the cookie holds the plain token. Hashing the same
  // `token-<email>` text that `cookieOf` sends makes the old cookie string valid again, so a test
  // can keep using it.
  await app.ctx.kdb.insertInto("sessions").values({ token_hash: sha256(`token-${email}`), account_id: id, created_at: now, seen_at: now }).execute();
}

const owner = () => makeSession(app, "site-owner@example.com", "owner");
/**
 * Filled by the hook below, so read it inside test bodies only: while the tests are being
 * collected, for example in an `it.each` table, it is still empty.
 */
let ownerCookie = "";
// The accounts form a ladder: the viewer has `view` in three areas, the editor `edit` in two, the
// bare administrator has the role without a grant, and the pupil gets no administrator role. The
// tests below rely on these exact grants; giving the bare account a right would undo its 403 rows.
beforeAll(async () => {
  ownerCookie = await owner();
  await makeSession(app, "viewer@example.com", "admin");
  await grant("viewer@example.com", "maintenance", "view");
  await grant("viewer@example.com", "appearance", "view");
  await grant("viewer@example.com", "audit", "view");
  await makeSession(app, "editor@example.com", "admin");
  await grant("editor@example.com", "maintenance", "edit");
  await grant("editor@example.com", "appearance", "edit");
  await makeSession(app, "bare@example.com", "admin");
  await makeSession(app, "pupil@example.com");
});
/**
 * Builds the cookie without asking the server, which works only for accounts whose session was
 * made by `makeSession` or `signInAgain`.
 */
const cookieOf = (email: string) => `oskelvar_session=token-${email}`;
/**
 * Reads as the owner, so that fetching the revision works even when the account under test may not
 * read the setting. A change must carry the current number or it is answered with 409.
 */
const revisionOf = async (what: string) => (await send(ownerCookie, "GET", `/api/admin/${what}`)).json().revision as number;

describe("rights of the site settings", () => {
  // Each row is one request by one account. The area column only feeds the test's title; role and
  // level choose the account, and the request string gives method and address.
  it.each([
    // role, area, level, request, status
    ["admin", "maintenance", "view", "GET /api/admin/maintenance", 200],
    ["admin", "maintenance", "view", "PUT /api/admin/maintenance", 403],
    ["admin", "maintenance", "edit", "PUT /api/admin/maintenance", 200],
    ["admin", "appearance", "view", "PUT /api/admin/holiday", 403],
    ["admin", "appearance", "edit", "PUT /api/admin/holiday", 200],
    ["admin", "audit", "view", "GET /api/admin/audit", 200],
    ["admin", "none", "none", "GET /api/admin/ai", 403],
    ["admin", "none", "none", "GET /api/admin/audit", 403],
    ["admin", "none", "none", "GET /api/admin/holiday", 403],
    ["student", "none", "none", "GET /api/admin/maintenance", 403],
  ] as const)("%s with %s %s: %s → %i", async (_role, area, level, request, status) => {
    // Role is looked at first, then level: `admin, audit, view` ends at the viewer, `admin, none,
    // none` at the bare administrator. A new row therefore needs its grant in the hook above, as
    // naming an area here grants nothing.
    const email = _role === "student" ? "pupil@example.com" : level === "view" ? "viewer@example.com" : level === "edit" ? "editor@example.com" : "bare@example.com";
    const [method, url] = request.split(" ") as ["GET" | "PUT", string];
    const what = url.split("/").pop()!;
    // Even the rows that expect 403 send a well-formed body with a current revision, so the
    // missing right is what decides the answer. Any address other than maintenance gets the
    // holiday body, and `enabled: false` keeps the site open for the tests that follow.
    const payload = method === "PUT"
      ? what === "maintenance" ? { enabled: false, revision: await revisionOf(what) } : { mode: "christmas", greeting: "", until: "", revision: await revisionOf(what) }
      : undefined;
    expect((await send(cookieOf(email), method, url, payload)).statusCode).toBe(status);
  });
});

describe("maintenance", () => {
  it("closes the site for learners and visitors, not for the owner or the maintenance administrator, and refuses a stale change", async () => {
    // The number is traced through the whole test: if it starts at 4, enabling answers 5, a second
    // change that still says 4 is stale, and the change that reopens the site sends 5.
    const revision = await revisionOf("maintenance");
    const closed = await send(ownerCookie, "PUT", "/api/admin/maintenance", { enabled: true, revision });
    expect(closed.json()).toEqual({ enabled: true, revision: revision + 1 });
    // This refused change would have reopened the site, so the checks below also show that it had
    // no effect.
    expect((await send(ownerCookie, "PUT", "/api/admin/maintenance", { enabled: false, revision })).statusCode).toBe(409);

    const status = async (cookie: string) => (await send(cookie, "GET", "/api/status")).json().blocked;
    expect(await status("")).toBe(true);
    expect(await status(cookieOf("pupil@example.com"))).toBe(true);
    // The administrator role alone does not open a closed site; the viewer passes in the next
    // check with nothing more than `view` on maintenance.
    expect(await status(cookieOf("bare@example.com"))).toBe(true);
    expect(await status(cookieOf("viewer@example.com"))).toBe(false);
    expect(await status(ownerCookie)).toBe(false);
    const refused = await send(cookieOf("pupil@example.com"), "GET", "/api/progress");
    expect(refused.statusCode).toBe(503);
    expect(refused.json().code).toBe("MAINTENANCE");
    // Signing up is closed as well, so no account can be added during maintenance.
    expect((await send("", "POST", "/api/register", { name: "A", handle: "abc", email: "new@example.com", password: "12345678" })).statusCode).toBe(503);

    // The app is shared, so without this step the learners' requests in the later groups would
    // meet a closed site.
    await send(ownerCookie, "PUT", "/api/admin/maintenance", { enabled: false, revision: revision + 1 });
    expect(await status(cookieOf("pupil@example.com"))).toBe(false);
    expect((await send(cookieOf("pupil@example.com"), "GET", "/api/progress")).statusCode).toBe(200);
    // Entries come newest first. The stale change lay between the two successful ones, and the
    // first two entries being disable and enable shows that it left no trace in the log.
    const actions = (await send(ownerCookie, "GET", "/api/admin/audit")).json().entries.map((e: { action: string }) => e.action);
    expect(actions.slice(0, 2)).toEqual(["maintenance.disable", "maintenance.enable"]);
    const entry = (await send(ownerCookie, "GET", "/api/admin/audit")).json().entries[0];
    expect(entry).toMatchObject({ actor: "site-owner@example.com", action: "maintenance.disable", details: [] });
  });
});

describe("holiday", () => {
  it("is served to every page with the status, and refuses a malformed day", async () => {
    const revision = await revisionOf("holiday");
    // Month 13 and day 40 do not exist. The refusal uses up no revision, which is why the next
    // request can send the same number and succeed.
    expect((await send(ownerCookie, "PUT", "/api/admin/holiday", { mode: "easter", greeting: "Frohe Ostern!", until: "2027-13-40", revision })).statusCode).toBe(400);
    const saved = await send(ownerCookie, "PUT", "/api/admin/holiday", { mode: "easter", greeting: "Frohe Ostern!", until: "2027-04-30", revision });
    expect(saved.statusCode).toBe(200);
    // Asked without a session. The exact comparison also shows that the revision is not part of
    // what visitors receive.
    expect((await send("", "GET", "/api/status")).json().holiday).toEqual({ mode: "easter", greeting: "Frohe Ostern!", until: "2027-04-30" });
  });
});

describe("the appeal chat", () => {
  it("lets a banned learner sign in, keeps only the appeal open, stores a retried message once and ends at the unban", async () => {
    await makeSession(app, "appealing@example.com");
    const id = await idOf("appealing@example.com");
    await send(ownerCookie, "POST", "/api/admin/ban", { accountId: id, reason: "спам" });
    // The ban ended the sessions; the learner signs in again.
    const cookie = cookieOf("appealing@example.com");
    await signInAgain("appealing@example.com", id);
    // The new session is accepted, but a route outside the appeal answers with the ban's code.
    expect((await send(cookie, "POST", "/api/experimental", { on: true })).json().code).toBe("BANNED");
    const message = { id: "0b7c5a2e-3f7a-4c1d-9e2b-1a2b3c4d5e6f", text: "  Це помилка  " };
    expect((await send(cookie, "POST", "/api/appeal", message)).statusCode).toBe(200);
    // The same id goes out twice, as when a client retries after a lost answer. Both calls
    // succeed, and the thread below must hold exactly one message, since `toMatchObject` compares
    // array lengths too. It also shows the outer spaces trimmed.
    expect((await send(cookie, "POST", "/api/appeal", message)).statusCode).toBe(200);
    expect((await send(cookie, "POST", "/api/appeal", { id: "not-a-uuid", text: "x" })).statusCode).toBe(400);
    const thread = (await send(cookie, "GET", "/api/appeal")).json();
    expect(thread).toMatchObject({ banned: true, reason: "спам", messages: [{ from: "user", text: "Це помилка" }] });
    expect(typeof thread.bannedAt).toBe("string");
    // `send` has no DELETE among its methods, so the unban goes through `inject` directly.
    await app.inject({ method: "DELETE", url: "/api/admin/ban", headers: { cookie: ownerCookie }, payload: { accountId: id } });
    expect((await send(cookie, "GET", "/api/appeal")).json()).toEqual({ banned: false });
    // A fresh id is used so that the 403 cannot be confused with the handling of a repeated
    // message.
    expect((await send(cookie, "POST", "/api/appeal", { ...message, id: "1b7c5a2e-3f7a-4c1d-9e2b-1a2b3c4d5e6f" })).statusCode).toBe(403);
  });
});

describe("reports and appeals", () => {
  beforeAll(async () => {
    await makeSession(app, "mod-view@example.com", "admin");
    await grant("mod-view@example.com", "moderation", "view");
  });

  it("lists a learner's report as open to a viewer, and only the edit level resolves it", async () => {
    await makeSession(app, "reporter@example.com");
    await makeSession(app, "reported@example.com");
    // Inserted directly and without a status, yet the list has to show it as open.
    await app.ctx.kdb.insertInto("reports").values({
      id: "r1", reporter_id: await idOf("reporter@example.com"), target_id: await idOf("reported@example.com"), reason: "spam", text: "реклама", message_id: "m1", place: "chat", created_at: new Date().toISOString(),
    }).execute();
    const viewer = cookieOf("mod-view@example.com");
    const list = (await send(viewer, "GET", "/api/admin/reports")).json();
    // The count covers the whole database, so a report filed by an earlier test and left open
    // would break this number.
    expect(list.open).toBe(1);
    expect(list.reasons.spam).toBe("Спам або реклама");
    expect(list.reports[0]).toMatchObject({ id: "r1", status: "open", text: "реклама", reporter: { accountId: await idOf("reporter@example.com") } });
    expect((await send(viewer, "POST", "/api/admin/reports", { id: "r1", status: "resolved" })).statusCode).toBe(403);
    expect((await send(ownerCookie, "POST", "/api/admin/reports", { id: "r1", status: "resolved" })).statusCode).toBe(200);
    expect((await send(viewer, "GET", "/api/admin/reports")).json().open).toBe(0);
    expect((await send(ownerCookie, "POST", "/api/admin/reports", { id: "nope", status: "resolved" })).statusCode).toBe(404);
    expect((await send(cookieOf("pupil@example.com"), "GET", "/api/admin/reports")).statusCode).toBe(403);
  });

  it("marks an appeal unread until opened, and the administration's answer reaches the learner", async () => {
    await makeSession(app, "appeal2@example.com");
    const id = await idOf("appeal2@example.com");
    await send(ownerCookie, "POST", "/api/admin/ban", { accountId: id, reason: "образи" });
    await signInAgain("appeal2@example.com", id);
    await send(cookieOf("appeal2@example.com"), "POST", "/api/appeal", { id: "2b7c5a2e-3f7a-4c1d-9e2b-1a2b3c4d5e6f", text: "Вибачте" });
    // Fetches the list anew on each call and finds the row by account, because the earlier appeal
    // may be listed too. Calling it before and after the thread is opened shows `unread` turn from
    // true to false.
    const row = () => send(ownerCookie, "GET", "/api/admin/appeals").then((r) => r.json().appeals.find((a: { accountId: string }) => a.accountId === id));
    expect(await row()).toMatchObject({ banned: true, unread: true, last: { from: "user", text: "Вибачте" } });
    expect((await send(ownerCookie, "GET", `/api/admin/appeals?id=${id}`)).json()).toMatchObject({ email: "appeal2@example.com", banned: true, reason: "образи" });
    expect((await row()).unread).toBe(false);
    // The owner sends the same message id next and is accepted. The learner's thread then holds
    // two messages, so the refused one was not stored.
    expect((await send(cookieOf("mod-view@example.com"), "POST", "/api/admin/appeals", { accountId: id, id: "3b7c5a2e-3f7a-4c1d-9e2b-1a2b3c4d5e6f", text: "ні" })).statusCode).toBe(403);
    expect((await send(ownerCookie, "POST", "/api/admin/appeals", { accountId: id, id: "3b7c5a2e-3f7a-4c1d-9e2b-1a2b3c4d5e6f", text: "Розглянемо" })).statusCode).toBe(200);
    const learnerSide = (await send(cookieOf("appeal2@example.com"), "GET", "/api/appeal")).json();
    expect(learnerSide.messages.map((m: { from: string }) => m.from)).toEqual(["user", "admin"]);
  });
});

describe("AI usage", () => {
  it("counts every learner's use per kind and UTC day, newest first, with the limits", async () => {
    const today = new Date().toISOString().slice(0, 10);
    // `toISOString` is in UTC, where a day has 86,400,000 ms, so subtracting that gives the
    // previous date whatever the machine's time zone.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const put = async (email: string, feature: string, day: string, used: number) =>
      await app.ctx.kdb.insertInto("ai_usage").values({ account_id: await idOf(email), feature, day, used }).execute();
    await put("pupil@example.com", "songs", today, 2);
    await put("viewer@example.com", "songs", today, 1);
    await put("pupil@example.com", "reader", yesterday, 4);
    // A feature that the report does not show: the exact comparison below fails if these 9 uses
    // appear under any key.
    await put("pupil@example.com", "island", today, 9);
    const report = (await send(ownerCookie, "GET", "/api/admin/ai")).json();
    // Seven days come back although rows exist for two, so days without use are filled in.
    expect(report.days).toHaveLength(7);
    // The stored feature `songs` is reported as `song`, summed over accounts: 2 from the pupil and
    // 1 from the viewer make 3.
    expect(report.days[0]).toEqual({ day: today, reader: 0, song: 3, textcheck: 0, writing: 0 });
    expect(report.days[1]).toMatchObject({ day: yesterday, reader: 4 });
    expect(report.limits).toEqual({ reader: 5, song: 5, textcheck: 10, writing: 20 });
  });
});
