// History folding and counting. Beyond a limit the oldest answers are folded into a
// summary (`past`) on the server's copy; pages add the summary back when they count.

import type { PastSummary } from "../types/progress.ts";
import { getOwn, hasOwn, isForbiddenKey, isRecord, type Rec } from "./records.ts";

export const HISTORY_MAX = 5000;
export const HISTORY_KEEP = 4000;
/** The largest text form of the whole progress before folding goes further. */
export const SIZE_BOUND = 1_200_000;
const SHRINK = 0.7;
const FLOOR = 300;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function dayOf(entry: Rec): string {
  return typeof entry.date === "string" ? entry.date.slice(0, 10) : "";
}

/** A day's folded [answers, right answers]; a bare number is a count of answers. */
function pairOf(value: unknown): [number, number] {
  if (Array.isArray(value)) return [num(value[0]), num(value[1])];
  // Older summaries kept a bare number of answers: keep counting from it.
  if (typeof value === "number" && Number.isFinite(value)) return [value, 0];
  return [0, 0];
}

function summaryOf(part: Rec): PastSummary {
  const past = isRecord(part.past) ? part.past : {};
  const summary = past as unknown as PastSummary & Rec;
  summary.n = num(past.n);
  summary.ok = num(past.ok);
  if (!isRecord(past.days)) summary.days = {};
  if (!isRecord(past.words)) summary.words = {};
  if (!Array.isArray(past.solved)) summary.solved = [];
  return summary;
}

/** Takes a history's oldest `cut` answers away: a new list, unless the caller keeps lists of its own. */
export type CutHistory = (part: Rec, history: unknown[], cut: number) => unknown[];

const sliced: CutHistory = (_part, history, cut) => history.slice(cut);

/**
 * Folds one part's history down to `keep` answers; true when anything was dropped or folded.
 * `rising`: the caller knows every answer has a time text and they stand in rising order,
 * so only the first needs a look to tell whether folded answers came back.
 */
export function foldPart(part: Rec, keep: number, rising = false, cutOld: CutHistory = sliced): boolean {
  if (!Array.isArray(part.history)) return false;
  let history = part.history as unknown[];
  let changed = false;
  const past = isRecord(part.past) ? part.past : undefined;
  if (past && past.to) {
    // Answers folded before that came back with a page's save.
    const to = String(past.to);
    // Walked on every save of a long history: the list is copied only when one came back.
    const back = (e: unknown) => isRecord(e) && e.at != null && (typeof e.at === "string" ? e.at : String(e.at)) <= to;
    let first = 0;
    if (rising) first = history.length > 0 && back(history[0]) ? 0 : history.length;
    else while (first < history.length && !back(history[first])) first++;
    if (first < history.length) {
      history = history.filter((e) => !back(e));
      changed = true;
    }
  }
  if (history.length > keep) {
    const cut = history.length - keep;
    const summary = summaryOf(part);
    let solved: Set<string> | undefined;
    for (let k = 0; k < cut; k++) {
      const e = history[k];
      if (!isRecord(e)) continue;
      const day = dayOf(e);
      const right = e.correct === true;
      summary.n += 1;
      if (right) summary.ok += 1;
      if (day && !isForbiddenKey(day)) {
        const [all, ok] = pairOf(getOwn(summary.days, day));
        summary.days[day] = [all + 1, ok + (right ? 1 : 0)];
      }
      const source = e.sourceId == null ? "" : String(e.sourceId);
      if (e.kind === "word" && source && day && !isForbiddenKey(source)) {
        const first = getOwn(summary.words, source);
        if (typeof first !== "string" || day < first) summary.words[source] = day;
      }
      if (right && e.kind === "grammar" && source.startsWith("job-") && e.questionId != null && e.questionId !== "") {
        const qid = String(e.questionId);
        solved ??= new Set(summary.solved);
        if (!solved.has(qid)) {
          solved.add(qid);
          summary.solved.push(qid);
        }
      }
      if (e.at != null && (!summary.to || String(e.at) > summary.to)) summary.to = String(e.at);
    }
    part.past = summary;
    history = cutOld(part, history, cut);
    changed = true;
  }
  if (changed) part.history = history;
  return changed;
}

function partsOf(state: Rec): Rec[] {
  const parts = [state];
  const courses = state.courses;
  if (isRecord(courses)) for (const key of Object.keys(courses)) if (isRecord(courses[key])) parts.push(courses[key]);
  return parts;
}

