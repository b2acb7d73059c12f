/*
 * Checks the speech route and its phrase rules against a local HTTP server that plays the voice
 * provider. The server records each request in a shared list and replies with whatever the
 * replaceable answer function returns, so the tests can count provider calls and make them fail.
 * Separate apps cover a missing voice, a working one and the course pack languages. The tests of
 * the working voice share one app and account and build on each other's stored phrases and spent
 * allowance, so they must run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { DAILY_NEW, takeAllowance, parsePhrase } from "../chrome/phrases.ts";
import { TTS_VOICES } from "../services/tts.ts";

interface Seen { auth?: string; body: Record<string, unknown> }

let provider: Server;
let providerUrl = "";
/**
 * Shared by every block in the file; a test that counts calls empties it first by setting its
 * length to 0.
 */
const seen: Seen[] = [];
let answer = (_req: IncomingMessage) => ({ status: 200, body: Buffer.from([0xff, 0xf3, 1, 2]) });

beforeAll(async () => {
  provider = createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => { raw += c; });
    req.on("end", () => {
      seen.push({ auth: req.headers.authorization, body: JSON.parse(raw || "{}") });
      const a = answer(req);
      // The short delay keeps a request open long enough for a second press of the same phrase to
      // arrive while the first is still being made.
      setTimeout(() => {
        res.writeHead(a.status, { "content-type": "audio/mpeg" });
        res.end(a.body);
      }, 20);
    });
  });
  await new Promise<void>((r) => provider.listen(0, "127.0.0.1", r));
  const address = provider.address() as { port: number };
  // The model travels in the query of the configured address; a later test expects it in the JSON
  // body sent to the provider.
  providerUrl = `http://127.0.0.1:${address.port}/v1/audio/speech?model=test-model`;
});
afterAll(() => new Promise((r) => provider.close(r)));


describe("speech requests without an AI voice", () => {
  let app: FastifyInstance;
  beforeAll(async () => { app = await testApp(); });
  afterAll(() => app.close());

  it("asks for a sign-in, then says the AI voice is off", async () => {
    expect((await app.inject("/api/tts?status=1")).statusCode).toBe(401);
    const cookie = await signIn(app, "off@example.com");
    const res = await app.inject({ url: "/api/tts?status=1", headers: { cookie } });
    expect(res.json()).toEqual({ enabled: false, voices: {}, provider: "" });
    const phrase = await app.inject({ url: "/api/tts?voice=&text=Hallo", headers: { cookie } });
    // The empty voice list does not make the phrase invalid: it passes the phrase rules, is not in
    // the store, and only then meets the missing provider, hence 503 and not 400.
    expect(phrase.statusCode).toBe(503);
    expect(phrase.json().error).toBe("AI-голос зараз вимкнено.");
  });

  // Both the address and the key are needed; with only one of them the status must report the
  // voice as off.
  it("stays off with an address but no key", async () => {
    const half = await testApp({ ttsUrl: providerUrl });
    const cookie = await signIn(half, "half@example.com");
    expect((await half.inject({ url: "/api/tts?status=1", headers: { cookie } })).json().enabled).toBe(false);
    await half.close();
  });
});

