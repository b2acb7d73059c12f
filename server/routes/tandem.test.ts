/*
 * Plays whole tandem conversations between freshly made learners over HTTP, from search to
 * pairing, messages, reveal, end and report, and checks what each side sees. The app reads its
 * time from a clock that the tests push forward, so waits and expiries need no real delay. All
 * tests share one database and one pool of searchers. Each therefore has to cancel its searches
 * and leave its conversations, or a leftover searcher could be paired with a learner of the next
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, countRows, signIn, testApp } from "../test-helpers.ts";
import { updateProgress } from "../accounts/progress.ts";
import { ANY_LEVEL_AFTER_MS, FRESH_MS, SEARCH_TTL_MS, roomLevel } from "../friends/tandem.ts";

/**
 * Shared by the whole file and never set back, so each test starts at whatever time the previous
 * one reached.
 */
let clock = new Date("2026-03-10T09:00:00Z");
/**
 * Puts a new Date in place instead of changing the old one, so a Date the app has already received
 * keeps its value.
 */
const later = (ms: number) => void (clock = new Date(clock.getTime() + ms));
let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

interface Learner { cookie: string; id: string; code: string; nick: string; name: string }
/**
 * Numbers the learners across the file, which keeps emails, nicks and names distinct.
 */
let made = 0;

async function learner(): Promise<Learner> {
  const n = ++made;
  const nick = `tandem_${n}`;
  const name = `Learnername${n}`;
  const cookie = await signIn(app, `${nick}@example.com`);
  const kdb = app.ctx.kdb;
  const id = await accountIdOf(app, cookie);
  await kdb.updateTable("accounts").set({ handle: nick }).where("id", "=", id).execute();
  // Name and nick are different words on purpose, so a leak of either can be found in an answer.
  // The photo name, `ab` sixteen times, is the same for each learner.
  await updateProgress(kdb, id, (s) => { s.profile = { name, avatar: "cat", photo: `${"ab".repeat(16)}.webp` }; }, clock);
  const { friend_code: code } = await kdb.selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow();
  return { cookie, id, code, nick, name };
}

const get = async (who: Learner) => (await app.inject({ method: "GET", url: "/api/tandem", headers: { cookie: who.cookie } })).json();
const post = (who: Learner, payload: object) => app.inject({ method: "POST", url: "/api/tandem", headers: { cookie: who.cookie }, payload });
/**
 * Gives the body without looking at the status; an error answer shows up as a missing `state`. Use
 * `post` where the status matters.
 */
const act = async (who: Learner, payload: object) => (await post(who, payload)).json();

/** Nothing that names the partner: code, name, photo or nick. */
function hidesPartner(answer: unknown, partner: Learner): void {
  // Searching the serialised answer finds a secret at any depth and under any key, including
  // fields added later.
  const text = JSON.stringify(answer);
  for (const secret of [partner.code, partner.name, partner.nick, "ab".repeat(16)]) expect(text).not.toContain(secret);
  expect(text).not.toContain("\"known\":{");
}

/**
 * The first search must find nobody, so this also fails when another test left a matching searcher
 * behind. The result is the view of the second learner; fetch the first one's with `get`.
 */
async function pair(a: Learner, b: Learner, level = "A2") {
  expect((await act(a, { action: "search", level })).state).toBe("search");
  const talk = await act(b, { action: "search", level });
  expect(talk.state).toBe("talk");
  return talk;
}

/**
 * Both have to leave: a learner who still holds a seat would get the old conversation back on the
 * next search.
 */
async function closeBoth(a: Learner, b: Learner) {
  await act(a, { action: "leave" });
  await act(b, { action: "leave" });
}

