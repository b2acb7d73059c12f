// The notification settings: this device's state, subscribing and unsubscribing, the kinds,
// the daily reminder and the test message.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { closedObject as obj, typed } from "../lib/schema-types.ts";
import { readCookie, requireAccount } from "../lib/session.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { LANG_COOKIE, letterLanguage } from "../accounts/letters.ts";
import { ENDPOINT_MAX, endpointAllowed, validTime, validZone } from "../push/rules.ts";
import { changePrefs, changeReminder, deviceCount, isMine, readPrefs, readReminder, subscribe, unsubscribe, webDevices } from "../push/store.ts";
import { senderOf } from "../push/sender.ts";
import { PUSH_KINDS, type PushState } from "../../common/types/push.ts";

const MIN = 60_000;
export const PUSH_TEXTS = {
  endpoint: "Ця адреса сповіщень не підходить.",
  keys: "Підписка браузера неповна: спробуй увімкнути сповіщення ще раз.",
  time: "Час має бути у форматі ГГ:ХХ, від 00:00 до 23:59.",
  tz: "Невідомий часовий пояс.",
  noDevice: "Спершу ввімкни сповіщення на цьому пристрої.",
  testFailed: "Не вдалося надіслати пробне сповіщення. Спробуй трохи пізніше.",
  off: "Сповіщення на сервері вимкнено.",
};

// A device endpoint: a push service's address, or "fcm:" and the app's token.
const DEVICE_MAX = ENDPOINT_MAX + 4;
const str = (max: number, min = 0) => ({ type: "string", minLength: min, maxLength: max }) as const;
/**
 * A key in base64 with the URL alphabet, with or without up to two padding signs. The length
 * bounds count that padding, so they are only a first sieve; the subscribe branch decodes the key
 * and checks its exact size.
 */
const b64url = (min: number, max: number) => ({ type: "string", minLength: min, maxLength: max, pattern: "^[A-Za-z0-9_-]+={0,2}$" }) as const;
/**
 * The outer object names no rule against extra fields, while `keys` is built as a closed object.
 * `expirationTime` is accepted when a browser sends it, but the handler reads only `endpoint` and
 * `keys`.
 */
const subscription = {
  type: "object", required: ["endpoint", "keys"],
  properties: {
    endpoint: str(ENDPOINT_MAX, 1),
    expirationTime: { type: ["number", "null"] },
    // An uncompressed P-256 point (65 bytes) and a 16-byte secret.
    keys: obj(["p256dh", "auth"], { p256dh: b64url(86, 90), auth: b64url(22, 24) }),
  },
} as const;
/**
 * The `action` constant differs in each shape, so a body can match at most one of them, and the
 * handler's tests on `b.action` narrow the type to the fields of that shape.
 */
const pushBody = {
  oneOf: [
    obj(["action", "subscription"], { action: { const: "subscribe" }, subscription, label: str(200) }),
    obj(["action", "token"], { action: { const: "subscribe-app" }, token: { type: "string", minLength: 20, maxLength: ENDPOINT_MAX, pattern: "^[A-Za-z0-9:_-]+$" }, label: str(200) }),
    obj(["action", "endpoint"], { action: { const: "unsubscribe" }, endpoint: str(DEVICE_MAX, 1) }),
    obj(["action"], { action: { const: "test" } }),
    obj(["action", "prefs"], {
      action: { const: "prefs" },
      prefs: { type: "object", additionalProperties: false, minProperties: 1, properties: Object.fromEntries(PUSH_KINDS.map((k) => [k, { type: "boolean" }])) },
    }),
    obj(["action", "on", "time", "streak"], {
      action: { const: "remind" }, on: { type: "boolean" }, time: str(5), streak: { type: "boolean" }, tz: str(64), telegram: { type: "boolean" },
    }),
  ],
} as const;

/** A device's name as the learner's page gives it, without line breaks, at most 60 characters. */
const cleanLabel = (label: string | undefined) => [...(label ?? "").replace(/[\u0000-\u001f\u007f]/g, " ").trim()].slice(0, 60).join("");
/**
 * Keys are stored without padding, so the same key sent with and without it ends up as one value.
 */
const unpadded = (key: string) => key.replace(/=+$/, "");

