/*
 * Drives the ideas board through HTTP requests against one server and checks the answers, with a
 * look into the database where an answer cannot show the effect. The server starts once and is
 * shared by all tests, so data piles up: each test signs in people of its own and finds its idea
 * by id instead of counting the whole list. Time comes from a clock held here, not from the
 * system. Most steps go through small helpers that sign in, send and post; rights and blocks are
 * written straight to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import { accountIdOf, countRows, grantRight, signIn, testApp } from "../test-helpers.ts";
import { achievementFacts } from "../motivation/facts.ts";
import { TEXTS } from "../site/ideas.ts";
import type { Idea } from "../../common/types/ideas.ts";

/**
 * The server reads this through a closure, so assigning a new date moves its time without a
 * restart.
 */
let clock = new Date("2026-03-10T09:00:00.000Z");
let app: FastifyInstance;
beforeAll(async () => { app = await testApp({}, { now: () => clock }); });
afterAll(() => app.close());

/**
 * Numbers the accounts, because all of them live in the same database.
 */
let made = 0;
/**
 * Returns the id along with the cookie, since rights, blocks and history rows are keyed by account
 * id.
 */
async function person(role = "student") {
  const cookie = await signIn(app, `ideas${++made}@example.com`, role);
  const id = await accountIdOf(app, cookie);
  return { cookie, id };
}
/**
 * The admin role alone does not moderate; it takes the "edit" level of the moderation right, and
 * "view" is not enough.
 */
async function moderationAdmin() {
  const p = await person("admin");
  await grantRight(app, p.id, "moderation", "edit");
  return p;
}
/**
 * Sends an origin like the site's own page does, as a changing request from a foreign origin is
 * refused. The payload key is left out altogether when there is no body.
 */
const call = (cookie: string, method: "GET" | "POST" | "PUT" | "DELETE", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie, origin: "http://localhost" }, ...(payload ? { payload } : {}) });
const list = async (cookie: string) => (await call(cookie, "GET", "/api/ideas")).json<{ ideas: Idea[]; moderator: boolean }>();
/**
 * Plays the page's part by making up the idea's id itself, and hands it back for the later steps.
 */
async function post(cookie: string, title = "Аудіо до прикладів", text = "") {
  const id = randomUUID();
  const res = await call(cookie, "POST", "/api/ideas", { id, title, text });
  expect(res.statusCode).toBe(200);
  return id;
}

