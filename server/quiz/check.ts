// The server's own check of a quiz sent by the editor or the management: every limit of
// the record holds, or the save is refused with a clear text.
import { ApiError } from "../lib/errors.ts";
import { ANSWER_MAX, cleanPicture, MAX_QUESTIONS, nearestTime, QUESTION_MAX, TITLE_MAX } from "../../common/games/quiz-record.ts";
import type { QuizQuestion, QuizRecord } from "../../common/types/quiz.ts";

export const TEXTS = {
  badQuiz: "Вікторину не збережено: перевір назву й питання.",
  badQuestion: (n: number) => `Питання ${n}: потрібні текст, 2–4 відповіді й правильна відповідь.`,
};

const str = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const bad = (text: string) => new ApiError(400, text, "BAD_QUIZ");

export function checkQuestion(raw: unknown, n: number): QuizQuestion {
  const q = (raw ?? {}) as Record<string, unknown>;
  const text = str(q.q);
  const answers = Array.isArray(q.answers) ? q.answers.map(str) : [];
  const correct = q.correct;
  if (!text || text.length > QUESTION_MAX || answers.length < 2 || answers.length > 4 || answers.some((a) => !a || a.length > ANSWER_MAX)
    || typeof correct !== "number" || !Number.isInteger(correct) || correct < 0 || correct >= answers.length) {
    throw bad(TEXTS.badQuestion(n));
  }
  const out: QuizQuestion = { q: text, answers, correct, time: nearestTime(q.time) };
  const pic = cleanPicture(q.pic);
  if (pic) out.pic = pic;
  return out;
}

/** The quiz's title, questions and pictures, checked; fields the server sets are not taken. */
export function checkQuiz(raw: unknown): Pick<QuizRecord, "title" | "questions" | "cover" | "coverPic"> {
  const quiz = (raw ?? {}) as Record<string, unknown>;
  const title = str(quiz.title);
  if (!title || title.length > TITLE_MAX || !Array.isArray(quiz.questions) || !quiz.questions.length || quiz.questions.length > MAX_QUESTIONS) {
    throw bad(TEXTS.badQuiz);
  }
  const out: Pick<QuizRecord, "title" | "questions" | "cover" | "coverPic"> = { title, questions: quiz.questions.map((q, i) => checkQuestion(q, i + 1)) };
  if (typeof quiz.cover === "string" && PICTURE_ID.test(quiz.cover)) out.cover = quiz.cover;
  const coverPic = cleanPicture(quiz.coverPic);
  if (coverPic) out.coverPic = coverPic;
  return out;
}

export const PICTURE_ID = /^[A-Za-z0-9_-]{16,64}$/;
