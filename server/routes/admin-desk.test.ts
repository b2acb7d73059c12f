/*
 * Checks the administration's support, site errors, metrics and tester requests by sending them
 * through one running app and reading the answers, with a few direct looks at the database. The
 * app, its database, the clock and a counter are shared by every test, so counts are compared with
 * a value read just before, or looked up by a fresh e-mail or message. Helpers first create an
 * account with a role and rights, then open tickets or report errors as a visitor would, and then
 * act on them with the account's cookie. Tests that move the clock put it back, as the later ones
 * run on the same time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { FORGET_MS } from "../admin/site-errors.ts";
import { CODE_VALID_MS } from "../admin/support.ts";

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not touch it.
 */
let app: FastifyInstance;
/**
 * The app asks for the time through a function returning this variable, so assigning a new date
 * here moves the app's time at once, without waiting.
 */
let clock = new Date("2027-01-10T10:00:00Z");
/**
 * Counter behind unique e-mails, client ids and request addresses. For addresses it is split into
 * two bytes: 300 gives 300 >> 8 = 1 and 300 & 255 = 44, so 10.1.1.44. Addresses repeat only after
 * 65536 steps.
 */
let made = 0;

beforeAll(async () => {
  app = await testApp({}, {
    now: () => clock,
    // A route that throws on purpose, so that the site errors tests can see how an unexpected
    // server failure is recorded.
    extend: (a) => a.get("/api/test-failure", async () => {
      throw new Error("database went away");
    }),
  });
});
afterAll(() => app.close());

/**
 * A function and not a constant, because the app does not exist yet when this line runs.
 */
const kdb = () => app.ctx.kdb;
const idOf = async (email: string) => (await kdb().selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow()).id;
/** Support messages stored, of one ticket or all. */
const messages = async (ticket?: string) =>
  Number((await kdb().selectFrom("support_messages").select((eb) => eb.fn.countAll().as("n"))
    .$if(ticket !== undefined, (q) => q.where("ticket_id", "=", ticket!)).executeTakeFirstOrThrow()).n);
/**
 * The newest audit entry has the highest id. It is undefined while the table is empty. Check it
 * straight after the action under test, before anything else can add an entry.
 */
const lastAction = async () => (await kdb().selectFrom("admin_audit").select("action").orderBy("id", "desc").limit(1).executeTakeFirst())?.action;
// Each request from its own address, so that the per-address limits stay out of the way.
const call = (method: string, url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: method as "GET", url, payload: payload as object, headers, remoteAddress: `10.1.${(++made >> 8) & 255}.${made & 255}` });

/**
 * Makes a new account on each call, so rights given in one test never carry over to another. The
 * e-mail is returned as well, since some tests need the account as a target and not as the one
 * asking.
 */
