/*
 * Drives the news requests through an in-process app with a fake AI server behind it, and checks
 * the answers as moderators, learners and an outside script get them. The tests share one app, one
 * database and one clock, so posts and drafts left by earlier tests are still there later;
 * assertions either look for their own id or allow for the rest. Time stands still unless a test
 * moves it. The drafts group starts a second app whose settings hold a key, while the first app
 * shows the behaviour without one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import { accountIdOf, grantRight, signIn, testApp } from "../test-helpers.ts";
import { startFakeAi, type FakeAi } from "../services/ai-fake.ts";
import { addDraft, TEXTS } from "../site/news.ts";
import { DRAFT_TEXTS } from "./news.ts";
import type { NewsAnswer, NewsSave, NewsVersion } from "../../common/types/news.ts";

/**
 * Both apps read this variable through a function, so a new value takes effect at their next
 * request.
 */
let clock = new Date("2026-03-10T09:00:00.000Z");
let app: FastifyInstance;
let fake: FakeAi;
/**
 * The fake reads this at each request, so a test sets it just before the call that should receive
 * it.
 */
let answer = "";
// The fake has to be up first, because its address and key go into the app's settings.
beforeAll(async () => {
  fake = await startFakeAi(() => answer);
  app = await testApp({ aiUrl: fake.url, secrets: { aiKey: fake.key } }, { now: () => clock });
});
afterAll(async () => {
  await app.close();
  await fake.close();
});
/**
 * Moves the clock on by one minute. It makes a new Date instead of changing the old one, so a time
 * already handed out stays as it was.
 */
const tick = () => { clock = new Date(clock.getTime() + 60_000); };

/**
 * Counts up across all tests, and the drafts group uses it too, so no two sign-ins share an
 * address.
 */
let made = 0;
/**
 * Signs in a fresh account and, if an area is given, grants it that right and level afterwards.
 * Without one, the account has just what its role brings.
 */
async function person(role = "student", area?: [string, string]) {
  const cookie = await signIn(app, `news${++made}@example.com`, role);
  const id = await accountIdOf(app, cookie);
  if (area) await grantRight(app, id, ...area);
  return { cookie, id };
}
/**
 * The language cookie is joined to the session cookie in one header, as a browser would send them.
 * The payload key is left out altogether when there is no body.
 */
const call = (cookie: string, method: "GET" | "POST" | "PUT" | "DELETE", url: string, payload?: object, lang?: string) =>
  app.inject({ method, url, headers: { cookie: lang ? `${cookie}; oskelvar-lang=${lang}` : cookie, origin: "http://localhost" }, ...(payload ? { payload } : {}) });
const news = async (cookie: string, lang?: string) => (await call(cookie, "GET", "/api/news", undefined, lang)).json<NewsAnswer>();
/**
 * Builds a body that passes every rule, with a new id at each call, so a test changes just the
 * field it is about. The spread is shallow: passing tr replaces all translations, not one
 * language. The Russian version is blank so that the fallback can be tested.
 */
const save = (over: Partial<NewsSave> = {}): NewsSave => ({
  id: randomUUID(), title: "Розділ «Ідеї»", text: "- Нова сторінка ідей", story: "", date: "2026-03-10", version: "1.4",
  tr: { en: { title: "Ideas", text: "- A new ideas page", story: "" }, ru: { title: "", text: "", story: "" } }, ...over,
});

describe("the editor's rights", () => {
  // The bodies are functions, so each attempt gets its own id. They are also valid, which makes
  // the 403 the result of the rights and not of a bad body.
  it.each([
    ["POST", "/api/news", () => save()],
    ["PUT", "/api/news", () => save()],
    ["DELETE", "/api/news", () => ({ id: randomUUID() })],
    ["POST", "/api/news/dismiss", () => ({ id: randomUUID() })],
    ["POST", "/api/news/translate", () => ({ title: "Назва", text: "Текст", story: "", lang: "en" })],
  ] as const)("%s %s refuses a plain learner and an administrator with only a view of moderation", async (method, url, body) => {
    // The three cases are no right at all, the right area at too low a level, and a high enough
    // level in the wrong area.
    for (const who of [await person(), await person("admin", ["moderation", "view"]), await person("admin", ["content", "edit"])]) {
      const res = await call(who.cookie, method, url, body());
      expect(res.statusCode).toBe(403);
    }
  });

  it("shows the editor's fields and the drafts to moderators only", async () => {
    const mod = await person("admin", ["moderation", "edit"]);
    await call(mod.cookie, "POST", "/api/news", save());
    // Put into the store directly, since this app has no drafts key and its drafts request is off.
    await addDraft(app.ctx.kdb, save({ title: "Чернетка", text: "- Пункт", tr: {} }), clock);
    const learner = await news((await person()).cookie);
    const moderator = await news(mod.cookie);
    // The fields must be absent for a learner, not empty. Position 0 works here because no earlier
    // test in this file publishes anything.
    expect([learner.moderator, learner.drafts, learner.posts[0].uk]).toEqual([false, undefined, undefined]);
    expect(moderator.moderator).toBe(true);
    expect(moderator.drafts!.map((d) => d.uk.title)).toEqual(["Чернетка"]);
    expect(moderator.posts[0].tr!.en.title).toBe("Ideas");
  });
});

