/*
 * Runs the writing check, the photo reader and the song analysis through their routes against a
 * fake provider, which answers with whatever `next` holds and records the requests it gets. A test
 * sets `next`, posts, and then looks at the answer or at the recorded request. One shared app
 * knows the provider and a second has none, for the switched-off answers. The last test starts a
 * third app with logging on and searches its tables and captured output for the marker words
 * hidden in the inputs.
 */
import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer, type FakeAiRequest } from "../services/ai-fake.ts";
import { TEXTCHECK_DAILY } from "../ai/text-check.ts";
import { READER_DAILY } from "../ai/reader.ts";

let app: FastifyInstance;
let off: FastifyInstance;
let fake: FakeAi;
/**
 * The fake reads this at the moment of each request, so a test can change it between two posts. It
 * keeps its value until the next assignment, also across tests.
 */
let next: FakeAiAnswer = "";

/**
 * The capital marker word occurs nowhere else in the exchange, so the last test can search for it.
 * The lyrics and the photo carry markers of their own.
 */
const TEXT = "Hallo Anna, ich kann morgen nicht kommen, weil ich krank bin. GEHEIMTEXT-4711";
const CHECK = { german: true, good: "Добре", score: 75, corrected: "Hallo Anna!", mistakes: [{ wrong: "a", right: "b", why: "c" }], better: "Liebe Anna!", changes: [], tone: "friendly", tips: [] };
/**
 * Has no note on purpose: the route fills the missing field with an empty text, as the tests
 * expect. The same goes for SONG.
 */
