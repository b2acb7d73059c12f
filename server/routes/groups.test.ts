/*
 * Plays study groups through the HTTP routes with several signed-in learners: invitations, chat,
 * weekly goal, ownership, limits and blocking. The cases share one app with a fixed clock but make
 * their own learners and groups, so they do not disturb each other. Helpers sign learners in,
 * create groups and send requests; profile names and ranking points are written directly to the
 * store. Some checks read the tables, to see that a finished group leaves nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, countRows, signIn, testApp } from "../test-helpers.ts";
import { updateProgress } from "../accounts/progress.ts";
import { eraseAccount } from "../accounts/erase.ts";
import { MAX_MEMBERS } from "../groups/store.ts";
import { weekStart } from "../friends/week.ts";
import type { GroupList, GroupReply } from "../../common/types/groups.ts";
import type { LiveListReply } from "../../common/types/community.ts";

/**
 * A Wednesday, so the week under test began on Monday the 9th and the next one starts on the 16th.
 */
const clock = new Date("2026-03-11T09:00:00Z");
let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

interface Learner { cookie: string; id: string; code: string }
/**
 * Counts the learners made so far. It keeps the e-mail addresses apart and goes into the question
 * ids of the ranking points.
 */
let made = 0;

/**
 * The default name is worked out before the counter goes up, hence the + 1: the first learner is
 * "Learner 1" with the address numbered 1. Learners should be made one after another, since the
 * counter is shared.
 */
async function learner(name = `Learner ${made + 1}`): Promise<Learner> {
  const cookie = await signIn(app, `group${++made}@example.com`);
  const kdb = app.ctx.kdb;
  const id = await accountIdOf(app, cookie);
  await updateProgress(kdb, id, (s) => { s.profile = { name, avatar: "owl" }; }, clock);
  const { friend_code: code } = await kdb.selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow();
  return { cookie, id, code };
}

let ip = 0;
/**
 * Each request comes from a new network address unless the caller gives one; the default is
 * evaluated per call and moves to the next block after 200. Otherwise the look-ups and joins of
 * the whole run would add up under one address and meet the limit tested further down.
 */
const req = (who: Learner, method: "GET" | "POST", url: string, payload?: object, remoteAddress = `10.0.${Math.floor(ip / 200)}.${ip++ % 200}`) =>
  app.inject({ method, url, remoteAddress, headers: { cookie: who.cookie }, ...(payload ? { payload } : {}) });
const get = (who: Learner, url: string) => req(who, "GET", url);
const post = (who: Learner, payload: object) => req(who, "POST", "/api/groups", payload);

async function newGroup(owner: Learner, name = "Deutsch nach der Arbeit"): Promise<{ id: string; invite: string }> {
  const r = await post(owner, { action: "create", name, about: "Щовечора", emoji: "🦊" });
  expect(r.statusCode).toBe(200);
  const id = r.json().id as string;
  // Creating the group gives only its id to work with here, so the invitation code is read from
  // the owner's view of the group.
  const invite = (await get(owner, `/api/groups?id=${id}`)).json<GroupReply>().group.invite;
  return { id, invite };
}

/**
 * Gives the response back unchecked, because several cases expect the join to be refused.
 */
async function join(who: Learner, invite: string) {
  return post(who, { action: "join", invite });
}

/**
 * Writes one row per solved task, 10 points each unless told otherwise, dated to the day before
 * the clock and so inside the current week. A second call for the same learner, with no new
 * learner made in between, would repeat the question ids.
 */
async function points(who: Learner, tasks: number, each = 10) {
  const week = weekStart(clock);
  for (let i = 0; i < tasks; i++) {
    await app.ctx.kdb.insertInto("ranking_points")
      .values({ account_id: who.id, day: "2026-03-10", week, question_id: `q${made}-${i}`, points: each, at: clock.toISOString() }).execute();
  }
}

