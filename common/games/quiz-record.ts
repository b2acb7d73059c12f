// The quiz record's rules shared by the editor, solo play and the server: limits,
// the answers a save sends, and the points of a right answer.
import { shuffle, type Random } from "../lib/random.ts";
import type { QuizPicture, QuizQuestion, QuizRecord } from "../types/quiz.ts";

export const QUESTION_TIMES = [5, 10, 20, 30, 60, 90] as const;
export const MAX_QUESTIONS = 50;
export const TITLE_MAX = 80;
export const QUESTION_MAX = 200;
export const ANSWER_MAX = 80;

export const TEXTS = {
  noTitle: "Дай вікторині назву.",
  badQuestion: (n: number) => `Питання ${n}: напиши питання, відповіді A і B та познач правильну (вона не може бути порожньою).`,
};

/** A time that is none of the choices keeps the nearest one (the shorter on a tie). */
export function nearestTime(time: unknown): number {
  const t = typeof time === "number" && Number.isFinite(time) ? time : 20;
  let best: number = QUESTION_TIMES[0];
  for (const c of QUESTION_TIMES) if (Math.abs(c - t) < Math.abs(best - t)) best = c;
  return best;
}

export function blankQuestion(): QuizQuestion {
  return { q: "", answers: ["", "", "", ""], correct: 0, time: 20 };
}

const FLAG_FILE = /^(ch-)?[a-z]{2}$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The picture when it has one of its two forms, else undefined. */
export function cleanPicture(pic: unknown): QuizPicture | undefined {
  if (!pic || typeof pic !== "object") return undefined;
  const p = pic as Record<string, unknown>;
  if (typeof p.img === "string" && FLAG_FILE.test(p.img)) return { img: p.img };
  if ((p.flag === "h3" || p.flag === "v3" || p.flag === "nordic" || p.flag === "cz") && Array.isArray(p.c) && p.c.length === 3) {
    return { flag: p.flag, c: p.c.map((c) => (typeof c === "string" && COLOUR.test(c) ? c : "#cccccc")) };
  }
  return undefined;
}

/**
 * A question as a save sends it: texts trimmed, A and B kept, C and D only when filled,
 * `correct` moved to the marked answer's place among those kept (-1: the mark was on an
 * empty C or D, so the question has no right answer).
 */
export function sendQuestion(question: QuizQuestion): QuizQuestion {
  const kept: { text: string; at: number }[] = [];
  question.answers.slice(0, 4).forEach((a, at) => {
    const text = (a ?? "").trim();
    if (at < 2 || text) kept.push({ text, at });
  });
  const out: QuizQuestion = {
    q: question.q.trim(),
    answers: kept.map((k) => k.text),
    correct: kept.findIndex((k) => k.at === question.correct),
    time: nearestTime(question.time),
  };
  if (question.pic) out.pic = question.pic;
  return out;
}

/** The first fault of a quiz to save, as the editor says it, or null. */
export function quizFault(title: string, questions: QuizQuestion[]): string | null {
  if (!title.trim()) return TEXTS.noTitle;
  const bad = questions.findIndex((q) => !q.q || q.answers.length < 2 || !q.answers[0] || !q.answers[1] || q.correct < 0 || q.correct >= q.answers.length || !q.answers[q.correct]);
  return bad >= 0 ? TEXTS.badQuestion(bad + 1) : null;
}

/** Points of a right answer: up to 1000 for speed (500 at the last moment) and a streak bonus. */
export function soloPoints(ms: number, time: number, streak: number): number {
  const share = time > 0 ? Math.min(1, Math.max(0, ms) / (time * 1000)) : 0;
  return Math.floor(1000 - 500 * share + 0.5) + Math.min(250, 50 * Math.max(0, streak - 1));
}

/** The quiz with every question's answers in a new order; `correct` follows the right one. */
export function deal(quiz: QuizRecord, random: Random): QuizQuestion[] {
  return quiz.questions.map((q) => {
    const order = shuffle(q.answers.map((_, i) => i), random);
    return { ...q, answers: order.map((i) => q.answers[i]), correct: order.indexOf(q.correct) };
  });
}
