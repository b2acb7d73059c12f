// Recording answers: the item's review (a word's ladder or a topic's spaced review),
// open mistakes and their later checks, the streak of study days, XP and history.

import type { HistoryEntry, MistakeRecord, RepairedRecord, ReviewRecord } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { addDays, dateValue, dayOrdinal, dayPlus, localDay, timeValue, type Clock } from "../../common/lib/clock.ts";
import { clone, getOwn, isForbiddenKey, isRecord, ownRecord, type Rec } from "../../common/engine/records.ts";
import { STEP_RANK, wordLevel } from "../../common/engine/questions.ts";
import { reviewKey } from "../../common/engine/state.ts";

/** Spacing after the 1st, 2nd, 3rd, 4th, and 5th and later counted right answers in a row. */
export const INTERVALS = [1, 3, 7, 14, 30] as const;
/** The later checks of a fixed mistake, in days. */
export const REPAIR_CHECKS = [7, 30] as const;
/**
 * Past this size trimRepaired drops entries, so the saved progress cannot grow without limit.
 */
export const REPAIRED_MAX = 200;
/**
 * A recognition answered in less than this raises the level; at exactly this time or above, the
 * level stays.
 */
export const QUICK_MS = 12_000;
const WRONG_AGAIN_MS = 10 * 60_000;
const RECOGNISED_AGAIN_MS = 3_600_000;
const GIVEN_MAX = 120;
const CONFUSIONS_MAX = 3;
const XP_RIGHT = 10;
const XP_WRONG = 2;

/**
 * The fields are unknown on purpose of use: each is checked where it is read, and a value of the
 * wrong type is treated as not given. A hint counts only when it is exactly true.
 */
export interface AnswerOptions {
  now?: unknown;
  given?: unknown;
  from?: unknown;
  elapsed?: unknown;
  hint?: unknown;
}

/**
 * Worked out once per call, so the timestamp and the local day stored for one answer belong
 * together even around midnight.
 */
interface Moment {
  date: Date;
  iso: string;
  day: string;
}

function moment(now: unknown, clock: Clock): Moment {
  const date = dateValue(now, clock);
  return { date, iso: date.toISOString(), day: localDay(date) };
}

/**
 * Turns a missing or damaged counter into 0, so NaN cannot spread through later sums. Numeric text
 * such as "3" is read as 3.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The row must be at least 1, since 0 would index before the start of the list. A row of 4 gives
 * 14 days; 5 and 9 both give 30.
 */
function intervalFor(inRow: number): number {
  return INTERVALS[Math.min(inRow, INTERVALS.length) - 1];
}

function later(date: Date, ms: number): string {
  return new Date(date.getTime() + ms).toISOString();
}

/** The last part of a question id: the word step. */
function stepOf(id: string): string {
  // "word:w1:pick" gives "pick". Without a colon lastIndexOf is -1 and the whole id comes back.
  return id.slice(id.lastIndexOf(":") + 1);
}

function ensureContainers(state: Rec): void {
  if (!isRecord(state.reviews)) state.reviews = {};
  if (!isRecord(state.mistakes)) state.mistakes = {};
  if (!Array.isArray(state.history)) state.history = [];
}

/**
 * Right answers repeated on one day keep the row: with 2 before, another the same day stays at 2
 * and 3 days, while the next day makes it 3 and 7 days. A wrong answer empties the row and brings
 * the topic back in ten minutes.
 */
function spacedReview(prev: Rec, q: Question, correct: boolean, m: Moment, sameDay: boolean): ReviewRecord {
  const before = count(prev.consecutiveCorrect);
  const inRow = correct ? Math.max(1, sameDay ? before : before + 1) : 0;
  const interval = correct ? intervalFor(inRow) : 0;
  return {
    id: String(q.sourceId),
    kind: "grammar",
    consecutiveCorrect: inRow,
    correctCount: count(prev.correctCount) + (correct ? 1 : 0),
    wrongCount: count(prev.wrongCount) + (correct ? 0 : 1),
    intervalDays: interval,
    due: correct ? addDays(m.date, interval) : later(m.date, WRONG_AGAIN_MS),
    lastReviewed: m.iso,
    lastCorrect: correct,
  };
}

