/*
 * Exercises the comment threads under words, grammar topics and lessons through injected requests
 * against one app and one database. Learners are created per test, but threads and the clock live
 * on from test to test, so several tests use a target of their own or filter by comment id. Time
 * moves only when a test calls tick, which makes timestamps, the hourly limit and the order of
 * comments exact. Replies reported by the server's hook are gathered in a shared array that a test
 * empties before it counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import { signIn, testApp } from "../test-helpers.ts";
import { updateProgress } from "../accounts/progress.ts";
import { HOURLY_MAX, THREAD_MAX, TEXTS, whenReplied, type CommentReply } from "../community/comments.ts";
import { COMMENT_MAX, type MaterialComment } from "../../common/types/comments.ts";

/**
 * The app is handed a function that reads this variable, so replacing the Date moves the server's
 * time at once. It only goes forward, and a later test starts where the earlier one stopped.
 */
let clock = new Date("2026-03-10T09:00:00.000Z");
let app: FastifyInstance;
const replies: CommentReply[] = [];

const WORD = "a1-1-der-freund";
const TOPIC = "g29";
const LESSON = "job-test-lesson";
const LESSON_WORD = "job-test-der-topf";

beforeAll(async () => {
  app = await testApp({}, { now: () => clock });
  // The small test course has no professions: one with a lesson and a word of its own.
  const profession = { id: "test", title: "Тест", symbol: "🧪", lessons: [{ id: LESSON, title: "Урок", words: [{ id: LESSON_WORD, de: "Topf", uk: "каструля" }], questions: [] }] };
  // The extra words give the block, summary and full thread tests a thread each, untouched by
  // comments from other tests. The hidden word exists in the course, so its 404 comes from the
  // flag and not from a missing entry.
  await app.ctx.kdb.insertInto("course_entries").values([
    { kind: "profession", id: "test", pos: 0, data: JSON.stringify(profession) },
    { kind: "word", id: "hidden-word", pos: 99, data: JSON.stringify({ id: "hidden-word", de: "x", uk: "x", hidden: true }) },
    ...["a1-1-der-mann", "a1-1-das-kind", "a1-1-voll"].map((id) => ({ kind: "word", id, pos: 50, data: JSON.stringify({ id, de: "x", uk: "x" }) })),
  ]).execute();
  // Registered once for this database and active for the whole suite, so replies from any test end
  // up in the array.
  whenReplied(app.ctx.kdb, (r) => {
    replies.push(r);
  });
});
afterAll(() => app.close());

/**
 * The id is what the hook, the audit and direct inserts use, the code is what a block request
 * names, and the cookie signs the requests.
 */
