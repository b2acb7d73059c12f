/*
 * Drives the push API through HTTP requests against a test app whose push service and bot are
 * fakes that record messages instead of sending them. Most tests share that app, its fixed clock
 * and the growing list of sent messages, so they pick out their own by endpoint or by the list's
 * length beforehand. The sender's timer is set to an hour, so a test that depends on queued work
 * runs `tick()` itself, and a test of immediate delivery polls. The restart test builds separate
 * apps with its own clock and lists, because it has to move time and reopen the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createECDH, randomBytes, randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { accountIdOf, countRows, onPostgresTests, signIn, testApp, testDatabase } from "../test-helpers.ts";
import { postgresDatabase } from "../db/database.ts";
import type { PushService, PushTarget } from "../services/push.ts";
import { senderOf } from "../push/sender.ts";

/**
 * One recorded send, with the payload already parsed from its JSON text.
 */
interface Sent { target: PushTarget; payload: Record<string, string> }

/**
 * The send is recorded before the answer is chosen, so one answered "gone" or "failed" appears in
 * `sent` too. The returned array is the live one: a caller sees later sends in it without asking
 * again.
 */
function fakeService(answer: (t: PushTarget) => "sent" | "gone" | "failed" = () => "sent") {
  const sent: Sent[] = [];
  const service: PushService = {
    async send(target, payload) {
      sent.push({ target, payload: JSON.parse(payload) });
      return answer(target);
    },
  };
  return { service, sent };
}

/**
 * Makes a subscription as a browser would, with a real P-256 public key and 16 random bytes for
 * `auth`. Keys are new on each call, so two calls with the same endpoint give subscriptions that
 * do not match; the ownership test relies on this.
 */
function subscription(endpoint: string) {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return { endpoint, expirationTime: null, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") } };
}

/**
 * Not a public push host, so it is accepted because `beforeAll` lists it in `pushHosts`. The port
 * is part of the entry: the same address with port 9000 is refused below.
 */
const HOST = "127.0.0.1:8443";
/**
 * Counts up so that endpoints from `endpoint()` never collide between tests: /push/1, /push/2 and
 * so on.
 */
let endpoints = 0;
const endpoint = () => `https://${HOST}/push/${++endpoints}`;

let clock = new Date("2026-06-10T12:00:00Z");
/**
 * An endpoint ending in "/gone" plays a subscription the service no longer knows; others succeed.
 */
const fake = fakeService((t) => (t.endpoint.endsWith("/gone") ? "gone" : "sent"));
const bot: { to: string; text: string }[] = [];
let app: FastifyInstance;

beforeAll(async () => {
  // `tickMs` is one hour, so the timer does not fire during a run and cannot send something
  // between two checks. The comma expression in `botSender` records the message and then reports
  // success.
  app = await testApp({ pushHosts: [HOST] }, {
    now: () => clock,
    push: { service: fake.service, tickMs: 3_600_000, botSender: async (to, text) => (bot.push({ to, text }), true) },
  });
});
afterAll(() => app.close());

/**
 * `headers` is spread after the cookie, so a caller that passes its own `cookie` replaces the
 * session cookie and must repeat it.
 */
const post = (cookie: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: "POST", url: "/api/push", headers: { cookie, ...headers }, payload });
/**
 * The endpoint is itself a URL and has to be encoded to survive as one query value. Without it the
 * state names no device, and `thisDevice` is false.
 */
const state = async (cookie: string, ep?: string) =>
  (await app.inject({ method: "GET", url: `/api/push${ep ? `?endpoint=${encodeURIComponent(ep)}` : ""}`, headers: { cookie } })).json();
/**
 * Takes the app as a parameter because the restart test looks up its learner in another one. An
 * unknown email throws, so a mistyped address fails at once.
 */
const accountOf = (target: FastifyInstance, email: string) =>
  target.ctx.kdb.selectFrom("accounts").select(["id", "friend_code"]).where("email", "=", email).executeTakeFirstOrThrow();
const idOf = async (email: string) => (await accountOf(app, email)).id;
const codeOf = async (email: string) => (await accountOf(app, email)).friend_code;

