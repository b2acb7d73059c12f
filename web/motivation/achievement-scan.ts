// One pass over a learner's progress that gives every achievement's measure. Nothing
// is stored as such: answers, folded days, reviews, counters, the lesson and exam record
// and the server's facts are read once, and each measure is built during that pass. The
// pass runs after every answer, so what it works out of each answer (its local hour and
// weekday) and of each course word is kept beside them and used while they stay the same.

import type { Course } from "../../common/types/course.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import type { AchievementFacts, ExamRecordView, Measure, ScanContext } from "../../common/types/achievements.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import { DAY_MS, isDayText, localDay, timeValue } from "../../common/lib/clock.ts";
import { courseWords, type CourseWords } from "./achievement-words.ts";

/** What the scan reads besides the progress and the course; every part may be missing. */
export interface ScanEnv {
  facts?: AchievementFacts | null;
  /** The lesson and exam record has been loaded. */
  levelLoaded?: boolean;
  lessonState?: (level: string) => { passed: Set<number> | number[] } | null | undefined;
  exam?: ExamRecordView | null;
  /**
   * A profession lesson's progress: total and done. Of the history it is handed only the
   * right answers to one of the course's profession lessons, which is all a lesson's
   * progress reads there: a lesson's progress walking all answers was the scan's dearest part.
   */
  profession?: (lesson: unknown, progress: ProgressState) => { total: number; done: number } | null | undefined;
  /** The companion's growth stage (1 to 6) for an XP. */
  stage?: (xp: number) => number;
  /** The island's things with their spark thresholds. */
  islandItems?: { at: number }[];
  numbers?: NumberRules;
}

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);
const reached = (target: number, date: string): Measure => ({ value: target, target, date });
const open = (value: number, target: number): Measure => ({ value, target });


function factsOf(f: AchievementFacts | null | undefined): Required<AchievementFacts> {
  const r = f && typeof f === "object" ? f : {};
  return {
    island: num(r.island), islandItems: num(r.islandItems), diary: num(r.diary), moods: num(r.moods),
    ownWords: num(r.ownWords), ownTop: num(r.ownTop), friends: num(r.friends), groups: num(r.groups),
    ideas: num(r.ideas), likes: num(r.likes), comments: r.comments === true, ideaComments: r.ideaComments === true,
  };
}

/**
 * The device's offset from UTC at a moment, in minutes, looked up once per UTC hour:
 * thousands of answers share a few hundred hours, and reading the zone is the scan's
 * dearest step.
 */
const offsets = new Map<number, number>();
function offsetAt(t: number): number {
  const hour = Math.floor(t / 3_600_000);
  let off = offsets.get(hour);
  if (off === undefined) {
    off = new Date(hour * 3_600_000).getTimezoneOffset();
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(hour, off);
  }
  return off;
}

/** Days since 1970 of a day text already checked to have the form YYYY-MM-DD. */
const ordinal = (day: string): number => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) / DAY_MS;

/** The "when" measures' cells: hour × 7 + weekday for timed answers, then one per weekday for answers with a day only. */
const TIMED_CELLS = 24 * 7;
const CELLS = TIMED_CELLS + 7;

/** What the scan reads of an answer beside whether it was right, kept with the answer while what it was read from stays the same. */
interface AnswerMoment {
  at: unknown;
  date: string;
  questionId: unknown;
  kind: unknown;
  cell: number;
  /** The local minute of the day, or -1 for an answer with a day only. */
  minute: number;
  article: boolean;
  recall: boolean;
}

const moments = new WeakMap<object, AnswerMoment>();

const stillFits = (m: AnswerMoment | undefined, e: HistoryEntry): m is AnswerMoment =>
  !!m && m.at === e.at && m.date === e.date && m.questionId === e.questionId && m.kind === e.kind;