export const pushRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb, settings } = ctx;
  const changes = rateLimiter(kdb, "push.changes", { max: 120, windowMs: 10 * MIN });
  const tests = rateLimiter(kdb, "push.tests", { max: 6, windowMs: 10 * MIN });
  const noStore = { "cache-control": "no-store" };

  // The `endpoint` query is optional. Without it `thisDevice` is false and the store is not asked
  // about the device.
  app.get("/api/push", {
    schema: { querystring: obj([], { endpoint: str(DEVICE_MAX) }) },
  }, async (request, reply) => {
    reply.headers(noStore);
    const account = requireAccount(request);
    const sender = senderOf(kdb);
    // The stored time zone is taken out here, so the reply carries the other reminder fields only.
    const { tz: _tz, ...remind } = await readReminder(kdb, account.id);
    const endpoint = request.query.endpoint;
    const state: PushState = {
      publicKey: sender?.publicKey ?? "",
      thisDevice: !!endpoint && (await isMine(kdb, account.id, endpoint)),
      prefs: await readPrefs(kdb, account.id),
      remind,
      devices: await deviceCount(kdb, account.id),
    };
    return state;
  });

  app.post("/api/push", { schema: { body: pushBody } }, async (request, reply) => {
    reply.headers(noStore);
    const account = requireAccount(request);
    const b = request.body;
    const now = ctx.now();
    const lang = letterLanguage(readCookie(request, LANG_COOKIE));
    if (b.action === "test") {
      // A test draws on its own allowance, apart from the one for changes. It is taken before the
      // checks below, so an attempt that ends in 503, 400 or 502 counts as well.
      await takeOrThrow([tests, account.id]);
      const sender = senderOf(kdb);
      if (!sender) throw new ApiError(503, PUSH_TEXTS.off, "PUSH_OFF");
      if (!(await webDevices(kdb, account.id)).length) throw new ApiError(400, PUSH_TEXTS.noDevice, "NO_DEVICE");
      if (!(await sender.test(account.id))) throw new ApiError(502, PUSH_TEXTS.testFailed, "PUSH_FAILED");
      return { ok: true };
    }
    // One allowance covers the remaining actions and is taken before their values are checked, so
    // a refused change uses it up too.
    await takeOrThrow([changes, account.id]);
    switch (b.action) {
      case "subscribe": {
        const { endpoint, keys } = b.subscription;
        if (!endpointAllowed(endpoint, settings.pushHosts)) throw new ApiError(400, PUSH_TEXTS.endpoint, "BAD_ENDPOINT");
        const p256dh = unpadded(keys.p256dh);
        // Decoding base64 in Node skips bad input instead of throwing, so the size has to be
        // checked. 87 characters carry 522 bits, which gives 65 bytes; 86 characters pass the
        // schema but give 64 and are refused. The first byte 4 marks an uncompressed point.
        const raw = Buffer.from(p256dh, "base64url");
        if (raw.length !== 65 || raw[0] !== 4 || Buffer.from(unpadded(keys.auth), "base64url").length !== 16) {
          throw new ApiError(400, PUSH_TEXTS.keys, "BAD_KEYS");
        }
        await subscribe(kdb, account.id, { endpoint, p256dh, auth: unpadded(keys.auth), label: cleanLabel(b.label), lang }, now);
        return { ok: true };
      }
      case "subscribe-app":
        // An app has no browser keys, so both are stored empty. The prefix takes four characters,
        // which is why DEVICE_MAX exceeds ENDPOINT_MAX by four: the longest token still fits when
        // the device is looked up or unsubscribed.
        await subscribe(kdb, account.id, { endpoint: `fcm:${b.token}`, p256dh: "", auth: "", label: cleanLabel(b.label), lang }, now);
        return { ok: true };
      case "unsubscribe":
        // Expects the endpoint as it was stored, so an app sends its token with the prefix.
        await unsubscribe(kdb, account.id, b.endpoint);
        return { ok: true };
      case "prefs":
        return { prefs: await changePrefs(kdb, account.id, b.prefs) };
      case "remind": {
        // The schema only limits the time to five characters; its form is checked here.
        if (!validTime(b.time)) throw new ApiError(400, PUSH_TEXTS.time, "BAD_TIME");
        // The zone may be left out, and then the check below is skipped.
        const tz = b.tz ?? "";
        if (tz !== "" && !validZone(tz)) throw new ApiError(400, PUSH_TEXTS.tz, "BAD_TZ");
        // The bot's form names `telegram`: its switch changes only the bot's reminders, never
        // those of the account's browsers and apps.
        const fromBot = b.telegram !== undefined;
        // What counts is that `telegram` is present, not its value: false also means the bot's
        // form, and the `on` that the schema requires is then ignored.
        const { setting, telegramOn } = await changeReminder(kdb, account.id, {
          on: fromBot ? undefined : b.on, telegram: b.telegram, time: b.time, streak: b.streak, tz,
        }, now);
        // The greeting goes out after the reminder is saved. Without a sender it is skipped and
        // the change still stands.
        if (telegramOn) await senderOf(kdb)?.hello(account.id);
        return { remind: setting };
      }
    }
  });
};
