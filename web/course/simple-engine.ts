// The simplified mode's rules: boxes of met words, the next step of a level, tap questions.
// Everything lives in `simple` of the progress; nothing here saves, the caller does.

import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { ProgressState, ReviewRecord } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { dayPlus, localDay, systemClock, timeValue, type Clock } from "../../common/lib/clock.ts";
import { defaultRandom, type Random } from "../../common/lib/random.ts";
import { grammarQuestions as engineGrammar, wordLevel, wordQuestion } from "../../common/engine/questions.ts";

/**
 * Days to wait after reaching boxes 1 to 5; a box above 5 keeps the last wait of 30 days.
 */
export const INTERVALS = [1, 3, 7, 14, 30] as const;
export const LEARNED = 3;
/**
 * Caps the review words in one plan; `dueCount` still reports the full number.
 */
export const REVIEWS = 5;
export const PAUSE = 10;
export const GRAMMAR_TASKS = 5;

/**
 * `b` is the box, `d` the local day the word falls due, `l` the day it last moved up or was
 * seeded, `m` the day it was last missed. Days are stored as text, so they are compared as
 * strings.
 */
export interface SimpleWordEntry {
  b: number;
  d: string;
  l?: string;
  m?: string;
}

/**
 * `words` is keyed by word id and `pick` by level, holding the chosen course id. `tips` and
 * `rules` are keyed by course id and hold the day of the event, though readers only test whether a
 * value is there.
 */
export interface SimpleState {
  words: Record<string, SimpleWordEntry>;
  pick: Record<string, string>;
  tips: Record<string, string>;
  rules: Record<string, string>;
}

export interface SimpleCourse {
  id: string;
  icon: string;
  title: string;
  about: string;
  tip: string;
  grammar: string;
  lessons: string[][];
}

/**
 * `next` is the zero-based index of the first lesson with an unmet word, or -1 when the course is
 * finished. `finished` looks at the lessons alone; `rule` reports the grammar mark separately.
 */
export interface SimpleCourseProgress {
  course: SimpleCourse;
  lessons: boolean[];
  done: number;
  total: number;
  finished: boolean;
  next: number;
  rule: boolean;
}

/**
 * `courseIndex` and `lessonIndex` count from 1 for display. With every course finished, `course`
 * and `lesson` are null, `lessonIndex` is 0 and `courseIndex` equals `courses`.
 */
export interface SimplePlan {
  day: string;
  level: string;
  course: SimpleCourse | null;
  courseIndex: number;
  courses: number;
  coursesDone: number;
  lessonIndex: number;
  lessonCount: number;
  lesson: string[] | null;
  lessonWords: number;
  lessonKnown: number;
  review: CourseWord[];
  dueCount: number;
  newWords: CourseWord[];
  paused: boolean;
  tip: SimpleCourse | null;
  learned: number;
}

export type WordsById = Map<string, CourseWord>;