/** The answer's moment; undefined when its date is no day text, and the answer is not read. */
function momentOf(e: HistoryEntry): AnswerMoment | undefined {
  const kept = moments.get(e);
  if (stillFits(kept, e)) return kept;
  const day = e.date;
  if (!isDayText(day)) return undefined;
  const t = timeValue(e.at);
  let cell: number;
  let minute = -1;
  if (!Number.isNaN(t)) {
    const local = t - offsetAt(t) * 60_000;
    minute = Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
    const weekday = (((Math.floor(local / DAY_MS) + 4) % 7) + 7) % 7;
    cell = Math.floor(minute / 60) * 7 + weekday;
  } else {
    cell = TIMED_CELLS + new Date(`${day}T12:00:00`).getDay();
  }
  const qid = String(e.questionId ?? "");
  const word = e.kind === "word";
  const m: AnswerMoment = {
    at: e.at, date: day, questionId: e.questionId, kind: e.kind, cell, minute,
    article: word && qid.endsWith(":article"), recall: word && qid.endsWith(":recall"),
  };
  moments.set(e, m);
  return m;
}

/**
 * The answers each progress's last pass read and their moments, in order. The next pass
 * mostly reads the same answers, less some folded at the front and plus the new ones at
 * the end, and finds them by their place faster than by looking each one up.
 */
const lastRead = new WeakMap<object, AnswersRead>();

interface AnswersRead {
  entries: readonly unknown[];
  moments: (AnswerMoment | undefined)[];
}

function momentsOf(owner: object, history: readonly HistoryEntry[]): AnswersRead {
  const before = lastRead.get(owner);
  const shift = before && history.length ? before.entries.indexOf(history[0]) : -1;
  const out = new Array<AnswerMoment | undefined>(history.length);
  for (let i = 0; i < history.length; i++) {
    const e = history[i];
    if (!e || typeof e !== "object") continue;
    const m = shift >= 0 && before!.entries[i + shift] === e ? before!.moments[i + shift] : undefined;
    out[i] = stillFits(m, e) ? m : momentOf(e);
  }
  const read = { entries: history.slice(), moments: out };
  lastRead.set(owner, read);
  return read;
}

/** What the pass over the answers has gathered after some of them, the folded days first. */
interface AnswerPass {
  dayCount: Map<string, number>;
  dayWrong: Set<string>;
  order: string[];
  goalDays: number;
  goalDate: string;
  total: number;
  answerDays: string[];
  flawlessDay: string;
  run: number;
  runDay: string;
  oopsDay: string;
  articleRun: number;
  articleDay: string;
  umlautWords: Set<string>;
  umlautDay: string;
  /** For each cell, the first answer in it (its place among the answers read) and its day. */
  cellFirst: Int32Array;
  cellDay: string[];
  firstMinute: Map<string, number>;
  /** The day being read and what is known of it: answers of one day mostly come together. */
  day: string;
  count: number;
  wrong: boolean;
  timedDay: boolean;
  /** The right answers to profession lessons, all that a lesson's progress reads of the history. */
  lessonAnswers: HistoryEntry[];
}

function copyPass(p: AnswerPass): AnswerPass {
  return {
    ...p,
    dayCount: new Map(p.dayCount), dayWrong: new Set(p.dayWrong), order: p.order.slice(), answerDays: p.answerDays.slice(),
    umlautWords: new Set(p.umlautWords), cellFirst: p.cellFirst.slice(), cellDay: p.cellDay.slice(),
    firstMinute: new Map(p.firstMinute), lessonAnswers: p.lessonAnswers.slice(),
  };
}

/**
 * A progress's last pass over its answers, with what it was made of. The next scan mostly
 * reads the same answers plus new ones at the end: when every answer read before is still
 * there, at its place and unchanged (the same entry with the same moment), and the folded
 * days, the daily goal, the course words and the profession lessons are the same, the pass
 * goes on from where it stopped instead of reading them all again.
 */
interface KeptPass {
  pass: AnswerPass;
  read: AnswersRead;
  /** The right answer and source of the answers read without a moment (an unreadable day). */
  plain: { at: number; correct: unknown; sourceId: unknown }[];
  folded: string;
  goal: number;
  known: CourseWords;
  lessonIds: unknown[];
}

const keptPasses = new WeakMap<object, KeptPass>();

/** What the pass reads of the folded answers (their count and days) as one text; "" when it cannot be written (the pass is then not kept). */
function foldedText(n: number, days: unknown): string {
  try {
    return JSON.stringify([n, days]) ?? "";
  } catch {
    return "";
  }
}

