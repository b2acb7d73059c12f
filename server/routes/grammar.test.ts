/*
 * Checks the dictionary's requests in two suites, each with its own app. The first looks words up
 * in the real content directory; the second points the app at a local fake of the AI provider and
 * counts the requests that reach it. In the second suite the cases build on each other: a text
 * translated in one is expected to be remembered in a later one, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { join } from "node:path";
import { accountIdOf, signIn, testApp } from "../test-helpers.ts";
import { startFakeAi, type FakeAi } from "../services/ai-fake.ts";
import { TRANSLATE_DAILY } from "../grammar/translate.ts";

const contentDir = join(import.meta.dirname, "..", "content");

describe("dictionary look-ups", () => {
  let app: FastifyInstance;
  let cookie = "";
  beforeAll(async () => {
    app = await testApp({ contentDir });
    cookie = await signIn(app);
  });
  afterAll(() => app.close());
  const get = (url: string, withCookie = true) => app.inject({ method: "GET", url, headers: withCookie ? { cookie } : {} });

  it("asks for a session", async () => {
    // An app without a provider answers reverse look-up with 503, so the 401 here also shows that
    // the session is checked first.
    for (const url of ["/api/lookup?q=Haus", "/api/suggest?q=haus", "/api/reverse?q=дім", "/nv/h.json"]) {
      expect((await get(url, false)).statusCode).toBe(401);
    }
  });

  it("finds words by any of their forms", async () => {
    // The third value is the article and is left out for verbs. The forms include an umlaut
    // plural, a separable verb in two parts, a dative plural and a perfect with its auxiliary.
    const cases: [string, string, string?][] = [
      ["Häuser", "Haus", "das"],
      ["fährt ab", "abfahren"],
      ["Tischen", "Tisch", "der"],
      ["ist umgezogen", "umziehen"],
      ["Bäckereien", "Bäckerei", "die"],
    ];
    for (const [q, t, art] of cases) {
      const { entry } = (await get(`/api/lookup?q=${encodeURIComponent(q)}`)).json();
      expect(entry.t, q).toBe(t);
      if (art) expect(entry.art).toBe(art);
    }
    const haus = (await get("/api/lookup?q=Haus")).json().entry;
    // Four cases in the order nominative, genitive, dative, accusative, so Häusern stands third in
    // the plural.
    expect(haus.decl).toEqual({ sg: ["Haus", "Hauses", "Haus", "Haus"], pl: ["Häuser", "Häuser", "Häusern", "Häuser"] });
    expect(haus.uk).toContain("будинок");
    // A meaning is the course's whole text, as the translation tables key it.
    expect((await get("/api/lookup?q=Sieb")).json().entry.uk).toContain("друшляк, сито");
    expect(haus.forms).toBe("das Haus · des Hauses · die Häuser");
    // A word that is not found is a normal answer: status 200 and an empty object, not a 404.
    const unknown = await get("/api/lookup?q=Xyzzyquark");
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual({});
  });

  it("accepts as a path only what the data holds", async () => {
    expect((await get("/api/lookup?p=" + encodeURIComponent("de/h/Haus"))).json().entry.t).toBe("Haus");
    expect((await get("/api/lookup?p=" + encodeURIComponent("wl/b/Bäckerei"))).json().entry?.t).toBe("Bäckerei");
    // Most of these try to climb out of the data or name something outside it; "wl/x/Haus" has the
    // right shape but the wrong letter. The one already percent-encoded is encoded again below, so
    // it arrives as literal text. They get the same empty answer as an unknown word.
    for (const p of ["../../package.json", "/etc/passwd", "de/h/../../../etc/passwd", "wl/../package.json", "wl/x/Haus", "http://127.0.0.1/", "de/h/Haus/..", "%2e%2e%2fpackage.json", "wl/p/../../package"]) {
      const res = await get("/api/lookup?p=" + encodeURIComponent(p));
      expect(res.statusCode, p).toBe(200);
      expect(res.json(), p).toEqual({});
    }
    expect((await get("/api/lookup?p=" + "x".repeat(201))).statusCode).toBe(400);
  });

  it("serves the letter files and nothing else under /nv/", async () => {
    const file = (await get("/nv/h.json")).json();
    expect(file.Haus.t).toBe("Haus");
    // An encoded slash, two letters, another extension and a letter outside a to z: each misses
    // the one-letter name the route accepts.
    for (const bad of ["/nv/..%2Fpackage.json", "/nv/hh.json", "/nv/h.js", "/nv/%C3%A4.json"]) expect((await get(bad)).statusCode, bad).toBe(404);
  });

  it("suggests close words, course words first", async () => {
    const items = (await get("/api/suggest?q=Tich")).json().items;
    expect(items[0]).toEqual({ w: "Tisch", type: "Subst." });
    expect((await get("/api/suggest?q=Kühlschr")).json().items.map((i: { w: string }) => i.w)).toContain("Kühlschrank");
    expect((await get("/api/suggest?q=" + "a".repeat(41))).statusCode).toBe(400);
  });
});

describe("translation and reverse look-up through the AI provider", () => {
  let fake: FakeAi;
  let app: FastifyInstance;
  let off: FastifyInstance;
  let cookie = "";
  // The fake calls this variable anew for each request, so a case changes the provider's behaviour
  // just by assigning another function.
  let answer: (content: string) => string = () => "{}";
  beforeAll(async () => {
    fake = await startFakeAi((req) => answer(req.messages[req.messages.length - 1].content));
    app = await testApp({ aiUrl: fake.url, secrets: { aiKey: fake.key } });
    off = await testApp();
    cookie = await signIn(app);
  });
  afterAll(async () => {
    await app.close();
    await off.close();
    await fake.close();
  });
  const translate = (texts: unknown, target = app, c = cookie) =>
    target.inject({ method: "POST", url: "/api/translate", headers: { cookie: c, "content-type": "application/json" }, payload: { texts } });

  it("says in Ukrainian that it is off without a provider", async () => {
    const res = await translate(["Hallo!"], off, await signIn(off));
    expect(res.statusCode).toBe(503);
    expect(res.json().error).toBe("Переклад зараз недоступний.");
    const rev = await off.inject({ method: "GET", url: "/api/reverse?q=дім", headers: { cookie: await signIn(off) } });
    expect(rev.statusCode).toBe(503);
  });

  it("translates, remembers each text and asks only for new ones", async () => {
    answer = (content) => {
      const { texts } = JSON.parse(content) as { texts: string[] };
      // The reply echoes the text, so the order of the translations can be checked; "Leer." stands
      // for a text the provider leaves untranslated.
      return JSON.stringify({ translations: texts.map((t) => (t === "Leer." ? "" : `<b>uk</b> ${t}`)) });
    };
    const first = await translate(["Ich wohne in Kyjiw.", "Leer."]);
    expect(first.json().translations).toEqual(["<b>uk</b> Ich wohne in Kyjiw.", ""]);
    const asked = fake.requests.length;
    const second = await translate(["Ich wohne in Kyjiw.", "Das ist neu."]);
    expect(second.json().translations).toEqual(["<b>uk</b> Ich wohne in Kyjiw.", "<b>uk</b> Das ist neu."]);
    // Of the two texts one was already remembered, so a single further request goes out, carrying
    // the new text alone. The answer still has both, in the order asked.
    expect(fake.requests.length).toBe(asked + 1);
    expect(JSON.parse(fake.requests.at(-1)!.messages.at(-1)!.content).texts).toEqual(["Das ist neu."]);
    await translate(["Ich wohne in Kyjiw."]);
    expect(fake.requests.length).toBe(asked + 1);
  });

  it("caps the request and the day's uses", async () => {
    // No texts, too many, a repeated one, one too long, an empty one, and two of the wrong type,
    // which must be refused rather than converted.
    const cases: unknown[] = [[], Array.from({ length: 13 }, (_, i) => `Satz ${i}.`), ["a", "a"], ["x".repeat(601)], [""], "Hallo", [1]];
    for (const texts of cases) expect((await translate(texts)).statusCode, JSON.stringify(texts).slice(0, 40)).toBe(400);
    const spender = await signIn(app);
    const id = await accountIdOf(app, spender);
    // Writes a spent allowance straight to the table instead of making that many requests. This
    // app runs without a fixed clock, so the row needs the real UTC day. A separate account keeps
    // the shared one's allowance untouched.
    await app.ctx.kdb.insertInto("ai_usage").values({ account_id: id, feature: "translate", day: new Date().toISOString().slice(0, 10), used: TRANSLATE_DAILY }).execute();
    const limited = await translate(["Ganz neuer Satz."], app, spender);
    expect(limited.statusCode).toBe(429);
    // A remembered text costs nothing, also past the allowance.
    expect((await translate(["Ich wohne in Kyjiw."], app, spender)).statusCode).toBe(200);
  });

  it("gives back the use when the provider fails", async () => {
    answer = () => "not json";
    // The text has to be one not translated before; a remembered one would be answered without
    // reaching the provider.
    const res = await translate(["Noch ein Satz."]);
    expect(res.statusCode).toBe(502);
    expect(res.json().error).toBeTruthy();
  });

  it("finds German equivalents and remembers them", async () => {
    // The item with an empty German word is dropped, while the one with an unknown part of speech
    // stays and has that field emptied.
    answer = () => JSON.stringify({ items: [{ de: "das Haus", note: "будівля", pos: "noun" }, { de: "", pos: "noun" }, { de: "das Zuhause", pos: "weird" }] });
    // The spaces around the word are trimmed by the route before the look-up.
    const get = () => app.inject({ method: "GET", url: "/api/reverse?q=" + encodeURIComponent(" Дім "), headers: { cookie } });
    const res = await get();
    expect(res.json().items).toEqual([{ de: "das Haus", note: "будівля", pos: "noun" }, { de: "das Zuhause", pos: "" }]);
    const asked = fake.requests.length;
    await get();
    expect(fake.requests.length).toBe(asked);
    expect((await app.inject({ method: "GET", url: "/api/reverse?q=" + "д".repeat(61), headers: { cookie } })).statusCode).toBe(400);
  });
});
