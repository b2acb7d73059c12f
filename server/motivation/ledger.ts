// The bretzel ledger: every change of a learner's balance is one signed entry with its
// reason and an idempotency key. An award with a key already in the ledger is skipped,
// so a retried request never earns twice; a spending that would take the balance below
// zero is refused. Callers run each award inside one transaction.
import type { DB } from "../db/index.ts";
import type { BretzelAward } from "../../web/types/account.ts";
import { ApiError } from "../lib/errors.ts";
import { statement } from "../db/statements.ts";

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

interface WalletRow {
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

/** The learner's wallet row, made at the first request (in the zone the page reports, when it does). */
export function ensureWallet(db: DB, accountId: string, now: Date, zone = "UTC"): WalletRow {
  // Read on every save: the statements are kept, and the row is made only when missing.
  const read = statement(db, "SELECT bal, freezes, drip, tz, tz_at, tz_day FROM bretzel_wallets WHERE account_id = ?");
  const row = read.get(accountId) as WalletRow | undefined;
  if (row) return row;
  statement(db, "INSERT OR IGNORE INTO bretzel_wallets (account_id, tz, created_at) VALUES (?, ?, ?)").run(accountId, zone, now.toISOString());
  return read.get(accountId) as WalletRow;
}

/** The page reports its time zone in this cookie; the day boundaries follow it. */
export const ZONE_COOKIE = "oskelvar-tz";

/**
 * The learner's day, the key of the day's allowances and once-a-day rules. A day is keyed
 * by the zone in force when it began: after a change of zone the day then running goes on
 * until the new zone's next midnight, and the key never goes back, so a change of zone
 * gives neither a day more nor one back.
 */
function dayKey(row: WalletRow, now: Date): string {
  const day = dayIn(row.tz, now);
  if (!row.tz_day || !row.tz_at) return day;
  if (day <= dayIn(row.tz, new Date(row.tz_at)) || day <= row.tz_day) return row.tz_day;
  return day;
}

/**
 * Keeps the learner's time zone, as the page reports it, for the day boundaries. It
 * changes at most once a learner's day: a zone sent again later that day is not taken.
 */
export function noteZone(db: DB, accountId: string, zone: unknown, now: Date): void {
  if (zone === undefined) return;
  const tz = safeZone(zone);
  const row = ensureWallet(db, accountId, now, tz);
  if (row.tz === tz) return;
  const day = dayKey(row, now);
  if (row.tz_day && day <= row.tz_day) return;
  // Guarded by the row as read, so that of two requests at once only one changes it.
  statement(db, "UPDATE bretzel_wallets SET tz = ?, tz_at = ?, tz_day = ? WHERE account_id = ? AND tz = ? AND tz_at IS ?")
    .run(tz, now.toISOString(), day, accountId, row.tz, row.tz_at);
}

/** The learner's today, by the time zone the wallet keeps (see `dayKey`). */
export function learnerToday(db: DB, accountId: string, now: Date): string {
  return dayKey(ensureWallet(db, accountId, now), now);
}

/** How long after midnight answers of the day before still earn: a device that was offline sends them the next morning. */
export const GRACE_MS = 12 * 3_600_000;

/** The days whose answers earn now: the learner's calendar day in its zone, and the day before during the grace. */
export function earningDays(db: DB, accountId: string, now: Date): readonly string[] {
  const tz = ensureWallet(db, accountId, now).tz;
  return [dayIn(tz, now), dayIn(tz, new Date(now.getTime() - GRACE_MS))];
}

export function balance(db: DB, accountId: string): number {
  const row = db.prepare("SELECT bal FROM bretzel_wallets WHERE account_id = ?").get(accountId) as { bal: number } | undefined;
  return row?.bal ?? 0;
}

/** Bretzels earned into the basket on a day. */
export function earnedOn(db: DB, accountId: string, day: string): number {
  return db.prepare("SELECT COALESCE(SUM(amount), 0) FROM bretzel_ledger WHERE account_id = ? AND day = ? AND amount > 0 AND reason NOT IN ('chest', 'quest', 'test')")
    .pluck().get(accountId, day) as number;
}

export function hasKey(db: DB, accountId: string, key: string): boolean {
  return db.prepare("SELECT 1 FROM bretzel_ledger WHERE account_id = ? AND key = ?").get(accountId, key) !== undefined;
}

function insert(db: DB, accountId: string, e: { reason: string; title: string; note?: string; amount: number; key: string; day: string }, now: Date): boolean {
  const r = db.prepare(`INSERT OR IGNORE INTO bretzel_ledger (account_id, amount, reason, title, note, day, key, at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(accountId, e.amount, e.reason, e.title, e.note ?? null, e.day, e.key, now.toISOString());
  return r.changes === 1;
}

/**
 * Pays one earning unless its key has paid before. Learning earnings beyond the day's
 * basket count a fifth: the fifths gather in the wallet and pay out as whole bretzels.
 * Gives what arrived now (0 when the key was known, or only fifths gathered).
 */
export function credit(db: DB, accountId: string, e: Earning, now: Date): number {
  if (e.amount <= 0) return 0;
  const wallet = ensureWallet(db, accountId, now);
  let paid = e.amount;
  let drip = wallet.drip;
  if (e.basket) {
    const room = Math.max(0, BASKET - earnedOn(db, accountId, e.day));
    const full = Math.min(room, e.amount);
    const fifths = drip + (e.amount - full);
    paid = full + Math.floor(fifths / DRIP);
    drip = fifths % DRIP;
  }
  if (!insert(db, accountId, { ...e, amount: paid }, now)) return 0;
  db.prepare("UPDATE bretzel_wallets SET bal = bal + ?, drip = ? WHERE account_id = ?").run(paid, drip, accountId);
  return paid;
}

/** Takes bretzels for a purchase; refused when the balance is short. */
export function spend(db: DB, accountId: string, e: { reason: string; title: string; note?: string; amount: number; key: string; day: string }, now: Date): void {
  ensureWallet(db, accountId, now);
  const r = db.prepare("UPDATE bretzel_wallets SET bal = bal - ? WHERE account_id = ? AND bal >= ?").run(e.amount, accountId, e.amount);
  if (r.changes !== 1) throw new ApiError(409, TOO_POOR_TEXT, "TOO_POOR");
  if (!insert(db, accountId, { ...e, amount: -e.amount }, now)) throw new ApiError(409, "Цю дію вже виконано.", "DUPLICATE");
}

/** A signed change outside the earning rules (the owner's test); the balance stops at zero. */
export function adjust(db: DB, accountId: string, delta: number, key: string, day: string, now: Date): void {
  const bal = ensureWallet(db, accountId, now).bal;
  const amount = Math.max(delta, -bal);
  if (amount === 0) return;
  if (!insert(db, accountId, { reason: "test", title: "Тест власника", amount, key, day }, now)) return;
  db.prepare("UPDATE bretzel_wallets SET bal = bal + ? WHERE account_id = ?").run(amount, accountId);
}

/** The newest entries, newest first; free entries (amount 0) are not shown. */
export function ledgerEntries(db: DB, accountId: string, limit = 20): LedgerEntry[] {
  const rows = db.prepare("SELECT title, note, amount FROM bretzel_ledger WHERE account_id = ? AND amount <> 0 ORDER BY id DESC LIMIT ?")
    .all(accountId, limit) as { title: string; note: string | null; amount: number }[];
  return rows.map((r) => (r.note ? { t: r.title, n: r.note, a: r.amount } : { t: r.title, a: r.amount }));
}

export function setFreezes(db: DB, accountId: string, freezes: number): void {
  db.prepare("UPDATE bretzel_wallets SET freezes = ? WHERE account_id = ?").run(freezes, accountId);
}