describe("a study group between two learners", () => {
  it("is made, joined by its code, chatted in with revisions, and shows goal and ranking", async () => {
    const a = await learner("Anna");
    const b = await learner("Bohdan");
    const { id, invite } = await newGroup(a);
    expect(invite).toMatch(/^[A-Z2-9]{8}$/);

    // The code is typed here in mixed case and with a dash, and still finds the group. Someone
    // outside sees the number of members but not who they are, nor the code.
    const seen = (await get(b, `/api/groups?invite=${invite.slice(0, 4).toLowerCase()}-${invite.slice(4)}`)).json().group;
    expect(seen).toEqual({ id, name: "Deutsch nach der Arbeit", emoji: "🦊", about: "Щовечора", members: 1, isMember: false, full: false });
    expect((await join(b, invite)).json()).toEqual({ ok: true, id });
    // Joining again is answered like the first time and adds nobody; the list further down still
    // counts two members.
    expect((await join(b, invite)).json()).toEqual({ ok: true, id });

    const first = (await get(b, `/api/groups?chat=${id}`)).json<LiveListReply>();
    expect(first.messages).toEqual([]);
    // When the revision sent is the current one, the reply is a short "same" without the messages.
    expect((await get(b, `/api/groups?chat=${id}&rev=${first.rev}`)).json()).toEqual({ rev: first.rev, same: true });

    expect((await post(a, { action: "typing", group: id })).statusCode).toBe(200);
    // Typing alone must change the revision, or B's poll would get the short answer and not see
    // it.
    const typing = (await get(b, `/api/groups?chat=${id}&rev=${first.rev}`)).json<LiveListReply>();
    expect(typing.typing).toEqual([{ code: a.code, name: "Anna" }]);
    expect((await post(a, { action: "send", group: id, text: "  Hallo zusammen!  " })).statusCode).toBe(200);
    const after = (await get(b, `/api/groups?chat=${id}&rev=${typing.rev}`)).json<LiveListReply>();
    expect(after.messages!.map((m) => [m.name, m.text, m.isOwn])).toEqual([["Anna", "Hallo zusammen!", false]]);
    // Sending the message ended Anna's typing notice.
    expect(after.typing).toEqual([]);

    // B answers A: A gets the notice of a reply in the group and one unread message.
    const hello = after.messages![0].id;
    expect((await post(b, { action: "send", group: id, text: "Hi!", replyTo: hello })).statusCode).toBe(200);
    // A wrote the first message herself, so only B's reply counts as unread.
    expect((await get(a, "/api/groups?unread")).json()).toEqual({ unread: 1 });
    const notice = ((await get(a, "/api/notify")).json().items as { type: string; group?: unknown; text: string }[]).find((n) => n.group);
    expect(notice).toMatchObject({ type: "mention", text: "Hi!", group: { id, name: "Deutsch nach der Arbeit" } });
    expect((await post(b, { action: "react", group: id, id: hello, emoji: "🎉" })).statusCode).toBe(200);
    // Even the group's owner may not delete another member's message. Fetching its id opens the
    // chat for A, which is why the unread count is 0 right after.
    expect((await post(a, { action: "delete", group: id, id: (await get(a, `/api/groups?chat=${id}`)).json().messages[1].id })).statusCode).toBe(403);
    expect((await get(a, "/api/groups?unread")).json()).toEqual({ unread: 0 });

    await points(a, 3);
    await points(b, 5);
    expect((await post(b, { action: "goal", group: id, target: 50 })).statusCode).toBe(200);
    const view = (await get(a, `/api/groups?id=${id}`)).json<GroupReply>();
    // B has 5 tasks of 10 points, so 50, and comes before A with 3 tasks and 30 points, although A
    // owns the group.
    expect(view.group.members.map((m) => [m.name, m.week, m.score, m.isYou, m.owner])).toEqual([["Bohdan", 5, 50, false, false], ["Anna", 3, 30, true, true]]);
    // The total counts tasks, 5 + 3 = 8, not points.
    expect(view.group.week).toEqual({ total: 8, next: "2026-03-16" });
    // B is an ordinary member, so setting the goal is not reserved for the owner.
    expect(view.group.goal).toEqual({ target: 50, setBy: "Bohdan" });
    expect(view.group.isOwner).toBe(true);
    expect((await get(b, `/api/groups?id=${id}`)).json().group.isOwner).toBe(false);

    const list = (await get(b, "/api/groups")).json<GroupList>();
    expect(list.groups).toEqual([expect.objectContaining({
      id, isOwner: false, members: 2, goal: 50, total: 8, unread: 0, last: { isOwn: true, name: "Bohdan", text: "Hi!" },
      faces: [{ photo: "", avatar: "owl" }, { photo: "", avatar: "owl" }],
    })]);
    expect(list.emoji[0]).toBe("📚");
    // Being in a group is the fact behind the team achievement.
    expect((await get(b, "/api/achievements")).json().groups).toBe(1);
  });

  it("refuses a learner who is not a member on every request of the group", async () => {
    const a = await learner();
    const outsider = await learner();
    const { id } = await newGroup(a);
    await post(a, { action: "send", group: id, text: "Nur für uns" });
    const msg = (await get(a, `/api/groups?chat=${id}`)).json<LiveListReply>().messages![0].id;
    // A current revision would earn the short "same" reply, so membership has to be checked before
    // the revisions are compared.
    const rev = (await get(a, `/api/groups?chat=${id}`)).json<LiveListReply>().rev;
    // Each entry is a function, so its request goes out only when the loop reaches it. The body
    // shared by the actions carries fields for every one of them, so that a refusal is about
    // membership and not about something left out.
    const asks: [string, () => ReturnType<typeof get>][] = [
      ["the group", () => get(outsider, `/api/groups?id=${id}`)],
      ["the chat", () => get(outsider, `/api/groups?chat=${id}`)],
      ["the chat's current revision", () => get(outsider, `/api/groups?chat=${id}&rev=${rev}`)],
      ...(["send", "react", "delete", "typing", "invite", "leave", "disband", "remove", "goal", "edit"] as const).map((action) =>
        [action, () => post(outsider, { action, group: id, text: "x", id: msg, emoji: "👍", code: a.code, target: 100, name: "Mine", about: "" })] as [string, () => ReturnType<typeof get>]),
    ];
    for (const [what, ask] of asks) {
      const r = await ask();
      // The name of the request is compared along with the result, so a failure tells which one
      // let the outsider through.
      expect([what, r.statusCode, r.json().error]).toEqual([what, 403, "Ти не в цій групі."]);
    }
    // Asks for the edit once more with an icon that groups do offer, so the icon cannot be the
    // reason for the refusal.
    const asEmoji = await post(outsider, { action: "edit", group: id, name: "Mine", emoji: "📚" });
    expect(asEmoji.statusCode).toBe(403);
    // Beyond the status codes, the message and the name must be as they were before the refused
    // requests.
    expect((await get(a, `/api/groups?chat=${id}`)).json<LiveListReply>().messages!.map((m) => m.text)).toEqual(["Nur für uns"]);
    expect((await get(a, `/api/groups?id=${id}`)).json().group.name).toBe("Deutsch nach der Arbeit");
    // A group that does not exist answers the same as one the learner is not in.
    expect((await get(outsider, "/api/groups?id=feedfeedfeedfeed")).json().error).toBe("Ти не в цій групі.");
  });

  it("keeps the owner's tools for the owner", async () => {
    const a = await learner();
    const b = await learner();
    const { id, invite } = await newGroup(a);
    await join(b, invite);
    for (const body of [
      { action: "invite" }, { action: "disband" }, { action: "remove", code: a.code }, { action: "edit", name: "Neu", emoji: "📚", about: "" },
    ]) {
      const r = await post(b, { ...body, group: id });
      expect([body.action, r.statusCode, r.json().error]).toEqual([body.action, 403, "Це може лише засновник групи."]);
    }
    expect((await post(a, { action: "edit", group: id, name: "  Neu\n  ", emoji: "📚", about: "Wir" })).statusCode).toBe(200);
    expect((await get(b, `/api/groups?id=${id}`)).json().group).toMatchObject({ name: "Neu", emoji: "📚", about: "Wir" });
    expect((await post(a, { action: "edit", group: id, name: "Neu", emoji: "🐙" })).json().error).toBe("Такого значка немає.");
    // The owner cannot remove themselves; leaving is a separate action that also passes the group
    // on.
    expect((await post(a, { action: "remove", group: id, code: a.code })).statusCode).toBe(400);
  });

  it("lets a removed member back only with a new code, and the old code stops working", async () => {
    const a = await learner();
    const b = await learner();
    const { id, invite } = await newGroup(a);
    await join(b, invite);
    expect((await post(a, { action: "remove", group: id, code: b.code })).statusCode).toBe(200);
    expect((await get(b, `/api/groups?id=${id}`)).statusCode).toBe(403);
    // The code is still the group's current one here; it is refused because B was removed.
    expect((await join(b, invite)).json().error).toBe("За цим запрошенням повернутися не вийде.");
    const fresh = (await post(a, { action: "invite", group: id })).json().invite as string;
    expect(fresh).not.toBe(invite);
    // A new code replaces the old one at once, so looking up the old one finds no group.
    expect((await get(b, `/api/groups?invite=${invite}`)).statusCode).toBe(404);
    // The fresh code lifts the removal, and B is let in like anyone else.
    expect((await join(b, fresh)).json()).toEqual({ ok: true, id });
  });

  it("hands the group to the longest member when the owner leaves, and ends it with the last one", async () => {
    const [a, b, c] = [await learner(), await learner(), await learner()];
    const { id, invite } = await newGroup(a);
    // The joins are awaited in turn, so B has been a member longer than C and is next in line as
    // owner.
    await join(b, invite);
    await join(c, invite);
    await post(a, { action: "leave", group: id });
    expect((await get(b, `/api/groups?id=${id}`)).json().group.isOwner).toBe(true);
    expect((await get(c, `/api/groups?id=${id}`)).json().group.isOwner).toBe(false);
    await post(b, { action: "send", group: id, text: "bye" });
    await post(b, { action: "leave", group: id });
    await post(c, { action: "leave", group: id });
    const kdb = app.ctx.kdb;
    expect(await countRows(kdb.selectFrom("study_groups").where("id", "=", id))).toBe(0);
    // The chat is stored under the group's id in the common messages table, so it has to be
    // removed along with the group.
    expect(await countRows(kdb.selectFrom("messages").where("list", "=", `group:${id}`))).toBe(0);
  });

  it("hands the group on when its owner's account is erased", async () => {
    const [a, b] = [await learner(), await learner()];
    const { id, invite } = await newGroup(a);
    await join(b, invite);
    // A owns two groups when the account is erased: the shared one passes to B, while this one has
    // nobody left and must disappear.
    const alone = await newGroup(a, "Allein");
    await eraseAccount(app.ctx.kdb, a.id);
    expect((await get(b, `/api/groups?id=${id}`)).json().group).toMatchObject({ isOwner: true, members: [expect.objectContaining({ isYou: true })] });
    expect(await countRows(app.ctx.kdb.selectFrom("study_groups").where("id", "=", alone.id))).toBe(0);
  });

  it("holds the member limit, also for joins at once", async () => {
    const a = await learner();
    const { id, invite } = await newGroup(a);
    const others: Learner[] = [];
    // With the owner already in, this makes one learner more than there are places.
    for (let i = 0; i < MAX_MEMBERS; i++) others.push(await learner());
    // The joins go out together, so several may check for a free place before another has been
    // stored. Exactly one must still be refused with 409.
    const answers = await Promise.all(others.map((o) => join(o, invite)));
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(MAX_MEMBERS - 1);
    expect(answers.filter((r) => r.statusCode === 409).map((r) => r.json().error)).toEqual(["У групі вже максимум учасників."]);
    expect((await get(a, `/api/groups?id=${id}`)).json().group.members).toHaveLength(MAX_MEMBERS);
    expect((await get(others[0], `/api/groups?invite=${invite}`)).json().group).toMatchObject({ full: true, members: MAX_MEMBERS });
  });

  // A name of spaces counts as empty, and the third invitation contains zeros, which the code
  // pattern checked above does not allow. The status may be any error from 400 up, but the text
  // must match exactly.
  it.each([
    [{ action: "create", name: "   ", emoji: "📚" }, "Дай групі назву."],
    [{ action: "create", name: "Gruppe", emoji: "<b>" }, "Такого значка немає."],
    [{ action: "join", invite: "ABCD-0000" }, "Запрошення недійсне або застаріло."],
    [{ action: "send", text: "hi" }, "Вкажи групу."],
  ])("answers %j with a clear text", async (body, error) => {
    const r = await post(await learner(), body);
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.json().error).toBe(error);
  });

  it("limits invitation look-ups per network address", async () => {
    const a = await learner();
    let last = 0;
    // The loop includes 60, so it sends 61 look-ups from one address, and the last must be
    // refused.
    for (let i = 0; i <= 60; i++) last = (await req(a, "GET", "/api/groups?invite=ABCD2345", undefined, "192.0.2.7")).statusCode;
    expect(last).toBe(429);
    // Joining by code draws on the same limit, so it cannot be used to go on trying codes.
    expect((await req(a, "POST", "/api/groups", { action: "join", invite: "ABCD2345" }, "192.0.2.7")).statusCode).toBe(429);
    // The same learner from another address gets the plain 404 for an unknown code: the limit
    // belongs to the address, not the account.
    expect((await req(a, "GET", "/api/groups?invite=ABCD2345", undefined, "192.0.2.8")).statusCode).toBe(404);
  });

  it("hides the chat of a learner one blocked and counts no unread from them", async () => {
    const [a, b] = [await learner(), await learner()];
    const { id, invite } = await newGroup(a);
    await join(b, invite);
    await post(a, { action: "send", group: id, text: "von Anna" });
    // The block comes after the first message, so the chat must also hide what was written
    // earlier. The next message then checks the unread count.
    await req(b, "POST", "/api/safety", { action: "block", code: a.code });
    expect((await get(b, `/api/groups?chat=${id}`)).json<LiveListReply>().messages).toEqual([]);
    await post(a, { action: "send", group: id, text: "noch mal" });
    expect((await get(b, "/api/groups?unread")).json()).toEqual({ unread: 0 });
  });
});
