// Streak freezes at work: when the learner comes back after missing days, each missed day
// takes one freeze from the wallet and the streak goes on as if it had been a study day
// (the streak window draws such a day as kept). Either every missed day is covered or no
// freeze is spent. A frozen day is kept in its own row, so it is frozen once; answers of
// that day that arrive late (a device that was offline) give its freeze back.
import type { DB } from "../db/index.ts";
import type { ProgressState } from "../../web/types/progress.ts";
import type { SavedBatch } from "../accounts/save-step-types.ts";
import { dayOrdinal, isDayText } from "../../web/lib/clock.ts";
import { dayPlus, ensureWallet, learnerToday } from "./ledger.ts";
import { FREEZE_MAX } from "./wallet.ts";
import { statement } from "../db/statements.ts";

type Path = string[];
const STREAK_PATHS: Path[] = [["streak"], ["lastStudyDay"]];

const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** The days strictly between the last study day and today. */
export function missedDays(last: string, today: string): string[] {
  const out: string[] = [];
  for (let d = dayPlus(last, 1); d < today && out.length <= FREEZE_MAX; d = dayPlus(d, 1)) out.push(d);
  return out;
}

function studiedOn(state: ProgressState, day: string): boolean {
  const folded = state.past?.days;
  if (folded && typeof folded === "object" && Object.hasOwn(folded, day)) return true;
  const history = state.history ?? [];
  for (let i = history.length - 1; i >= 0; i--) {
    const d = history[i]?.date;
    if (d === day) return true;
    if (typeof d === "string" && d < day) break;
  }
  return false;
}

/**
 * Freezes the days missed since the last study day, when the wallet holds a freeze for
 * each; changes `state` (the stored progress) and gives the paths it changed. Runs inside
 * the caller's transaction.
 */
export function freezeMissed(db: DB, accountId: string, state: ProgressState, now: Date): Path[] {
  const last = state.lastStudyDay;
  const streak = count(state.streak);
  if (!isDayText(last) || streak === 0) return [];
  // No time zone is more than a day ahead of UTC: nothing can be missed yet.
  if (dayOrdinal(now.toISOString().slice(0, 10)) - dayOrdinal(last) < 1) return [];
  const freezes = ensureWallet(db, accountId, now).freezes;
  if (freezes === 0) return [];
  const missed = missedDays(last, learnerToday(db, accountId, now));
  if (missed.length === 0 || missed.length > freezes || missed.some((d) => studiedOn(state, d))) return [];
  const at = now.toISOString();
  const row = db.prepare("INSERT OR IGNORE INTO streak_freezes (account_id, day, at) VALUES (?, ?, ?)");
  for (const day of missed) row.run(accountId, day, at);
  db.prepare("UPDATE bretzel_wallets SET freezes = freezes - ? WHERE account_id = ?").run(missed.length, accountId);
  state.streak = streak + missed.length;
  state.lastStudyDay = missed[missed.length - 1];
  return STREAK_PATHS;
}

/** The frozen days among the given ones. */
function frozenAmong(db: DB, accountId: string, days: string[]): string[] {
  if (days.length === 0) return [];
  const marks = days.map(() => "?").join(", ");
  return statement(db, `SELECT day FROM streak_freezes WHERE account_id = ? AND day IN (${marks})`).pluck().all(accountId, ...days) as string[];
}

/**
 * After a batch: answers on a frozen day give its freeze back (the day was studied after
 * all); a page that had not seen the freeze restarts the streak, and the run it counts is
 * joined to the kept one.
 */
export function mendAfterBatch(
  db: DB, accountId: string, before: { last: unknown; streak: number }, state: ProgressState, added: SavedBatch["added"],
): Path[] {
  const last = before.last;
  if (!isDayText(last)) return [];
  const answers = added.find((a) => a.part === "")?.entries ?? [];
  const early = [...new Set(answers.map((e) => e?.date).filter((d): d is string => isDayText(d) && d <= last))];
  const back = frozenAmong(db, accountId, early);
  if (back.length) {
    const marks = back.map(() => "?").join(", ");
    db.prepare(`DELETE FROM streak_freezes WHERE account_id = ? AND day IN (${marks})`).run(accountId, ...back);
    db.prepare("UPDATE bretzel_wallets SET freezes = freezes + ? WHERE account_id = ?").run(back.length, accountId);
  }
  const now = state.lastStudyDay;
  const streak = count(state.streak);
  if (!isDayText(now) || now <= last || back.includes(last)) return [];
  const span = dayOrdinal(now) - dayOrdinal(last);
  const joined = before.streak + span;
  // The page's run must reach back to the day after the kept one, else a gap broke it.
  if (streak >= joined || dayOrdinal(now) - streak + 1 > dayOrdinal(last) + 1) return [];
  if (frozenAmong(db, accountId, [last]).length === 0) return [];
  state.streak = joined;
  return [["streak"]];
}

/** The save's work on the progress itself: freezes first, then the batch, then the mend. */
export function freezeStep(db: DB, accountId: string, state: ProgressState, now: Date) {
  const changed = freezeMissed(db, accountId, state, now);
  const before = { last: state.lastStudyDay, streak: count(state.streak) };
  return { changed, after: (added: SavedBatch["added"]) => mendAfterBatch(db, accountId, before, state, added) };
}
