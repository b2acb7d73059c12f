// The site-wide settings: the maintenance switch and the holiday decoration, each one JSON
// value with a revision, so that a change made on a stale page is refused.
import { changed, databaseKey, inTransaction, type Kdb } from "../db/queries.ts";
import type { Database } from "../db/database.ts";
import type { WakeChannel } from "../live/wake.ts";
import { ApiError } from "../lib/errors.ts";
import { audit } from "./audit.ts";
import { accessFor } from "./access.ts";
import type { AccountRow } from "../accounts/store.ts";
import type { Requester } from "./gate.ts";

export const HOLIDAY_MODES = ["off", "auto", "halloween", "christmas", "newyear", "valentine", "easter", "independence", "swissday"] as const;
export type HolidayMode = (typeof HOLIDAY_MODES)[number];

export interface HolidaySetting { mode: HolidayMode; greeting: string; until: string }
export interface MaintenanceSetting { enabled: boolean }

const DEFAULTS = { maintenance: { enabled: false } as MaintenanceSetting, holiday: { mode: "auto", greeting: "", until: "" } as HolidaySetting };
type Key = keyof typeof DEFAULTS;
type Value<K extends Key> = (typeof DEFAULTS)[K];

export const STALE_TEXT = "Налаштування вже змінили в іншій вкладці. Онови сторінку й спробуй ще раз.";

// Every learner request reads the maintenance switch: kept per database, changed only here.
// With several server processes, a change is told to the others through the database's
// channel (`shareSettings`); a kept value is read again after a while all the same, in case
// that word was lost with a dropped connection.
const kept = new WeakMap<object, Map<Key, { value: unknown; revision: number; at: number }>>();
const channels = new WeakMap<object, WakeChannel>();
const CHANGED_TOPIC = "site-settings";
/** How long a kept value serves where other processes may change it. */
export const SHARED_KEEP_MS = 10_000;

/** Lets the database's other processes hear of this one's changes, and this one of theirs. */
export function shareSettings(database: Database): void {
  const channel = database.wakeChannel;
  if (!channel) return;
  const key = databaseKey(database.kdb);
  channels.set(key, channel);
  channel.subscribe((topic) => {
    if (topic === CHANGED_TOPIC) kept.delete(key);
  });
}

async function storedSetting<K extends Key>(kdb: Kdb, key: K): Promise<{ value: Value<K>; revision: number }> {
  const row = await kdb.selectFrom("site_settings").select(["value", "revision"]).where("key", "=", key).executeTakeFirst();
  return row ? { value: { ...DEFAULTS[key], ...JSON.parse(row.value) }, revision: Number(row.revision) } : { value: DEFAULTS[key], revision: 0 };
}

export async function readSetting<K extends Key>(kdb: Kdb, key: K): Promise<Value<K> & { revision: number }> {
  const base = databaseKey(kdb);
  let map = kept.get(base);
  if (!map) kept.set(base, (map = new Map()));
  const now = Date.now();
  let hit = map.get(key);
  if (!hit || (channels.has(base) && now - hit.at > SHARED_KEEP_MS)) {
    hit = { ...(await storedSetting(kdb, key)), at: now };
    map.set(key, hit);
  }
  return { ...(hit.value as Value<K>), revision: hit.revision };
}

/** Forgets the kept values here and in the other processes; called once the change is committed. */
function settingsChanged(kdb: Kdb): void {
  const base = databaseKey(kdb);
  kept.delete(base);
  channels.get(base)?.publish(CHANGED_TOPIC);
}

// The revision is compared in the write itself: two changes made at once from one revision
// through two processes keep one, and the other is told it is stale.
async function writeSetting<K extends Key>(trx: Kdb, key: K, value: Value<K>, revision: number): Promise<Value<K> & { revision: number }> {
  const next = revision + 1;
  const json = JSON.stringify(value);
  // A setting never saved has no row: only a change from its first revision may make one.
  const written = revision === 0
    ? await trx.insertInto("site_settings").values({ key, value: json, revision: next })
      .onConflict((oc) => oc.column("key").doUpdateSet({ value: json, revision: next }).where("site_settings.revision", "=", 0)).executeTakeFirst()
    : await trx.updateTable("site_settings").set({ value: json, revision: next }).where("key", "=", key).where("revision", "=", revision).executeTakeFirst();
  if (!changed(written)) throw new ApiError(409, STALE_TEXT, "STALE");
  return { ...value, revision: next };
}

export function setMaintenance(kdb: Kdb, actorId: string, enabled: boolean, revision: number, now: Date) {
  return inTransaction(kdb, async (trx) => {
    const saved = await writeSetting(trx, "maintenance", { enabled }, revision);
    await audit(trx, { actorId, action: enabled ? "maintenance.enable" : "maintenance.disable" }, now);
    return saved;
  }).finally(() => settingsChanged(kdb));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export async function setHoliday(kdb: Kdb, actorId: string, input: HolidaySetting & { revision: number }, now: Date) {
  if (input.until && (!DAY.test(input.until) || Number.isNaN(Date.parse(input.until)))) throw new ApiError(400, "Некоректна дата.", "BAD_REQUEST");
  return inTransaction(kdb, async (trx) => {
    const saved = await writeSetting(trx, "holiday", { mode: input.mode, greeting: input.greeting, until: input.until }, input.revision);
    await audit(trx, { actorId, action: "holiday.set", detail: { mode: input.mode } }, now);
    return saved;
  }).finally(() => settingsChanged(kdb));
}

/** The holiday as every page receives it, without the revision. */
export async function publicHoliday(kdb: Kdb): Promise<HolidaySetting> {
  const { mode, greeting, until } = await readSetting(kdb, "holiday");
  return { mode, greeting, until };
}

/** The requester as the closing gate sees them (nobody signed in: a visitor). */
export async function requester(kdb: Kdb, account: AccountRow | null): Promise<Requester> {
  if (!account) return { role: null, banned: false, maintenanceArea: false };
  const admin = account.role === "owner" || account.role === "admin";
  return { role: account.role, banned: !!account.banned, maintenanceArea: admin && ((await accessFor(kdb, account)).rights.maintenance ?? "none") !== "none" };
}