/**
 * Keeps two measures apart: the level, which picks the next step and moves with any answer, and
 * the row with its interval, which only unaided writing extends, once a day.
 */
function ladderReview(prev: Rec, q: Question, correct: boolean, m: Moment, sameDay: boolean, options: AnswerOptions): ReviewRecord {
  const writing = q.wordMode === "recall";
  const hinted = options.hint === true;
  const elapsed = typeof options.elapsed === "number" && Number.isFinite(options.elapsed) ? options.elapsed : undefined;
  // Writing has no time limit, and an answer without a usable time gets the benefit of the doubt.
  const quick = writing || elapsed === undefined || elapsed < QUICK_MS;
  // A record without a due date counts as never studied and starts from level 0.
  const current = prev.due !== undefined ? wordLevel(prev) : 0;
  const level = correct ? Math.min(7, !hinted && quick ? current + 1 : current) : Math.max(0, current - 2);

  // A record that has the field is believed even when it holds null, meaning not written today.
  // One without it falls back on whether the last right answer was given today.
  const hasRecallField = Object.prototype.hasOwnProperty.call(prev, "lastRecallDay");
  const writtenToday = hasRecallField ? prev.lastRecallDay === m.day : sameDay;
  let inRow = count(prev.consecutiveCorrect);
  let interval = count(prev.intervalDays);
  let lastRecallDay = (hasRecallField ? prev.lastRecallDay : sameDay ? m.day : null) as string | null;
  let due: string;
  if (!correct) {
    inRow = 0;
    interval = 0;
    lastRecallDay = null;
    due = later(m.date, WRONG_AGAIN_MS);
  } else if (writing && !hinted) {
    // The lower bound matters when the word counts as answered today but its row is still 0;
    // intervalFor needs at least 1.
    inRow = Math.max(1, writtenToday ? inRow : inRow + 1);
    interval = intervalFor(inRow);
    due = addDays(m.date, interval);
    lastRecallDay = m.day;
  } else if (writing) {
    // Row, interval and lastRecallDay stay as they were, so unaided writing on the same day can
    // still count.
    due = addDays(m.date, 1);
  } else {
    // Recognising a word only brings it back within the hour, unless it is already spaced out further.
    const prevDue = timeValue(prev.due);
    // The level compared here is the one after this answer. An unreadable date fails the
    // comparison and gives the hour.
    due = level >= 3 && prevDue > m.date.getTime() + RECOGNISED_AGAIN_MS ? String(prev.due) : later(m.date, RECOGNISED_AGAIN_MS);
  }

  let confusions = Array.isArray(prev.confusions) ? prev.confusions.slice(-CONFUSIONS_MAX).map(String) : [];
  if (!correct && q.type === "choice" && Array.isArray(q.optionIds) && Array.isArray(q.options)) {
    // The given text must match an option exactly; otherwise indexOf yields -1 and no confusion is
    // noted.
    const at = q.options.indexOf(options.given as string);
    const confused = at >= 0 ? q.optionIds[at] : undefined;
    if (confused && confused !== q.sourceId) {
      // Taking the word out first moves a repeat to the newest place instead of listing it twice.
      confusions = confusions.filter((c) => c !== confused);
      confusions.push(confused);
      confusions = confusions.slice(-CONFUSIONS_MAX);
    }
  }

  // Built from scratch and not spread from the old record, so a field not set here, such as the
  // flash card mark, ends with this answer.
  const review: ReviewRecord = {
    id: String(q.sourceId),
    kind: "word",
    consecutiveCorrect: inRow,
    correctCount: count(prev.correctCount) + (correct ? 1 : 0),
    wrongCount: count(prev.wrongCount) + (correct ? 0 : 1),
    intervalDays: interval,
    due,
    lastReviewed: m.iso,
    lastCorrect: correct,
    level,
    lastRecallDay,
  };
  if (confusions.length) review.confusions = confusions;
  return review;
}