interface Learner { cookie: string; id: string; code: string }
let made = 0;
async function learner(role = "student", name = `Learner ${made + 1}`): Promise<Learner> {
  const email = `comments${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  const { id, friend_code: code } = await app.ctx.kdb.selectFrom("accounts").select(["id", "friend_code"]).where("email", "=", email).executeTakeFirstOrThrow();
  // Comments show the author's profile name, so it is written straight into the progress record,
  // where a test can also place markup in it.
  await updateProgress(app.ctx.kdb, id, (s) => { s.profile = { name, avatar: "cat" }; }, clock);
  return { cookie, id, code };
}

const q = (kind: string, target: string) => `/api/comments?kind=${encodeURIComponent(kind)}&target=${encodeURIComponent(target)}`;
const call = (who: Learner, method: "GET" | "POST" | "DELETE", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie: who.cookie }, ...(payload ? { payload } : {}) });
const thread = async (who: Learner, kind = "word", target = WORD) => (await call(who, "GET", q(kind, target))).json().comments as MaterialComment[];
/**
 * Without options this posts a new top-level comment to the shared word thread. A test passes its
 * own id when it must find, repeat, answer or delete the comment later.
 */
const publish = (who: Learner, text: string, o: { id?: string; parentId?: string | null; kind?: string; target?: string } = {}) =>
  call(who, "POST", q(o.kind ?? "word", o.target ?? WORD), { id: o.id ?? randomUUID(), text, parentId: o.parentId ?? null });
const remove = (who: Learner, id: string, kind = "word", target = WORD) => call(who, "DELETE", q(kind, target), { id });
/**
 * The keys join kind and target with a colon, as in "grammar:g29".
 */
const summary = async (who: Learner) => (await call(who, "GET", "/api/comments/summary")).json().threads as Record<string, { last: string; mine: boolean }>;
const tick = (ms = 1000) => { clock = new Date(clock.getTime() + ms); };

describe("which threads exist", () => {
  // A profession's lesson has a thread both as a lesson and under grammar, but a grammar topic has
  // none as a lesson. A known kind with a wrong target gives 404; a kind that does not exist gives
  // 400.
  it.each([
    ["word", WORD, 200],
    ["word", LESSON_WORD, 200],
    ["grammar", TOPIC, 200],
    ["grammar", LESSON, 200],
    ["lesson", LESSON, 200],
    ["lesson", TOPIC, 404],
    ["word", "no-such-word", 404],
    ["word", "hidden-word", 404],
    ["grammar", WORD, 404],
    ["island", WORD, 400],
  ])("%s:%s answers %i", async (kind, target, status) => {
    const a = await learner();
    expect((await call(a, "GET", q(kind, target))).statusCode).toBe(status);
    // Reading and writing must agree on which threads exist, otherwise comments could be stored
    // where nobody can read them.
    expect((await publish(a, "Питання", { kind, target })).statusCode).toBe(status);
  });

  it("asks for a session and refuses a thread without its target", async () => {
    expect((await app.inject({ method: "GET", url: q("word", WORD) })).statusCode).toBe(401);
    expect((await app.inject({ method: "GET", url: "/api/comments/summary" })).statusCode).toBe(401);
    const res = await call(await learner(), "GET", "/api/comments?kind=word");
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe("string");
  });
});

describe("publishing", () => {
  it("stores a trimmed text and gives it back with the author's name, as text", async () => {
    const a = await learner("student", "<b>Anna</b>");
    const b = await learner();
    const id = randomUUID();
    // The blanks around the text are cut off, while the markup in text and name comes back
    // unchanged. Whoever displays it has to treat it as plain text.
    expect((await publish(a, "  Warum <i>der</i>?  ", { id, target: LESSON_WORD })).json()).toEqual({ ok: true, repeat: false });
    const seen = (await thread(b, "word", LESSON_WORD)).find((c) => c.id === id);
    expect(seen).toMatchObject({ id, parentId: null, name: "<b>Anna</b>", isOwn: false, text: "Warum <i>der</i>?", canDelete: false, deleted: false, role: "student" });
    expect(seen?.createdAt).toBe(clock.toISOString());
    expect((await thread(a, "word", LESSON_WORD)).find((c) => c.id === id)).toMatchObject({ isOwn: true, canDelete: true });
  });

  // The client chooses the id, so sending the same comment again after a lost answer is harmless.
  // That holds only for the same author in the same thread; any other use of the id is a conflict
  // and answers 409.
  it("recognises a repeat of one's own id and refuses another's, or one in another thread", async () => {
    const a = await learner();
    const b = await learner();
    const id = randomUUID();
    expect((await publish(a, "Erste", { id, kind: "grammar", target: TOPIC })).json().repeat).toBe(false);
    expect((await publish(a, "Erste", { id, kind: "grammar", target: TOPIC })).json().repeat).toBe(true);
    expect((await publish(b, "Fremd", { id, kind: "grammar", target: TOPIC })).statusCode).toBe(409);
    expect((await publish(a, "Anderswo", { id, kind: "word", target: WORD })).statusCode).toBe(409);
    // The id in capitals counts as the same one. The check below then finds exactly one comment
    // under the lower-case id, so the repeats added nothing.
    expect((await publish(a, "Groß", { id: id.toUpperCase(), kind: "grammar", target: TOPIC })).json().repeat).toBe(true);
    expect((await thread(a, "grammar", TOPIC)).filter((c) => c.id === id)).toHaveLength(1);
  });

  it.each([
    ["an id that is no UUID", { id: "123" }, 400, TEXTS.badId],
    ["blanks only", { text: "   " }, 400, TEXTS.empty],
    ["a text over the limit", { text: "ä".repeat(COMMENT_MAX + 1) }, 400, TEXTS.tooLong],
    ["a parent that does not exist", { parentId: randomUUID() }, 404, TEXTS.noParent],
    ["a parent that is no UUID", { parentId: "x" }, 404, TEXTS.noParent],
  ])("refuses %s", async (_name, over, status, error) => {
    // The case's fields are spread last and replace one part of an otherwise valid comment, so the
    // refusal can only come from that part.
    const res = await call(await learner(), "POST", q("word", WORD), { id: randomUUID(), text: "Hallo", parentId: null, ...over });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
  });

  it("takes a text of exactly the limit, counted in characters", async () => {
    // In UTF-8 "ä" takes two bytes, so a limit counted in bytes would refuse this text at about
    // half its length.
    expect((await publish(await learner(), "ä".repeat(COMMENT_MAX))).statusCode).toBe(200);
  });

  it("refuses a reply to a comment of another thread", async () => {
    const a = await learner();
    const id = randomUUID();
    await publish(a, "Frage", { id, kind: "grammar", target: TOPIC });
    // The parent exists, but in the grammar thread. It is looked up within the thread of the reply
    // and therefore answers 404, the same as an unknown id.
    expect((await publish(a, "Antwort", { parentId: id, kind: "word", target: WORD })).statusCode).toBe(404);
  });

  it("tells the reply hook about a reply to someone else, never about one's own", async () => {
    const a = await learner();
    const b = await learner();
    const question = randomUUID();
    await publish(a, "Frage", { id: question, kind: "lesson", target: LESSON });
    // Empties the array in place, since the hook keeps pushing into this same array and earlier
    // tests may have left entries.
    replies.length = 0;
    const answer = randomUUID();
    await publish(b, "Antwort", { id: answer, parentId: question, kind: "lesson", target: LESSON });
    await publish(a, "Danke", { parentId: question, kind: "lesson", target: LESSON });
    // The same answer is sent a second time. Of the three posts since the array was emptied, only
    // the first may be reported: the second answers the author's own question, and this one is a
    // repeat.
    await publish(b, "Antwort", { id: answer, parentId: question, kind: "lesson", target: LESSON });
    expect(replies).toEqual([{ kind: "lesson", target: LESSON, toId: a.id, fromId: b.id, commentId: answer, text: "Antwort" }]);
  });

  it("bounds a learner's comments per hour", async () => {
    const a = await learner();
    // The clock stands still in this loop, so all HOURLY_MAX comments carry the same instant and
    // fall within one hour.
    for (let i = 0; i < HOURLY_MAX; i++) expect((await publish(a, `Nr. ${i}`, { kind: "grammar", target: LESSON })).statusCode).toBe(200);
    const res = await publish(a, "Noch eine", { kind: "grammar", target: LESSON });
    expect(res.statusCode).toBe(429);
    expect(res.json().error).toBe(TEXTS.tooMany);
    // 3,600,000 ms is exactly one hour. Comments that old no longer count, so the learner can
    // write again at once.
    tick(3_600_000);
    expect((await publish(a, "Später", { kind: "grammar", target: LESSON })).statusCode).toBe(200);
  });

  it("bounds a thread's size", async () => {
    const a = await learner();
    // Direct inserts get round the hourly limit, which a single author would hit while filling the
    // thread through the route. The comment over the limit comes from a new learner, so the 409
    // can only be due to the thread's size.
    await app.ctx.kdb.insertInto("comments").values(Array.from({ length: THREAD_MAX }, () => ({
      id: randomUUID(), kind: "word", target: "a1-1-voll", author_id: a.id, text: "x", created_at: "2026-01-01T00:00:00.000Z",
    }))).execute();
    const res = await publish(await learner(), "Eine mehr", { target: "a1-1-voll" });
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toBe(TEXTS.threadFull);
  });
});

describe("deleting", () => {
  it("lets the author and a moderator delete, keeps the row for its replies and refuses anyone else", async () => {
    const a = await learner();
    const b = await learner();
    const plainAdmin = await learner("admin");
    const moderator = await learner("admin");
    // The admin role alone gives no power over comments; it takes this right as well. The plain
    // admin is the counterpart without it, and the owner needs no such row.
    await app.ctx.kdb.insertInto("admin_rights").values({ account_id: moderator.id, area: "moderation", level: "edit" }).execute();
    const owner = await learner("owner");
    const question = randomUUID();
    const answer = randomUUID();
    const other = randomUUID();
    await publish(a, "Frage", { id: question, target: "a1-1-die-frau" });
    await publish(b, "Antwort", { id: answer, parentId: question, target: "a1-1-die-frau" });
    await publish(b, "Noch was", { id: other, target: "a1-1-die-frau" });

    // The refusals come first, while the question is still there. Having answered it gives a
    // learner no right to delete it.
    expect((await remove(b, question, "word", "a1-1-die-frau")).statusCode).toBe(403);
    expect((await remove(plainAdmin, question, "word", "a1-1-die-frau")).statusCode).toBe(403);
    expect((await thread(moderator, "word", "a1-1-die-frau")).find((c) => c.id === answer)?.canDelete).toBe(true);
    expect((await thread(plainAdmin, "word", "a1-1-die-frau")).find((c) => c.id === answer)?.canDelete).toBe(false);
    // The right author in the wrong thread gets 404, because the id is looked up within the thread
    // given. An id that is no UUID is refused earlier, with 400.
    expect((await remove(a, question, "word", WORD)).statusCode).toBe(404);
    expect((await remove(a, "nope", "word", "a1-1-die-frau")).statusCode).toBe(400);

    expect((await remove(a, question, "word", "a1-1-die-frau")).statusCode).toBe(200);
    // Deleting again answers 200 as well, so a client may repeat the request after a lost answer.
    expect((await remove(a, question, "word", "a1-1-die-frau")).statusCode).toBe(200);
    expect((await remove(moderator, answer, "word", "a1-1-die-frau")).statusCode).toBe(200);
    expect((await remove(owner, other, "word", "a1-1-die-frau")).statusCode).toBe(200);
    const list = (await thread(b, "word", "a1-1-die-frau")).filter((c) => ([question, answer, other] as string[]).includes(c.id));
    // All three rows are still listed, so replies keep their parent, but the text is blank.
    // canDelete is false even for the reader, who wrote two of them, because nothing is left to
    // delete.
    expect(list.map((c) => [c.id, c.deleted, c.text, c.canDelete])).toEqual([[question, true, "", false], [answer, true, "", false], [other, true, "", false]]);
    const audited = await app.ctx.kdb.selectFrom("admin_audit").select(["actor_id", "target_id"]).where("action", "=", "comment.delete").orderBy("id").execute();
    // Only deletions of someone else's comment are recorded: the author's own leaves no entry. The
    // target is the account that wrote the comment, not the comment's id.
    expect(audited).toEqual([{ actor_id: moderator.id, target_id: b.id }, { actor_id: owner.id, target_id: b.id }]);
  });
});

describe("blocks", () => {
  it("hides the comments of people blocked either way, in the thread, the summary and as parents", async () => {
    const a = await learner();
    const b = await learner();
    const c = await learner();
    const target = "a1-1-der-mann";
    const question = randomUUID();
    await publish(a, "Frage", { id: question, target });
    tick();
    await publish(c, "Von C", { target });
    // Only one side blocks. The blocker no longer sees the other's question, while a comment by a
    // third person stays visible to both.
    await call(b, "POST", "/api/safety", { action: "block", code: a.code });
    expect((await thread(b, "word", target)).map((x) => x.text)).toEqual(["Von C"]);
    expect((await thread(a, "word", target)).map((x) => x.text)).toEqual(["Frage", "Von C"]);
    // A hidden comment answers like one that does not exist, so the block cannot be noticed or
    // bypassed by replying.
    expect((await publish(b, "Antwort", { parentId: question, target })).statusCode).toBe(404);
    tick();
    await publish(a, "Neuer", { target });
    const forB = (await summary(b))[`word:${target}`];
    const forC = (await summary(c))[`word:${target}`];
    // The newest comment comes from the blocked learner, one second after the one by C. The
    // blocker's summary must therefore stop at the earlier time. ISO strings in UTC sort by time,
    // so comparing them as text is enough.
    expect(forB.last < forC.last).toBe(true);
  });
});

describe("the summary", () => {
  it("gives each thread's newest living comment in ISO form and whether it is the learner's own", async () => {
    const a = await learner();
    const b = await learner();
    const target = "a1-1-das-kind";
    // Earlier tests have already written in this thread. Moving the clock first makes the next
    // comment its newest, with no other at the same instant.
    tick();
    const first = randomUUID();
    await publish(a, "Frage", { id: first, kind: "grammar", target: LESSON });
    const asked = clock.toISOString();
    expect((await summary(a))[`grammar:${LESSON}`]).toEqual({ last: asked, mine: true });
    expect((await summary(b))[`grammar:${LESSON}`]).toEqual({ last: asked, mine: false });
    tick();
    await publish(b, "Antwort", { parentId: first, kind: "grammar", target: LESSON });
    // The flag belongs to the newest comment only: the learner's own question is still in the
    // thread, but the answer after it turns mine to false.
    expect((await summary(a))[`grammar:${LESSON}`]).toEqual({ last: clock.toISOString(), mine: false });

    // A deleted newest comment gives way to the one before; a thread of deleted ones leaves the summary.
    tick();
    const only = randomUUID();
    await publish(a, "Allein", { id: only, target });
    // This thread has just one comment, so deleting it has to remove the thread's key altogether
    // and not leave an entry without a date.
    expect((await summary(b))[`word:${target}`]?.last).toBe(clock.toISOString());
    await remove(a, only, "word", target);
    expect((await summary(b))[`word:${target}`]).toBeUndefined();
    // Covers every thread left by the earlier tests, including the one filled by direct inserts,
    // so all dates share one form and can be compared as text.
    for (const v of Object.values(await summary(b))) expect(v.last).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("counts someone else's comment when two newest share the instant", async () => {
    const a = await learner();
    const b = await learner();
    // Sets the two comments apart from older ones. Both are then written at the same instant and
    // tie for newest.
    tick();
    await publish(a, "Gleich", { kind: "grammar", target: TOPIC });
    await publish(b, "Gleich", { kind: "grammar", target: TOPIC });
    // With a tie, each learner finds the other's comment among the newest, so neither sees the
    // thread as ending with their own and new activity is not missed.
    expect((await summary(a))[`grammar:${TOPIC}`].mine).toBe(false);
    expect((await summary(b))[`grammar:${TOPIC}`].mine).toBe(false);
  });
});