describe("the VAPID key and the state", () => {
  it("gives a P-256 public key in base64url, kept in the database across starts", async () => {
    const cookie = await signIn(app);
    const s = await state(cookie);
    // An uncompressed P-256 point is 65 bytes: one marker byte and two coordinates of 32 bytes.
    expect(Buffer.from(s.publicKey, "base64url")).toHaveLength(65);
    expect(s.publicKey).not.toMatch(/[=+/]/);
    // The defaults of an account that has saved nothing: `groups` is the one kind that starts
    // switched off.
    expect(s).toMatchObject({ thisDevice: false, devices: 0, prefs: { dm: true, replies: true, friends: true, groups: false, errors: true }, remind: { on: false, time: "19:00", streak: true, telegram: false } });
    // The key handed out must be the stored one, since browsers bind their subscriptions to it and
    // a new key after a restart would leave them unusable.
    expect((await app.ctx.kdb.selectFrom("push_keys").select("public_key").executeTakeFirst())?.public_key).toBe(s.publicKey);
  });

  it("takes the pair from the settings when both are given, and asks for a session", async () => {
    // The given text is not a real key, so getting it back unchanged shows that it comes from the
    // settings and not from a generated pair.
    const given = await testApp({ vapidPublicKey: "BPublicFromSettings", secrets: { vapidPrivateKey: "private" } }, { push: { service: fake.service } });
    expect((await given.inject({ method: "GET", url: "/api/push", headers: { cookie: await signIn(given) } })).json().publicKey).toBe("BPublicFromSettings");
    expect((await given.inject({ method: "GET", url: "/api/push" })).statusCode).toBe(401);
    await given.close();
  });
});

describe("subscriptions", () => {
  it("accepts only https endpoints at known push hosts or the ones the setting adds", async () => {
    const cookie = await signIn(app);
    // One address for each way to miss: plain http, the right host with a wrong port, an unknown
    // host, and a known host that is only the beginning of a longer name. The last one fails a
    // check that compares prefixes.
    for (const bad of ["http://127.0.0.1:8443/push/x", "https://127.0.0.1:9000/push/x", "https://evil.example/push", "https://fcm.googleapis.com.evil.example/x"]) {
      const res = await post(cookie, { action: "subscribe", subscription: subscription(bad), label: "Linux · Chrome" });
      expect(res.statusCode, bad).toBe(400);
      expect(res.json().error).toBe("Ця адреса сповіщень не підходить.");
    }
    // This host is not in the test's `pushHosts`, so its acceptance shows that the built-in hosts
    // still count when the setting adds more.
    expect((await post(cookie, { action: "subscribe", subscription: subscription("https://fcm.googleapis.com/fcm/send/abc") })).statusCode).toBe(200);
    const broken = subscription(endpoint());
    // The length is right, 65 bytes, but the first byte is 1 where an uncompressed point has 4. A
    // check of the length alone would let it pass.
    broken.keys.p256dh = Buffer.alloc(65, 1).toString("base64url");
    expect((await post(cookie, { action: "subscribe", subscription: broken })).json().error).toBe("Підписка браузера неповна: спробуй увімкнути сповіщення ще раз.");
  });

  it("binds an endpoint to the account that subscribed; another moves it only with its keys, and only its owner unsubscribes it", async () => {
    const olena = await signIn(app);
    const taras = await signIn(app);
    const sub = subscription(endpoint());
    expect((await post(olena, { action: "subscribe", subscription: sub, label: "Windows · Edge" })).statusCode).toBe(200);
    expect(await state(olena, sub.endpoint)).toMatchObject({ thisDevice: true, devices: 1 });
    expect((await state(taras, sub.endpoint)).thisDevice).toBe(false);

    // Same endpoint, newly generated keys: knowing the address is not enough to take the device
    // over, and the answer is 409.
    const forged = { ...subscription(sub.endpoint), endpoint: sub.endpoint };
    expect((await post(taras, { action: "subscribe", subscription: forged })).statusCode).toBe(409);
    const refused = await post(taras, { action: "unsubscribe", endpoint: sub.endpoint });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error).toBe("Цей пристрій прив’язано до іншого акаунта.");
    // Checked after both refusals, to show that neither of them changed the binding.
    expect((await state(olena, sub.endpoint)).thisDevice).toBe(true);

    // The same browser signed in as Taras holds the same subscription and keys.
    expect((await post(taras, { action: "subscribe", subscription: sub })).statusCode).toBe(200);
    expect((await state(taras, sub.endpoint)).thisDevice).toBe(true);
    // The endpoint moves and is not copied, otherwise Olena's messages would still reach a browser
    // now used by Taras.
    expect((await state(olena, sub.endpoint)).thisDevice).toBe(false);
    expect((await post(taras, { action: "unsubscribe", endpoint: sub.endpoint })).statusCode).toBe(200);
    expect(await state(taras, sub.endpoint)).toMatchObject({ thisDevice: false, devices: 0 });
    // Unsubscribing an endpoint that is already gone succeeds as well, so a client may repeat the
    // request.
    expect((await post(taras, { action: "unsubscribe", endpoint: sub.endpoint })).statusCode).toBe(200);
  });

  it("keeps the Android app's token as fcm:<token>", async () => {
    const cookie = await signIn(app);
    // Thirty letters and a seven-character ending make 37 characters, enough to be accepted;
    // "short" below is refused.
    const token = "d".repeat(30) + ":APA91b";
    expect((await post(cookie, { action: "subscribe-app", token, label: "Android · Oskelvar" })).statusCode).toBe(200);
    // The app has no endpoint URL, so its state is asked for under the prefixed token.
    expect(await state(cookie, `fcm:${token}`)).toMatchObject({ thisDevice: true, devices: 1 });
    expect((await post(cookie, { action: "subscribe-app", token: "short" })).statusCode).toBe(400);
  });
});