/**
 * Drops the entries with the fewest wrong answers first, then the earliest fixed, then the
 * earliest in key order. With 201 entries one goes.
 */
function trimRepaired(repaired: Rec): void {
  const keys = Object.keys(repaired);
  if (keys.length <= REPAIRED_MAX) return;
  const order = keys
    .map((key, index) => ({ key, index, rec: repaired[key] as Partial<RepairedRecord> }))
    .sort((a, b) => {
      const byCount = count(a.rec?.wrongCount) - count(b.rec?.wrongCount);
      if (byCount) return byCount;
      const fa = String(a.rec?.fixedDay ?? "");
      const fb = String(b.rec?.fixedDay ?? "");
      return fa < fb ? -1 : fa > fb ? 1 : a.index - b.index;
    });
  for (const { key } of order.slice(0, keys.length - REPAIRED_MAX)) delete repaired[key];
}

/**
 * A mistake moves through three places: open in mistakes, fixed in repaired, then gone. A wrong
 * answer puts it in mistakes from wherever it was; a right one advances the open record or, if
 * there is none, a fixed one whose check has come due.
 */
function tracking(state: Rec, q: Question, correct: boolean, options: AnswerOptions, m: Moment): void {
  const mistakes = state.mistakes as Rec;
  const id = q.id;
  const open = ownRecord(mistakes, id);
  const repaired = isRecord(state.repaired) ? state.repaired : undefined;
  const fixed = repaired ? ownRecord(repaired, id) : undefined;

  if (!correct) {
    // An open record goes before a fixed one as the source of the count and the first date.
    const earlier = open ?? fixed;
    // The new record has no rightDay, so after a wrong answer a right one on the same day can
    // start the streak again.
    const record: MistakeRecord = {
      id,
      question: clone(q),
      wrongCount: count(earlier?.wrongCount) + 1,
      correctStreak: 0,
      firstSeen: typeof earlier?.firstSeen === "string" ? earlier.firstSeen : m.iso,
      lastSeen: m.iso,
      given: typeof options.given === "string" ? options.given.trim().slice(0, GIVEN_MAX) : "",
    };
    // A new origin replaces the old; without one the earlier origin is carried on.
    const from = typeof options.from === "string" && options.from ? options.from : (open?.from ?? fixed?.from);
    if (typeof from === "string" && from) record.from = from;
    // The fixed entry leaves repaired as it returns to mistakes, and its count has already been
    // carried over above.
    if (!open && fixed && repaired) {
      record.relapse = true;
      delete repaired[id];
    }
    mistakes[id] = record;
    return;
  }

  if (open) {
    // A new record in place of the old, so that a copy sharing the old one still differs.
    const next = { ...open, lastSeen: m.iso } as Rec;
    // Already right today: only lastSeen moves, so the fix needs a second day.
    if (next.rightDay === m.day) {
      mistakes[id] = next;
      return;
    }
    next.correctStreak = count(open.correctStreak) + 1;
    next.rightDay = m.day;
    if ((next.correctStreak as number) < 2) {
      mistakes[id] = next;
      return;
    }
    delete mistakes[id];
    state.fixedMistakes = count(state.fixedMistakes) + 1;
    // The container is created with the first fixed mistake, so a state without any has no such
    // field.
    const target = repaired ?? (state.repaired = {} as Rec);
    const record: RepairedRecord = {
      id,
      question: (isRecord(open.question) ? open.question : clone(q)) as Question,
      wrongCount: Math.max(1, count(open.wrongCount)),
      firstSeen: typeof open.firstSeen === "string" ? open.firstSeen : m.iso,
      fixedDay: m.day,
      checks: 0,
      due: dayPlus(m.day, REPAIR_CHECKS[0]),
    };
    if (typeof open.from === "string") record.from = open.from;
    target[id] = record;
    trimRepaired(target);
    return;
  }

  // A missing due day becomes an empty string, which sorts before any date, so such an entry can
  // be checked at once. Days in year-month-day form compare correctly as text.
  if (fixed && repaired && String(fixed.due ?? "") <= m.day) {
    const checks = count(fixed.checks) + 1;
    if (checks >= 2) {
      delete repaired[id];
      state.keptMistakes = count(state.keptMistakes) + 1;
    } else {
      // The next 30 days run from today, so a late check also pushes back the one after it.
      repaired[id] = { ...fixed, checks, lastCheck: m.day, due: dayPlus(m.day, REPAIR_CHECKS[1]) };
    }
  }
}

