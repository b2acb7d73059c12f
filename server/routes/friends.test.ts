/*
 * Exercises friendships, reports, blocks, privacy and cheers through injected requests, mostly as
 * pairs of learners looking at the same relation from both sides. The tests share one app, one
 * database and one movable clock, so each makes its own learners, and time moved forward in one
 * test stays moved for those after it. Where an answer alone would not prove the stored state, for
 * instance after parallel requests, the tables are counted directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, countRows, signIn, testApp } from "../test-helpers.ts";
import { updateProgress } from "../accounts/progress.ts";
import { NOT_FOUND_TEXT, CHEERED_TEXT, FRIENDS_ONLY_TEXT, REFUSES_TEXT } from "../friends/actions.ts";
import { LOOKUPS_PER_10_MIN } from "./friends.ts";
import { REPORT_OPEN_TEXT, REPORTS_PER_HOUR } from "../friends/reports.ts";
import { RATE_LIMIT_TEXT } from "../lib/rate-limit.ts";

/**
 * Moved forward by the report and cheer tests and never set back, so later tests must not count on
 * this starting date.
 */
let clock = new Date("2026-03-10T09:00:00Z");
let app: FastifyInstance;

beforeAll(async () => {
  // The function reads the variable at each call; passing the date itself would freeze the app at
  // the start time.
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

interface Learner { cookie: string; id: string; code: string; nick: string }
/**
 * Used for names, nicks and some addresses. It is raised before any await, so learners made in
 * parallel still get different numbers.
 */
let made = 0;

/**
 * Signs in a new account and gives it what the friend routes show: a nick, a profile and the
 * friend code read back from its row. With the default name the counter goes up twice, so the
 * first such learner is "Learner 1" with nick_2.
 */
async function learner(name = `Learner ${++made}`): Promise<Learner> {
  const nick = `nick_${++made}`;
  const cookie = await signIn(app, `${nick}@example.com`);
  const kdb = app.ctx.kdb;
  const id = await accountIdOf(app, cookie);
  await kdb.updateTable("accounts").set({ handle: nick }).where("id", "=", id).execute();
  // The profile is written straight into the progress state, without a request, so the setup
  // doesn't depend on the profile routes.
  await updateProgress(kdb, id, (s) => { s.profile = { name, avatar: "cat", bio: "Привіт" }; }, clock);
  const { friend_code: code } = await kdb.selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow();
  return { cookie, id, code, nick };
}

const get = (who: Learner, query = "") => app.inject({ method: "GET", url: `/api/friends${query}`, headers: { cookie: who.cookie } });
/**
 * The safety tests pass their own url; the others use the friends route.
 */
const post = (who: Learner, payload: object, url = "/api/friends") => app.inject({ method: "POST", url, headers: { cookie: who.cookie }, payload });
const privacy = (who: Learner, change: object) => app.inject({ method: "PUT", url: "/api/privacy", headers: { cookie: who.cookie }, payload: { privacy: change } });
const entries = async (who: Learner) => (await get(who)).json().entries as { code: string; state: string; name: string; viaEmail?: boolean }[];
/**
 * An entry missing from the list counts as "none", so no relation and a removed one look the same
 * here.
 */
const stateOf = async (who: Learner, other: Learner) => (await entries(who)).find((e) => e.code === other.code)?.state ?? "none";

/**
 * Goes through the real request and accept, and checks both answers, so a broken setup fails here
 * and not later in the calling test.
 */
async function friends(a: Learner, b: Learner) {
  expect((await post(a, { action: "request", code: b.code })).json().state).toBe("outgoing");
  expect((await post(b, { action: "accept", code: a.code })).json().state).toBe("friend");
}

describe("requests and friendships", () => {
  it("moves a pair through the states, as each side sees it", async () => {
    const a = await learner("Anna");
    const b = await learner("Bohdan");
    const steps: [string, () => Promise<unknown>, string, string][] = [
      ["nothing yet", async () => undefined, "none", "none"],
      ["A asks by nick with @ and capitals", () => post(a, { action: "request", handle: `@${b.nick.toUpperCase()}` }), "outgoing", "incoming"],
      ["A asks again by code in runs of four", () => post(a, { action: "request", code: b.code.match(/.{4}/g)!.join("-").toLowerCase() }), "outgoing", "incoming"],
      ["B's own request does not accept", () => post(b, { action: "request", code: a.code }), "outgoing", "incoming"],
      ["B accepts", () => post(b, { action: "accept", code: a.code }), "friend", "friend"],
      ["B accepts again", () => post(b, { action: "accept", code: a.code }), "friend", "friend"],
      ["A removes", () => post(a, { action: "remove", code: b.code }), "none", "none"],
    ];
    for (const [label, step, forA, forB] of steps) {
      await step();
      // The label is part of both sides, so a failing comparison names the step that went wrong.
      expect([label, await stateOf(a, b), await stateOf(b, a)]).toEqual([label, forA, forB]);
    }
    // Counts the whole table, which works only while no earlier test leaves a friendship behind.
    expect(await countRows(app.ctx.kdb.selectFrom("friendships"))).toBe(0);
  });

  it("answers a request the other side already sent with incoming, and one already friends with friend", async () => {
    const a = await learner();
    const b = await learner();
    await post(a, { action: "request", code: b.code });
    // Crossing requests don't make a friendship. B is told that a request is already waiting and
    // still has to accept it.
    expect((await post(b, { action: "request", handle: a.nick })).json().state).toBe("incoming");
    await post(b, { action: "accept", code: a.code });
    expect((await post(a, { action: "request", code: b.code })).json().state).toBe("friend");
  });

  it("makes one request and one friendship when both sides act at once", async () => {
    const a = await learner();
    const b = await learner();
    // A sends twice and B once at the same time, which covers both a repeated request and two
    // crossing ones.
    await Promise.all([post(a, { action: "request", code: b.code }), post(a, { action: "request", code: b.code }), post(b, { action: "request", code: a.code })]);
    // Looks for either learner as the sender, so a second row in the opposite direction would be
    // counted too.
    expect(await countRows(app.ctx.kdb.selectFrom("friend_requests").where("from_id", "in", [a.id, b.id]))).toBe(1);
    // Either side may have won the race. The first of the pair is the one whose request was
    // stored; the other has to accept, here twice at once.
    const sender = (await stateOf(a, b)) === "outgoing" ? [a, b] : [b, a];
    await Promise.all([post(sender[1], { action: "accept", code: sender[0].code }), post(sender[1], { action: "accept", code: sender[0].code })]);
    // The learner may stand in either column of a friendship row, so both are searched.
    expect(await countRows(app.ctx.kdb.selectFrom("friendships").where((eb) => eb.or([eb("a_id", "=", a.id), eb("b_id", "=", a.id)])))).toBe(1);
  });

  it("keeps an e-mail invitation as outgoing whether or not the address belongs to a learner", async () => {
    const a = await learner();
    const b = await learner();
    // The domain is in capitals to show that an address is matched or kept without regard to how
    // it was typed; the state answered must be the same as for an unknown address.
    const known = (await post(a, { action: "request", email: `${b.nick}@EXAMPLE.com` })).json();
    const unknown = (await post(a, { action: "request", email: "nobody-here@example.com" })).json();
    expect([known.state, unknown.state]).toEqual(["outgoing", "outgoing"]);
    const mine = await entries(a);
    const invitation = mine.find((e) => e.viaEmail)!;
    // Only the address without an account is listed as an e-mail entry, with the address as its
    // name.
    expect(invitation).toMatchObject({ name: "nobody-here@example.com", state: "outgoing" });
    // Such an entry has a code of its own, and removing by that code withdraws the invitation just
    // as it does for a learner.
    await post(a, { action: "remove", code: invitation.code });
    expect((await entries(a)).some((e) => e.viaEmail)).toBe(false);
  });

  it("befriends the inviter and the learner who signed up through the link", async () => {
    const a = await learner();
    // The counter was just raised for the inviter, so its present value gives an address and nick
    // not used before. The inviter's friend code is the whole invitation.
    const res = await app.inject({ method: "POST", url: "/api/register", payload: { email: `invited${made}@example.com`, password: "long enough password 1", name: "Nova", handle: `nova_${made}`, invite: a.code } });
    expect(res.statusCode).toBe(200);
    const list = await entries(a);
    // The friendship is there right after registering, with no request or accept in between.
    expect(list.find((e) => e.name === "Nova")?.state).toBe("friend");
    const invite = (await app.inject({ method: "GET", url: "/api/invite", headers: { cookie: a.cookie } })).json();
    expect(invite).toMatchObject({ path: `/i/${a.code}`, code: a.code, invited: [{ name: "Nova" }] });
  });
});

describe("reports", () => {
  // Fills every field of the safety body; messageId and where stay empty for a report not tied to
  // a message.
  const report = (who: Learner, on: Learner, text = "спам") =>
    post(who, { action: "report", code: on.code, reason: "spam", text, messageId: "", where: "" }, "/api/safety");
  // An open report has the status "new" in the table, although the admin route below is sent
  // "open" to reopen one.
  const openOf = (who: Learner) => countRows(app.ctx.kdb.selectFrom("reports").where("reporter_id", "=", who.id).where("status", "=", "new"));

  it("stores one open report per reporter and learner, also from parallel sends, and one again once it is resolved", async () => {
    const reporter = await learner();
    const target = await learner();
    // All eight start before any has finished, so a mere look for an open report before the insert
    // would not be enough to pass.
    const sent = await Promise.all(Array.from({ length: 8 }, (_, i) => report(reporter, target, `скарга ${i}`)));
    // Any of the eight may be the one stored, so the codes are sorted before comparing. Refused
    // duplicates use up the hourly limit as well: with the later report this learner sends nine,
    // and REPORTS_PER_HOUR below nine would turn some answers into 429.
    expect(sent.map((r) => r.statusCode).sort()).toEqual([200, ...Array(7).fill(409)]);
    expect(sent.find((r) => r.statusCode === 409)!.json().error).toBe(REPORT_OPEN_TEXT);
    expect(await openOf(reporter)).toBe(1);
    // Another reporter of the same learner is a report of its own.
    expect((await report(await learner(), target)).statusCode).toBe(200);

    const owner = await signIn(app, `owner${++made}@example.com`, "owner");
    // Read while the reporter has just one report; after the second one below, this query could
    // return either.
    const { id } = await app.ctx.kdb.selectFrom("reports").select("id").where("reporter_id", "=", reporter.id).executeTakeFirstOrThrow();
    const moderate = (status: string, which = id) => app.inject({ method: "POST", url: "/api/admin/reports", headers: { cookie: owner }, payload: { id: which, status } });
    expect((await moderate("resolved")).statusCode).toBe(200);
    expect((await report(reporter, target, "знову")).statusCode).toBe(200);
    // The first one cannot be reopened beside the new open one.
    expect((await moderate("open")).statusCode).toBe(409);
    expect(await openOf(reporter)).toBe(1);
  });

  it("takes a few reports an hour from one reporter, then refuses until the hour is over", async () => {
    const reporter = await learner();
    // Two targets more than the limit, and all different, so the refusals come from the hourly
    // limit and not from the rule of one open report per learner.
    const targets = await Promise.all(Array.from({ length: REPORTS_PER_HOUR + 2 }, () => learner()));
    const sent = await Promise.all(targets.map((t) => report(reporter, t)));
    expect(sent.filter((r) => r.statusCode === 200)).toHaveLength(REPORTS_PER_HOUR);
    expect(sent.filter((r) => r.statusCode === 429).map((r) => r.json().error)).toEqual([RATE_LIMIT_TEXT, RATE_LIMIT_TEXT]);
    expect(await openOf(reporter)).toBe(REPORTS_PER_HOUR);
    // Works because the report limit counts by the app's clock. A fresh target is used again to
    // keep clear of the open reports.
    clock = new Date(clock.getTime() + 3600_000);
    expect((await report(reporter, await learner())).statusCode).toBe(200);
  });
});

describe("blocks and privacy, as a table of requests", () => {
  it("shuts every door a block closes, and the blocked side learns no more than from an unknown code", async () => {
    const a = await learner("Blocked <b>A</b>");
    const b = await learner("Blocker");
    // Starting as friends shows that the block also ends an existing friendship, which the "none"
    // states further down confirm.
    await friends(a, b);
    expect((await post(b, { action: "block", code: a.code }, "/api/safety")).statusCode).toBe(200);
    const unknown = "0123456789ABCDEF";
    // Each row is a label, a request and the status it must get. The row with a code of nobody is
    // the measure for the others: a blocked learner has to get the same 404.
    const cases: [string, () => Promise<{ statusCode: number; json(): { error?: string } }>, number][] = [
      ["request by code", () => post(a, { action: "request", code: b.code }), 404],
      ["request by unknown code", () => post(a, { action: "request", code: unknown }), 404],
      ["request by nick", () => post(a, { action: "request", handle: b.nick }), 404],
      ["cheer", () => post(a, { action: "cheer", code: b.code, kind: "clap" }), 404],
      ["challenge", () => post(a, { action: "challenge", code: b.code }), 404],
      ["profile", () => get(a, `?profile=${b.code}`), 404],
      ["nick look-up", () => app.inject({ method: "GET", url: `/api/handle?resolve=${b.nick}`, headers: { cookie: a.cookie } }), 404],
      ["the blocker's request", () => post(b, { action: "request", code: a.code }), 404],
    ];
    for (const [label, send, status] of cases) {
      const res = await send();
      expect([label, res.statusCode]).toEqual([label, status]);
    }
    // The text is compared as well as the status, since a different message would give the block
    // away.
    expect((await post(a, { action: "request", code: b.code })).json().error).toBe(NOT_FOUND_TEXT);
    expect((await post(a, { action: "request", code: unknown })).json().error).toBe(NOT_FOUND_TEXT);
    expect(await stateOf(a, b)).toBe("none");
    expect(await stateOf(b, a)).toBe("none");
    const blocked = (await app.inject({ method: "GET", url: "/api/safety", headers: { cookie: b.cookie } })).json().blocked;
    // The name comes back exactly as it was entered, tags included, because the API returns data
    // and not HTML.
    expect(blocked).toEqual([{ code: a.code, name: "Blocked <b>A</b>", avatar: "cat", photo: "", handle: a.nick }]);
    await post(b, { action: "unblock", code: a.code }, "/api/safety");
    // Lifting the block doesn't bring the old friendship back: the answer is a new outgoing
    // request, not "friend".
    expect((await post(a, { action: "request", code: b.code })).json().state).toBe("outgoing");
  });

  it("gives a profile for friends only as the reduced record to others, also when asked directly", async () => {
    const a = await learner();
    const b = await learner("Private B");
    const friend = await learner();
    await friends(b, friend);
    // Two settings change at once; the second is needed again at the end of this test.
    await privacy(b, { profile: "friends", requests: "nobody" });
    const other = (await get(a, `?profile=${b.code}`)).json().profile;
    // An exact comparison, so any further field such as bio, stats or code in the reduced record
    // fails the test.
    expect(other).toEqual({ private: true, name: "Private B", avatar: "cat", photo: "", handle: b.nick, requests: "nobody" });
    const full = (await get(friend, `?profile=${b.code}`)).json().profile;
    expect(full).toMatchObject({ code: b.code, name: "Private B", bio: "Привіт", stats: { answered: 0 } });
    expect(full.friendsSince).toBeTruthy();
    expect(full.island).toEqual({ sparks: 0, items: [] });
    await privacy(b, { profile: "all" });
    // Even a profile open to all leaves the island out for someone who isn't a friend.
    expect((await get(a, `?profile=${b.code}`)).json().profile).not.toHaveProperty("island");
    await privacy(b, { profile: "friends" });
    for (const hidden of ["email", "private", "history", "reviews"]) expect(full).not.toHaveProperty(hidden);
    // Requests are still set to "nobody", although the profile setting was changed twice since: a
    // change touches only the settings it names. The answer is an open 403, unlike the 404 after a
    // block.
    const refused = await post(a, { action: "request", code: b.code });
    expect([refused.statusCode, refused.json().error]).toEqual([403, REFUSES_TEXT]);
  });

  it("hides presence from friends when the learner asks so, and shows it otherwise", async () => {
    const a = await learner();
    const b = await learner();
    await friends(a, b);
    await get(b);
    // The parameter has no value and arrives as an empty string, which is how the route tells this
    // question from the plain list.
    expect((await get(a, "?presence")).json().seen[b.code]).toBeTruthy();
    await privacy(b, { online: false });
    expect((await get(a, "?presence")).json().seen).toEqual({});
  });

  it("limits look-ups per network address", async () => {
    const a = await learner();
    // A separate app takes the flood. Injected requests all come from the same address, so using
    // up the limit in the shared app could refuse the friend requests of later tests.
    const limited = await testApp({}, { now: () => clock });
    const cookie = await signIn(limited, "limits@example.com");
    let last = 0;
    // Runs one time more than the limit allows, with i from 0 to 120 for a limit of 120. Only the
    // last status is kept, and that one has to be the refusal.
    for (let i = 0; i <= LOOKUPS_PER_10_MIN; i++) {
      last = (await limited.inject({ method: "POST", url: "/api/friends", headers: { cookie }, payload: { action: "request", code: a.code } })).statusCode;
    }
    expect(last).toBe(429);
    await limited.close();
  });
});

describe("cheers and the week together", () => {
  it("takes one cheer per pair and day, and only between friends", async () => {
    const a = await learner();
    const b = await learner();
    const stranger = await learner();
    await friends(a, b);
    expect((await post(a, { action: "cheer", code: b.code, kind: "fire" })).statusCode).toBe(200);
    // Another kind of cheer on the same day is still a second cheer for the same friend.
    const again = await post(a, { action: "cheer", code: b.code, kind: "star" });
    expect([again.statusCode, again.json().error]).toEqual([409, CHEERED_TEXT]);
    // The limit applies to each direction on its own, so B can cheer A on a day when A has already
    // cheered B.
    expect((await post(b, { action: "cheer", code: a.code, kind: "clap" })).statusCode).toBe(200);
    const notFriend = await post(stranger, { action: "cheer", code: b.code, kind: "clap" });
    expect([notFriend.statusCode, notFriend.json().error]).toEqual([403, FRIENDS_ONLY_TEXT]);
    // A full 24 hours forward always lands on the next calendar day in UTC, so the daily rule
    // starts anew.
    clock = new Date(clock.getTime() + 86_400_000);
    expect((await post(a, { action: "cheer", code: b.code, kind: "heart" })).statusCode).toBe(200);
  });

  it("shows a challenge and a goal on both sides, and drops them with the friendship", async () => {
    const a = await learner();
    const b = await learner();
    await friends(a, b);
    await post(a, { action: "challenge", code: b.code });
    await post(b, { action: "goal", code: a.code, target: 200 });
    const mine = (await entries(a)).find((e) => e.code === b.code) as unknown as Record<string, unknown>;
    const theirs = (await entries(b)).find((e) => e.code === a.code) as unknown as Record<string, unknown>;
    // A challenge is told from the viewer's side, "me" for the sender and "friend" for the other,
    // while the goal is shared and reads the same for both, whoever set it.
    expect([mine.challenge, mine.goal]).toEqual([{ from: "me" }, { target: 200 }]);
    expect([theirs.challenge, theirs.goal]).toEqual([{ from: "friend" }, { target: 200 }]);
    // 150 is an integer but not one of the offered goals, so the body schema turns it down.
    expect((await post(a, { action: "goal", code: b.code, target: 150 })).statusCode).toBe(400);
    await post(a, { action: "remove", code: b.code });
    // They become friends again because only then is there an entry on which a leftover challenge
    // could show.
    await friends(a, b);
    expect((await entries(a)).find((e) => e.code === b.code)).not.toHaveProperty("challenge");
  });
});