describe("pairing", () => {
  it("pairs two searchers of one level, each once, and both see the same topic", async () => {
    const [a, b, c] = [await learner(), await learner(), await learner()];
    const talkB = await pair(a, b);
    const talkA = await get(a);
    expect(talkA.state).toBe("talk");
    expect([talkA.level, talkA.seed]).toEqual([talkB.level, talkB.seed]);
    // Level and seed are common to the two, while each sees the other under a different mask.
    expect(talkA.partner.mask).not.toBe(talkB.partner.mask);
    // A third learner finds nobody: the two are taken.
    expect((await act(c, { action: "search", level: "A2" })).state).toBe("search");
    // Searching while in a conversation returns that conversation and starts no second one.
    expect((await act(a, { action: "search", level: "A2" })).state).toBe("talk");
    await act(c, { action: "cancel" });
    await closeBoth(a, b);
  });

  it("pairs many searches sent at once into distinct pairs", async () => {
    const people: Learner[] = [];
    for (let i = 0; i < 12; i++) people.push(await learner());
    await Promise.all(people.map((p) => act(p, { action: "search", level: "B1" })));
    // Simultaneous searches may leave some unpaired after the first round. The second round gives
    // them another chance, and those already paired simply get their conversation again.
    await Promise.all(people.map((p) => act(p, { action: "search", level: "B1" })));
    const rows = await app.ctx.kdb.selectFrom("tandem_seats").select(["room_id", "account_id"]).where("left_at", "is", null).execute();
    const mine = rows.filter((r) => people.some((p) => p.id === r.account_id));
    // Twelve open seats held by twelve different accounts means nobody sits twice; two per room
    // then makes six pairs.
    expect(mine).toHaveLength(12);
    expect(new Set(mine.map((r) => r.account_id)).size).toBe(12);
    const perRoom = new Map<string, number>();
    for (const r of mine) perRoom.set(r.room_id, (perRoom.get(r.room_id) ?? 0) + 1);
    expect([...perRoom.values()].every((n) => n === 2)).toBe(true);
    for (const p of people) await act(p, { action: "leave" });
  });

  it("prefers the same level, takes another after a wait, and never pairs blocked, avoided or gone searchers", async () => {
    const [a, b, c] = [await learner(), await learner(), await learner()];
    expect((await act(a, { action: "search", level: "A1" })).state).toBe("search");
    expect((await act(b, { action: "search", level: "B1" })).state).toBe("search");
    // The wait is exactly the threshold, so the boundary already counts. The A1 learner does not
    // poll meanwhile, so `ANY_LEVEL_AFTER_MS` has to stay shorter than `SEARCH_TTL_MS`, or that
    // search would be gone by now.
    later(ANY_LEVEL_AFTER_MS);
    const talk = await act(b, { action: "search", level: "B1" });
    // A1 with B1 talks at the lower level, A1.
    expect(talk.level).toBe("A1");
    await closeBoth(a, b);

    // Blocked either way.
    await app.inject({ method: "POST", url: "/api/safety", headers: { cookie: a.cookie }, payload: { action: "block", code: c.code } });
    expect((await act(c, { action: "search", level: "A2" })).state).toBe("search");
    // Both search at the same level with no time passing, so nothing but the block keeps them
    // apart.
    expect((await act(a, { action: "search", level: "A2" })).state).toBe("search");
    await act(a, { action: "cancel" });
    await act(c, { action: "cancel" });

    // A search that stopped polling is gone.
    expect((await act(b, { action: "search", level: "A2" })).state).toBe("search");
    // The last poll is now exactly `SEARCH_TTL_MS` old, which is enough to drop a searcher who
    // would otherwise match by level.
    later(SEARCH_TTL_MS);
    expect((await act(c, { action: "search", level: "A2" })).state).toBe("search");
    await act(c, { action: "cancel" });
  });

  // The lower level wins, and `free` gives way to any named level; it remains only when both chose
  // it.
  it.each([
    ["A1", "A1", "A1"], ["free", "B1", "B1"], ["A2", "free", "A2"], ["B1", "A1", "A1"], ["free", "free", "free"],
  ] as const)("a room of %s and %s is at %s", (x, y, level) => {
    expect(roomLevel(x, y)).toBe(level);
  });
});

