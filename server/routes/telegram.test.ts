/*
 * Drives the Telegram link routes, the framing headers and the bot sender with in-process requests
 * to test apps. Two apps share one settable clock, one holding a bot token and one without. The
 * link tests register accounts, sign launch data with the same token the first app holds, send it,
 * and read the outcome back through the link state or the Telegram sign-in. The framing tests
 * build apps of their own. The bot tests put a local HTTP server in place of the Telegram API and
 * look at what it received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { testApp } from "../test-helpers.ts";
import { signInitData } from "../accounts/telegram.ts";
import { makeBotSender } from "../telegram/bot.ts";

const BOT = "777:test-bot-token";
/**
 * Both apps and launch take the time from here, so the age of launch data is exact to the second
 * and does not depend on when the tests run.
 */
let clock = Date.parse("2026-06-01T08:00:00Z");
let app: FastifyInstance;
let off: FastifyInstance;

// The limit of 3600 seconds is what the "older than the setting allows" case passes by one second.
// The second app has no token, so Telegram is off there.
beforeAll(async () => {
  app = await testApp({ secrets: { telegramBotToken: BOT }, telegramMaxAgeSec: 3600 }, { now: () => new Date(clock) });
  off = await testApp({}, { now: () => new Date(clock) });
});
afterAll(async () => {
  await app.close();
  await off.close();
});

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
/**
 * Keeps the name=value pair before the first semicolon and drops the attributes, so the result can
 * go straight back as a Cookie header. Without a set-cookie header it is an empty string, which
 * call treats as no cookie.
 */
const cookieOf = (res: Res) => String(res.headers["set-cookie"] ?? "").split(";")[0];
/**
 * The casts only satisfy the types of inject; method and payload pass through unchanged. Extra
 * headers are spread last, so they win over the cookie on a clash.
 */
const call = (a: FastifyInstance, method: string, url: string, payload?: unknown, cookie?: string, headers: Record<string, string> = {}) =>
  a.inject({ method: method as "GET", url, payload: payload as object, headers: { ...(cookie ? { cookie } : {}), ...headers } });
/**
 * Age is in seconds and moves auth_date into the past: launch(1002, {}, 3601) is signed as 3601
 * seconds old. The user fields are spread last and replace the defaults. The signature uses BOT,
 * so it is valid for the app with that token.
 */
const launch = (id: number, user: Record<string, unknown> = {}, age = 0) =>
  signInitData({ auth_date: String(Math.floor(clock / 1000) - age), user: JSON.stringify({ id, first_name: "Олена", ...user }) }, BOT);

/**
 * Shared by the whole file, so each learner gets a handle and an email that no earlier call used.
 */
let n = 0;
async function learner(a = app) {
  n++;
  const res = await call(a, "POST", "/api/register", { name: "Olena", handle: `tg_link_${n}`, email: `tglink${n}@example.com`, password: "correct horse" });
  // The response body is the assertion message, so a refused registration shows its reason.
  expect(res.statusCode, res.body).toBe(200);
  return { cookie: cookieOf(res), id: res.json().accountId as string };
}

