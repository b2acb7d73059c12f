// The bretzel ledger: every change of a learner's balance is one signed entry with its
// reason and an idempotency key. An award with a key already in the ledger is skipped,
// so a retried request never earns twice; a spending that would take the balance below
// zero is refused. Callers run each award inside one transaction.
import type { BretzelAward } from "../../common/types/account.ts";
import { ApiError } from "../lib/errors.ts";
import { afterCommit, changed, databaseKey, eraOf, onPostgres, prepared, type Kdb } from "../db/queries.ts";

/** What is earned up to this much a day arrives in full; beyond it, five times slower. */
export const BASKET = 60;
export const DRIP = 5;

export const TOO_POOR_TEXT = "Бракує брецелів.";

export interface LedgerEntry {
  t: string;
  n?: string;
  a: number;
}

export interface Earning {
  /** Machine reason: "day", "right10", "goal", "streak7", "lesson", "chest", … */
  reason: string;
  /** What it was for, as the learner reads it. */
  title: string;
  note?: string;
  amount: number;
  /** Unique per account: the same key never pays twice. */
  key: string;
  /** The learner's local day of the earning. */
  day: string;
  /** Learning earnings fill the day's basket; prizes are paid exactly as shown. */
  basket?: boolean;
}

export type { BretzelAward };
export type Gain = BretzelAward["gained"][number];

export interface WalletRow {
  bal: number;
  freezes: number;
  drip: number;
  tz: string;
  /** When the zone last changed, and the learner's day then running. */
  tz_at: string | null;
  tz_day: string | null;
}

/** A time zone name the platform knows, else UTC. */
export function safeZone(zone: unknown): string {
  if (typeof zone !== "string" || zone.length === 0 || zone.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(zone)) return "UTC";
  try {
    new Intl.DateTimeFormat("en-CA", { timeZone: zone });
    return zone;
  } catch {
    return "UTC";
  }
}

const formats = new Map<string, { format: Intl.DateTimeFormat; days: Map<number, string> }>();

/** Every zone's offset is a whole number of quarter hours, so its day can change only at a quarter hour of UTC. */
const QUARTER_HOUR = 900_000;