/**
 * The id becomes an object key, so empty and forbidden names are refused. Only null or undefined
 * rules out a sourceId; 0 would pass.
 */
function usableQuestion(state: unknown, question: unknown): question is Question {
  if (!isRecord(state) || !isRecord(question)) return false;
  const id = question.id;
  return typeof id === "string" && id !== "" && !isForbiddenKey(id) && question.sourceId != null;
}

/** The mistake part of recording an answer alone. */
export function trackMistake<S>(state: S, question: Question, correct: unknown, options: AnswerOptions | undefined, clock: Clock): S {
  // An unusable question returns the state untouched. What follows changes the mistakes and
  // repairs only, leaving reviews, streak, XP and history alone.
  if (!usableQuestion(state, question)) return state;
  const st = state as unknown as Rec;
  if (!isRecord(st.mistakes)) st.mistakes = {};
  const opts = isRecord(options) ? options : {};
  tracking(st, question, Boolean(correct), opts, moment(opts.now, clock));
  return state;
}

/** Records one answer in the progress, in place. */
export function recordAnswer<S>(state: S, question: Question, correct: unknown, options: AnswerOptions | undefined, clock: Clock): S {
  if (!usableQuestion(state, question)) return state;
  const st = state as unknown as Rec;
  const opts = isRecord(options) ? (options as AnswerOptions) : {};
  const right = Boolean(correct);
  // Has to come before the reads and writes below, which take these three containers for granted.
  ensureContainers(st);
  const m = moment(opts.now, clock);
  const key = reviewKey(question);
  const reviews = st.reviews as Rec;
  const prev = ownRecord(reviews, key) ?? {};
  // True only if the previous answer was also right, so a wrong one in between lets the next right
  // answer count. The date is tested first because a damaged one has no day to compare.
  const sameDay = prev.lastCorrect === true && !Number.isNaN(timeValue(prev.lastReviewed)) && localDay(prev.lastReviewed) === m.day;

  const isGrammar = question.kind === "grammar";
  reviews[key] = isGrammar ? spacedReview(prev, question, right, m, sameDay) : ladderReview(prev, question, right, m, sameDay, opts);

  if (!isGrammar && right) {
    // The closing colon keeps the mistakes of "w12" out when "w1" is answered.
    const prefix = `word:${question.sourceId}:`;
    const rank = STEP_RANK[stepOf(question.id)] ?? 0;
    const mistakes = st.mistakes as Rec;
    for (const k of Object.keys(mistakes)) {
      if (k === question.id || !k.startsWith(prefix)) continue;
      // A right answer on a harder step settles the easier ones: recall clears pick, but pick does
      // not clear article. The answered question itself is left to tracking, which needs its
      // second day.
      if ((STEP_RANK[stepOf(k)] ?? 0) < rank) delete mistakes[k];
    }
  }

  tracking(st, question, right, opts, m);

  if (st.lastStudyDay !== m.day) {
    const last = st.lastStudyDay;
    // From 2024-03-03 to 2024-03-04 the gap is 1 and the streak grows; from 2024-03-01 it is 3 and
    // the streak restarts at 1. A negative gap, after the clock went back, changes neither the
    // streak nor the stored day.
    const gap = dayOrdinal(m.day) - dayOrdinal(last);
    if (!last || Number.isNaN(gap) || gap > 1) st.streak = 1;
    else if (gap === 1) st.streak = count(st.streak) + 1;
    if (!last || Number.isNaN(gap) || gap >= 1) st.lastStudyDay = m.day;
  }

  st.xp = count(st.xp) + (right ? XP_RIGHT : XP_WRONG);

  const entry: HistoryEntry = {
    questionId: question.id,
    sourceId: String(question.sourceId),
    kind: question.kind,
    unit: question.unit == null ? "" : String(question.unit),
    correct: right,
    date: m.day,
    at: m.iso,
  };
  (st.history as HistoryEntry[]).push(entry);
  return state;
}