describe("the Telegram link", () => {
  it("links with verified launch data, shows the name, signs in through Telegram, and unlinks", async () => {
    const me = await learner();
    expect((await call(app, "GET", "/api/telegram", undefined, me.cookie)).json())
      .toEqual({ linked: false, username: "", name: "", only: false, ready: true });
    // The same signed string links, links again and signs in below: launch data is not used up by
    // its first request.
    const data = launch(1001, { username: "olena_k" });
    expect((await call(app, "POST", "/api/telegram", { initData: data }, me.cookie)).statusCode).toBe(200);
    // Linking the same Telegram again changes nothing.
    expect((await call(app, "POST", "/api/telegram", { initData: data }, me.cookie)).statusCode).toBe(200);
    expect((await call(app, "GET", "/api/telegram", undefined, me.cookie)).json())
      .toEqual({ linked: true, username: "olena_k", name: "Олена", only: false, ready: true });
    const session = await call(app, "POST", "/api/telegram/session", { initData: data });
    expect(session.json()).toMatchObject({ authenticated: true, accountId: me.id });

    expect((await call(app, "DELETE", "/api/telegram", undefined, me.cookie)).statusCode).toBe(200);
    expect((await call(app, "GET", "/api/telegram", undefined, me.cookie)).json()).toMatchObject({ linked: false, username: "", name: "" });
    // The launch data is still valid here, yet it belongs to no account after the unlink. The
    // answer is then "not authenticated", not an error.
    expect((await call(app, "POST", "/api/telegram/session", { initData: data })).json()).toEqual({ authenticated: false });
  });

  // Each row holds a function because the table is built while tests are collected; the data is
  // signed only when its test runs. The forged row overwrites the first six characters of the hash
  // and leaves the signed fields as they were.
  it.each<[string, () => string, number]>([
    ["forged launch data", () => launch(1002).replace(/hash=\w{6}/, "hash=000000"), 401],
    ["launch data older than the setting allows", () => launch(1002, {}, 3601), 401],
    ["launch data without a user", () => signInitData({ auth_date: String(Math.floor(clock / 1000)) }, BOT), 401],
  ])("refuses %s", async (_name, data, status) => {
    const me = await learner();
    const res = await call(app, "POST", "/api/telegram", { initData: data() }, me.cookie);
    expect(res.statusCode).toBe(status);
    // All three causes give the same text, so the answer does not tell which check failed.
    expect(res.json().error).toBe("Не вдалося перевірити дані Telegram. Відкрий застосунок ще раз.");
    expect((await call(app, "GET", "/api/telegram", undefined, me.cookie)).json().linked).toBe(false);
  });

  it("refuses a Telegram linked to another account, and a second Telegram for one account", async () => {
    const first = await learner();
    const second = await learner();
    expect((await call(app, "POST", "/api/telegram", { initData: launch(2001) }, first.cookie)).statusCode).toBe(200);
    const taken = await call(app, "POST", "/api/telegram", { initData: launch(2001) }, second.cookie);
    expect([taken.statusCode, taken.json().error]).toEqual([409, "Цей Telegram уже прив’язано до іншого акаунта."]);
    // Telegram 2002 is still free, so this 409 comes from the account already having a link, while
    // the one above comes from the Telegram being taken.
    const other = await call(app, "POST", "/api/telegram", { initData: launch(2002) }, first.cookie);
    expect(other.statusCode).toBe(409);
    // Neither refusal moved the link: 2001 still signs in the first account.
    expect((await call(app, "POST", "/api/telegram/session", { initData: launch(2001) })).json().accountId).toBe(first.id);
  });

  it("an account made in Telegram shows only, and can be neither linked nor unlinked here", async () => {
    const made = await call(app, "POST", "/api/telegram/register", { name: "Taras", handle: "tg_only_1", initData: launch(3001, { username: "taras" }) });
    const cookie = cookieOf(made);
    // The name is the first_name of the launch data, not the "Taras" given at registration. The
    // flag "only" is true because this account was registered with launch data and no password.
    expect((await call(app, "GET", "/api/telegram", undefined, cookie)).json())
      .toEqual({ linked: true, username: "taras", name: "Олена", only: true, ready: true });
    expect((await call(app, "DELETE", "/api/telegram", undefined, cookie)).statusCode).toBe(400);
    // Even its own Telegram is refused here, whereas an ordinary account may repeat its link and
    // gets 200.
    expect((await call(app, "POST", "/api/telegram", { initData: launch(3001) }, cookie)).statusCode).toBe(400);
    expect((await call(app, "POST", "/api/telegram/session", { initData: launch(3001) })).json().authenticated).toBe(true);
  });

  it("asks for a session, a body of its form, and a bot token", async () => {
    expect((await call(app, "GET", "/api/telegram")).statusCode).toBe(401);
    const me = await learner();
    // The body schema forbids other properties. Fastify's default validator would strip the extra
    // field and carry on, so this also holds the app to refusing it.
    expect((await call(app, "POST", "/api/telegram", { initData: launch(4001), extra: 1 }, me.cookie)).statusCode).toBe(400);
    const plain = await learner(off);
    expect((await call(off, "GET", "/api/telegram", undefined, plain.cookie)).json().ready).toBe(false);
    // The launch data is well signed, but an app without a token has nothing to check it against
    // and says that Telegram is off.
    expect((await call(off, "POST", "/api/telegram", { initData: launch(4001) }, plain.cookie)).json().error).toBe("Вхід через Telegram на цьому сайті вимкнено.");
  });
});