/** The calendar day "YYYY-MM-DD" of a moment in a time zone. */
export function dayIn(zone: string, at: Date): string {
  let f = formats.get(zone);
  if (!f) {
    f = { format: new Intl.DateTimeFormat("en-CA", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" }), days: new Map() };
    formats.set(zone, f);
  }
  // Asked on every save (for now and for the grace): the days of the last quarter hours asked are kept.
  const block = Math.floor(at.getTime() / QUARTER_HOUR);
  let day = f.days.get(block);
  if (day === undefined) {
    day = f.format.format(at);
    if (f.days.size >= 8) f.days.clear();
    f.days.set(block, day);
  }
  return day;
}

/** Milliseconds from a moment to the next midnight of its day in the zone. */
export function msToMidnight(zone: string, at: Date): number {
  const today = dayIn(zone, at);
  // Bisect between now and a moment surely past the next midnight.
  let lo = at.getTime();
  let hi = lo + 26 * 3_600_000;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (dayIn(zone, new Date(mid)) === today) lo = mid;
    else hi = mid;
  }
  return Math.max(1, hi - at.getTime());
}

export function dayPlus(day: string, n: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The Monday of the day's week. */
export function mondayOf(day: string): string {
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  return dayPlus(day, -weekday);
}

const readWallet = prepared((kdb, accountId: string) =>
  kdb.selectFrom("bretzel_wallets").select(["bal", "freezes", "drip", "tz", "tz_at", "tz_day"]).where("account_id", "=", accountId));
// Read to be changed: two purchases or awards at once take turns on the row.
const lockWalletRow = prepared((kdb, accountId: string) =>
  kdb.selectFrom("bretzel_wallets").select(["bal", "freezes", "drip", "tz", "tz_at", "tz_day"]).where("account_id", "=", accountId)
    .$if(onPostgres(kdb), (q) => q.forUpdate()));
const makeWallet = prepared((kdb, accountId: string, tz: string, at: string) =>
  kdb.insertInto("bretzel_wallets").values({ account_id: accountId, tz, created_at: at }).onConflict((oc) => oc.doNothing()));

/** The learner's wallet row, made at the first request (in the zone the page reports, when it does). */
export function ensureWallet(kdb: Kdb, accountId: string, now: Date, zone = "UTC"): Promise<WalletRow> {
  return walletRow(kdb, accountId, now, zone, readWallet);
}

/** The wallet row by `read`, made first when missing; its zone noted for the transaction and kept. */
async function walletRow(kdb: Kdb, accountId: string, now: Date, zone: string, read: typeof readWallet): Promise<WalletRow> {
  // Read on every save: the query is kept, and the row is made only when missing.
  let row = (await read(kdb, accountId)).rows[0];
  if (!row) {
    await makeWallet(kdb, accountId, zone, now.toISOString());
    row = (await read(kdb, accountId)).rows[0];
  }
  keepZone(kdb, accountId, row);
  if (kdb.isTransaction) zonesIn.set(kdb, { accountId, zone: row });
  return row;
}

type WalletZone = Pick<WalletRow, "tz" | "tz_at" | "tz_day">;

/**
 * The learner's zone as a transaction last read it: a save asks for its day at several of
 * its steps, and only `noteZone` changes the zone. Keyed by the transaction, so it goes with it.
 */
const zonesIn = new WeakMap<Kdb, { accountId: string; zone: WalletZone }>();

/**
 * The zones a SQLite connection saw committed, per database: each serves a later transaction
 * of the same era (`eraOf`: no other connection has committed since), as every save asks
 * for its learner's day. `changes` counts this connection's own changes of a zone, so that a
 * zone read before one is not kept after it.
 */
const zonesSeen = new WeakMap<object, { changes: number; zones: Map<string, { zone: WalletZone; era: number }> }>();
const ZONES_SEEN_MAX = 100_000;

function zonesOf(kdb: Kdb) {
  let seen = zonesSeen.get(databaseKey(kdb));
  if (!seen) zonesSeen.set(databaseKey(kdb), (seen = { changes: 0, zones: new Map() }));
  return seen;
}

/** Keeps a zone read in a SQLite transaction, once the transaction has committed. */
function keepZone(kdb: Kdb, accountId: string, row: WalletZone): void {
  const era = eraOf(kdb);
  if (era === undefined) return;
  const seen = zonesOf(kdb);
  const { changes } = seen;
  const zone = { tz: row.tz, tz_at: row.tz_at, tz_day: row.tz_day };
  afterCommit(kdb, () => {
    if (seen.changes !== changes) return;
    // Full: the zone kept longest leaves.
    if (!seen.zones.has(accountId) && seen.zones.size >= ZONES_SEEN_MAX) seen.zones.delete(seen.zones.keys().next().value!);
    seen.zones.set(accountId, { zone, era });
  });
}

/** Forgets the account's zone (its wallet changed it, or went), inside the transaction that does it. */
export function forgetZone(kdb: Kdb, accountId: string): void {
  const seen = zonesOf(kdb);
  seen.changes++;
  seen.zones.delete(accountId);
  zonesIn.delete(kdb);
}

async function walletZone(kdb: Kdb, accountId: string, now: Date): Promise<WalletZone> {
  if (!kdb.isTransaction) return ensureWallet(kdb, accountId, now);
  const known = zonesIn.get(kdb);
  if (known?.accountId === accountId) return known.zone;
  const seen = zonesSeen.get(databaseKey(kdb))?.zones.get(accountId);
  if (!seen || seen.era !== eraOf(kdb)) return ensureWallet(kdb, accountId, now);
  zonesIn.set(kdb, { accountId, zone: seen.zone });
  return seen.zone;
}

/** The wallet row read inside a transaction that changes it, held against other changes until it ends. */
export function lockWallet(trx: Kdb, accountId: string, now: Date): Promise<WalletRow> {
  return walletRow(trx, accountId, now, "UTC", lockWalletRow);
}

/** The page reports its time zone in this cookie; the day boundaries follow it. */
export const ZONE_COOKIE = "oskelvar-tz";

/**
 * The learner's day, the key of the day's allowances and once-a-day rules. A day is keyed
 * by the zone in force when it began: after a change of zone the day then running goes on
 * until the new zone's next midnight, and the key never goes back, so a change of zone
 * gives neither a day more nor one back.
 */
function dayKey(row: WalletZone, now: Date): string {
  const day = dayIn(row.tz, now);
  if (!row.tz_day || !row.tz_at) return day;
  if (day <= dayIn(row.tz, new Date(row.tz_at)) || day <= row.tz_day) return row.tz_day;
  return day;
}

/**
 * Keeps the learner's time zone, as the page reports it, for the day boundaries. It
 * changes at most once a learner's day: a zone sent again later that day is not taken.
 */
export async function noteZone(kdb: Kdb, accountId: string, zone: unknown, now: Date): Promise<void> {
  if (zone === undefined) return;
  const tz = safeZone(zone);
  const row = await ensureWallet(kdb, accountId, now, tz);
  if (row.tz === tz) return;
  const day = dayKey(row, now);
  if (row.tz_day && day <= row.tz_day) return;
  // Guarded by the row as read, so that of two requests at once only one changes it.
  await kdb.updateTable("bretzel_wallets").set({ tz, tz_at: now.toISOString(), tz_day: day })
    .where("account_id", "=", accountId).where("tz", "=", row.tz)
    .where((eb) => (row.tz_at === null ? eb("tz_at", "is", null) : eb("tz_at", "=", row.tz_at)))
    .execute();
  forgetZone(kdb, accountId);
}

/** The learner's today, by the time zone the wallet keeps (see `dayKey`). */
export async function learnerToday(kdb: Kdb, accountId: string, now: Date): Promise<string> {
  return dayKey(await walletZone(kdb, accountId, now), now);
}

/** How long after midnight answers of the day before still earn: a device that was offline sends them the next morning. */
export const GRACE_MS = 12 * 3_600_000;

/** The days whose answers earn now: the learner's calendar day in its zone, and the day before during the grace. */
export async function earningDays(kdb: Kdb, accountId: string, now: Date): Promise<readonly string[]> {
  const tz = (await walletZone(kdb, accountId, now)).tz;
  return [dayIn(tz, now), dayIn(tz, new Date(now.getTime() - GRACE_MS))];
}

export async function balance(kdb: Kdb, accountId: string): Promise<number> {
  return (await readWallet(kdb, accountId)).rows[0]?.bal ?? 0;
}

const earnedSum = prepared((kdb, accountId: string, day: string) =>
  kdb.selectFrom("bretzel_ledger").select((eb) => eb.fn.coalesce(eb.fn.sum<number>("amount"), eb.lit(0)).as("n"))
    .where("account_id", "=", accountId).where("day", "=", day).where("amount", ">", 0).where("reason", "not in", ["chest", "quest", "test"]));

/** Bretzels earned into the basket on a day. */
export async function earnedOn(kdb: Kdb, accountId: string, day: string): Promise<number> {
  return Number((await earnedSum(kdb, accountId, day)).rows[0]?.n ?? 0);
}

export async function hasKey(kdb: Kdb, accountId: string, key: string): Promise<boolean> {
  return (await kdb.selectFrom("bretzel_ledger").select("id").where("account_id", "=", accountId).where("key", "=", key).executeTakeFirst()) !== undefined;
}

const addEntry = prepared((kdb, accountId: string, amount: number, reason: string, title: string, note: string | null, day: string, key: string, at: string) =>
  kdb.insertInto("bretzel_ledger").values({ account_id: accountId, amount, reason, title, note, day, key, at }).onConflict((oc) => oc.doNothing()));

async function insert(kdb: Kdb, accountId: string, e: { reason: string; title: string; note?: string; amount: number; key: string; day: string }, now: Date): Promise<boolean> {
  return changed(await addEntry(kdb, accountId, e.amount, e.reason, e.title, e.note ?? null, e.day, e.key, now.toISOString())) === 1;
}

const addToWallet = prepared((kdb, accountId: string, paid: number, drip: number) =>
  kdb.updateTable("bretzel_wallets").set((eb) => ({ bal: eb("bal", "+", paid), drip })).where("account_id", "=", accountId));

/**
 * Pays one earning unless its key has paid before. Learning earnings beyond the day's
 * basket count a fifth: the fifths gather in the wallet and pay out as whole bretzels.
 * Gives what arrived now (0 when the key was known, or only fifths gathered). `held`: the
 * wallet row this transaction has locked already (`lockWallet`), kept as it now stands.
 */
export async function credit(kdb: Kdb, accountId: string, e: Earning, now: Date, held?: WalletRow): Promise<number> {
  if (e.amount <= 0) return 0;
  const wallet = held ?? (await lockWallet(kdb, accountId, now));
  let paid = e.amount;
  let drip = wallet.drip;
  if (e.basket) {
    const room = Math.max(0, BASKET - (await earnedOn(kdb, accountId, e.day)));
    const full = Math.min(room, e.amount);
    const fifths = drip + (e.amount - full);
    paid = full + Math.floor(fifths / DRIP);
    drip = fifths % DRIP;
  }
  if (!(await insert(kdb, accountId, { ...e, amount: paid }, now))) return 0;
  await addToWallet(kdb, accountId, paid, drip);
  wallet.bal += paid;
  wallet.drip = drip;
  return paid;
}

/** Takes bretzels for a purchase; refused when the balance is short. */
export async function spend(kdb: Kdb, accountId: string, e: { reason: string; title: string; note?: string; amount: number; key: string; day: string }, now: Date): Promise<void> {
  await ensureWallet(kdb, accountId, now);
  const r = await kdb.updateTable("bretzel_wallets").set((eb) => ({ bal: eb("bal", "-", e.amount) }))
    .where("account_id", "=", accountId).where("bal", ">=", e.amount).executeTakeFirst();
  if (changed(r) !== 1) throw new ApiError(409, TOO_POOR_TEXT, "TOO_POOR");
  if (!(await insert(kdb, accountId, { ...e, amount: -e.amount }, now))) throw new ApiError(409, "Цю дію вже виконано.", "DUPLICATE");
}

/** A signed change outside the earning rules (the owner's test); the balance stops at zero. */
export async function adjust(kdb: Kdb, accountId: string, delta: number, key: string, day: string, now: Date): Promise<void> {
  const bal = (await ensureWallet(kdb, accountId, now)).bal;
  const amount = Math.max(delta, -bal);
  if (amount === 0) return;
  if (!(await insert(kdb, accountId, { reason: "test", title: "Тест власника", amount, key, day }, now))) return;
  await kdb.updateTable("bretzel_wallets").set((eb) => ({ bal: eb("bal", "+", amount) })).where("account_id", "=", accountId).execute();
}

/** The newest entries, newest first; free entries (amount 0) are not shown. */
export async function ledgerEntries(kdb: Kdb, accountId: string, limit = 20): Promise<LedgerEntry[]> {
  const rows = await kdb.selectFrom("bretzel_ledger").select(["title", "note", "amount"])
    .where("account_id", "=", accountId).where("amount", "<>", 0).orderBy("id", "desc").limit(limit).execute();
  return rows.map((r) => (r.note ? { t: r.title, n: r.note, a: r.amount } : { t: r.title, a: r.amount }));
}

export async function setFreezes(kdb: Kdb, accountId: string, freezes: number): Promise<void> {
  await kdb.updateTable("bretzel_wallets").set({ freezes }).where("account_id", "=", accountId).execute();
}