export interface CardOptions {
  now?: unknown;
}

/** A flash card self-rating: moves only the word's review. */
export function rateCard<S>(state: S, id: unknown, known: unknown, options: CardOptions | undefined, clock: Clock): S {
  // The id goes into the review key, so null and the empty string are turned away before anything
  // is written.
  if (!isRecord(state) || id == null || id === "") return state;
  const st = state as Rec;
  if (!isRecord(st.reviews)) st.reviews = {};
  const reviews = st.reviews as Rec;
  const m = moment(isRecord(options) ? options.now : undefined, clock);
  const key = `word:${id}`;
  const isKnown = Boolean(known);
  const prev = ownRecord(reviews, key);
  // A first rating creates the review with zero counters: a known word starts at level 1 and is
  // due tomorrow, an unknown one starts at 0 and is due now.
  if (!prev) {
    const review: ReviewRecord = {
      id: String(id),
      kind: "word",
      consecutiveCorrect: 0,
      correctCount: 0,
      wrongCount: 0,
      intervalDays: 0,
      due: isKnown ? addDays(m.date, 1) : m.iso,
      lastReviewed: m.iso,
      lastCorrect: isKnown,
      level: isKnown ? 1 : 0,
      lastRecallDay: null,
      card: m.iso,
    };
    reviews[key] = review;
    return state;
  }
  const level = wordLevel(prev);
  // The spread keeps the answer counts and confusions; a rating is not an answer.
  const next: Rec = { ...prev, card: m.iso };
  if (isKnown) {
    // A card lifts a word one level, but to 3 at most, and never lowers it: 1 becomes 2, 3 stays
    // 3, and 5 stays 5.
    next.level = Math.max(level, Math.min(3, level + 1));
    const tomorrow = addDays(m.date, 1);
    const due = timeValue(prev.due);
    // A due date beyond tomorrow is kept, so knowing the card does not pull a widely spaced word
    // forward.
    if (Number.isNaN(due) || due < Date.parse(tomorrow)) next.due = tomorrow;
  } else {
    next.level = Math.max(0, level - 1);
    // Cutting the row to 2 shortens the spacing without losing it: from 4 it drops to 2, and the
    // next counted writing makes 3 and gives 7 days, not 30.
    next.consecutiveCorrect = Math.min(2, count(prev.consecutiveCorrect));
    next.due = m.iso;
  }
  reviews[key] = next;
  return state;
}

/** True while the mistake was answered right today and waits for another day. */
export function mistakeWaits(mistake: unknown, now: unknown, clock: Clock): boolean {
  return isRecord(mistake) && mistake.rightDay === localDay(dateValue(now, clock));
}

/** The fixed mistakes whose check is due today: most wrong answers first, then the earliest due. */
export function repairedDue(state: unknown, now: unknown, clock: Clock): RepairedRecord[] {
  const repaired = getOwn(state, "repaired");
  if (!isRecord(repaired)) return [];
  const today = localDay(dateValue(now, clock));
  const due: RepairedRecord[] = [];
  for (const key of Object.keys(repaired)) {
    const r = repaired[key];
    // Entries without a question or a text due date are skipped, since they could be neither asked
    // nor compared.
    if (isRecord(r) && isRecord(r.question) && typeof r.due === "string" && r.due <= today) due.push(r as unknown as RepairedRecord);
  }
  // The sort works on the new list, so the order in the state is unchanged, but the records in it
  // are the state's own objects.
  return due.sort((a, b) => count(b.wrongCount) - count(a.wrongCount) || (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
}