describe("framing", () => {
  it("lets only Telegram's web origins frame the page, and only a framed request", async () => {
    // The page needs a built site to serve, so a temporary folder with a minimal index.html stands
    // in for it.
    const dist = mkdtempSync(join(tmpdir(), "oskelvar-dist-"));
    mkdirSync(join(dist, "js"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>x</title>");
    try {
      const a = await testApp({ distDir: dist });
      // Takes the text after frame-ancestors up to the next semicolon, or undefined when the
      // directive is absent.
      const ancestors = (res: Res) => /frame-ancestors ([^;]+)/.exec(String(res.headers["content-security-policy"]))?.[1];
      const top = await call(a, "GET", "/");
      expect([ancestors(top), top.headers["x-frame-options"]]).toEqual(["'none'", "DENY"]);
      // Either header alone marks the request as framed, so each is tried without the other.
      for (const headers of [{ "sec-fetch-dest": "iframe" }, { "x-oskelvar-frame": "telegram" }] as Record<string, string>[]) {
        const framed = await call(a, "GET", "/", undefined, undefined, headers);
        expect(ancestors(framed)).toBe("https://web.telegram.org https://webk.telegram.org https://webz.telegram.org");
        // X-Frame-Options cannot list several origins, and DENY beside the policy would contradict
        // it, so the header has to be gone.
        expect(framed.headers["x-frame-options"]).toBeUndefined();
      }
      // One address answers with two sets of headers, so a cache must tell the requests apart by
      // this header.
      expect(String(top.headers.vary)).toMatch(/sec-fetch-dest/i);
      // Data is never framed, header or not.
      const data = await call(a, "GET", "/api/session", undefined, undefined, { "x-oskelvar-frame": "telegram" });
      expect(data.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
      await a.close();
    } finally {
      // Runs after a failed assertion too, so no folder is left behind.
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("gives a framed page over https a cookie that works inside the frame", async () => {
    // The https origin is what brings in Secure; the plain app at the end of this test shows the
    // difference.
    const a = await testApp({ origin: "https://oskelvar.example" });
    const reg = (headers: Record<string, string>, i: number) =>
      call(a, "POST", "/api/register", { name: "F", handle: `frame_${i}`, email: `frame${i}@example.com`, password: "correct horse" }, undefined,
        { origin: "https://oskelvar.example", ...headers });
    expect(String((await reg({}, 1)).headers["set-cookie"])).toMatch(/SameSite=Lax; Secure$/);
    // Browsers send a cookie in a cross-site frame only with SameSite=None, and accept that only
    // together with Secure.
    expect(String((await reg({ "x-oskelvar-frame": "telegram" }, 2)).headers["set-cookie"])).toMatch(/SameSite=None; Secure; Partitioned$/);
    await a.close();
    const plain = await testApp();
    const res = await call(plain, "POST", "/api/register", { name: "F", handle: "frame_3", email: "frame3@example.com", password: "correct horse" }, undefined, { "x-oskelvar-frame": "telegram" });
    // Without https the frame header changes nothing: SameSite=None without Secure would be
    // rejected, so the cookie stays Lax.
    expect(String(res.headers["set-cookie"])).toMatch(/SameSite=Lax$/);
    await plain.close();
  });
});

describe("the bot's messages", () => {
  let server: Server;
  const got: { url: string; body: Record<string, unknown> }[] = [];
  // Read when a request ends, so assigning a new value changes the replies from then on.
  let answer = { status: 200, body: '{"ok":true,"result":{}}' };
  let url = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        got.push({ url: req.url ?? "", body: JSON.parse(body) });
        res.statusCode = answer.status;
        res.end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait before the address is read.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it("writes to the linked Telegram through sendMessage, and says false where it cannot", async () => {
    const me = await learner();
    await call(app, "POST", "/api/telegram", { initData: launch(5001) }, me.cookie);
    const stranger = await learner();
    const warned: object[] = [];
    // The trailing slash is intended: the path recorded below must still begin with a single
    // slash.
    const send = makeBotSender(app.ctx.kdb, { ...app.ctx.settings, telegramApiUrl: url + "/" }, { warn: (f) => warned.push(f) });

    expect(await send(me.id, "Час повторити слова!")).toBe(true);
    expect(got).toEqual([{ url: `/bot${BOT}/sendMessage`, body: { chat_id: "5001", text: "Час повторити слова!", disable_web_page_preview: true } }]);
    expect(await send(stranger.id, "x")).toBe(false);
    expect(await send("no-such-account", "x")).toBe(false);
    // Neither an account without a link nor an unknown id caused a request; the one entry is from
    // the first message.
    expect(got).toHaveLength(1);

    answer = { status: 403, body: '{"ok":false,"description":"Forbidden: bot was blocked by the user"}' };
    expect(await send(me.id, "x")).toBe(false);
    // A 200 alone is not success: the body must also parse as a reply.
    answer = { status: 200, body: "not json" };
    expect(await send(me.id, "x")).toBe(false);
    // The token is never in what is logged.
    expect(JSON.stringify(warned)).not.toContain(BOT);

    const offSend = makeBotSender(off.ctx.kdb, { ...off.ctx.settings, telegramApiUrl: url });
    expect(await offSend(me.id, "x")).toBe(false);
    // A failed connection must give false, not a rejected promise. Such an error could carry the
    // request address, which contains the token, so the log is checked again.
    const unreachable = makeBotSender(app.ctx.kdb, { ...app.ctx.settings, telegramApiUrl: "http://127.0.0.1:1" }, { warn: (f) => warned.push(f) });
    expect(await unreachable(me.id, "x")).toBe(false);
    expect(JSON.stringify(warned)).not.toContain(BOT);
  });
});
