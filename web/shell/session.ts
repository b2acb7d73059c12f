// The practice session's flow as plain data: a new practice, reading and judging an
// answer, the word ladder climbing within the practice, re-asking wrong tasks, the
// companion's cheers and the score. The practice window drives these steps.

import type { Course, CourseWord } from "../../common/types/course.ts";
import type { ClimbNote, PracticeSession, SessionOptions } from "../types/practice.ts";
import type { ProgressState, ReviewRecord } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";

export interface SessionStart {
  questions: Question[];
  /** The number of tasks built, before a pairs task is put in. */
  planned: number;
  options: SessionOptions;
  course: Course;
  xp: number;
  now: number;
}

/** The length up to which ladder steps may be added. */
export function sessionLimit(planned: number, ladder: boolean | undefined): number {
  return Math.max(12, planned * (ladder ? 4 : 2));
}

export function createSession(start: SessionStart): PracticeSession {
  const { questions: _omit, ...options } = start.options;
  return {
    questions: start.questions.slice(),
    index: 0,
    correct: 0,
    answered: 0,
    checked: false,
    selection: null,
    selectedTokens: [],
    retries: new Set(),
    xpStart: start.xp,
    mode: start.options.mode || "mixed",
    options,
    course: start.course,
    start: start.now,
    steps: {},
    limit: sessionLimit(start.planned, start.options.ladder),
    shownAt: start.now,
    hintUsed: false,
  };
}

/** Resets the per-task fields when a task is drawn. */
export function showTask(session: PracticeSession, now: number): void {
  session.checked = false;
  session.selection = null;
  session.selectedTokens = [];
  session.shownAt = now;
  session.hintUsed = false;
}

export function currentTask(session: PracticeSession): Question | undefined {
  return session.questions[session.index];
}

export function isLastTask(session: PracticeSession): boolean {
  return session.index >= session.questions.length - 1;
}

/** What the learner gave: a skip, the chosen option, the placed tokens or the typed text. */
export interface AnswerInput {
  skip?: boolean;
  /** The text field's value, for typing tasks. */
  field?: string;
}

/** The answer as text; an order task's placed fragments are joined by single spaces. */
export function givenAnswer(session: PracticeSession, task: Question, input: AnswerInput): string {
  if (input.skip) return "";
  if (task.type === "choice") return session.selection ?? "";
  if (task.type === "order") {
    const tokens = task.tokens ?? [];
    return session.selectedTokens.map((i) => tokens[i] ?? "").join(" ");
  }
  return input.field ?? "";
}

/** An answer shown to the learner: a list of words reads as a sentence, never with commas. */
export function shownAnswer(answer: unknown): string {
  if (Array.isArray(answer)) return answer.map((a) => String(a ?? "")).join(" ");
  return String(answer ?? "");
}

export type Judge = (task: Question, answer: string) => boolean;

export interface Judged {
  given: string;
  right: boolean;
  skipped: boolean;
}

/** Judges the shown task; null when there is nothing to check (checked, or an empty answer). */
export function judge(session: PracticeSession | null, input: AnswerInput, isCorrect: Judge): Judged | null {
  if (!session || session.checked) return null;
  const task = currentTask(session);
  if (!task) return null;
  const given = givenAnswer(session, task, input);
  if (!input.skip && !given.trim()) return null;
  return { given, right: !input.skip && isCorrect(task, given), skipped: !!input.skip };
}

/** The simplified mode counts the first answer to each grammar task. */
export function countRule(session: PracticeSession, task: Question, right: boolean): void {
  if (task.kind !== "grammar" || session.retries.has(task.id)) return;
  session.rule ??= { right: 0, total: 0 };
  session.rule.total++;
  if (right) session.rule.right++;
}

/** Marks the shown task answered. */
export function markAnswered(session: PracticeSession, right: boolean): void {
  session.checked = true;
  session.answered++;
  if (right) session.correct++;
}

export interface LadderDeps {
  state: ProgressState;
  /** The pool of wrong options and ladder steps. */
  distractors: readonly CourseWord[];
  wordLevel(review: ReviewRecord | undefined): number;
  ladderQuestion(word: CourseWord, state: ProgressState, pool: readonly CourseWord[]): Question | null;
  stepNames: Readonly<Record<string, string>>;
  /** "день", "дні" or "днів" for a number of days. */
  stepsWord(n: number): string;
  fullWord(word: CourseWord): string;
}

function findWord(session: PracticeSession, id: string, deps: LadderDeps): CourseWord | undefined {
  return deps.distractors.find((w) => w.id === id) ?? session.course.words?.find((w) => w.id === id);
}

/** The most answers one word has on its ladder within one practice. */
const MAX_WORD_ANSWERS = 5;

/**
 * The practice's length as the counter shows it: the tasks listed, plus the ladder steps the
 * words still climbing may yet add, bounded by the list's limit. Ladder steps are appended
 * while the practice runs, so counting only the list would push the end further away after
 * every right answer; this count only shrinks as words finish (a re-asked wrong task adds one).
 */
export function plannedTotal(session: PracticeSession): number {
  const listed = session.questions.length;
  const open = new Map<string, number>();
  for (let i = session.index + (session.checked ? 1 : 0); i < listed; i++) {
    const q = session.questions[i];
    if (climbs(session, q)) open.set(q.sourceId, (open.get(q.sourceId) ?? 0) + 1);
  }
  let more = 0;
  for (const [word, waiting] of open) more += Math.max(0, MAX_WORD_ANSWERS - (session.steps[word] ?? 0) - waiting);
  return Math.min(listed + more, Math.max(session.limit, listed));
}