function stillReads(kept: KeptPass, read: AnswersRead, history: readonly HistoryEntry[], folded: string, goal: number, known: CourseWords, lessonIds: unknown[]): boolean {
  if (!folded || kept.folded !== folded || kept.goal !== goal || kept.known !== known) return false;
  if (kept.lessonIds.length !== lessonIds.length || kept.lessonIds.some((id, i) => id !== lessonIds[i])) return false;
  const n = kept.read.entries.length;
  if (history.length < n) return false;
  const { entries, moments } = kept.read;
  for (let i = 0; i < n; i++) if (read.entries[i] !== entries[i] || read.moments[i] !== moments[i]) return false;
  for (const p of kept.plain) {
    const e = history[p.at];
    if (e && typeof e === "object" && (e.correct !== p.correct || e.sourceId !== p.sourceId)) return false;
  }
  return true;
}

/** Reads the answers from `from` on into the pass. */
function readAnswers(pass: AnswerPass, history: readonly HistoryEntry[], moments: readonly (AnswerMoment | undefined)[], from: number, with_: { goal: number; known: CourseWords; lessonIds: Set<unknown>; plain: KeptPass["plain"] }): void {
  const { goal, known, lessonIds, plain } = with_;
  const { dayCount, dayWrong, order, answerDays, umlautWords, cellFirst, cellDay, firstMinute, lessonAnswers } = pass;
  let { goalDays, goalDate, total, flawlessDay, run, runDay, oopsDay, articleRun, articleDay, umlautDay, day, count, wrong, timedDay } = pass;
  for (let i = from; i < history.length; i++) {
    const e = history[i];
    if (lessonIds.size && e && e.correct && lessonIds.has(e.sourceId)) lessonAnswers.push(e);
    const m = moments[i];
    if (!m) {
      if (e && typeof e === "object") plain.push({ at: i, correct: e.correct, sourceId: e.sourceId });
      continue;
    }
    if (m.date !== day) {
      if (day) {
        dayCount.set(day, count);
        if (wrong) dayWrong.add(day);
      }
      day = m.date;
      const before = dayCount.get(day);
      if (before === undefined) order.push(day);
      count = before ?? 0;
      wrong = dayWrong.has(day);
      timedDay = firstMinute.has(day);
    }
    total++;
    answerDays.push(day);
    count++;
    const right = e.correct === true;
    if (!right) wrong = true;
    if (count === goal && ++goalDays === 5) goalDate = day;
    if (count === 10 && !wrong && !flawlessDay) flawlessDay = day;
    run = right ? run + 1 : 0;
    if (run === 10 && !runDay) runDay = day;
    if (m.article) {
      if (!right && !oopsDay) oopsDay = day;
      articleRun = right ? articleRun + 1 : 0;
      if (articleRun === 25 && !articleDay) articleDay = day;
    }
    if (right && m.recall && !umlautDay) {
      const w = known.byId.get(String(e.sourceId));
      if (w && w.umlaut && !umlautWords.has(w.word.id)) {
        umlautWords.add(w.word.id);
        if (umlautWords.size === 20) umlautDay = day;
      }
    }
    if (cellFirst[m.cell] < 0) {
      cellFirst[m.cell] = answerDays.length - 1;
      cellDay[m.cell] = day;
    }
    if (m.minute >= 0 && !timedDay) {
      firstMinute.set(day, m.minute);
      timedDay = true;
    }
  }
  Object.assign(pass, { goalDays, goalDate, total, flawlessDay, run, runDay, oopsDay, articleRun, articleDay, umlautDay, day, count, wrong, timedDay });
}