describe("kinds, the test message and notifications", () => {
  it("changes one kind at a time and keeps the others", async () => {
    const cookie = await signIn(app);
    // `toEqual` compares the whole object, so a kind that changed by accident would fail here too.
    expect((await post(cookie, { action: "prefs", prefs: { groups: true } })).json().prefs).toEqual({ dm: true, replies: true, friends: true, groups: true, errors: true });
    // `groups` is still true from the request before, which shows that a partial body is merged
    // and does not reset the rest to defaults.
    expect((await post(cookie, { action: "prefs", prefs: { dm: false } })).json().prefs).toMatchObject({ dm: false, groups: true });
    // An unknown kind and an empty set are both errors, so a request that would change nothing is
    // not answered as a success.
    expect((await post(cookie, { action: "prefs", prefs: { spam: true } })).statusCode).toBe(400);
    expect((await post(cookie, { action: "prefs", prefs: {} })).statusCode).toBe(400);
  });

  it("sends the test message to the account's browsers in their language and drops a subscription the service says is gone", async () => {
    const cookie = await signIn(app);
    expect((await post(cookie, { action: "test" })).json().error).toBe("Спершу ввімкни сповіщення на цьому пристрої.");
    const sub = subscription(endpoint());
    // The extra header replaces the cookie, so the session is repeated next to the language. The
    // second subscription below is made without a language cookie and gets the Ukrainian text.
    await post(cookie, { action: "subscribe", subscription: sub }, { cookie: `${cookie}; oskelvar-lang=en` });
    const gone = subscription(`https://${HOST}/push/gone`);
    await post(cookie, { action: "subscribe", subscription: gone });
    // The shared list already holds sends from earlier tests, so only what comes after this length
    // is looked at.
    const before = fake.sent.length;
    expect((await post(cookie, { action: "test" })).statusCode).toBe(200);
    const mine = fake.sent.slice(before);
    // Both sides are sorted because the order of sending to the devices is not part of the
    // promise. The gone endpoint is listed too, since the fake records before it answers.
    expect(mine.map((s) => s.target.endpoint).sort()).toEqual([sub.endpoint, gone.endpoint].sort());
    expect(mine.find((s) => s.target.endpoint === gone.endpoint)?.payload).toMatchObject({ title: "Oskelvar", body: "Пробне сповіщення: усе працює! 🔔", url: "/#home" });
    expect(mine.find((s) => s.target.endpoint === sub.endpoint)?.target.p256dh).toBe(sub.keys.p256dh);
    // Two devices were subscribed, and the "gone" answer removed one of them.
    expect((await state(cookie)).devices).toBe(1);
  });

  it("tells a learner of a friend request by push unless the kind is off", async () => {
    const a = await signIn(app, "push-a@example.com");
    const b = await signIn(app, "push-b@example.com");
    const c = await signIn(app, "push-c@example.com");
    const sub = subscription(endpoint());
    await post(b, { action: "subscribe", subscription: sub });
    const before = fake.sent.length;
    await app.inject({ method: "POST", url: "/api/friends", headers: { cookie: a }, payload: { action: "request", code: await codeOf("push-b@example.com") } });
    // The request only has to queue the notification; running the tick by hand sends it without
    // waiting for the hourly timer.
    await senderOf(app.ctx.kdb)!.tick();
    const got = fake.sent.slice(before).filter((s) => s.target.endpoint === sub.endpoint);
    expect(got).toHaveLength(1);
    expect(got[0].payload).toMatchObject({ title: "Нове запрошення в друзі", url: `/#friends/${await codeOf("push-a@example.com")}` });

    await post(b, { action: "prefs", prefs: { friends: false } });
    // A third learner asks, because the request from the first one already exists and repeating it
    // would not prove that the switched-off kind is what keeps the push away.
    await app.inject({ method: "POST", url: "/api/friends", headers: { cookie: c }, payload: { action: "request", code: await codeOf("push-b@example.com") } });
    await senderOf(app.ctx.kdb)!.tick();
    expect(fake.sent.slice(before).filter((s) => s.target.endpoint === sub.endpoint)).toHaveLength(1);
    // The queue must be empty as well. A suppressed notification left in it could go out later,
    // once the learner switches the kind back on.
    expect(await countRows(app.ctx.kdb.selectFrom("push_outbox"))).toBe(0);
  });
});