const textSize = (state: Rec): number => JSON.stringify(state).length;

/** How the server folds its own copy: what it knows of the progress, and how it cuts lists. */
export interface FoldWays {
  /** The progress's size (the server keeps the measure of its rows). */
  size?: (state: Rec) => number;
  /** Whether a part's answers are known to stand in rising order of their times. */
  rising?: (part: Rec) => boolean;
  /** Cuts the oldest answers off a list (the server cuts its kept lists where they stand). */
  cut?: CutHistory;
}

/** Folds the oldest answers of every part; true when anything changed. Runs on the server's copy. */
export function compact(state: unknown, ways: FoldWays = {}): boolean {
  const { size = textSize, rising = () => false, cut = sliced } = ways;
  if (!isRecord(state)) return false;
  const parts = partsOf(state);
  let changed = false;
  for (const part of parts) {
    if (!Array.isArray(part.history)) continue;
    const past = part.past;
    if (part.history.length > HISTORY_MAX || (isRecord(past) && past.to)) changed = foldPart(part, HISTORY_KEEP, rising(part), cut) || changed;
  }
  for (let keep = HISTORY_KEEP; keep > FLOOR && size(state) > SIZE_BOUND; keep = Math.floor(keep * SHRINK)) {
    for (const part of parts) {
      if (Array.isArray(part.history) && part.history.length > keep) changed = foldPart(part, keep, rising(part), cut) || changed;
    }
  }
  return changed;
}

/** Where the server folded each part ("" the progress itself, else a course id): the answers it kept. */
export type FoldNote = Record<string, number>;

/** Folds a copy of the progress as the server folded its own: same answers folded, same summary. */
export function foldLike(state: unknown, note: FoldNote): void {
  if (!isRecord(state)) return;
  for (const key of Object.keys(note)) {
    const part = key === "" ? state : getOwn(state.courses, key);
    const keep = note[key];
    if (isRecord(part) && typeof keep === "number" && keep >= 0) foldPart(part, keep);
  }
}

function pastOf(state: unknown): Rec | undefined {
  const past = getOwn(state, "past");
  return isRecord(past) ? past : undefined;
}

function historyOf(state: unknown): unknown[] {
  const h = getOwn(state, "history");
  return Array.isArray(h) ? h : [];
}

/** Day -> answers that day, folded days included. */
export function days(state: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const folded = pastOf(state)?.days;
  if (isRecord(folded)) {
    for (const day of Object.keys(folded)) {
      if (isForbiddenKey(day)) continue;
      const v = folded[day];
      out[day] = Array.isArray(v) ? num(v[0]) : typeof v === "number" && Number.isFinite(v) ? v : 0;
    }
  }
  for (const e of historyOf(state)) {
    if (!isRecord(e)) continue;
    const day = dayOf(e);
    if (!day || isForbiddenKey(day)) continue;
    out[day] = (hasOwn(out, day) ? out[day] : 0) + 1;
  }
  return out;
}

/** Every answer ever given and the right ones, folded ones included. */
export function answers(state: unknown): { all: number; right: number } {
  const past = pastOf(state);
  const history = historyOf(state);
  let right = num(past?.ok);
  for (const e of history) if (isRecord(e) && e.correct === true) right++;
  return { all: num(past?.n) + history.length, right };
}

export interface PastEntry {
  date: string;
  correct: boolean;
  past: true;
}

/** One entry per folded answer, days in ascending order, the right ones first within a day. */
export function pastEntries(state: unknown): PastEntry[] {
  const folded = pastOf(state)?.days;
  if (!isRecord(folded)) return [];
  const out: PastEntry[] = [];
  for (const day of Object.keys(folded).sort()) {
    const v = folded[day];
    const all = Array.isArray(v) ? num(v[0]) : typeof v === "number" && Number.isFinite(v) ? v : 0;
    const right = Array.isArray(v) ? num(v[1]) : 0;
    for (let k = 0; k < all; k++) out.push({ date: day, correct: k < right, past: true });
  }
  return out;
}

/** The first day the word was answered among the folded answers, or "". */
export function firstSeen(state: unknown, wordId: unknown): string {
  const words = pastOf(state)?.words;
  const v = getOwn(words, String(wordId));
  return typeof v === "string" ? v : "";
}

/** The profession situations answered right among the folded answers. */
export function solved(state: unknown): Set<string> {
  const list = pastOf(state)?.solved;
  return new Set(Array.isArray(list) ? list.map(String) : []);
}