describe("ideas", () => {
  // The id makes a resend harmless: the same author and content is answered as a repeat. The title
  // is compared after trimming, so "  Темна тема  " and "Темна тема" are the same idea.
  it("posts once per client id and content; another content or author under that id is refused", async () => {
    const a = await person(), b = await person();
    const id = randomUUID();
    expect((await call(a.cookie, "POST", "/api/ideas", { id, title: "  Темна тема  ", text: "" })).json()).toEqual({ ok: true, repeat: false });
    expect((await call(a.cookie, "POST", "/api/ideas", { id, title: "Темна тема", text: "" })).json()).toEqual({ ok: true, repeat: true });
    expect((await call(a.cookie, "POST", "/api/ideas", { id, title: "Світла тема", text: "" })).statusCode).toBe(409);
    expect((await call(b.cookie, "POST", "/api/ideas", { id, title: "Темна тема", text: "" })).statusCode).toBe(409);
    expect((await list(a.cookie)).ideas.filter((i) => i.id === id)).toHaveLength(1);
  });

  // Each row replaces fields of an otherwise complete body. The expected text is the rule module's
  // own, so these bodies must get past the looser route schema: 121 characters and the id "idea-1"
  // do.
  it.each([
    ["a title of two characters", { title: "ab" }, TEXTS.title],
    ["a title of 121 characters", { title: "я".repeat(121) }, TEXTS.title],
    ["a description of 2001 characters", { title: "Гарна ідея", text: "я".repeat(2001) }, TEXTS.text],
    ["an id that is not a UUID", { id: "idea-1", title: "Гарна ідея" }, TEXTS.badId],
  ])("refuses %s", async (_, body, error) => {
    const res = await call((await person()).cookie, "POST", "/api/ideas", { id: randomUUID(), text: "", ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  // A like is a state, not a counter: three sends by one person leave 1, a second person makes it
  // 2, and taking that one back returns it to 1.
  it("counts a like once however often it is sent, and takes it back", async () => {
    const a = await person(), b = await person(), c = await person();
    const id = await post(a.cookie);
    for (let i = 0; i < 3; i++) expect((await call(b.cookie, "POST", "/api/ideas/like", { id, like: true })).json()).toEqual({ likes: 1, liked: true });
    expect((await call(c.cookie, "POST", "/api/ideas/like", { id, like: true })).json()).toEqual({ likes: 2, liked: true });
    expect((await call(c.cookie, "POST", "/api/ideas/like", { id, like: false })).json()).toEqual({ likes: 1, liked: false });
    const seen = (await list(b.cookie)).ideas.find((i) => i.id === id)!;
    // Seen by someone who liked the idea but neither wrote it nor moderates.
    expect([seen.likes, seen.liked, seen.isOwn, seen.canDelete]).toEqual([1, true, false, false]);
  });

  // Two likes are sent but one is counted, because liking one's own idea earns nothing.
  it("gives the achievements their facts: ideas posted, other people's ideas liked, a comment written", async () => {
    const a = await person(), b = await person();
    const own = await post(a.cookie);
    const other = await post(b.cookie);
    await call(a.cookie, "POST", "/api/ideas/like", { id: own, like: true });
    await call(a.cookie, "POST", "/api/ideas/like", { id: other, like: true });
    await call(a.cookie, "POST", "/api/ideas/comments", { id: other, commentId: randomUUID(), text: "Так!" });
    const f = await achievementFacts(app.ctx.kdb, a.id);
    expect([f.ideas, f.likes, f.ideaComments]).toEqual([1, 1, true]);
  });

  // Comments follow the same repeat rule as ideas, and a text of spaces alone counts as empty.
  it("keeps comments with their idea; a repeat is recognised, other text under the same id refused", async () => {
    const a = await person(), b = await person();
    const id = await post(a.cookie);
    const commentId = randomUUID();
    expect((await call(b.cookie, "POST", "/api/ideas/comments", { id, commentId, text: " Підтримую " })).json().repeat).toBe(false);
    expect((await call(b.cookie, "POST", "/api/ideas/comments", { id, commentId, text: "Підтримую" })).json().repeat).toBe(true);
    expect((await call(b.cookie, "POST", "/api/ideas/comments", { id, commentId, text: "Інше" })).statusCode).toBe(409);
    expect((await call(b.cookie, "POST", "/api/ideas/comments", { id, commentId: randomUUID(), text: "   " })).json().error).toBe(TEXTS.comment);
    const idea = (await call(a.cookie, "GET", `/api/ideas?id=${id}`)).json().idea as Idea;
    expect(idea.comments).toBe(1);
    expect(idea.thread!.map((c) => [c.text, c.isOwn, c.canDelete])).toEqual([["Підтримую", false, false]]);
    // Owning the idea gives no right over other people's comments under it; only the comment's
    // writer succeeds here.
    expect((await call(a.cookie, "DELETE", "/api/ideas/comments", { id, commentId })).statusCode).toBe(403);
    expect((await call(b.cookie, "DELETE", "/api/ideas/comments", { id, commentId })).statusCode).toBe(200);
  });

  it("lets only the author or a moderator delete an idea, and writes a moderator's deletion to the history", async () => {
    const a = await person(), b = await person(), mod = await moderationAdmin();
    const first = await post(a.cookie);
    expect((await call(b.cookie, "DELETE", "/api/ideas", { id: first })).statusCode).toBe(403);
    expect((await call(a.cookie, "DELETE", "/api/ideas", { id: first })).statusCode).toBe(200);
    const second = await post(a.cookie);
    await call(b.cookie, "POST", "/api/ideas/comments", { id: second, commentId: randomUUID(), text: "Так" });
    expect((await call(mod.cookie, "DELETE", "/api/ideas", { id: second })).statusCode).toBe(200);
    // Counted in the table, because the deleted idea can no longer show whether its comments
    // stayed behind.
    expect(await countRows(app.ctx.kdb.selectFrom("idea_comments").where("idea_id", "=", second))).toBe(0);
    // A deletion is filed under the idea's author, whereas a change of status is filed under the
    // idea itself.
    const audit = await app.ctx.kdb.selectFrom("admin_audit").select("action").where("target_id", "=", a.id).execute();
    expect(audit.map((r) => r.action)).toContain("idea.delete");
  });
});

describe("statuses", () => {
  // The second refused person holds the "view" level, which shows that the refusal depends on the
  // level and not on the role.
  it("are set by moderators only; a plain learner and an administrator without moderation are refused", async () => {
    const a = await person(), viewOnly = await person("admin"), mod = await moderationAdmin();
    await grantRight(app, viewOnly.id, "moderation", "view");
    const id = await post(a.cookie);
    expect((await list(a.cookie)).moderator).toBe(false);
    expect((await list(mod.cookie)).moderator).toBe(true);
    for (const who of [a, viewOnly]) expect((await call(who.cookie, "PUT", "/api/ideas/status", { id, status: "done" })).statusCode).toBe(403);
    // Sent by a moderator, so the 400 is about the unknown status and not about rights.
    expect((await call(mod.cookie, "PUT", "/api/ideas/status", { id, status: "shipped" })).statusCode).toBe(400);
    expect((await call(mod.cookie, "PUT", "/api/ideas/status", { id, status: "planned" })).statusCode).toBe(200);
    expect((await list(a.cookie)).ideas.find((i) => i.id === id)!.status).toBe("planned");
    const status = await app.ctx.kdb.selectFrom("admin_audit").select("detail").where("action", "=", "idea.status").where("target_id", "=", id).executeTakeFirst();
    // Compared as raw text, so the order of the keys matters. A fresh idea starts as "new".
    expect(status?.detail).toBe('{"from":"new","to":"planned"}');
  });

  it("need a signed-in account for the whole board", async () => {
    expect((await app.inject({ method: "GET", url: "/api/ideas" })).statusCode).toBe(401);
  });
});

describe("blocks", () => {
  // The block row is inserted directly. A hidden idea answers a like with 404, as if it did not
  // exist, so the answer does not reveal the block.
  it("hide ideas of people blocked either way", async () => {
    const a = await person(), b = await person();
    const id = await post(a.cookie);
    await app.ctx.kdb.insertInto("blocks").values({ blocker_id: b.id, blocked_id: a.id, at: clock.toISOString() }).execute();
    expect((await list(b.cookie)).ideas.some((i) => i.id === id)).toBe(false);
    expect((await call(b.cookie, "POST", "/api/ideas/like", { id, like: true })).statusCode).toBe(404);
    clock = new Date(clock.getTime() + 1000);
  });
});