describe("private messages", () => {
  it("reach the other learner by push with the sender's name and a link to the conversation, not while muted", async () => {
    const a = await signIn(app, "dm-a@example.com");
    const b = await signIn(app, "dm-b@example.com");
    const [ca, cb] = [await codeOf("dm-a@example.com"), await codeOf("dm-b@example.com")];
    // The two become friends before the device subscribes and the first message is sent: one asks,
    // the other accepts with the asker's code.
    await app.inject({ method: "POST", url: "/api/friends", headers: { cookie: a }, payload: { action: "request", code: cb } });
    await app.inject({ method: "POST", url: "/api/friends", headers: { cookie: b }, payload: { action: "accept", code: ca } });
    const sub = subscription(endpoint());
    await post(b, { action: "subscribe", subscription: sub });
    // Filtered by the link as well as the endpoint, so a friendship notification on the same
    // device does not count as a message.
    const mine = () => fake.sent.filter((x) => x.target.endpoint === sub.endpoint && x.payload.url === `/#community/dm/${ca}`);
    const dm = (payload: object) => app.inject({ method: "POST", url: "/api/dm", headers: { cookie: a }, payload: { with: cb, action: "send", ...payload } });
    expect((await dm({ text: "Hallo, wie geht's?" })).statusCode).toBe(200);
    // No tick is run here: the push for a message has to leave by itself, shortly after the
    // response, so the check polls for it.
    await expect.poll(() => mine().length).toBe(1);
    expect(mine()[0].payload).toMatchObject({ body: "Hallo, wie geht's?" });
    // Zero hours does not mean "not muted": the next message must stay silent.
    await app.inject({ method: "POST", url: "/api/dm", headers: { cookie: b }, payload: { with: ca, action: "mute", hours: 0 } });
    await dm({ text: "Noch da?" });
    // Sends whatever is still queued, so the unchanged count below means that nothing was due and
    // not that the check came too early.
    await senderOf(app.ctx.kdb)!.tick();
    expect(mine()).toHaveLength(1);
  });
});