describe("speech requests with an AI voice", () => {
  let app: FastifyInstance;
  let cookie = "";
  beforeAll(async () => {
    app = await testApp({ ttsUrl: providerUrl, secrets: { ttsKey: "sk-secret-key" } });
    cookie = await signIn(app, "voice@example.com");
    // The course packs' voices are for testers with the language courses on.
    await app.ctx.kdb.updateTable("accounts").set({ tester: 1, experimental: 1 }).where("email", "=", "voice@example.com").execute();
  });
  afterAll(() => app.close());

  it("offers its voices", async () => {
    const res = await app.inject({ url: "/api/tts?status=1", headers: { cookie } });
    expect(res.json()).toEqual({ enabled: true, voices: TTS_VOICES, provider: "openai" });
    // The status describes the provider, so this makes sure that its key does not come along.
    expect(JSON.stringify(res.json())).not.toContain("sk-secret");
  });

  it("makes a phrase once, keeps it, and answers peeks only for kept phrases", async () => {
    seen.length = 0;
    const peek = await app.inject({ url: "/api/tts?voice=echo&text=Guten%20Tag&peek=1", headers: { cookie } });
    expect(peek.statusCode).toBe(404);
    // A peek for a phrase not yet stored ends before the provider is asked, so it costs nothing.
    expect(seen).toHaveLength(0);
    // The texts differ only in spaces and both become "Guten Tag", so they share one key. The
    // second request joins the first one's job, and the provider is called once for two answers.
    const [a, b] = await Promise.all([
      app.inject({ url: "/api/tts?voice=echo&text=Guten%20%20Tag", headers: { cookie } }),
      app.inject({ url: "/api/tts?voice=echo&text=%20Guten%20Tag", headers: { cookie } }),
    ]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(a.headers["content-type"]).toBe("audio/mpeg");
    expect(a.rawPayload).toEqual(Buffer.from([0xff, 0xf3, 1, 2]));
    expect(seen).toEqual([{ auth: "Bearer sk-secret-key", body: { model: "test-model", voice: "echo", input: "Guten Tag", response_format: "mp3" } }]);
    const kept = await app.inject({ url: "/api/tts?voice=echo&text=Guten%20Tag&peek=1", headers: { cookie } });
    expect(kept.statusCode).toBe(200);
    // Still one call: this peek was answered from the store.
    expect(seen).toHaveLength(1);
  });

  it("picks the default voice for an empty or unknown id and keeps languages apart", async () => {
    seen.length = 0;
    await app.inject({ url: "/api/tts?voice=&text=Merci", headers: { cookie } });
    await app.inject({ url: "/api/tts?voice=nobody&lang=fr&text=Merci", headers: { cookie } });
    expect(seen.map((s) => s.body.voice)).toEqual(["nova", "nova"]);
    // Both use the voice nova and the text "Merci", but the language is part of what identifies a
    // phrase, so "" and "fr" are made and stored separately.
    expect(seen).toHaveLength(2);
  });

  // The 501 characters are within the query schema's 2000, so it is the phrase rules that refuse
  // them. The unknown language gives 400 and not 403 because the phrase is parsed before the
  // account's languages are checked.
  it.each([
    ["no text", "/api/tts?voice=nova&text=%20%20", 400],
    ["an overlong text", `/api/tts?voice=nova&text=${"a".repeat(501)}`, 400],
    ["an unknown language", "/api/tts?voice=nova&lang=xx&text=Hallo", 400],
  ])("refuses %s", async (_why, url, status) => {
    const res = await app.inject({ url, headers: { cookie } });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
  });

  it("answers a provider failure with an error, keeps nothing and gives the allowance back", async () => {
    answer = () => ({ status: 500, body: Buffer.from("no") });
    const res = await app.inject({ url: "/api/tts?voice=nova&text=Kaputt", headers: { cookie } });
    // Put back before the assertions, so that a failure here does not leave a broken provider for
    // the later tests.
    answer = () => ({ status: 200, body: Buffer.from([1]) });
    expect(res.statusCode).toBe(502);
    expect(res.body).not.toContain("sk-secret");
    expect((await app.inject({ url: "/api/tts?voice=nova&text=Kaputt&peek=1", headers: { cookie } })).statusCode).toBe(404);
    const used = (await app.ctx.kdb.selectFrom("tts_usage").select("made").execute()).map((r) => r.made);
    // The three are "Guten Tag" and "Merci" twice, once per language, from the tests above.
    // "Kaputt" took one from the allowance and returned it on failure, so it does not count.
    expect(used.reduce((x, y) => x + y, 0)).toBe(3);
  });

  it("refuses a new phrase once the day's allowance is spent, without asking the provider", async () => {
    seen.length = 0;
    const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", "voice@example.com").executeTakeFirstOrThrow();
    const day = app.ctx.now().toISOString().slice(0, 10);
    // The account already has a row for this day from the earlier phrases, so the insert conflicts
    // and the update sets the count to exactly the limit.
    await app.ctx.kdb.insertInto("tts_usage").values({ account_id: id, day, made: DAILY_NEW })
      .onConflict((oc) => oc.columns(["account_id", "day"]).doUpdateSet((eb) => ({ made: eb.ref("excluded.made") }))).execute();
    const res = await app.inject({ url: "/api/tts?voice=nova&text=Zu%20viel", headers: { cookie } });
    expect(res.statusCode).toBe(429);
    expect(res.json().code).toBe("TTS_LIMIT");
    // The allowance is taken before the provider is called, so a refused phrase never gets there.
    expect(seen).toHaveLength(0);
    // A kept phrase still answers.
    expect((await app.inject({ url: "/api/tts?voice=echo&text=Guten%20Tag", headers: { cookie } })).statusCode).toBe(200);
    // Another account pressing the same new phrase at once is not refused by this one's allowance.
    const other = await signIn(app, "voice2@example.com");
    // If the spent account starts the job, it ends with null; the other request, which had joined
    // it, then starts a job on its own allowance. If the other account starts first, the spent one
    // may share its result. The first status thus depends on timing and is not checked.
    const [, theirs] = await Promise.all([
      app.inject({ url: "/api/tts?voice=nova&text=Noch%20mehr", headers: { cookie } }),
      app.inject({ url: "/api/tts?voice=nova&text=Noch%20mehr", headers: { cookie: other } }),
    ]);
    expect(theirs.statusCode).toBe(200);
    expect(seen).toHaveLength(1);
  });
});

describe("phrase rules", () => {
  it("ends the allowance of the day at its limit", async () => {
    const app = await testApp();
    const at = new Date("2026-03-01T10:00:00Z");
    const results = await Promise.all([1, 2, 3].map(() => takeAllowance(app.ctx.kdb, "acc", at, 2)));
    // Three calls at once against a limit of 2: exactly one is refused, but which one is not
    // fixed, so the results are sorted, with false first.
    expect(results.sort()).toEqual([false, true, true]);
    // The count belongs to a day, so the next date starts afresh for the same account.
    expect(await takeAllowance(app.ctx.kdb, "acc", new Date("2026-03-02T10:00:00Z"), 2)).toBe(true);
    await app.close();
  });

  it("squashes the text like the page does", () => {
    // The voice "x" is not on offer and falls back to nova; the line break and the outer spaces
    // shrink to the single space in "a b".
    expect(parsePhrase({ text: " a \n b ", voice: "x" }, { nova: "Nova" })).toEqual({ ok: true, phrase: { voice: "nova", lang: "", text: "a b" } });
  });
});

describe("the voices of the course packs", () => {
  let app: FastifyInstance;
  beforeAll(async () => { app = await testApp({ ttsUrl: providerUrl, secrets: { ttsKey: "sk-secret-key" } }); });
  afterAll(() => app.close());

  it("speaks a course pack's language only for testers with the language courses on", async () => {
    const other = await signIn(app, "plain-voice@example.com");
    const off = await signIn(app, "off-voice@example.com");
    // This account is a tester too, but has switched the language courses off, so it must be
    // treated like the ordinary one.
    await app.ctx.kdb.updateTable("accounts").set({ tester: 1, experimental: 1, experimental_off: JSON.stringify(["languages"]) }).where("email", "=", "off-voice@example.com").execute();
    seen.length = 0;
    for (const c of [other, off]) {
      for (const lang of ["gsw", "fr", "ja"]) {
        const res = await app.inject({ url: `/api/tts?voice=nova&lang=${lang}&text=Gr%C3%BCezi`, headers: { cookie: c } });
        expect(res.statusCode).toBe(403);
        expect(res.json().error).toContain("тестувальникам");
      }
      // Without a language no course pack is involved, so both accounts may have the phrase.
      expect((await app.inject({ url: "/api/tts?voice=nova&text=Hallo", headers: { cookie: c } })).statusCode).toBe(200);
    }
    const cookie = await signIn(app, "tester-voice@example.com");
    // The flags are set after the sign-in, and the same cookie must gain the right without a new
    // session.
    await app.ctx.kdb.updateTable("accounts").set({ tester: 1, experimental: 1 }).where("email", "=", "tester-voice@example.com").execute();
    const tester = await app.inject({ url: "/api/tts?voice=nova&lang=gsw&text=Gr%C3%BCezi", headers: { cookie } });
    expect(tester.statusCode).toBe(200);
    const japanese = await app.inject({ url: `/api/tts?voice=nova&lang=ja&text=${encodeURIComponent("こんにちは")}`, headers: { cookie } });
    expect(japanese.statusCode).toBe(200);
    // The three calls are "Hallo", made once and then served to the second account from the store,
    // and the testers' phrases in gsw and ja. The six refused requests never reached the provider.
    expect(seen).toHaveLength(3);
  });
});