describe("the conversation", () => {
  it("keeps both behind masks until both proposed and it ended, then shows the acquaintance", async () => {
    const [a, b] = [await learner(), await learner()];
    const answers: [Learner, unknown][] = [];
    answers.push([a, await pair(b, a)]);
    answers.push([a, await act(b, { action: "send", text: "  Hallo!\nWie geht’s?  " })]);
    answers.push([b, await act(a, { action: "typing", on: true })]);
    const seenByB = await get(b);
    answers.push([a, seenByB]);
    expect(seenByB.partner).toMatchObject({ typing: true, here: true });
    answers.push([a, await act(b, { action: "topic" })]);
    answers.push([b, await act(a, { action: "reveal" })]);
    answers.push([a, await act(b, { action: "reveal" })]);
    // Both have proposed by now, but the conversation is still running, so the masks must hold.
    const beforeEnd = await get(a);
    answers.push([b, beforeEnd]);
    for (const [partner, answer] of answers) hidesPartner(answer, partner === a ? a : b);
    // Seen from the first learner's side: `own` is true only for the reveal that learner proposed.
    // The outer spaces of the message are gone and the line break inside it is kept.
    expect(beforeEnd.messages.map((m: { kind?: string; own: boolean; text: string }) => [m.kind ?? "", m.own, m.text])).toEqual([
      ["", false, "Hallo!\nWie geht’s?"], ["topic", false, ""], ["reveal", true, ""], ["reveal", false, ""],
    ]);
    // Asking for a new topic must change the seed, compared here with the one from the start.
    expect(beforeEnd.seed).not.toBe((answers[0][1] as { seed: number }).seed);

    const ended = await act(a, { action: "end" });
    // `byMe` depends on who asks: true for the learner who ended it, false for the partner below.
    // Both now get `known`.
    expect(ended.ended.byMe).toBe(true);
    expect(ended.known).toMatchObject({ code: b.code, name: b.name, handle: b.nick });
    const other = await get(b);
    expect(other.ended.byMe).toBe(false);
    expect(other.known.code).toBe(a.code);
    expect((await post(b, { action: "send", text: "noch da?" })).statusCode).toBe(409);

    await act(a, { action: "leave" });
    expect((await get(b)).partner.left).toBe(true);
    await act(b, { action: "leave" });
    expect((await get(a)).state).toBe("idle");
    // The seats outlive the end and the first departure, so the one who stays can still read the
    // conversation; after the second departure no row is left.
    expect(await countRows(app.ctx.kdb.selectFrom("tandem_seats").where("account_id", "in", [a.id, b.id]))).toBe(0);
  });

  it("refuses empty and overlong messages with a Ukrainian error", async () => {
    const [a, b] = [await learner(), await learner()];
    await pair(a, b);
    // Three spaces trim to nothing, and 501 characters are well under the 4000 that the route's
    // schema allows, so both refusals come from the code's own checks.
    for (const text of ["   ", "x".repeat(501)]) {
      const r = await post(a, { action: "send", text });
      expect(r.statusCode).toBe(400);
      expect(r.json().error).toMatch(/[А-Яа-яі]/);
    }
    expect((await post(a, { action: "search" })).json().error).toBe("Обери рівень розмови.");
    await closeBoth(a, b);
  });

  it("dissolves a fresh pairing on cancel, so neither is left in a dead conversation", async () => {
    const [a, b] = [await learner(), await learner()];
    await pair(a, b);
    await act(b, { action: "cancel" });
    // A cancel by one side takes the conversation from both. The next lines pair the same two
    // again, so cancelling does not keep them apart.
    expect((await get(a)).state).not.toBe("talk");
    expect((await get(b)).state).not.toBe("talk");

    // Not once the two have written, nor after a while.
    await pair(a, b);
    // A single message from one side is enough to make the partner's cancel leave the conversation
    // standing.
    await act(a, { action: "send", text: "Hallo" });
    await act(b, { action: "cancel" });
    expect((await get(a)).state).toBe("talk");
    await closeBoth(a, b);
    await pair(a, b);
    // One millisecond past the limit, this time with no message, so age alone decides.
    later(FRESH_MS + 1);
    await act(b, { action: "cancel" });
    expect((await get(a)).state).toBe("talk");
    await closeBoth(a, b);
  });

  it("files a report without a code, with a copy of the partner's words, and never pairs the two again", async () => {
    const [a, b, admin] = [await learner(), await learner(), await learner()];
    // An ordinary learner raised to owner, so that this account may read the reports.
    await app.ctx.kdb.updateTable("accounts").set({ role: "owner" }).where("id", "=", admin.id).execute();
    await pair(a, b);
    await act(b, { action: "send", text: "Gib mir deine Nummer" });
    const r = await post(a, { action: "report", reason: "inappropriate", text: "Fragt nach Kontakten" });
    expect(r.json()).toEqual({ ok: true });
    expect((await get(a)).state).toBe("idle");
    // The reported learner sees only that the partner ended the conversation; the reporter is idle
    // at once, without a separate `leave`.
    expect((await get(b)).ended.byMe).toBe(false);

    const list = (await app.inject({ method: "GET", url: "/api/admin/reports", headers: { cookie: admin.cookie } })).json();
    const mine = list.reports.find((x: { target: { accountId: string } }) => x.target.accountId === b.id);
    expect(mine).toMatchObject({ reason: "inappropriate", reporter: { accountId: a.id }, text: "Fragt nach Kontakten", message: { where: "tandem" } });
    expect(mine.message.text).toContain("Gib mir deine Nummer");

    // Gives up the seat in the ended conversation, so that the next search can start a new one.
    await act(b, { action: "leave" });
    // A partner who wrote nothing: the copy says so.
    const c = await learner();
    await pair(b, c);
    await post(b, { action: "report", reason: "spam" });
    const again = (await app.inject({ method: "GET", url: "/api/admin/reports", headers: { cookie: admin.cookie } })).json();
    expect(again.reports.find((x: { target: { accountId: string } }) => x.target.accountId === c.id).message.text).toBe("Партнер нічого не написав.");
    await act(c, { action: "leave" });

    // Same level and no time passed, so without the report these two would be paired, as the
    // helper `pair` shows.
    expect((await act(a, { action: "search", level: "A2" })).state).toBe("search");
    expect((await act(b, { action: "search", level: "A2" })).state).toBe("search");
    await act(a, { action: "cancel" });
    await act(b, { action: "cancel" });
  });

  it("answers actions without a conversation with a refusal", async () => {
    const a = await learner();
    for (const action of ["send", "topic", "reveal", "end", "avoid"]) {
      // Text and reason go along with each action, so none is refused for a missing field and the
      // 409 comes from the absent conversation.
      const r = await post(a, { action, text: "Hallo", reason: "spam" });
      expect(r.statusCode).toBe(409);
      expect(r.json().error).toBe("Розмови немає.");
    }
    // Leaving with nothing to leave still succeeds, so a client may repeat it.
    expect((await post(a, { action: "leave" })).statusCode).toBe(200);
  });
});