describe("the notification worker", () => {
  it("is served from the root as a script that is never cached stale", async () => {
    const res = await app.inject({ method: "GET", url: "/sw.js" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^(application|text)\/javascript/);
    // `no-cache` lets the browser keep the script but makes it ask the server before using it, so
    // a changed worker is noticed.
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.body).toContain("showNotification");
  });
});

describe("reminders", () => {
  it("validates the time and the zone, and keeps the zone when the device gives none", async () => {
    const cookie = await signIn(app);
    // `body` is spread last, so each case overrides one field of an otherwise valid request.
    const remind = (body: object) => post(cookie, { action: "remind", on: true, time: "19:00", streak: true, tz: "Europe/Kyiv", ...body });
    // Each value breaks the format in one way: no leading zero, hour 24, minute 60, and a wrong
    // separator.
    for (const time of ["7:00", "24:00", "19:60", "19-00"]) expect((await remind({ time })).json().error, time).toBe("Час має бути у форматі ГГ:ХХ, від 00:00 до 23:59.");
    // A zone that does not exist, a real name with extra characters, and a name of 65 characters.
    for (const tz of ["Mars/Base", "Europe/Kyiv'--", "x".repeat(65)]) expect((await remind({ tz })).statusCode, tz).toBe(400);
    expect((await remind({ time: "07:30" })).json().remind).toEqual({ on: true, time: "07:30", streak: true, telegram: false });
    await remind({ tz: "" });
    // Read from the table because the `remind` object in the response carries no zone. The empty
    // `tz` was accepted and left the earlier one in place.
    const row = await app.ctx.kdb.selectFrom("push_reminders").select("tz").where("account_id", "=", await accountIdOf(app, cookie)).executeTakeFirst();
    expect(row?.tz).toBe("Europe/Kyiv");
  });

  it("switching the bot's reminders on or off leaves the devices' reminders as they were, and the bot writes at once when switched on", async () => {
    const cookie = await signIn(app, "bot-learner@example.com");
    const id = await idOf("bot-learner@example.com");
    const remind = (body: object) => post(cookie, { action: "remind", time: "20:00", streak: true, tz: "Europe/Kyiv", ...body });
    expect((await remind({ on: false })).json().remind.on).toBe(false);
    const on = await remind({ on: true, telegram: true });
    // With `telegram` in the body the request speaks for the bot, so the devices' `on` stays false
    // although the body says true. The `time` is shared by both.
    expect(on.json().remind).toEqual({ on: false, time: "20:00", streak: true, telegram: true });
    expect(bot.filter((m) => m.to === id)).toHaveLength(1);
    await remind({ on: true, telegram: true, time: "20:15" });
    // Still one message: changing the time while the bot is already on does not make it write
    // again.
    expect(bot.filter((m) => m.to === id)).toHaveLength(1);
    await remind({ on: true });
    // The reverse case: `on: false` sent with `telegram: false` switches off the bot and leaves
    // the devices' reminders on.
    expect((await remind({ on: false, telegram: false })).json().remind).toMatchObject({ on: true, telegram: false });
  });

  it("sends at most one daily reminder a day at the learner's time, through push and the bot, and remembers it across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-push-"));
    const dbPath = join(dir, "push.db");
    let now = new Date("2026-06-10T15:00:00Z");
    const sends = fakeService();
    const botMessages: string[] = [];
    // On PostgreSQL the restart opens the same database again by its URL.
    const made = onPostgresTests ? await testDatabase() : undefined;
    const pgUrl = made?.postgres?.url;
    // Only the URL of the new database is needed. It is closed here so that `open` can connect to
    // it afresh, both the first time and after the restart.
    await made?.close();
    // Called twice with the same file or URL. The clock and both recording lists live outside the
    // app, so counts go on across the restart while anything the app held in memory is lost.
    const open = async () => testApp({ dbPath, pushHosts: [HOST] }, {
      now: () => now, push: { service: sends.service, tickMs: 3_600_000, botSender: async (to) => (botMessages.push(to), true) },
      database: pgUrl ? await postgresDatabase(pgUrl, { poolSize: 4 }) : undefined,
    });
    let one = await open();
    const cookie = await signIn(one, "clock@example.com");
    const sub = subscription(endpoint());
    await one.inject({ method: "POST", url: "/api/push", headers: { cookie }, payload: { action: "subscribe", subscription: sub } });
    await one.inject({ method: "POST", url: "/api/push", headers: { cookie }, payload: { action: "remind", on: true, time: "19:05", streak: false, tz: "Europe/Kyiv" } });
    // A second request, since one with `telegram` leaves the devices' switch alone. The bot writes
    // at once, which is the one message expected below.
    await one.inject({ method: "POST", url: "/api/push", headers: { cookie }, payload: { action: "remind", on: true, telegram: true, time: "19:05", streak: false, tz: "Europe/Kyiv" } });
    const reminders = () => sends.sent.filter((s) => s.payload.tag === "remind");
    expect(botMessages).toHaveLength(1);

    // Kyiv is three hours ahead of UTC in June, so this is 19:04, one minute before the chosen
    // time.
    now = new Date("2026-06-10T16:04:00Z");
    await senderOf(one.ctx.kdb)!.tick();
    expect(reminders()).toHaveLength(0);
    now = new Date("2026-06-10T16:05:00Z");
    await senderOf(one.ctx.kdb)!.tick();
    // The second tick in the same minute must add nothing.
    await senderOf(one.ctx.kdb)!.tick();
    expect(reminders()).toHaveLength(1);
    expect(reminders()[0].payload).toMatchObject({ title: "Час для німецької!", url: "/#home" });
    // The greeting from switching the bot on, plus today's reminder.
    expect(botMessages).toHaveLength(2);

    await one.close();
    // 19:30 in Kyiv on the same day. The new app can know only from the database that the reminder
    // went out; without that record it would send a second one.
    now = new Date("2026-06-10T16:30:00Z");
    one = await open();
    await senderOf(one.ctx.kdb)!.tick();
    expect(reminders()).toHaveLength(1);
    expect(botMessages).toHaveLength(2);

    // Studied the next day before the time: no reminder that day.
    const learner = (await accountOf(one, "clock@example.com")).id;
    // Five answers on 11 June count as studying, so the tick at 19:10 that day stays silent.
    await one.ctx.kdb.insertInto("study_days").values({ account_id: learner, day: "2026-06-11", answers: 5 }).execute();
    now = new Date("2026-06-11T16:10:00Z");
    await senderOf(one.ctx.kdb)!.tick();
    expect(reminders()).toHaveLength(1);
    // The next day has no study row, so the reminder comes again: the skipped day did not switch
    // it off.
    now = new Date("2026-06-12T16:10:00Z");
    await senderOf(one.ctx.kdb)!.tick();
    expect(reminders()).toHaveLength(2);
    await one.close();
    // The app is closed first, because some systems refuse to delete a database file that is still
    // open.
    rmSync(dir, { recursive: true, force: true });
  });
});

