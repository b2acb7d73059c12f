/*
 * Checks the language fallback of versionFor directly, then the news routes through requests
 * injected into a test app. That app and its database are shared by the route tests, and nothing
 * is cleared between them. The first route test inserts the updates which the later ones read, so
 * the order matters: the owner's test looks up "b" from there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import type { NewsVersion } from "../../common/types/news.ts";
import { versionFor } from "./news.ts";

/**
 * The default text is non-blank, so a version made from a title alone counts as complete; the
 * cases below blank one field to force a fallback.
 */
const v = (title: string, text = "текст", story = ""): NewsVersion => ({ title, text, story });

describe("the version a reader sees", () => {
  const uk = v("Українська");
  it.each([
    ["uk", { en: v("English") }, "Українська"],
    ["en", { en: v("English") }, "English"],
    ["ru", { ru: v("Русский"), en: v("English") }, "Русский"],
    ["ru", { en: v("English") }, "English"],
    ["de", {}, "Українська"],
    ["ru", { ru: v("Русский", "  "), en: v("English") }, "English"],
    ["en", { en: v("", "text") }, "Українська"],
  ] as const)("%s with %j → %s", (lang, tr, title) => {
    expect(versionFor(lang, uk, tr as Record<string, NewsVersion>).title).toBe(title);
  });
});

let app: FastifyInstance;
beforeAll(async () => { app = await testApp(); });
afterAll(() => app.close());

/**
 * Writes the row directly, past checkSave, which is why ids like "a" that are not UUIDs work. A
 * null date is stored as an empty day, and created_at is the real time of insertion, so unread
 * counts don't depend on the given day.
 */
const post = async (id: string, date: string | null, tr = "{}") => {
  const at = new Date().toISOString();
  await app.ctx.kdb.insertInto("news_posts").values({
    id, uk: JSON.stringify({ title: `Заголовок ${id}`, text: "- пункт", story: "" }), tr, day: date ?? "", version: "", deleted: 0, created_at: at, updated_at: at,
  }).execute();
};
const get = (url: string, cookie = "") => app.inject({ method: "GET", url, headers: { cookie } });

describe("/api/news", () => {
  it("counts what the account has not seen, marks it seen, and marks new updates again", async () => {
    const cookie = await signIn(app);
    await post("a", "2026-12-01");
    await post("b", "2026-12-20", JSON.stringify({ en: { title: "Title b", text: "Text", story: "" } }));
    // With no seen mark stored, the count compares against an empty string, which sorts before any
    // timestamp, so both updates are unread.
    expect((await get("/api/news?summary=1", cookie)).json()).toEqual({ unread: 2 });
    const answer = (await get("/api/news", `${cookie}; oskelvar-lang=en`)).json();
    expect(answer.posts.map((p: { id: string }) => p.id)).toEqual(["b", "a"]);
    expect(answer.posts[0]).toMatchObject({ title: "Title b", unread: true, date: "2026-12-20" });
    // The editor's fields uk and tr are added for moderators only.
    expect(answer.posts[0].uk).toBeUndefined();
    expect(answer).toMatchObject({ moderator: false, unread: 2 });

    expect((await app.inject({ method: "POST", url: "/api/news/seen", headers: { cookie }, payload: {} })).statusCode).toBe(200);
    expect((await get("/api/news?summary=1", cookie)).json()).toEqual({ unread: 0 });
    expect((await get("/api/news", cookie)).json().posts.every((p: { unread: boolean }) => !p.unread)).toBe(true);
    // Counted because it is created after the mark; a creation time equal to the mark would count
    // as seen.
    await post("c", null);
    expect((await get("/api/news?summary=1", cookie)).json()).toEqual({ unread: 1 });
  });

  it("gives signed-out visitors the list with nothing unread, and refuses them the seen mark", async () => {
    expect((await get("/api/news?summary=1")).json()).toEqual({ unread: 0 });
    expect((await get("/api/news")).json().posts.every((p: { unread: boolean }) => !p.unread)).toBe(true);
    expect((await app.inject({ method: "POST", url: "/api/news/seen", payload: {} })).statusCode).toBe(401);
  });

  it("tells the owner they write the updates and gives them every version", async () => {
    const answer = (await get("/api/news", await signIn(app, "news-owner@example.com", "owner"))).json();
    expect(answer.moderator).toBe(true);
    expect(answer.posts.find((p: { id: string }) => p.id === "b").tr.en.title).toBe("Title b");
  });
});