/** Whether a task climbs the ladder: a ladder task outside the exam and the mistakes practice. */
export function climbs(session: PracticeSession, task: Question): boolean {
  return !!task.step && session.mode !== "exam" && session.mode !== "mistakes";
}

/** The word's next ladder step within the practice, after its answer was recorded. */
export function climbLadder(session: PracticeSession, task: Question, right: boolean, before: ReviewRecord | undefined, deps: LadderDeps): ClimbNote | null {
  const word = findWord(session, task.sourceId, deps);
  if (!word) return null;
  const seen = (session.steps[word.id] ?? 0) + 1;
  session.steps[word.id] = seen;
  const now = deps.state.reviews?.[`word:${word.id}`];
  const up = deps.wordLevel(now) > deps.wordLevel(before);
  if (right && task.wordMode === "recall" && !session.hintUsed) {
    const d = Number(now?.intervalDays) || 1;
    const when = d === 1 ? "завтра" : `через ${d} ${deps.stepsWord(d)}`;
    const learned = (Number(now?.consecutiveCorrect) || 0) >= 3;
    return {
      note: learned ? `✓ Закріплено! Слово повернеться ${when}, щоб не забулося.` : `✍ Написано самостійно! Наступна перевірка — ${when}.`,
      written: deps.fullWord(word),
      first: !((Number(before?.consecutiveCorrect) || 0) > 0),
    };
  }
  if (seen >= MAX_WORD_ANSWERS || session.questions.length >= session.limit) {
    return { note: right ? "На сьогодні з цим словом досить — воно повернеться згодом." : "Нічого страшного: слово повернеться в наступній практиці." };
  }
  const next = deps.ladderQuestion(word, deps.state, deps.distractors);
  if (!next) return null;
  session.questions.push(next);
  const name = deps.stepNames[next.wordMode ?? ""] ?? "";
  const other = next.wordMode !== task.wordMode;
  // Two whole texts, each translated as a sentence of its own.
  if (!right) return { note: other ? `Слово ще повернеться в цій практиці — крок «${name}», з іншими варіантами.` : "Слово ще повернеться в цій практиці, з іншими варіантами." };
  if (up) return { note: other ? `↑ Наступний крок — «${name}». Слово ще повернеться в цій практиці.` : `↑ Впевнено! Ще раз «${name}» з новими варіантами — а потім напишеш сам.` };
  if (session.hintUsed) return { note: "Правильно, з підказкою. Цей крок ще раз — уже без неї." };
  return { note: "Правильно! Ще раз цей крок — з іншими варіантами, щоб відповідати впевнено." };
}

/** Queues a wrong task once more at the end; true when it did. */
export function requeue(session: PracticeSession, task: Question, right: boolean, note: ClimbNote | null, deps: LadderDeps): boolean {
  if (right || session.mode === "exam" || note || session.retries.has(task.id)) return false;
  session.retries.add(task.id);
  let again: Question | null = null;
  if (task.step) {
    const word = deps.distractors.find((w) => w.id === task.sourceId);
    if (word) again = deps.ladderQuestion(word, deps.state, deps.distractors);
  }
  session.questions.push(again ?? { ...task });
  return true;
}

export type CheerKind = "written" | "streak" | "oops" | "half";

export interface CheerPerks {
  /** A cheer after every mistake. */
  calm?: boolean;
  /** Streak cheers from two right answers in a row. */
  fire?: boolean;
}

const STREAKS = [3, 5, 8, 12, 16, 20];
const FIRE_STREAKS = [2, ...STREAKS];

/** Updates the run of right answers and picks the companion's cheer, if any. */
export function cheerKind(session: PracticeSession, right: boolean, note: ClimbNote | null, perks: CheerPerks, random: () => number): CheerKind | null {
  session.streak = right ? (session.streak ?? 0) + 1 : 0;
  const run = session.streak;
  const total = session.questions.length;
  let kind: CheerKind | null = null;
  if (note?.first) kind = "written";
  else if (right && (perks.fire ? FIRE_STREAKS : STREAKS).includes(run)) kind = "streak";
  else if (!right && (perks.calm || (session.answered > 1 && random() < 0.6))) kind = "oops";
  else if (total >= 8 && session.answered === Math.ceil(total / 2)) kind = "half";
  if (!kind) return null;
  const always = kind === "written" || (kind === "streak" && perks.fire) || (kind === "oops" && perks.calm);
  if (!always && session.answered - (session.lastCheer ?? -9) < 3) return null;
  session.lastCheer = session.answered;
  return kind;
}

/**
 * The end of a pairs task: right without a wrong try. It is play and records no answer, so it
 * is not counted among the practice's answers: the result, the statistics and the quests
 * then count the same answers.
 */
export function pairsAnswered(session: PracticeSession | null, wrongTries: number): boolean | null {
  if (!session || session.checked) return null;
  session.checked = true;
  return wrongTries === 0;
}

/** Moves on; true when past the end (the result comes next). */
export function advance(session: PracticeSession): boolean {
  session.index++;
  return session.index >= session.questions.length;
}

/** The score in percent, halves rounded up. */
export function scoreOf(session: Pick<PracticeSession, "correct" | "answered">): number {
  return Math.floor((session.correct / Math.max(1, session.answered)) * 100 + 0.5);
}

export interface ResultTexts {
  heading: string;
  mark: "spark" | "leaf";
}

export function resultTexts(percent: number): ResultTexts {
  return {
    heading: percent >= 90 ? "Це було впевнено!" : percent >= 60 ? "Твоя німецька міцнішає." : "Добре, що ти спробував.",
    mark: percent >= 70 ? "spark" : "leaf",
  };
}