describe("replies to questions under course materials", () => {
  it("reach the asker by push with the answer and a link to the word", async () => {
    const asker = await signIn(app, "q-asker@example.com");
    const helper = await signIn(app, "q-helper@example.com");
    const word = "a1-1-der-freund";
    const sub = subscription(endpoint());
    await post(asker, { action: "subscribe", subscription: sub });
    const url = `/api/comments?kind=word&target=${encodeURIComponent(word)}`;
    // The client chooses the comment's id, so the reply can name it as `parentId` without reading
    // the first response.
    const question = randomUUID();
    expect((await app.inject({ method: "POST", url, headers: { cookie: asker }, payload: { id: question, text: "Warum der?", parentId: null } })).statusCode).toBe(200);
    expect((await app.inject({ method: "POST", url, headers: { cookie: helper }, payload: { id: randomUUID(), text: "Weil es männlich ist.", parentId: question } })).statusCode).toBe(200);
    const mine = () => fake.sent.filter((x) => x.target.endpoint === sub.endpoint);
    // Exactly one push: the helper's reply arrives, and the asker is not notified of their own
    // question.
    await expect.poll(() => mine().length).toBe(1);
    expect(mine()[0].payload).toMatchObject({ body: "Weil es männlich ist.", url: `/#words/${encodeURIComponent(word)}` });
  });
});
