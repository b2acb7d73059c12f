// An account's own quizzes, groups and game reports, and the ready-made quizzes of explore.
import { randomBytes, randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { atomically, statement } from "../db/statements.ts";
import { checkQuiz, checkQuestion } from "./check.ts";
import { exploreQuiz } from "./explore.ts";
import type { QuizRecord } from "../../web/types/quiz.ts";

export const MAX_OWN_QUIZZES = 200;
export const GROUP_NAME_MAX = 40;
export const MAX_GROUPS = 100;

export const TEXTS = {
  noQuiz: "Вікторину не знайдено.",
  tooMany: "Забагато вікторин. Видали старі, щоб додати нову.",
  noGroup: "Групу не знайдено.",
  badGroup: "Назва групи — від 1 до 40 символів.",
  tooManyGroups: "Забагато груп.",
  noReport: "Звіт не знайдено.",
};

const newId = () => randomBytes(12).toString("base64url");

export function ownQuizzes(db: DB, accountId: string): QuizRecord[] {
  const rows = statement(db, "SELECT record FROM quizzes WHERE account_id = ? ORDER BY updated_at DESC, id").all(accountId) as { record: string }[];
  return rows.map((r) => JSON.parse(r.record) as QuizRecord);
}

export function ownQuiz(db: DB, accountId: string, id: string): QuizRecord | undefined {
  const row = statement(db, "SELECT record FROM quizzes WHERE id = ? AND account_id = ?").get(id, accountId) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as QuizRecord) : undefined;
}

function putQuiz(db: DB, accountId: string, record: QuizRecord): void {
  statement(db, "INSERT INTO quizzes (id, account_id, record, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at")
    .run(record.id, accountId, JSON.stringify(record), record.updatedAt);
}

function countOwn(db: DB, accountId: string): number {
  return (statement(db, "SELECT COUNT(*) AS n FROM quizzes WHERE account_id = ?").get(accountId) as { n: number }).n;
}

/** Saves a new or changed own quiz; the mark of a quiz taken from explore stays. */
export function saveOwnQuiz(db: DB, accountId: string, raw: unknown, now: Date): QuizRecord[] {
  const checked = checkQuiz(raw);
  const id = (raw as { id?: unknown })?.id;
  return atomically(db, () => {
    let from: unknown;
    if (id !== undefined) {
      const old = typeof id === "string" ? ownQuiz(db, accountId, id) : undefined;
      if (!old) throw new ApiError(404, TEXTS.noQuiz, "NOT_FOUND");
      from = old.from;
    } else if (countOwn(db, accountId) >= MAX_OWN_QUIZZES) throw new ApiError(409, TEXTS.tooMany, "TOO_MANY");
    const record: QuizRecord = { id: typeof id === "string" ? id : newId(), ...checked, updatedAt: now.toISOString() };
    if (from !== undefined) record.from = from;
    putQuiz(db, accountId, record);
    return ownQuizzes(db, accountId);
  });
}

export function deleteOwnQuiz(db: DB, accountId: string, id: string): QuizRecord[] {
  statement(db, "DELETE FROM quizzes WHERE id = ? AND account_id = ?").run(id, accountId);
  return ownQuizzes(db, accountId);
}

// ---- explore

/** A copy of a published ready-made quiz among the caller's own, marked as taken from explore. */
export function copyExploreQuiz(db: DB, accountId: string, id: string, now: Date): QuizRecord[] {
  const source = exploreQuiz(db, id);
  if (!source) throw new ApiError(404, TEXTS.noQuiz, "NOT_FOUND");
  return atomically(db, () => {
    if (countOwn(db, accountId) >= MAX_OWN_QUIZZES) throw new ApiError(409, TEXTS.tooMany, "TOO_MANY");
    const record: QuizRecord = { id: newId(), title: source.title, questions: source.questions.map((q, i) => checkQuestion(q, i + 1)), from: source.id, updatedAt: now.toISOString() };
    if (source.cover) record.cover = source.cover;
    if (source.coverPic) record.coverPic = source.coverPic;
    putQuiz(db, accountId, record);
    return ownQuizzes(db, accountId);
  });
}

// ---- groups

export interface QuizGroup { id: string; name: string }

export function groups(db: DB, accountId: string): QuizGroup[] {
  return statement(db, "SELECT id, name FROM quiz_groups WHERE account_id = ? ORDER BY created_at, id").all(accountId) as QuizGroup[];
}

export function group(db: DB, accountId: string, id: string): QuizGroup | undefined {
  return statement(db, "SELECT id, name FROM quiz_groups WHERE id = ? AND account_id = ?").get(id, accountId) as QuizGroup | undefined;
}

export function saveGroup(db: DB, accountId: string, raw: { id?: string; name?: string }, now: Date): QuizGroup[] {
  const name = (raw.name ?? "").trim();
  if (!name || name.length > GROUP_NAME_MAX) throw new ApiError(400, TEXTS.badGroup, "BAD_GROUP");
  return atomically(db, () => {
    if (raw.id !== undefined) {
      const changed = statement(db, "UPDATE quiz_groups SET name = ? WHERE id = ? AND account_id = ?").run(name, raw.id, accountId).changes;
      if (!changed) throw new ApiError(404, TEXTS.noGroup, "NOT_FOUND");
    } else {
      if (groups(db, accountId).length >= MAX_GROUPS) throw new ApiError(409, TEXTS.tooManyGroups, "TOO_MANY");
      statement(db, "INSERT INTO quiz_groups (id, account_id, name, created_at) VALUES (?, ?, ?, ?)").run(newId(), accountId, name, now.toISOString());
    }
    return groups(db, accountId);
  });
}

export function deleteGroup(db: DB, accountId: string, id: string): QuizGroup[] {
  statement(db, "DELETE FROM quiz_groups WHERE id = ? AND account_id = ?").run(id, accountId);
  return groups(db, accountId);
}

// ---- reports

export interface GameReport {
  id: string;
  title: string;
  playedAt: string;
  group?: QuizGroup;
  source?: unknown;
  players: { name: string; score: number; correct: number }[];
  asked: number;
  questions: { q: string; answers: string[]; correct: number; players: number; counts: number[] }[];
}

export function reports(db: DB, accountId: string): GameReport[] {
  const rows = statement(db, "SELECT record FROM quiz_reports WHERE account_id = ? ORDER BY played_at DESC, id").all(accountId) as { record: string }[];
  return rows.map((r) => JSON.parse(r.record) as GameReport);
}

export function addReport(db: DB, accountId: string, report: Omit<GameReport, "id">): void {
  const id = randomUUID();
  statement(db, "INSERT INTO quiz_reports (id, account_id, played_at, record) VALUES (?, ?, ?, ?)").run(id, accountId, report.playedAt, JSON.stringify({ id, ...report }));
}

export function deleteReport(db: DB, accountId: string, id: string): GameReport[] {
  statement(db, "DELETE FROM quiz_reports WHERE id = ? AND account_id = ?").run(id, accountId);
  return reports(db, accountId);
}
