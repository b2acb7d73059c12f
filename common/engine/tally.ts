// Counts over an answer history, kept per list and brought forward by the answers
// appended since, so that figures shown after every answer do not walk years of them.
import { validAnswer } from "./state.ts";

export interface HistoryTally {
  /** The answers the history keeps (see `validAnswer`). */
  count: number;
  right: number;
  /** Day ("YYYY-MM-DD" as the answer has it) -> [answers, right answers]. */
  days: Map<string, [number, number]>;
}

interface Kept {
  length: number;
  first: unknown;
  last: unknown;
  tally: HistoryTally;
}

const kept = new WeakMap<readonly unknown[], Kept>();

function add(tally: HistoryTally, e: unknown): void {
  if (!validAnswer(e)) return;
  const entry = e as { correct: boolean; date?: unknown };
  tally.count++;
  if (entry.correct) tally.right++;
  if (typeof entry.date !== "string") return;
  const day = tally.days.get(entry.date);
  if (day) {
    day[0]++;
    if (entry.correct) day[1]++;
  } else tally.days.set(entry.date, [1, entry.correct ? 1 : 0]);
}

/**
 * The counts of the list. Answers are only ever appended: a list that kept its first and
 * its last counted answer is counted on from there; any other change counts it anew.
 */
export function historyTally(list: readonly unknown[]): HistoryTally {
  const known = kept.get(list);
  if (known && list.length >= known.length && (known.length === 0 || (list[0] === known.first && list[known.length - 1] === known.last))) {
    for (let i = known.length; i < list.length; i++) add(known.tally, list[i]);
    known.length = list.length;
    known.first = list[0];
    known.last = list[list.length - 1];
    return known.tally;
  }
  const tally: HistoryTally = { count: 0, right: 0, days: new Map() };
  for (const e of list) add(tally, e);
  kept.set(list, { length: list.length, first: list[0], last: list[list.length - 1], tally });
  return tally;
}