async function actor(role: string, rights: Record<string, string> = {}): Promise<{ cookie: string; email: string }> {
  const email = `desk${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  // One row per area. The rows are added after the sign-in, so the cookie is already issued when
  // the rights arrive, and with no rights given nothing is inserted.
  for (const [area, level] of Object.entries(rights)) {
    await kdb().insertInto("admin_rights").values({ account_id: await idOf(email), area, level }).execute();
  }
  return { cookie, email };
}
const as = (who: { cookie: string }) => ({ cookie: who.cookie });

/**
 * Opens a ticket through the public route. Fields in `over` replace the defaults because they are
 * spread last. The returned token, paired with the ticket id, later lets a visitor without an
 * account read the ticket.
 */
async function openTicket(over: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const res = await call("POST", "/api/support", { action: "open", topic: "access", email: "", text: "Не можу увійти", id: `client-${++made}`, shots: [], ...over }, headers);
  // The response body is passed as the message, so a failed set-up shows the server's reason and
  // not just a status number.
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ ticket: { id: string }; token: string }>();
}

describe("rights of the support and errors requests", () => {
  // The payload is a function because the ticket id is known only once the test has opened its
  // ticket.
  type Req = { method: "GET" | "POST"; url: string; payload?: (ticket: string) => unknown };
  // A url ending in "=" gets the ticket id appended by the test; the others are sent as they
  // stand.
  const REQUESTS: Record<string, Req> = {
    list: { method: "GET", url: "/api/admin/support" },
    thread: { method: "GET", url: "/api/admin/support?id=" },
    reply: { method: "POST", url: "/api/admin/support", payload: (t) => ({ ticket: t, action: "reply", id: "reply-0001", text: "Привіт" }) },
    close: { method: "POST", url: "/api/admin/support", payload: (t) => ({ ticket: t, action: "close" }) },
    errors: { method: "GET", url: "/api/admin/errors" },
    clear: { method: "POST", url: "/api/admin/errors", payload: () => ({ action: "clear-fixed" }) },
    sources: { method: "GET", url: "/api/admin/sources" },
    referrals: { method: "GET", url: "/api/admin/referrals" },
  };
  // Each row holds the role, its rights, the request and whether it is allowed. Together they pin
  // four rules: a student gains nothing from rights rows, "view" reads but does not change, a
  // right in one area does not open another, and the owner needs no rows.
  const CASES: [string, Record<string, string>, keyof typeof REQUESTS, boolean][] = [
    ["student", {}, "list", false],
    ["student", { support: "edit" }, "reply", false],
    ["student", { errors: "edit" }, "errors", false],
    ["admin", {}, "list", false],
    ["admin", { moderation: "edit" }, "thread", false],
    ["admin", { support: "view" }, "list", true],
    ["admin", { support: "view" }, "thread", true],
    ["admin", { support: "view" }, "reply", false],
    ["admin", { support: "view" }, "close", false],
    ["admin", { support: "edit" }, "reply", true],
    ["admin", { support: "edit" }, "errors", false],
    ["admin", { errors: "view" }, "errors", true],
    ["admin", { errors: "view" }, "clear", false],
    ["admin", { errors: "edit" }, "clear", true],
    ["admin", { errors: "edit" }, "list", false],
    ["student", {}, "sources", false],
    ["admin", { support: "edit" }, "sources", false],
    ["admin", { learners: "view" }, "sources", true],
    ["student", {}, "referrals", false],
    ["admin", { moderation: "edit" }, "referrals", false],
    ["admin", { learners: "view" }, "referrals", true],
    ["owner", {}, "reply", true],
    ["owner", {}, "clear", true],
  ];
  it.each(CASES)("%s with %async o: %s allowed %s", async (role, rights, name, expected) => {
    const who = await actor(role, rights);
    // Opened before the count below, so the ticket's own first message is part of the starting
    // number.
    const { ticket } = await openTicket({ email: "someone@example.com" });
    const req = REQUESTS[name];
    // Counts the messages of all tickets. A refused request must leave this number as it was,
    // which catches a reply that is stored before the right is checked.
    const before = await messages();
    const res = await call(req.method, req.url.endsWith("=") ? req.url + ticket.id : req.url, req.payload?.(ticket.id), as(who));
    if (expected) expect(res.statusCode, res.body).toBe(200);
    else {
      expect(res.statusCode).toBe(403);
      expect(await messages()).toBe(before);
    }
  });
});

describe("the support tab", () => {
  const owner = () => actor("owner");
  const list = async (who: { cookie: string }) => (await call("GET", "/api/admin/support", undefined, as(who))).json();
  const act = (who: { cookie: string }, body: Record<string, unknown>) => call("POST", "/api/admin/support", body, as(who));

  it("marks a ticket unread until its thread is read, counts bugs apart, and stores a repeated reply once", async () => {
    const o = await owner();
    // Earlier tests have left unread tickets behind, so only the difference between the two lists
    // says something about this test.
    const before = await list(o);
    const { ticket } = await openTicket({ email: "reader@example.com" });
    // The second ticket is a bug, so it raises both counters while the first raises only one:
    // unread grows by 2 and bugsUnread by 1.
    await openTicket({ topic: "bug", email: "", context: { page: "words", where: "кнопка", screen: "390x844", errors: ["TypeError: x"] } },
      { "user-agent": "TestBrowser/1.0" });
    const after = await list(o);
    expect(after.unread - before.unread).toBe(2);
    expect(after.bugsUnread - before.bugsUnread).toBe(1);
    const row = after.tickets.find((t: { id: string }) => t.id === ticket.id);
    expect(row).toMatchObject({ topic: "access", email: "reader@example.com", status: "open", unread: true, shots: 0, last: { from: "user", code: false } });

    // This read is also what marks the ticket as read, so the unread check above has to come
    // before it and the one below after it.
    const thread = (await call("GET", `/api/admin/support?id=${ticket.id}`, undefined, as(o))).json();
    expect(thread).toMatchObject({ id: ticket.id, signedIn: false, account: null, messages: [{ from: "user", text: "Не можу увійти" }] });
    expect((await list(o)).tickets.find((t: { id: string }) => t.id === ticket.id).unread).toBe(false);

    // The same client id is sent twice, as a retry after a lost answer would do. Both requests
    // succeed, yet only one reply may be stored.
    for (let i = 0; i < 2; i++) expect((await act(o, { ticket: ticket.id, action: "reply", id: "same-client", text: "Напиши нік" })).statusCode).toBe(200);
    const replies = (await call("GET", `/api/admin/support?id=${ticket.id}`, undefined, as(o))).json().messages.filter((m: { from: string }) => m.from === "admin");
    expect(replies).toHaveLength(1);

    // Tests before this one open only "access" tickets, so the first bug in the list is the one
    // opened here.
    const bug = (await list(o)).tickets.find((t: { topic: string }) => t.topic === "bug");
    const bugThread = (await call("GET", `/api/admin/support?id=${bug.id}`, undefined, as(o))).json();
    // toEqual allows no extra keys. The device was not in the context that was sent; it comes from
    // the user-agent header of the request that opened the ticket.
    expect(bugThread.context).toEqual({ page: "words", where: "кнопка", screen: "390x844", errors: ["TypeError: x"], device: "TestBrowser/1.0" });
  });

  it("moves a ticket through close, fixed and reopen, and deletes it with its audit entry", async () => {
    const o = await owner();
    const { ticket } = await openTicket({ topic: "bug", email: "fix@example.com" });
    // Reads the state back through the list, as the tab would. It gives undefined once the ticket
    // is gone, which the check after the deletion relies on.
    const state = async () => {
      const t = (await list(o)).tickets.find((r: { id: string }) => r.id === ticket.id);
      return t && [t.status, t.fixed];
    };
    await act(o, { ticket: ticket.id, action: "close" });
    expect(await state()).toEqual(["closed", false]);
    // Marking as fixed keeps the ticket closed and sets the flag; reopening then has to undo both,
    // going from closed and true to open and false.
    await act(o, { ticket: ticket.id, action: "fixed" });
    expect(await state()).toEqual(["closed", true]);
    await act(o, { ticket: ticket.id, action: "reopen" });
    expect(await state()).toEqual(["open", false]);
    expect((await act(o, { ticket: ticket.id, action: "delete" })).statusCode).toBe(200);
    expect(await state()).toBeUndefined();
    // Deleting must take the messages along with the ticket, so none are left behind under its id.
    expect(await messages(ticket.id)).toBe(0);
    expect(await lastAction()).toBe("support.delete");
    // A deleted ticket is answered with 404, not with a silent success.
    expect((await act(o, { ticket: ticket.id, action: "close" })).statusCode).toBe(404);
  });

  it("refuses an empty reply and a reply without its client id", async () => {
    const o = await owner();
    const { ticket } = await openTicket({ email: "x@example.com" });
    // Three spaces pass the body schema, which limits only the greatest length, so this refusal
    // has to come from the action itself. The missing id below is already stopped by the schema.
    expect((await act(o, { ticket: ticket.id, action: "reply", id: "client-xyz", text: "   " })).statusCode).toBe(400);
    expect((await act(o, { ticket: ticket.id, action: "reply", text: "Без id" })).statusCode).toBe(400);
  });

  it("sends a recovery code only to a learner's account; it works once, expires, and the ticket stops showing it", async () => {
    const o = await owner();
    const learner = `lost${++made}@example.com`;
    await signIn(app, learner);
    const adminEmail = (await actor("admin")).email;

    // An administrator's address gets 403 and an address without an account 404, so the two
    // refusals can be told apart.
    const refused = await openTicket({ email: adminEmail });
    expect((await act(o, { ticket: refused.ticket.id, action: "code" })).statusCode).toBe(403);
    const nobody = await openTicket({ email: `nobody${made}@example.com` });
    expect((await act(o, { ticket: nobody.ticket.id, action: "code" })).statusCode).toBe(404);

    const { ticket, token } = await openTicket({ email: learner });
    // A visitor shows that a ticket is theirs by sending its id and token, joined by a colon, in
    // this header.
    const mine = { "x-support-tokens": `${ticket.id}:${token}` };
    expect((await act(o, { ticket: ticket.id, action: "code" })).statusCode).toBe(200);
    const seen = (await call("GET", "/api/support", undefined, mine)).json().tickets[0].messages;
    // The code arrives as the newest message, so it is the last one in the thread.
    const code = seen[seen.length - 1].code as string;
    expect(code).toMatch(/\w{4}-\w{4}/);
    // The administration sees only that a code went out.
    const adminThread = (await call("GET", `/api/admin/support?id=${ticket.id}`, undefined, as(o))).json();
    // Searching the whole answer as text finds the code in whatever field it might turn up; the
    // flag below is all that may show.
    expect(JSON.stringify(adminThread)).not.toContain(code);
    expect(adminThread.messages.at(-1).code).toBe(true);
    expect(await lastAction()).toBe("support.code");

    // Sends the same code on each call: the first must change the password, the second must fail
    // because the code is used up.
    const recover = () => call("POST", "/api/recover", { email: learner, recoveryCode: code, newPassword: "новий-пароль-123" });
    expect((await recover()).statusCode).toBe(200);
    expect((await recover()).statusCode).toBeGreaterThanOrEqual(400);
    const later = (await call("GET", "/api/support", undefined, mine)).json().tickets[0].messages;
    // After use the learner's thread drops the code, while the administration's list still says
    // that this message carried one.
    expect(later.at(-1).code).toBeUndefined();
    expect((await list(o)).tickets.find((t: { id: string }) => t.id === ticket.id).last.code).toBe(true);

    // A second code expires unused.
    await act(o, { ticket: ticket.id, action: "code" });
    const second = (await call("GET", "/api/support", undefined, mine)).json().tickets[0].messages.at(-1).code as string;
    const start = clock;
    // One second past the end of the validity, so the code has surely run out and not just reached
    // its limit.
    clock = new Date(start.getTime() + CODE_VALID_MS + 1000);
    try {
      expect((await call("POST", "/api/recover", { email: learner, recoveryCode: second, newPassword: "ще-один-пароль-1" })).statusCode).toBeGreaterThanOrEqual(400);
      await call("GET", "/api/admin/support", undefined, as(o));
      // Counts over all tickets, after the list has been read at the later time: by then no stored
      // message may still hold a code.
      const codes = await kdb().selectFrom("support_messages").select((eb) => eb.fn.countAll().as("n")).where("code", "<>", "").executeTakeFirstOrThrow();
      expect(Number(codes.n)).toBe(0);
    } finally {
      clock = start;
    }
  });

  it("serves a screenshot to the administration as a picture only", async () => {
    const o = await owner();
    const { ticket } = await openTicket({ email: "shot@example.com" });
    // Written straight to the table, since only the serving of a picture matters here.
    await kdb().insertInto("support_shots").values({ id: "s1", ticket_id: ticket.id, bytes: Buffer.from([0xff, 0xd8, 0xff]) }).execute();
    // A shot is addressed as ticket id, slash, shot id. It is encoded so that the slash travels
    // inside the query value.
    const res = await call("GET", `/api/admin/support?shot=${encodeURIComponent(`${ticket.id}/s1`)}`, undefined, as(o));
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({ "content-type": "image/jpeg", "x-content-type-options": "nosniff" });
    // An address with an extra ".." part must not be resolved to the existing shot; it counts as
    // not found.
    expect((await call("GET", `/api/admin/support?shot=${encodeURIComponent(`${ticket.id}/../s1`)}`, undefined, as(o))).statusCode).toBe(404);
  });
});

describe("the site errors tab", () => {
  const o = () => actor("owner");
  // Place, stack and page are the same in each report, so the message alone keeps the groups of
  // different tests apart.
  const report = (message: string, headers: Record<string, string> = {}) =>
    call("POST", "/api/errors", { message, where: "http://localhost/app.js?v=1:10:5", stack: "at x", page: "words" }, headers);
  const groups = async (who: { cookie: string }) => (await call("GET", "/api/admin/errors", undefined, as(who))).json();
  // Gives undefined when no group has this message, so a test that takes `sig` from the result
  // fails right there.
  const find = async (who: { cookie: string }, message: string) =>
    (await groups(who)).errors.find((e: { message: string }) => e.message === message);

  it("gathers equal errors into one group with its learners and visitors", async () => {
    const who = await o();
    const learner = await actor("student");
    // The group names its learners by handle, so the account needs one before it reports.
    await kdb().updateTable("accounts").set({ handle: "olena" }).where("email", "=", learner.email).execute();
    await report("TypeError: gathered", { cookie: learner.cookie, "user-agent": "A" });
    await report("TypeError: gathered", { cookie: learner.cookie, "user-agent": "A" });
    await report("TypeError: gathered", { "user-agent": "Guest" });
    const g = await find(who, "TypeError: gathered");
    // Three reports, two from one learner and one from a visitor without a cookie, make a count of
    // 3 but only 1 learner and 1 guest.
    expect(g).toMatchObject({ kind: "browser", count: 3, learners: 1, guests: 1, who: ["olena"], fixedAt: "", back: false });
    expect(g.seen).toHaveLength(3);
    // The guest reported last and stands first, so the newest sighting leads the list.
    expect(g.seen[0]).toMatchObject({ page: "words", device: "Guest" });
  });

  it("brings a fixed error back marked, and a deleted one as a new group", async () => {
    const who = await o();
    await report("RangeError: again");
    // The signature is kept for the whole test: the group that comes back after the fix is still
    // deleted by it further down.
    const { sig } = await find(who, "RangeError: again");
    const before = (await groups(who)).open;
    await call("POST", "/api/admin/errors", { action: "fixed", sig }, as(who));
    expect((await find(who, "RangeError: again")).fixedAt).toBe(clock.toISOString());
    expect((await groups(who)).open).toBe(before - 1);
    await report("RangeError: again");
    // The return clears the fixed date and sets the mark, and the count goes on from 1 to 2
    // instead of starting over.
    expect(await find(who, "RangeError: again")).toMatchObject({ fixedAt: "", back: true, count: 2 });
    await call("POST", "/api/admin/errors", { action: "delete", sig }, as(who));
    await report("RangeError: again");
    // After a deletion nothing is remembered: the same error counts from 1 and carries no mark.
    expect(await find(who, "RangeError: again")).toMatchObject({ count: 1, back: false });
    // A missing signature is a malformed request (400), while a signature that matches no group is
    // not found (404).
    expect((await call("POST", "/api/admin/errors", { action: "fixed" }, as(who))).statusCode).toBe(400);
    expect((await call("POST", "/api/admin/errors", { action: "reopen", sig: "missing" }, as(who))).statusCode).toBe(404);
  });

  it("clears every fixed group, records server failures, and forgets groups after 30 days", async () => {
    const who = await o();
    await report("Error: to clear");
    await call("POST", "/api/admin/errors", { action: "fixed", sig: (await find(who, "Error: to clear")).sig }, as(who));
    await call("POST", "/api/admin/errors", { action: "clear-fixed" }, as(who));
    // Looks at all groups, so fixed ones left by other tests must be gone too.
    expect((await groups(who)).errors.some((e: { fixedAt: string }) => e.fixedAt)).toBe(false);

    expect((await call("GET", "/api/test-failure")).statusCode).toBe(500);
    // The failing request had no cookie, so it counts as a guest. Its place is the method and
    // path, where a browser error has a script address.
    expect(await find(who, "Error: database went away")).toMatchObject({ kind: "server", where: "GET /api/test-failure", guests: 1 });

    const start = clock;
    // One minute past the limit. No group was seen later than the unmoved clock, so the whole list
    // must be empty, other tests' groups included.
    clock = new Date(start.getTime() + FORGET_MS + 60_000);
    try {
      expect((await groups(who)).errors).toEqual([]);
    } finally {
      clock = start;
    }
  });
});

it("gives the AI figure of the metrics to the owner only, and counts the month's sign-ups", async () => {
  const admin = await actor("admin", { learners: "view" });
  const owner = await actor("owner");
  const mine = (await call("GET", "/api/admin/sources", undefined, as(admin))).json();
  // The same request succeeds for an administrator with the learners right; only this one figure
  // is left out of the answer.
  expect(mine.ai).toBeUndefined();
  const theirs = (await call("GET", "/api/admin/sources", undefined, as(owner))).json();
  expect(theirs.ai).toEqual({ today: expect.any(Number) });
  // A lower bound, because the other tests sign up accounts in the same database.
  expect(theirs.signups.month).toBeGreaterThanOrEqual(2);
  expect(Object.keys(theirs.test)).toEqual(["month", "total"]);
});

describe("the tester roster", () => {
  const put = (who: { cookie: string }, body: object) => call("PUT", "/api/admin/testers", body, as(who));
  const roster = async (who: { cookie: string }) => (await call("GET", "/api/admin/testers", undefined, as(who))).json().testers as { id: string; email: string }[];

  it("is the owner's alone", async () => {
    const learner = await actor("student");
    // The administrator has "edit" in two areas and is still refused, so no right stands in for
    // being the owner here.
    for (const who of [await actor("admin", { learners: "edit", support: "edit" }), await actor("student")]) {
      expect((await call("GET", "/api/admin/testers", undefined, as(who))).statusCode).toBe(403);
      expect((await put(who, { email: learner.email, on: true })).statusCode).toBe(403);
    }
  });

  it("adds by a trimmed e-mail, refuses twice, the owner and unknown addresses, and removes by account", async () => {
    const owner = await actor("owner");
    const learner = await actor("student");
    // Spaces and capitals are added on purpose: the address must still match the account, and the
    // roster shows it in its stored form.
    expect((await put(owner, { email: `  ${learner.email.toUpperCase()} `, on: true })).statusCode).toBe(200);
    expect((await roster(owner)).map((t) => t.email)).toContain(learner.email);
    // Adding someone who is already a tester, or the owner, is a bad request; an address without
    // an account is not found.
    expect((await put(owner, { email: learner.email, on: true })).statusCode).toBe(400);
    expect((await put(owner, { email: owner.email, on: true })).statusCode).toBe(400);
    expect((await put(owner, { email: "nobody-here@example.com", on: true })).statusCode).toBe(404);
    expect((await roster(owner)).map((t) => t.email)).not.toContain(owner.email);
    // A tester's own switch works; the owner's always does.
    expect((await call("POST", "/api/experimental", { on: true }, as(learner))).statusCode).toBe(200);
    expect((await call("POST", "/api/experimental", { on: true }, as(owner))).statusCode).toBe(200);
    // Removal goes by account id, as the request body accepts `on: false` only together with one.
    const id = await idOf(learner.email);
    expect((await put(owner, { accountId: id, on: false })).statusCode).toBe(200);
    expect((await roster(owner)).map((t) => t.id)).not.toContain(id);
    // The same request succeeded while the learner was on the roster, so the refusal comes from
    // the removal.
    expect((await call("POST", "/api/experimental", { on: true }, as(learner))).statusCode).toBe(403);
    expect(await lastAction()).toBe("user.tester");
  });
});
