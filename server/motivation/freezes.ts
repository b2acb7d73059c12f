// Streak freezes at work: when the learner comes back after missing days, each missed day
// takes one freeze from the wallet and the streak goes on as if it had been a study day
// (the streak window draws such a day as kept). Either every missed day is covered or no
// freeze is spent. A frozen day is kept in its own row, so it is frozen once; answers of
// that day that arrive late (a device that was offline) give its freeze back.
import type { ProgressState } from "../../common/types/progress.ts";
import type { SavedBatch } from "../accounts/save-step-types.ts";
import { dayOrdinal, isDayText } from "../../common/lib/clock.ts";
import { dayPlus, ensureWallet, learnerToday } from "./ledger.ts";
import { FREEZE_MAX } from "./wallet.ts";
import type { Kdb } from "../db/queries.ts";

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
export async function freezeMissed(kdb: Kdb, accountId: string, state: ProgressState, now: Date): Promise<Path[]> {
  const last = state.lastStudyDay;
  const streak = count(state.streak);
  if (!isDayText(last) || streak === 0) return [];
  // No time zone is more than a day ahead of UTC: nothing can be missed yet.
  if (dayOrdinal(now.toISOString().slice(0, 10)) - dayOrdinal(last) < 1) return [];
  const freezes = (await ensureWallet(kdb, accountId, now)).freezes;
  if (freezes === 0) return [];
  const missed = missedDays(last, await learnerToday(kdb, accountId, now));
  if (missed.length === 0 || missed.length > freezes || missed.some((d) => studiedOn(state, d))) return [];
  const at = now.toISOString();
  await kdb.insertInto("streak_freezes").values(missed.map((day) => ({ account_id: accountId, day, at }))).onConflict((oc) => oc.doNothing()).execute();
  await kdb.updateTable("bretzel_wallets").set((eb) => ({ freezes: eb("freezes", "-", missed.length) })).where("account_id", "=", accountId).execute();
  state.streak = streak + missed.length;
  state.lastStudyDay = missed[missed.length - 1];
  return STREAK_PATHS;
}

/** The frozen days among the given ones. */
async function frozenAmong(kdb: Kdb, accountId: string, days: string[]): Promise<string[]> {
  if (days.length === 0) return [];
  const rows = await kdb.selectFrom("streak_freezes").select("day").where("account_id", "=", accountId).where("day", "in", days).execute();
  return rows.map((r) => r.day);
}

/**
 * After a batch: answers on a frozen day give its freeze back (the day was studied after
 * all); a page that had not seen the freeze restarts the streak, and the run it counts is
 * joined to the kept one.
 */
export async function mendAfterBatch(
  kdb: Kdb, accountId: string, before: { last: unknown; streak: number }, state: ProgressState, added: SavedBatch["added"], now: Date,
): Promise<Path[]> {
  const last = before.last;
  if (!isDayText(last)) return [];
  const answers = added.find((a) => a.part === "")?.entries ?? [];
  // A frozen day was missed before the learner's day of then, and that day never goes back:
  // answers of today (nearly every save's) were not given on one.
  const today = answers.length ? await learnerToday(kdb, accountId, now) : "";
  const early = [...new Set(answers.map((e) => e?.date).filter((d): d is string => isDayText(d) && d <= last && d < today))];
  const back = await frozenAmong(kdb, accountId, early);
  if (back.length) {
    await kdb.deleteFrom("streak_freezes").where("account_id", "=", accountId).where("day", "in", back).execute();
    await kdb.updateTable("bretzel_wallets").set((eb) => ({ freezes: eb("freezes", "+", back.length) })).where("account_id", "=", accountId).execute();
  }
  const latest = state.lastStudyDay;
  const streak = count(state.streak);
  if (!isDayText(latest) || latest <= last || back.includes(last)) return [];
  const span = dayOrdinal(latest) - dayOrdinal(last);
  const joined = before.streak + span;
  // The page's run must reach back to the day after the kept one, else a gap broke it.
  if (streak >= joined || dayOrdinal(latest) - streak + 1 > dayOrdinal(last) + 1) return [];
  if ((await frozenAmong(kdb, accountId, [last])).length === 0) return [];
  state.streak = joined;
  return [["streak"]];
}

/** The save's work on the progress itself: freezes first, then the batch, then the mend. */
export async function freezeStep(kdb: Kdb, accountId: string, state: ProgressState, now: Date) {
  const changed = await freezeMissed(kdb, accountId, state, now);
  const before = { last: state.lastStudyDay, streak: count(state.streak) };
  return { changed, after: (added: SavedBatch["added"]) => mendAfterBatch(kdb, accountId, before, state, added, now) };
}
