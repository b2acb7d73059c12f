// What the push request and the scheduler keep: the VAPID pair, devices, kinds, reminders,
// the outbox and the reminders sent. Every rule that must hold under concurrency is one
// guarded statement.
import type { DB } from "../db/index.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import type { Settings } from "../settings.ts";
import { PUSH_KINDS, type PushKind, type PushMessage, type PushPrefs, type ReminderSetting } from "../../web/types/push.ts";
import { DEFAULT_TIME, type ReminderKind } from "./rules.ts";
import type { VapidKeys } from "../services/push.ts";

export const OTHER_ACCOUNT_TEXT = "Цей пристрій прив’язано до іншого акаунта.";

/** New accounts hear about messages, replies and friends; every message of a group only when asked. */
const DEFAULT_PREFS: PushPrefs = { dm: true, replies: true, friends: true, groups: false, errors: true };

/** The pair the settings give, else the one kept in the database, made at the first start. */
export function vapidKeys(db: DB, settings: Settings, make: () => VapidKeys, now: Date): VapidKeys {
  const givenPrivate = settings.secrets.vapidPrivateKey;
  if (settings.vapidPublicKey && givenPrivate) return { publicKey: settings.vapidPublicKey, privateKey: givenPrivate };
  const read = () => statement(db, "SELECT public_key AS publicKey, private_key AS privateKey FROM push_keys WHERE id = 1").get() as VapidKeys | undefined;
  const kept = read();
  if (kept) return kept;
  const made = make();
  // Two processes starting together keep the first pair written.
  statement(db, "INSERT OR IGNORE INTO push_keys (id, public_key, private_key, created_at) VALUES (1, ?, ?, ?)").run(made.publicKey, made.privateKey, now.toISOString());
  return read()!;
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
export function subscribe(db: DB, accountId: string, d: DeviceInput, now: Date): void {
  const at = now.toISOString();
  const done = statement(db, `INSERT INTO push_devices (endpoint, account_id, p256dh, auth, label, lang, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (endpoint) DO UPDATE SET account_id = excluded.account_id, label = excluded.label, lang = excluded.lang, updated_at = excluded.updated_at
    WHERE push_devices.account_id = excluded.account_id OR (push_devices.p256dh = excluded.p256dh AND push_devices.auth = excluded.auth)`)
    .run(d.endpoint, accountId, d.p256dh, d.auth, d.label, d.lang, at, at);
  if (!done.changes) throw new ApiError(409, OTHER_ACCOUNT_TEXT, "OTHER_ACCOUNT");
  // A browser's keys change only with a new subscription, which brings a new endpoint.
}

/** Removes the account's own endpoint; one of another account is refused, an unknown one is already gone. */
export function unsubscribe(db: DB, accountId: string, endpoint: string): void {
  const owner = statement(db, "SELECT account_id FROM push_devices WHERE endpoint = ?").pluck().get(endpoint) as string | undefined;
  if (owner === undefined) return;
  if (owner !== accountId) throw new ApiError(403, OTHER_ACCOUNT_TEXT, "OTHER_ACCOUNT");
  statement(db, "DELETE FROM push_devices WHERE endpoint = ? AND account_id = ?").run(endpoint, accountId);
}

export function isMine(db: DB, accountId: string, endpoint: string): boolean {
  return !!statement(db, "SELECT 1 FROM push_devices WHERE endpoint = ? AND account_id = ?").get(endpoint, accountId);
}

export function deviceCount(db: DB, accountId: string): number {
  return statement(db, "SELECT count(*) FROM push_devices WHERE account_id = ?").pluck().get(accountId) as number;
}

export interface DeviceRow {
  endpoint: string;
  p256dh: string;
  auth: string;
  lang: string;
}

/** The account's browser subscriptions (the app's tokens go through the app's own service). */
export function webDevices(db: DB, accountId: string): DeviceRow[] {
  return statement(db, "SELECT endpoint, p256dh, auth, lang FROM push_devices WHERE account_id = ? AND endpoint LIKE 'https://%'").all(accountId) as DeviceRow[];
}

export function dropDevice(db: DB, endpoint: string): void {
  statement(db, "DELETE FROM push_devices WHERE endpoint = ?").run(endpoint);
}

export function readPrefs(db: DB, accountId: string): PushPrefs {
  const raw = statement(db, "SELECT prefs FROM push_prefs WHERE account_id = ?").pluck().get(accountId) as string | undefined;
  let kept: Record<string, unknown> = {};
  try {
    kept = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
  } catch {
    kept = {};
  }
  const out = { ...DEFAULT_PREFS };
  for (const k of PUSH_KINDS) if (typeof kept[k] === "boolean") out[k] = kept[k] as boolean;
  return out;
}

/** Changes the kinds given, in one statement, so that two changes at once both stay. */
export function changePrefs(db: DB, accountId: string, change: Partial<PushPrefs>): PushPrefs {
  const patch = JSON.stringify(Object.fromEntries(PUSH_KINDS.filter((k) => typeof change[k] === "boolean").map((k) => [k, change[k]])));
  statement(db, `INSERT INTO push_prefs (account_id, prefs) VALUES (?, ?)
    ON CONFLICT (account_id) DO UPDATE SET prefs = json_patch(push_prefs.prefs, excluded.prefs)`).run(accountId, patch);
  return readPrefs(db, accountId);
}

interface ReminderRow {
  push_on: number;
  telegram: number;
  time: string;
  streak: number;
  tz: string;
}

export function readReminder(db: DB, accountId: string): ReminderSetting & { tz: string } {
  const r = statement(db, "SELECT push_on, telegram, time, streak, tz FROM push_reminders WHERE account_id = ?").get(accountId) as ReminderRow | undefined;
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
export function changeReminder(db: DB, accountId: string, c: ReminderChange, now: Date): { setting: ReminderSetting; telegramOn: boolean } {
  const row = statement(db, `INSERT INTO push_reminders (account_id, push_on, telegram, time, streak, tz, updated_at)
    VALUES (@id, coalesce(@on, 0), coalesce(@telegram, 0), @time, @streak, coalesce(nullif(@tz, ''), 'UTC'), @at)
    ON CONFLICT (account_id) DO UPDATE SET push_on = coalesce(@on, push_on), telegram = coalesce(@telegram, telegram),
      time = @time, streak = @streak, tz = coalesce(nullif(@tz, ''), tz), updated_at = @at
    RETURNING push_on, telegram, time, streak, tz`);
  // The bot's switch before the change is read in the same transaction as the change.
  return atomically(db, () => {
    const before = statement(db, "SELECT telegram FROM push_reminders WHERE account_id = ?").pluck().get(accountId) as number | undefined;
    const r = row.get({
      id: accountId, on: c.on === undefined ? null : Number(c.on), telegram: c.telegram === undefined ? null : Number(c.telegram),
      time: c.time, streak: Number(c.streak), tz: c.tz, at: now.toISOString(),
    }) as ReminderRow;
    return { setting: { on: !!r.push_on, time: r.time, streak: !!r.streak, telegram: !!r.telegram }, telegramOn: !!r.telegram && !before };
  });
}

/** Puts a message in the account's outbox; the sender takes it from there. */
export function enqueue(db: DB, accountId: string, kind: string, payload: PushMessage, now: Date): void {
  statement(db, "INSERT INTO push_outbox (account_id, kind, payload, created_at) VALUES (?, ?, ?, ?)").run(accountId, kind, JSON.stringify(payload), now.toISOString());
}

export interface OutboxRow {
  account_id: string;
  kind: string;
  payload: string;
}

/** Takes up to `max` waiting messages out of the outbox: each is taken by one sender only. */
export function takeOutbox(db: DB, max: number): OutboxRow[] {
  return statement(db, "DELETE FROM push_outbox WHERE id IN (SELECT id FROM push_outbox ORDER BY id LIMIT ?) RETURNING account_id, kind, payload").all(max) as OutboxRow[];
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

export function reminderCandidates(db: DB): ReminderCandidate[] {
  return statement(db, `SELECT r.account_id, r.push_on, r.telegram, r.time, r.streak, r.tz, a.created_at,
      (SELECT max(day) FROM study_days s WHERE s.account_id = r.account_id) AS last_study
    FROM push_reminders r JOIN accounts a ON a.id = r.account_id
    WHERE (r.push_on = 1 OR r.telegram = 1) AND a.banned = 0`).all() as ReminderCandidate[];
}

/** Claims the learner's reminder of this kind for the day: true only for the first claim. */
export function claimReminder(db: DB, accountId: string, day: string, kind: ReminderKind, now: Date): boolean {
  return statement(db, "INSERT OR IGNORE INTO push_reminders_sent (account_id, day, kind, sent_at) VALUES (?, ?, ?, ?)").run(accountId, day, kind, now.toISOString()).changes === 1;
}

export function accountRole(db: DB, accountId: string): string | undefined {
  return statement(db, "SELECT role FROM accounts WHERE id = ?").pluck().get(accountId) as string | undefined;
}

export function isKind(kind: string): kind is PushKind {
  return (PUSH_KINDS as readonly string[]).includes(kind);
}