/** The scan: one pass over the answers and the folded days. */
export function scan(state: ProgressState | null | undefined, course: Course | null | undefined, now: Date = new Date(), env: ScanEnv = {}): ScanContext {
  const st = (state && typeof state === "object" ? state : {}) as Partial<ProgressState>;
  const words = Array.isArray(course?.words) ? course.words : [];
  const grammarTopics = Array.isArray(course?.grammar) ? course.grammar : [];
  const history: HistoryEntry[] = Array.isArray(st.history) ? st.history : [];
  const reviews = st.reviews && typeof st.reviews === "object" ? st.reviews : {};
  const ach = st.ach && typeof st.ach === "object" ? st.ach : {};
  const counters = (ach.n && typeof ach.n === "object" ? ach.n : {}) as Record<string, unknown>;
  const goal = Math.max(1, num(st.dailyGoal) || 10);
  const today = localDay(now);

  // Folded days first.
  let lastFolded = "";
  const past = st.past && typeof st.past === "object" ? st.past : undefined;
  const foldedDays = past?.days && typeof past.days === "object" ? past.days : {};
  const foldedKeys = Object.keys(foldedDays).filter(isDayText).sort();
  if (foldedKeys.length) lastFolded = foldedKeys[foldedKeys.length - 1];
  const folded = num(past?.n);
  const known = courseWords(words);
  const professions = env.profession && Array.isArray(course?.professions) ? course.professions : undefined;
  const lessonList: unknown[] = [];
  for (const p of professions ?? []) for (const lesson of p?.lessons ?? []) lessonList.push((lesson as { id?: unknown } | null)?.id);
  const lessonIds = new Set<unknown>(lessonList);

  const read = momentsOf(st, history);
  const foldedNow = foldedText(folded, foldedDays);
  const kept = keptPasses.get(st);
  let pass: AnswerPass;
  let from = 0;
  if (kept && stillReads(kept, read, history, foldedNow, goal, known, lessonList)) {
    pass = copyPass(kept.pass);
    from = kept.read.entries.length;
  } else {
    pass = {
      dayCount: new Map(), dayWrong: new Set(), order: [], goalDays: 0, goalDate: "", total: folded, answerDays: [],
      flawlessDay: "", run: 0, runDay: "", oopsDay: "", articleRun: 0, articleDay: "", umlautWords: new Set(), umlautDay: "",
      cellFirst: new Int32Array(CELLS).fill(-1), cellDay: new Array<string>(CELLS).fill(""), firstMinute: new Map(),
      day: "", count: 0, wrong: false, timedDay: false, lessonAnswers: [],
    };
    for (const key of foldedKeys) {
      const v = (foldedDays as Record<string, unknown>)[key];
      let n = 0;
      let ok = 0;
      if (Array.isArray(v)) {
        n = num(v[0]);
        ok = num(v[1]);
      } else {
        n = num(v);
        ok = n;
      }
      pass.dayCount.set(key, n);
      if (ok < n) pass.dayWrong.add(key);
      pass.order.push(key);
      if (n >= goal && ++pass.goalDays === 5) pass.goalDate = key;
    }
  }
  const plain = from ? kept!.plain.slice() : [];
  readAnswers(pass, history, read.moments, from, { goal, known, lessonIds, plain });
  if (foldedNow) keptPasses.set(st, { pass, read, plain, folded: foldedNow, goal, known, lessonIds: lessonList });
  else keptPasses.delete(st);

  const { order, goalDays, goalDate, total, answerDays, flawlessDay, run, runDay, oopsDay, articleRun, articleDay, umlautWords, umlautDay, cellFirst, cellDay, firstMinute, lessonAnswers } = pass;
  const nthDay = (n: number): string => (n <= folded ? lastFolded : answerDays[n - folded - 1] ?? "");

  // Study days and runs of days.
  const days = [...order].sort();
  const runFirst: string[] = []; // runFirst[k] = first day a run of k+1 days was reached
  let dayRun = 0;
  let comebackDay = "";
  let prevOrd = NaN;
  const ords = days.map(ordinal);
  for (let i = 0; i < days.length; i++) {
    const gap = i === 0 ? 0 : ords[i] - prevOrd;
    dayRun = gap === 1 ? dayRun + 1 : 1;
    if (runFirst.length < dayRun) runFirst.push(days[i]);
    if (gap >= 8 && !comebackDay) comebackDay = days[i];
    prevOrd = ords[i];
  }
  const lastDay = isDayText(st.lastStudyDay) ? st.lastStudyDay : "";
  const yesterday = localDay(now.getTime() - 86_400_000);
  const currentStreak = lastDay === today || lastDay === yesterday ? num(st.streak) : 0;

  // Same time of day.
  let pRun = 0;
  let pRef = 0;
  let pPrev = NaN;
  let pBest = 0;
  let punctualDay = "";
  for (let i = 0; i < days.length; i++) {
    const m = firstMinute.get(days[i]);
    if (m === undefined) {
      pRun = 0;
      pPrev = NaN;
      continue;
    }
    if (pRun > 0 && ords[i] - pPrev === 1 && Math.abs(m - pRef) <= 30) pRun++;
    else {
      pRun = 1;
      pRef = m;
    }
    pPrev = ords[i];
    if (pRun > pBest) pBest = pRun;
    if (pRun === 5 && !punctualDay) punctualDay = days[i];
  }

  // Words, topics and grammar.
  const learnedKey = (k: string) => num(reviews[k]?.consecutiveCorrect) >= 3;
  let learned = 0;
  let learnedA2 = 0;
  let a2Words = 0;
  let long = false;
  const topicLearned = new Array<number>(known.topicSizes.length).fill(0);
  for (const w of known.words) {
    if (!w.key) continue;
    const isLearned = learnedKey(w.key);
    if (w.a2) a2Words++;
    if (isLearned) {
      learned++;
      if (w.a2) learnedA2++;
      if (w.long) long = true;
      if (w.topic >= 0) topicLearned[w.topic]++;
    }
  }
  let best: { words: number; learned: number } | undefined;
  for (let t = 0; t < known.topicSizes.length; t++) {
    const topic = { words: known.topicSizes[t], learned: topicLearned[t] };
    if (!best) best = topic;
    else {
      const a = topic.learned / topic.words;
      const b = best.learned / best.words;
      if (a > b || (a === b && topic.learned > best.learned)) best = topic;
    }
  }
  let grammar = 0;
  let grammarA2 = 0;
  let a2Grammar = 0;
  for (const g of grammarTopics) {
    if (!g || typeof g.id !== "string") continue;
    const a2 = !g.level || g.level === "A2";
    if (a2) a2Grammar++;
    if (learnedKey(`grammar:${g.id}`)) {
      grammar++;
      if (a2) grammarA2++;
    }
  }

  // Lessons and the exam.
  const lessonsKnown = !!env.levelLoaded;
  let lessons = 0;
  if (lessonsKnown && env.lessonState) {
    for (const [level, size] of [["A1", 24], ["A2", 24], ["B1", 36]] as const) {
      const passed = env.lessonState(level)?.passed;
      const n = passed instanceof Set ? passed.size : Array.isArray(passed) ? passed.length : 0;
      lessons = Math.max(lessons, Math.round((n * 24) / size));
    }
  }
  const exam: ExamRecordView = env.exam && typeof env.exam === "object" ? env.exam : {};
  const mockList = Array.isArray(exam.mocks) ? exam.mocks : [];
  const examDate = isDayText(exam.date) ? exam.date : "";
  let countdownValue = 0;
  let countdownDate = "";
  if (examDate) {
    const eve = ordinal(examDate) - 1;
    const studied = new Set(ords);
    for (let k = 0; k < 7; k++) if (studied.has(eve - k)) countdownValue++;
    if (countdownValue === 7) countdownDate = days[ords.indexOf(eve)];
  }

  // Facts and counters.
  const f = factsOf(env.facts);
  const factsKnown = !!env.facts && typeof env.facts === "object";
  const sparks = days.length + f.island;
  const islandBought = factsKnown && typeof env.facts?.islandItems === "number";
  const islandItems = islandBought ? f.islandItems : (env.islandItems ?? []).filter((it) => num(it?.at) <= sparks).length;

  // Autumn and New Year.
  const autumnByYear = new Map<string, number>();
  let autumnDay = "";
  let autumnBest = 0;
  let newYearDay = "";
  for (let i = 0; i < days.length; i++) {
    const d = days[i];
    const m = d.slice(5, 7);
    if (i > 0 && d.slice(0, 4) > days[i - 1].slice(0, 4) && !newYearDay) newYearDay = d;
    if (m === "09" || m === "10") {
      const y = d.slice(0, 4);
      const c = (autumnByYear.get(y) ?? 0) + 1;
      autumnByYear.set(y, c);
      if (c > autumnBest) autumnBest = c;
      if (c === 10 && !autumnDay) autumnDay = d;
    }
  }

  const intro = exam.intro && typeof exam.intro === "object" ? Object.values(exam.intro) : [];
  const pages = Array.isArray(counters.pages) ? Math.min(30, counters.pages.length) : 0;
  let profession = false;
  if (env.profession && professions) {
    const dated = { ...st, history: lessonAnswers, past: undefined } as ProgressState;
    outer: for (const p of professions) {
      for (const lesson of p?.lessons ?? []) {
        const r = env.profession(lesson, dated);
        if (r && r.total > 0 && r.done >= r.total) {
          profession = true;
          break outer;
        }
      }
    }
  }

  const measure = (date: string, target: number, value: number): Measure => (date ? reached(target, date) : open(value, target));

  return {
    lessonsKnown,
    examKnown: lessonsKnown,
    factsKnown,
    numbers: env.numbers ?? {},
    answers: (n) => (total >= n ? reached(n, nthDay(n)) : open(total, n)),
    studyDays: (n) => (order.length >= n ? reached(n, order[n - 1]) : open(order.length, n)),
    streak: (n) => (runFirst.length >= n ? reached(n, runFirst[n - 1]) : open(Math.min(n, currentStreak), n)),
    goalDays: (n) => (goalDays >= n && goalDate ? reached(n, goalDate) : open(Math.min(goalDays, n), n)),
    when: (test, dayTest = false) => {
      // The first answer that passes: the earliest first answer among the cells that pass.
      let first = -1;
      let day = "";
      for (let cell = 0; cell < (dayTest ? CELLS : TIMED_CELLS); cell++) {
        const at = cellFirst[cell];
        if (at < 0 || (first >= 0 && at > first)) continue;
        const pass = cell < TIMED_CELLS ? test(Math.floor(cell / 7), cell % 7) : test(-1, cell - TIMED_CELLS);
        if (pass) {
          first = at;
          day = cellDay[cell];
        }
      }
      return first >= 0 ? reached(1, day) : open(0, 1);
    },
    onDay: (test) => {
      const hit = days.find(test);
      return hit ? reached(1, hit) : open(0, 1);
    },
    topic: best ? open(best.learned, best.words) : open(0, 1),
    correctRun: measure(runDay, 10, run),
    flawless: measure(flawlessDay, 1, 0),
    oops: measure(oopsDay, 1, 0),
    articleRun: measure(articleDay, 25, articleRun),
    umlauts: measure(umlautDay, 20, umlautWords.size),
    punctual: measure(punctualDay, 5, pBest),
    countdown: measure(countdownDate, 7, countdownValue),
    newYear: measure(newYearDay, 1, 0),
    autumn: measure(autumnDay, 10, autumnBest),
    comeback: measure(comebackDay, 1, 0),
    learned,
    learnedA2,
    a2Words: Math.max(1, a2Words),
    grammar,
    grammarA2,
    a2Grammar: Math.max(1, a2Grammar),
    fixed: num(st.fixedMistakes),
    lessons,
    longWord: long,
    ordnung: num(counters.ordnung) > 0,
    songs: num(counters.songs),
    sparks,
    islandItems,
    islandBought,
    stage: env.stage ? num(env.stage(num(st.xp))) : 0,
    pages,
    mocks: Math.max(mockList.length, num(counters.mocks)),
    mockBest: Math.max(
      Math.min(100, num(counters.mockBest)),
      ...mockList.map((m) => (num(m?.total) > 0 ? Math.round((num(m.right) / num(m.total)) * 100) : 0)),
    ),
    sprechen: num(counters.sprechen) > 0 || intro.some((v) => typeof v === "string" ? v.trim() !== "" : v != null && v !== "") || (typeof exam.introText === "string" && exam.introText.trim() !== ""),
    profession,
    f,
    n: { reader: num(counters.reader), listen: num(counters.listen), alphabet: num(counters.alphabet), comment: num(counters.comment) },
  };
}