describe("publishing", () => {
  it("publishes an id once, replaces and deletes it, and never brings a deleted id back", async () => {
    const mod = await person("owner");
    const body = save();
    expect((await call(mod.cookie, "POST", "/api/news", body)).json()).toEqual({ ok: true, repeat: false });
    // Sending the same id again is answered as a success with repeat: true, so a client may retry
    // after a lost answer without making a second post.
    expect((await call(mod.cookie, "POST", "/api/news", body)).json()).toEqual({ ok: true, repeat: true });
    expect((await news(mod.cookie)).posts.filter((p) => p.id === body.id)).toHaveLength(1);
    expect((await call(mod.cookie, "PUT", "/api/news", { ...body, title: "Сторінка ідей" })).statusCode).toBe(200);
    expect((await news(mod.cookie)).posts.find((p) => p.id === body.id)!.title).toBe("Сторінка ідей");
    expect((await call(mod.cookie, "DELETE", "/api/news", { id: body.id })).statusCode).toBe(200);
    // The id stays used after the deletion: the request reports a repeat, and the next line shows
    // that no post came back.
    expect((await call(mod.cookie, "POST", "/api/news", body)).json().repeat).toBe(true);
    expect((await news(mod.cookie)).posts.some((p) => p.id === body.id)).toBe(false);
    expect((await call(mod.cookie, "PUT", "/api/news", body)).statusCode).toBe(404);
    // Six writes were sent but three rows are expected. The two repeats and the edit of the
    // deleted post changed nothing and so leave no trace in the audit.
    const actions = await app.ctx.kdb.selectFrom("admin_audit").select("action").where("target_id", "=", body.id).orderBy("id").execute();
    expect(actions.map((r) => r.action)).toEqual(["news.publish", "news.edit", "news.delete"]);
  });

  // Each row breaks one rule that the request schema lets through. " ab " has four characters but
  // two once trimmed; 2026-02-30 has the form of a date but February ends at 28 that year;
  // "news-1" fits the schema's 1 to 64 characters without being a UUID.
  it.each([
    ["a Ukrainian title of two characters", { title: " ab " }, TEXTS.title],
    ["a blank Ukrainian text", { text: "  " }, TEXTS.title],
    ["a day that does not exist", { date: "2026-02-30" }, TEXTS.date],
    ["an id that is not a UUID", { id: "news-1" }, TEXTS.badId],
  ])("refuses %s", async (_, over, error) => {
    const res = await call((await person("owner")).cookie, "POST", "/api/news", save(over));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it("publishes a draft under its id and takes it off the drafts; a dismissed draft cannot be published", async () => {
    const mod = await person("owner");
    const [kept, dropped] = [randomUUID(), randomUUID()];
    for (const id of [kept, dropped]) await addDraft(app.ctx.kdb, save({ id, title: "Від помічника", text: "- Пункт", tr: {} }), clock);
    expect((await call(mod.cookie, "POST", "/api/news", save({ id: kept }))).statusCode).toBe(200);
    expect((await call(mod.cookie, "POST", "/api/news/dismiss", { id: dropped })).statusCode).toBe(200);
    // Dismissing uses up the id: publishing under it is a conflict, even with a complete and valid
    // body.
    expect((await call(mod.cookie, "POST", "/api/news", save({ id: dropped }))).statusCode).toBe(409);
    const after = await news(mod.cookie);
    // Looks for the two ids rather than an empty list, because the draft from the rights test is
    // still in this database.
    expect(after.drafts!.some((d) => d.id === kept || d.id === dropped)).toBe(false);
    expect(after.posts.some((p) => p.id === kept)).toBe(true);
  });
});

describe("the outside assistant's drafts", () => {
  const KEY = "drafts-key-of-the-settings";
  let keyed: FastifyInstance;
  // Needs its own app, as the key belongs to the settings an app is started with. Accounts of the
  // first app do not exist here.
  beforeAll(async () => {
    keyed = await testApp({ secrets: { newsDraftsKey: KEY } }, { now: () => clock });
  });
  afterAll(() => keyed.close());
  const send = (on: FastifyInstance, authorization: string | undefined, payload: object) =>
    on.inject({ method: "POST", url: "/api/news/drafts", headers: authorization ? { authorization } : {}, payload });

  it("are off while the settings hold no key", async () => {
    // Even a well-formed key gets 404 here, so the answer tells that the feature is off and not
    // that the key was wrong.
    const res = await send(app, `Bearer ${KEY}`, save());
    expect([res.statusCode, res.json().error]).toEqual([404, DRAFT_TEXTS.off]);
  });

  it("open only to the settings' key, reach the moderators once per id and are checked as a save is", async () => {
    const draft = save({ title: "Нові ігри", tr: { en: { title: "New games", text: "- A quiz", story: "" } } });
    // The wrong key is the right one without its last letter, so a matching beginning is not
    // enough. The three refused keys count against the address, which the guessing test below
    // builds on.
    const cases: [string, string | undefined, object, number][] = [
      ["no key", undefined, draft, 401],
      ["a wrong key", "Bearer drafts-key-of-the-setting", draft, 401],
      ["the key without its scheme", KEY, draft, 401],
      ["the key", `Bearer ${KEY}`, draft, 200],
      ["a title too short", `Bearer ${KEY}`, save({ title: "Ні" }), 400],
    ];
    for (const [label, authorization, body, status] of cases) {
      // The label is compared along with the status, so a failure names the case.
      expect([label, (await send(keyed, authorization, body)).statusCode]).toEqual([label, status]);
    }
    // The same draft a second time is a success that adds nothing; the list below accordingly
    // holds it once.
    expect((await send(keyed, `Bearer ${KEY}`, draft)).json()).toEqual({ ok: true, added: false });
    const cookie = await signIn(keyed, `drafts${++made}@example.com`, "owner");
    const { drafts } = (await keyed.inject({ url: "/api/news", headers: { cookie } })).json<NewsAnswer>();
    expect(drafts!.map((d) => [d.id, d.uk.title, (d.en as NewsVersion | undefined)?.title])).toEqual([[draft.id, "Нові ігри", "New games"]]);
  });

  it("let an address guess wrong keys only a few times", async () => {
    // Has to stay the last test of the group, because it uses up what the address may still guess.
    // The limit is 20 in ten minutes and three were spent above.
    const sent = await Promise.all(Array.from({ length: 21 }, () => send(keyed, "Bearer guess", save())));
    // The requests run side by side, so two outcomes are right. All may pass the limit check
    // before the wrong keys are counted and get 401, or the later ones may already meet 429.
    expect(new Set(sent.map((r) => r.statusCode))).toEqual(new Set(sent.some((r) => r.statusCode === 429) ? [401, 429] : [401]));
    // Past the limit even the right key waits: the address is the guesser's.
    expect((await send(keyed, `Bearer ${KEY}`, save())).statusCode).toBe(429);
  });
});

describe("readers", () => {
  it("get their language's version, else the English one, else the Ukrainian text", async () => {
    const mod = await person("owner");
    const body = save({ date: "2030-01-01" });
    await call(mod.cookie, "POST", "/api/news", body);
    const reader = (await person()).cookie;
    const titleIn = async (lang: string) => (await news(reader, lang)).posts.find((p) => p.id === body.id)!.title;
    // The Russian version exists but is blank and German has none, so both fall back to English.
    // The Ukrainian reader gets the post's own title.
    expect([await titleIn("uk"), await titleIn("en"), await titleIn("ru"), await titleIn("de")]).toEqual(["Розділ «Ідеї»", "Ideas", "Ideas", "Ideas"]);
  });

  it("count unread updates until they mark them seen", async () => {
    const mod = await person("owner");
    const reader = (await person()).cookie;
    tick();
    await call(mod.cookie, "POST", "/api/news", save());
    const before = (await call(reader, "GET", "/api/news?summary=1")).json().unread as number;
    // Not an exact number: the reader is new, and posts of earlier tests count as unread as well.
    expect(before).toBeGreaterThan(0);
    tick();
    expect((await call(reader, "POST", "/api/news/seen", {})).statusCode).toBe(200);
    // Reaches 0 although the previous test left a post dated 2030-01-01, so unread goes by the
    // server's time and not by the date shown on a post.
    expect((await call(reader, "GET", "/api/news?summary=1")).json()).toEqual({ unread: 0 });
    // Sets the next post a minute after the seen mark. With equal times the test could not tell
    // before from after.
    tick();
    await call(mod.cookie, "POST", "/api/news", save());
    const list = await news(reader);
    expect([list.unread, list.posts.filter((p) => p.unread).length]).toEqual([1, 1]);
  });
});

describe("AI translation", () => {
  it("answers the provider's version, cut to the editor's limits, and refuses nonsense", async () => {
    const mod = await person("owner");
    answer = JSON.stringify({ title: "T".repeat(200), text: "- A new ideas page", story: "" });
    const res = await call(mod.cookie, "POST", "/api/news/translate", { title: "Ідеї", text: "- Нова сторінка ідей", story: "", lang: "en" });
    expect(res.statusCode).toBe(200);
    // The provider sent 200 letters; 120 is the title limit, and the rest is cut instead of the
    // whole answer being refused.
    expect(res.json().title).toHaveLength(120);
    expect(fake.requests.at(-1)!.messages[0].content).toContain("English");
    answer = JSON.stringify({ title: "", text: "" });
    // A version with neither title nor text is treated as a failure of the provider, hence 502.
    // The request also leaves out story, which the schema allows.
    expect((await call(mod.cookie, "POST", "/api/news/translate", { title: "Ідеї", text: "Текст", lang: "ru" })).statusCode).toBe(502);
  });
});