const READ = { readable: true, summary: "", sentences: [{ de: "Das ist gut.", uk: "Це добре." }], words: [], grammar: [] };
const SONG = { german: true, title: "Lied", summary: "", lines: [{ de: "Ich liebe dich", uk: "Я кохаю тебе" }], words: [{ de: "lieben", uk: "кохати" }], language: [] };
const LYRICS = "Ich liebe dich, du liebst mich, GEHEIMLIED-0815 la la la";
// A JPEG's first bytes are enough for the byte check; the fake provider never decodes it.
const PHOTO = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from("GEHEIMFOTO-1234")]).toString("base64")}`;

beforeAll(async () => {
  // The fake has to run first, since its address and key go into the app's settings.
  fake = await startFakeAi(() => next);
  app = await testApp({ aiUrl: fake.url, secrets: { aiKey: fake.key } });
  off = await testApp();
});
afterAll(async () => {
  await app.close();
  await off.close();
  await fake.close();
});

/**
 * The default is evaluated on each call, so it finds the app that beforeAll has set. Pass another
 * app to ask that one instead.
 */
const post = (url: string, cookie: string, payload: object, on = app) => on.inject({ method: "POST", url, payload, headers: { cookie } });
const get = (url: string, cookie: string, on = app) => on.inject({ method: "GET", url, headers: { cookie } });
/**
 * The newest request the fake received. Its first message holds the instructions, its second the
 * learner's input.
 */
const last = (): FakeAiRequest => fake.requests[fake.requests.length - 1];

/** Every stored value of every table, as one text. */
async function everything(kdb: FastifyInstance["ctx"]["kdb"]): Promise<string> {
  // Includes the migration tables that Kysely hides by default, so the search really covers the
  // whole database.
  const tables = await kdb.introspection.getTables({ withInternalKyselyTables: true });
  const rows = await Promise.all(tables.map(({ name }) => kdb.selectFrom(name as never).selectAll().execute()));
  return rows.map((r) => JSON.stringify(r)).join("\n");
}

describe("the AI tools' allowances", () => {
  it.each([
    ["/api/text-check", TEXTCHECK_DAILY],
    ["/api/reader", READER_DAILY],
    ["/api/songs", 5],
  ])("%s tells the day's allowance, off without a provider", async (url, limit) => {
    // Asking for the allowance does not use any of it: the full limit is still left.
    const res = await get(url, await signIn(app));
    expect(res.json()).toEqual({ enabled: true, left: limit, limit });
    expect(res.headers["cache-control"]).toBe("no-store");
    // Without a provider nothing is left, but the limit is still told.
    expect((await get(url, await signIn(off), off)).json()).toEqual({ enabled: false, left: 0, limit });
    expect((await get(url, "")).statusCode).toBe(401);
  });

  it("counts down, refuses with the tool's text when spent and gives a failed use back", async () => {
    const cookie = await signIn(app);
    // Two failures come first, one that is not JSON and one below that is JSON of the wrong shape.
    // The loop then makes exactly TEXTCHECK_DAILY good requests. Had a failure cost a use, the
    // loop would meet the 429 before its end.
    next = "not json";
    expect((await post("/api/text-check", cookie, { text: TEXT })).statusCode).toBe(502);
    next = JSON.stringify({ ...CHECK, changes: [{ from: "a" }] });
    expect((await post("/api/text-check", cookie, { text: TEXT })).json().code).toBe("AI_FAILED");
    next = JSON.stringify(CHECK);
    for (let k = 0; k < TEXTCHECK_DAILY; k++) expect((await post("/api/text-check", cookie, { text: TEXT })).statusCode).toBe(200);
    expect((await get("/api/text-check", cookie)).json().left).toBe(0);
    const spent = await post("/api/text-check", cookie, { text: TEXT });
    expect(spent.statusCode).toBe(429);
    expect(spent.json().error).toBe("На сьогодні перевірки тексту вичерпано. Спробуй завтра.");
    // Each tool has an allowance of its own.
    expect((await get("/api/songs", cookie)).json().left).toBe(5);
  });
});

describe("the writing check", () => {
  it("sends the text as data of its own with the tone in the instructions, and answers the checked record", async () => {
    // The provider adds a field that the record does not have, and it must be missing from the
    // answer.
    next = JSON.stringify({ ...CHECK, extra: "<b>x</b>" });
    const res = await post("/api/text-check", await signIn(app), { text: ` ${TEXT}\n`, tone: "formal" });
    expect(res.json()).toEqual(CHECK);
    expect(last().messages[0].content).toContain("formal");
    // The text reaches the provider with its outer white space, although the minimum length is
    // counted without it.
    expect(last().messages[1]).toEqual({ role: "user", content: ` ${TEXT}\n` });
  });

  it.each([
    ["8 characters without the white space", { text: "  abcdefg \n" }, 400],
    ["at most 2000 characters", { text: "a".repeat(2001) }, 400],
    ["no unknown fields", { text: TEXT, score: 100 }, 400],
  ])("asks for %s", async (_what, body, status) => {
    // An unchanged count proves the refusal came before the provider was asked. The first row has
    // 11 characters but only 7 without the white space, so it falls below 8.
    const before = fake.requests.length;
    expect((await post("/api/text-check", await signIn(app), body)).statusCode).toBe(status);
    expect(fake.requests.length).toBe(before);
  });

  it("reads an unknown tone as the everyday one", async () => {
    next = JSON.stringify(CHECK);
    // A tone outside the known ones is not an error: the request goes through with "neutral" in
    // the instructions.
    await post("/api/text-check", await signIn(app), { text: TEXT, tone: "'; DROP TABLE" });
    expect(last().messages[0].content).toContain('"tone": "neutral"');
  });
});

describe("the photo reader", () => {
  it("sends the photo as an image of the chat under the type of its bytes", async () => {
    next = JSON.stringify(READ);
    const res = await post("/api/reader", await signIn(app), { image: PHOTO });
    expect(res.json()).toEqual({ ...READ, note: "" });
    // With a photo the content is a list of parts and not a plain text, hence the cast.
    const user = last().messages[1].content as unknown as { type: string; image_url?: { url: string } }[];
    expect(user.find((p) => p.type === "image_url")?.image_url?.url).toBe(PHOTO);
  });

  it("takes a photo of up to its size, far beyond the other requests' body limit", async () => {
    next = JSON.stringify({ readable: false, note: "Розмито" });
    // 2,000,008 bytes grow to 2,666,680 characters in base64, well above Fastify's default body
    // limit of 1,048,576 bytes. The route needs a larger limit of its own for this to pass.
    const big = `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(2_000_000)]).toString("base64")}`;
    const res = await post("/api/reader", await signIn(app), { image: big });
    // An unreadable photo is answered with these two fields alone, without empty lists for the
    // rest.
    expect(res.json()).toEqual({ readable: false, note: "Розмито" });
  });

  it.each([
    ["an HTML file named a JPEG", `data:image/jpeg;base64,${Buffer.from("<html><script>").toString("base64")}`, 400],
    ["a GIF", `data:image/gif;base64,${Buffer.from("GIF89a....").toString("base64")}`, 400],
    ["an address instead of the picture", "http://127.0.0.1/secret.jpg", 400],
  ])("refuses %s without asking the provider or spending a use", async (_what, image, status) => {
    // The account must not have used the reader before, because the last check expects the full
    // allowance.
    const cookie = await signIn(app);
    const before = fake.requests.length;
    expect((await post("/api/reader", cookie, { image })).statusCode).toBe(status);
    expect(fake.requests.length).toBe(before);
    expect((await get("/api/reader", cookie)).json().left).toBe(READER_DAILY);
  });
});

describe("the song analysis", () => {
  it("sends lyrics and title as one data message and answers the checked record", async () => {
    next = JSON.stringify(SONG);
    const res = await post("/api/songs", await signIn(app), { text: LYRICS, title: "  Lied \n - Band " });
    expect(res.json()).toEqual({ ...SONG, note: "" });
    // Title and lyrics travel together as JSON in one message. White space in the title shrinks to
    // single spaces and is cut at the ends, while the lyrics stay as they were.
    expect(JSON.parse(last().messages[1].content)).toEqual({ title: "Lied - Band", lyrics: LYRICS });
  });

  it.each([[120, 200], [121, 400]])("takes a title of %i characters with %i, as the page's field does", async (length, status) => {
    next = JSON.stringify(SONG);
    // This letter takes two bytes in UTF-8, so 120 of them make 240 bytes and still pass: the
    // limit counts characters.
    const res = await post("/api/songs", await signIn(app), { text: LYRICS, title: "й".repeat(length) });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toBe("Назва пісні має бути не довшою за 120 символів.");
  });

  it("asks for 20 characters of lyrics", async () => {
    // 18 characters with the outer spaces and 14 without, so too short either way.
    expect((await post("/api/songs", await signIn(app), { text: "  la la la la la  " })).statusCode).toBe(400);
  });
});

describe("what is never kept", () => {
  it("holds no text, photo or lyrics in any row or log line", async () => {
    const logged = await testApp({ aiUrl: fake.url, secrets: { aiKey: fake.key }, log: true });
    const lines: string[] = [];
    const capture = (chunk: unknown) => void lines.push(String(chunk));
    // Log lines may leave through stdout or through either of the two fs calls, depending on how
    // the logger writes, so the three are caught together. The replacements record the text and
    // print nothing.
    const spies = [
      vi.spyOn(process.stdout, "write").mockImplementation((c) => (capture(c), true)),
      vi.spyOn(fs, "writeSync").mockImplementation((_fd, c) => (capture(c), 0)),
      vi.spyOn(fs, "write").mockImplementation((_fd: unknown, c: unknown, ...rest: unknown[]) => {
        capture(c);
        // The callback's position varies with the arguments, so it is found by its type. It has to
        // be called with a length, or a writer waiting for it would hold back its further lines.
        const cb = rest.find((r) => typeof r === "function") as ((e: null, n: number) => void) | undefined;
        cb?.(null, String(c).length);
      }),
    ];
    try {
      const cookie = await signIn(logged);
      next = JSON.stringify(CHECK);
      await post("/api/text-check", cookie, { text: TEXT }, logged);
      // The failing path is run as well, since an error could put the text into a log line.
      next = "broken";
      await post("/api/text-check", cookie, { text: TEXT }, logged);
      next = JSON.stringify(READ);
      await post("/api/reader", cookie, { image: PHOTO }, logged);
      next = JSON.stringify(SONG);
      await post("/api/songs", cookie, { text: LYRICS }, logged);
    } finally {
      // In a finally block, because a failed request would otherwise leave the output of the later
      // tests swallowed.
      for (const s of spies) s.mockRestore();
    }
    // With nothing captured, the searches below would pass without proving anything.
    expect(lines.join("").length).toBeGreaterThan(0);
    // The photo's marker is encoded and cannot be searched as a word. The part before the data has
    // 23 characters, so characters 30 to 49 lie within the base64 text.
    const secrets = ["GEHEIMTEXT", "GEHEIMLIED", PHOTO.slice(30, 50)];
    const stored = await everything(logged.ctx.kdb);
    for (const s of secrets) {
      expect(stored).not.toContain(s);
      expect(lines.join("")).not.toContain(s);
    }
    await logged.close();
  });
});
