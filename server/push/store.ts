// What the push request and the scheduler keep: the VAPID pair, devices, kinds, reminders,
// the outbox and the reminders sent. Every rule that must hold under concurrency is one
// guarded statement or one transaction.
import { changed, inTransaction, onPostgres, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import type { Settings } from "../settings.ts";
import { PUSH_KINDS, type PushKind, type PushMessage, type PushPrefs, type ReminderSetting } from "../../common/types/push.ts";
import { DEFAULT_TIME, type ReminderKind } from "./rules.ts";
import type { VapidKeys } from "../services/push.ts";

export const OTHER_ACCOUNT_TEXT = "Цей пристрій прив’язано до іншого акаунта.";

/** New accounts hear about messages, replies and friends; every message of a group only when asked. */
const DEFAULT_PREFS: PushPrefs = { dm: true, replies: true, friends: true, groups: false, errors: true };

/** The pair the settings give, else the one kept in the database, made at the first start. */
export async function vapidKeys(kdb: Kdb, settings: Settings, make: () => VapidKeys, now: Date): Promise<VapidKeys> {
  const givenPrivate = settings.secrets.vapidPrivateKey;
  if (settings.vapidPublicKey && givenPrivate) return { publicKey: settings.vapidPublicKey, privateKey: givenPrivate };
  const read = () => kdb.selectFrom("push_keys").select(["public_key as publicKey", "private_key as privateKey"]).where("id", "=", 1).executeTakeFirst();
  const kept = await read();
  if (kept) return kept;
  const made = make();
  // Two processes starting together keep the first pair written.
  await kdb.insertInto("push_keys").values({ id: 1, public_key: made.publicKey, private_key: made.privateKey, created_at: now.toISOString() })
    .onConflict((oc) => oc.doNothing()).execute();
  return (await read())!;
}

export interface DeviceInput {
  endpoint: string;
  p256dh: string;
  auth: string;
  label: string;
  lang: string;
}

/**
 * Registers the endpoint for the account. An endpoint another account registered moves only
 * with the same keys, which only the browser that holds the subscription knows (the app's
 * token is its own proof); otherwise it stays where it is.
 */
export async function subscribe(kdb: Kdb, accountId: string, d: DeviceInput, now: Date): Promise<void> {
  const at = now.toISOString();
  const done = await kdb.insertInto("push_devices")
    .values({ endpoint: d.endpoint, account_id: accountId, p256dh: d.p256dh, auth: d.auth, label: d.label, lang: d.lang, created_at: at, updated_at: at })
    .onConflict((oc) => oc.column("endpoint").doUpdateSet((eb) => ({
      account_id: eb.ref("excluded.account_id"), label: eb.ref("excluded.label"), lang: eb.ref("excluded.lang"), updated_at: eb.ref("excluded.updated_at"),
    })).where((eb) => eb.or([
      eb("push_devices.account_id", "=", eb.ref("excluded.account_id")),
      eb.and([eb("push_devices.p256dh", "=", eb.ref("excluded.p256dh")), eb("push_devices.auth", "=", eb.ref("excluded.auth"))]),
    ])))
    .executeTakeFirst();
  if (!changed(done)) throw new ApiError(409, OTHER_ACCOUNT_TEXT, "OTHER_ACCOUNT");
  // A browser's keys change only with a new subscription, which brings a new endpoint.
}

/** Removes the account's own endpoint; one of another account is refused, an unknown one is already gone. */
export async function unsubscribe(kdb: Kdb, accountId: string, endpoint: string): Promise<void> {
  const owner = (await kdb.selectFrom("push_devices").select("account_id").where("endpoint", "=", endpoint).executeTakeFirst())?.account_id;
  if (owner === undefined) return;
  if (owner !== accountId) throw new ApiError(403, OTHER_ACCOUNT_TEXT, "OTHER_ACCOUNT");
  await kdb.deleteFrom("push_devices").where("endpoint", "=", endpoint).where("account_id", "=", accountId).execute();
}

export async function isMine(kdb: Kdb, accountId: string, endpoint: string): Promise<boolean> {
  return !!(await kdb.selectFrom("push_devices").select("endpoint").where("endpoint", "=", endpoint).where("account_id", "=", accountId).executeTakeFirst());
}

export async function deviceCount(kdb: Kdb, accountId: string): Promise<number> {
  const row = await kdb.selectFrom("push_devices").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

export interface DeviceRow {
  endpoint: string;
  p256dh: string;
  auth: string;
  lang: string;
}

/** The account's browser subscriptions (the app's tokens go through the app's own service). */
export function webDevices(kdb: Kdb, accountId: string): Promise<DeviceRow[]> {
  return kdb.selectFrom("push_devices").select(["endpoint", "p256dh", "auth", "lang"])
    .where("account_id", "=", accountId).where("endpoint", "like", "https://%").orderBy("created_at").orderBy("endpoint").execute();
}

export async function dropDevice(kdb: Kdb, endpoint: string): Promise<void> {
  await kdb.deleteFrom("push_devices").where("endpoint", "=", endpoint).execute();
}

function prefsOf(raw: string | undefined): Record<string, unknown> {
  try {
    const kept: unknown = raw ? JSON.parse(raw) : {};
    return kept && typeof kept === "object" ? (kept as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function readPrefs(kdb: Kdb, accountId: string): Promise<PushPrefs> {
  const raw = (await kdb.selectFrom("push_prefs").select("prefs").where("account_id", "=", accountId).executeTakeFirst())?.prefs;
  const kept = prefsOf(raw);
  const out = { ...DEFAULT_PREFS };
  for (const k of PUSH_KINDS) if (typeof kept[k] === "boolean") out[k] = kept[k];
  return out;
}

/** Changes the kinds given in one transaction on the locked row, so that two changes at once both stay. */
export async function changePrefs(kdb: Kdb, accountId: string, change: Partial<PushPrefs>): Promise<PushPrefs> {
  const patch = Object.fromEntries(PUSH_KINDS.filter((k) => typeof change[k] === "boolean").map((k) => [k, change[k]]));
  return inTransaction(kdb, async (trx) => {
    await trx.insertInto("push_prefs").values({ account_id: accountId, prefs: "{}" }).onConflict((oc) => oc.doNothing()).execute();
    const row = await trx.selectFrom("push_prefs").select("prefs").where("account_id", "=", accountId)
      .$if(onPostgres(trx), (q) => q.forUpdate()).executeTakeFirst();
    const prefs = JSON.stringify({ ...prefsOf(row?.prefs), ...patch });
    await trx.updateTable("push_prefs").set({ prefs }).where("account_id", "=", accountId).execute();
    return readPrefs(trx, accountId);
  });
}

export async function readReminder(kdb: Kdb, accountId: string): Promise<ReminderSetting & { tz: string }> {
  const r = await kdb.selectFrom("push_reminders").select(["push_on", "telegram", "time", "streak", "tz"]).where("account_id", "=", accountId).executeTakeFirst();
  if (!r) return { on: false, time: DEFAULT_TIME, streak: true, telegram: false, tz: "UTC" };
  return { on: !!r.push_on, time: r.time, streak: !!r.streak, telegram: !!r.telegram, tz: r.tz };
}

export interface ReminderChange {
  /** The devices' reminders; left as they are when not given. */
  on?: boolean;
  /** The bot's reminders; left as they are when not given. */
  telegram?: boolean;
  time: string;
  streak: boolean;
  /** Empty: the zone kept before. */
  tz: string;
}

/** Writes the change and tells whether the bot's reminders were switched on by it. */
export async function changeReminder(kdb: Kdb, accountId: string, c: ReminderChange, now: Date): Promise<{ setting: ReminderSetting; telegramOn: boolean }> {
  const at = now.toISOString();
  const on = c.on === undefined ? undefined : Number(c.on);
  const telegram = c.telegram === undefined ? undefined : Number(c.telegram);
  // The bot's switch before the change is read in the same transaction as the change.
  return inTransaction(kdb, async (trx) => {
    const before = (await trx.selectFrom("push_reminders").select("telegram").where("account_id", "=", accountId)
      .$if(onPostgres(trx), (q) => q.forUpdate()).executeTakeFirst())?.telegram;
    const r = await trx.insertInto("push_reminders")
      .values({ account_id: accountId, push_on: on ?? 0, telegram: telegram ?? 0, time: c.time, streak: Number(c.streak), tz: c.tz || "UTC", updated_at: at })
      .onConflict((oc) => oc.column("account_id").doUpdateSet({
        ...(on === undefined ? {} : { push_on: on }),
        ...(telegram === undefined ? {} : { telegram }),
        time: c.time, streak: Number(c.streak), ...(c.tz ? { tz: c.tz } : {}), updated_at: at,
      }))
      .returning(["push_on", "telegram", "time", "streak", "tz"]).executeTakeFirstOrThrow();
    return { setting: { on: !!r.push_on, time: r.time, streak: !!r.streak, telegram: !!r.telegram }, telegramOn: !!r.telegram && !before };
  });
}

/** Puts a message in the account's outbox; the sender takes it from there. */
export async function enqueue(kdb: Kdb, accountId: string, kind: string, payload: PushMessage, now: Date): Promise<void> {
  await kdb.insertInto("push_outbox").values({ account_id: accountId, kind, payload: JSON.stringify(payload), created_at: now.toISOString() }).execute();
}

export interface OutboxRow {
  account_id: string;
  kind: string;
  payload: string;
}

/** Takes up to `max` waiting messages out of the outbox, oldest first: each is taken by one sender only. */
export async function takeOutbox(kdb: Kdb, max: number): Promise<OutboxRow[]> {
  const rows = await kdb.deleteFrom("push_outbox")
    .where("id", "in", (eb) => eb.selectFrom("push_outbox").select("id").orderBy("id").limit(max))
    .returning(["id", "account_id", "kind", "payload"]).execute();
  return rows.sort((a, b) => a.id - b.id).map(({ account_id, kind, payload }) => ({ account_id, kind, payload }));
}

export interface ReminderCandidate {
  account_id: string;
  push_on: number;
  telegram: number;
  time: string;
  streak: number;
  tz: string;
  created_at: string;
  last_study: string | null;
}

export function reminderCandidates(kdb: Kdb): Promise<ReminderCandidate[]> {
  return kdb.selectFrom("push_reminders as r").innerJoin("accounts as a", "a.id", "r.account_id")
    .select((eb) => [
      "r.account_id", "r.push_on", "r.telegram", "r.time", "r.streak", "r.tz", "a.created_at",
      eb.selectFrom("study_days as s").select((e) => e.fn.max("s.day").as("d")).whereRef("s.account_id", "=", "r.account_id").as("last_study"),
    ])
    .where((eb) => eb.or([eb("r.push_on", "=", 1), eb("r.telegram", "=", 1)])).where("a.banned", "=", 0)
    .orderBy("r.account_id").execute();
}

/** Claims the learner's reminder of this kind for the day: true only for the first claim. */
export async function claimReminder(kdb: Kdb, accountId: string, day: string, kind: ReminderKind, now: Date): Promise<boolean> {
  const done = await kdb.insertInto("push_reminders_sent").values({ account_id: accountId, day, kind, sent_at: now.toISOString() })
    .onConflict((oc) => oc.doNothing()).executeTakeFirst();
  return changed(done) === 1;
}

export async function accountRole(kdb: Kdb, accountId: string): Promise<string | undefined> {
  return (await kdb.selectFrom("accounts").select("role").where("id", "=", accountId).executeTakeFirst())?.role;
}

export function isKind(kind: string): kind is PushKind {
  return (PUSH_KINDS as readonly string[]).includes(kind);
}