/** Where the courses come from and what time it is: injectable for tests. */
export interface SimpleEnv {
  courses(level: string): SimpleCourse[];
  clock?: Clock;
  random?: Random;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** Repairs `simple` of the progress in place and gives it. */
export function store(state: ProgressState): SimpleState {
  // The result is the live object inside `state`, so callers change progress by writing to it.
  // Only the four containers are repaired; single entries may still be malformed, which is why
  // later code wraps `b` in `Number`.
  const s = state as unknown as { simple?: unknown };
  if (!isObject(s.simple)) s.simple = {};
  const rec = s.simple as Record<string, unknown>;
  for (const key of ["words", "pick", "tips", "rules"]) if (!isObject(rec[key])) rec[key] = {};
  return rec as unknown as SimpleState;
}

/** The usable words of a course by id: not hidden, with German and Ukrainian; the later twin wins. */
export function byId(course: Partial<Course> | null | undefined): WordsById {
  const map: WordsById = new Map();
  for (const w of Array.isArray(course?.words) ? course.words : []) {
    if (!isObject(w) || w.hidden || typeof w.id !== "string") continue;
    if (typeof w.de !== "string" || !w.de || typeof w.uk !== "string" || !w.uk) continue;
    map.set(w.id, w);
  }
  return map;
}

/**
 * Keeps the order of the ids and drops those the map lacks, so a lesson that names a hidden or
 * removed word can still be completed.
 */
export function wordsOf(ids: readonly string[], map: WordsById): CourseWord[] {
  const out: CourseWord[] = [];
  for (const id of ids) {
    const w = map.get(id);
    if (w) out.push(w);
  }
  return out;
}

/** Days as text compare in calendar order; a missing one is earlier than any. */
const later = (a: string | undefined, b: string | undefined): string => ((a ?? "") > (b ?? "") ? a ?? "" : b ?? "");

function reviewOf(state: ProgressState, id: string): Partial<ReviewRecord> | undefined {
  const r = (state.reviews as Record<string, ReviewRecord> | undefined)?.[`word:${id}`];
  return isObject(r) ? r : undefined;
}

/**
 * A word listed in several lessons appears here once for each listing.
 */
function pool(env: SimpleEnv, level: string, map: WordsById): CourseWord[] {
  const out: CourseWord[] = [];
  for (const c of env.courses(level)) for (const lesson of c.lessons) out.push(...wordsOf(lesson, map));
  return out;
}

/** Words met elsewhere enter the boxes at the place their review justifies. */
function seed(state: ProgressState, words: CourseWord[], today: string, clock: Clock): void {
  const rec = store(state).words;
  for (const w of words) {
    // An existing entry is left alone, so running this again on every plan does not reset a box.
    if (rec[w.id]) continue;
    const r = reviewOf(state, w.id);
    if (!r) continue;
    const due = r.due ? localDay(r.due, clock) : today;
    // Three right in a row give box 3, which already counts as learned; otherwise the box is at
    // most 2. With two in a row and a word level of 4, the word enters box 2.
    const box = Number(r.consecutiveCorrect) >= 3 ? 3 : Math.min(2, wordLevel(r));
    // An overdue review becomes due today rather than on a past day. Setting `l` to today makes
    // `touched` ignore whatever happened before the word was seeded.
    rec[w.id] = { b: box, d: later(due, today), l: today };
  }
}

/** Answered wrong elsewhere, or sent back by a flash card, after its last change here. */
export function touched(state: ProgressState, id: string, entry: SimpleWordEntry, now: number, clock: Clock): boolean {
  const r = reviewOf(state, id);
  if (!r) return false;
  // Both checks below need a day strictly after this one, so an event on the same day as the last
  // change here does not bring the word back.
  const last = later(entry.l, entry.m);
  if (r.lastCorrect === false && r.lastReviewed && localDay(r.lastReviewed, clock) > last) return true;
  if (r.card) {
    const card = timeValue(r.card);
    const reviewed = r.lastReviewed ? timeValue(r.lastReviewed) : NaN;
    const due = r.due ? timeValue(r.due) : NaN;
    const afterExercise = Number.isNaN(reviewed) || card > reviewed;
    // The card must be newer than the last exercise, and the word must be due by now. Writing
    // `!(due > now)` lets a missing due date, which is NaN, count as due.
    if (afterExercise && !(due > now) && localDay(r.card, clock) > last) return true;
  }
  return false;
}

export function progress(state: ProgressState, env: SimpleEnv, level: string, map: WordsById): SimpleCourseProgress[] {
  const rec = store(state);
  return env.courses(level).map((course) => {
    // `every` holds for an empty list, so a lesson with no usable words counts as done. Being met
    // is enough here; the box does not matter.
    const lessons = course.lessons.map((ids) => wordsOf(ids, map).every((w) => !!rec.words[w.id]));
    const done = lessons.filter(Boolean).length;
    return {
      course, lessons, done, total: lessons.length, finished: done === lessons.length,
      next: lessons.indexOf(false), rule: !!rec.rules[course.id],
    };
  });
}

export function learned(state: ProgressState, map: WordsById): number {
  const rec = store(state).words;
  let n = 0;
  for (const [id, e] of Object.entries(rec)) {
    if (!map.has(id)) continue;
    // Box 3 is one way to count; three right in a row in the review record is the other, even if
    // the box here is lower.
    if (Number(e?.b) >= LEARNED || Number(reviewOf(state, id)?.consecutiveCorrect) >= 3) n++;
  }
  return n;
}

/**
 * Although it returns a plan, this also changes `state`, because it repairs the store and seeds
 * boxes. The caller should therefore treat the progress as modified.
 */
export function plan(state: ProgressState, env: SimpleEnv, level: string, map: WordsById, nowArg?: number): SimplePlan {
  const clock = env.clock ?? systemClock;
  const now = nowArg ?? clock.now();
  const today = localDay(now, clock);
  const rec = store(state);
  // Must run before `progress`: seeding creates the entries that mark lessons as done, and so
  // decides which lesson comes next.
  seed(state, pool(env, level, map), today, clock);
  const list = progress(state, env, level, map);
  // The learner's choice holds only while that course exists in the level and is unfinished; after
  // that the first unfinished course takes over.
  const picked = list.find((p) => p.course.id === rec.pick[level] && !p.finished);
  const cur = picked ?? list.find((p) => !p.finished) ?? null;
  const lessonAt = cur ? cur.next : -1;
  const lesson = cur && lessonAt >= 0 ? cur.course.lessons[lessonAt] : null;
  const lessonWords = lesson ? wordsOf(lesson, map) : [];

  const due: { w: CourseWord; e: SimpleWordEntry; i: number }[] = [];
  let i = 0;
  for (const [id, e] of Object.entries(rec.words)) {
    const w = map.get(id);
    i++;
    if (!w || !isObject(e)) continue;
    // Entries from all levels are considered as long as the map knows the word. A word not yet due
    // by date still joins if `touched` finds a later failure elsewhere.
    if ((typeof e.d === "string" && e.d <= today) || touched(state, id, e, now, clock)) due.push({ w, e, i });
  }
  // Longest overdue first, then the lower box, then the order of entries. This decides which words
  // fit in the few review places.
  due.sort((a, b) => (a.e.d ?? "").localeCompare(b.e.d ?? "") || (Number(a.e.b) || 0) - (Number(b.e.b) || 0) || a.i - b.i);

  const fresh = lessonWords.filter((w) => !rec.words[w.id]);
  // With 12 words due, the plan gives 5 to review, a `dueCount` of 12 and no new words. The
  // returned flag is set only if the lesson has unmet words to hold back.
  const paused = due.length >= PAUSE;
  // The tip belongs to the start of a course: it is offered while the first lesson is the next
  // one, and until its id is recorded in `tips`.
  const tip = cur && lessonAt === 0 && cur.course.tip && !rec.tips[cur.course.id] ? cur.course : null;
  return {
    day: today,
    level,
    course: cur ? cur.course : null,
    courseIndex: cur ? list.indexOf(cur) + 1 : list.length,
    courses: list.length,
    coursesDone: list.filter((p) => p.finished).length,
    lessonIndex: cur ? lessonAt + 1 : 0,
    lessonCount: cur ? cur.total : 0,
    lesson,
    lessonWords: lessonWords.length,
    lessonKnown: lessonWords.length - fresh.length,
    review: due.slice(0, REVIEWS).map((d) => d.w),
    dueCount: due.length,
    newWords: paused ? [] : fresh,
    paused: paused && fresh.length > 0,
    tip,
    learned: learned(state, map),
  };
}

/** The interval in days after a move up into `box`. */
export function intervalFor(box: number): number {
  // The box is clamped to 1 to 5 before indexing: box 2 gives 3 days, box 9 gives 30.
  return INTERVALS[Math.min(INTERVALS.length, Math.max(1, box)) - 1];
}

/**
 * Moves one word's box after an answer; questions of another kind or without a source id are
 * ignored. A right answer in box 2 leads to box 3, due in 7 days, while a wrong one leads to box
 * 1, due tomorrow.
 */
export function answer(state: ProgressState, q: Question, correct: boolean, now: number, clock: Clock = systemClock): void {
  if (!q || q.kind !== "word" || !q.sourceId) return;
  const today = localDay(now, clock);
  const rec = store(state).words;
  const e = (rec[q.sourceId] ??= { b: 0, d: today });
  const box = Math.max(0, Math.floor(Number(e.b)) || 0);
  if (!correct) {
    e.b = Math.max(0, box - 1);
    e.m = today;
    e.d = dayPlus(today, 1);
    return;
  }
  // A word rises at most once a day, and not on a day it was missed, so repeating it in one
  // sitting cannot push it up several boxes.
  if (e.l === today || e.m === today) return;
  e.b = box + 1;
  e.l = today;
  e.d = dayPlus(today, intervalFor(e.b));
}

/**
 * New words start in box 0, due the same day, without `l`, so a right answer today can already
 * lift them. Words with an entry keep it.
 */
export function introduce(state: ProgressState, words: readonly CourseWord[], now: number, clock: Clock = systemClock): void {
  const today = localDay(now, clock);
  const rec = store(state).words;
  for (const w of words) if (w?.id && !rec[w.id]) rec[w.id] = { b: 0, d: today };
}

export function ruleDone(state: ProgressState, id: string, right: number, total: number, now: number, clock: Clock = systemClock): boolean {
  const rec = store(state);
  // The pass mark is 60% rounded up: 3 of 5, or 3 of 4. A later failed try leaves an earlier mark
  // in place, and the return value reports that mark, not this try.
  if (total > 0 && right >= Math.ceil(total * 0.6)) rec.rules[id] = localDay(now, clock);
  return !!rec.rules[id];
}

const NOUN = /^(der|die|das)$/i;

/**
 * Box 2 asks for the article when the word has der, die or das. From box 3 on, odd boxes give
 * "pick" and even ones "choice".
 */
export function wordMode(word: Partial<CourseWord>, entry: SimpleWordEntry | undefined | null): "choice" | "pick" | "article" {
  const b = entry ? Math.max(0, Math.floor(Number(entry.b)) || 0) : 0;
  if (b === 0) return "choice";
  if (b === 1) return "pick";
  if (b === 2) return NOUN.test(String(word.article ?? "").trim()) ? "article" : "choice";
  return b % 2 === 1 ? "pick" : "choice";
}

export function wordQuestions(
  state: ProgressState, env: SimpleEnv, level: string, map: WordsById, words: readonly CourseWord[], first: boolean,
): Question[] {
  const rec = store(state).words;
  const distractors = pool(env, level, map);
  const random = env.random ?? defaultRandom;
  const out: Question[] = [];
  for (const w of words) {
    // A first meeting yields up to two questions per word, one of each kind; a review yields at
    // most one, chosen by the box.
    const kinds = first ? ["choice", "pick"] : [wordMode(w, rec[w.id])];
    for (const kind of kinds) {
      const q = wordQuestion(w, kind, distractors, { pool: distractors, confusions: reviewOf(state, w.id)?.confusions }, random);
      if (!q || q.type !== "choice") continue;
      delete q.step;
      delete q.stepIndex;
      delete q.stepCount;
      // Leaves three options: the answer and the first two wrong ones. Sorting the kept positions
      // preserves the order shown, so with the answer at index 3 the places are 0, 1 and 3.
      // `optionIds` is cut by the same places to stay aligned.
      if (q.options && q.options.length > 3) {
        const keep = q.options.map((o, i) => ({ o, i })).filter((x) => x.o === q.answer).slice(0, 1);
        const wrong = q.options.map((o, i) => ({ o, i })).filter((x) => x.o !== q.answer).slice(0, 2);
        const places = [...keep, ...wrong].map((x) => x.i).sort((a, b) => a - b);
        if (q.optionIds) q.optionIds = places.map((p) => q.optionIds![p]);
        q.options = places.map((p) => q.options![p]);
      }
      out.push(q);
    }
  }
  return out;
}

/**
 * Puts even positions before odd ones: 1, 2, 3, 4, 5 becomes 1, 3, 5, 2, 4. Neighbouring questions
 * about the same word are thus moved apart.
 */
export function interleave<T>(list: readonly T[]): T[] {
  return [...list.filter((_, i) => i % 2 === 0), ...list.filter((_, i) => i % 2 === 1)];
}

export function grammarQuestions(topic: GrammarTopic | null | undefined, count = GRAMMAR_TASKS, random: Random = defaultRandom): Question[] {
  if (!topic) return [];
  // Ids of the topic's questions that can be answered by tapping. The engine's questions are
  // matched to them by the part of their id after the last colon.
  const taps = new Set(
    (Array.isArray(topic.questions) ? topic.questions : [])
      .filter((t) => isObject(t) && (t.type === "choice" || t.type === "order") && typeof t.id === "string" && t.id)
      .map((t) => String(t.id)),
  );
  const list = engineGrammar({ grammar: [topic] }, { topic: topic.id }, random)
    .filter((q) => taps.has(q.id.slice(q.id.lastIndexOf(":") + 1)));
  // Shuffles in place from the end, before the cut, so the tasks kept are a random choice and not
  // the first ones of the topic.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list.slice(0, count);
}

/** Today's day of a moment by the device's calendar. */
export function localDayOf(ms: number, clock: Clock = systemClock): string {
  return localDay(ms, clock);
}
