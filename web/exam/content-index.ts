// What the trainer reads of a level's exam content, when that content's script is present:
// every question by its id, and a topic's title and icon.
import type { TrainerQuestion } from "../../common/types/exam.ts";

interface ContentTopic {
  id?: string;
  title?: string;
  uk?: string;
  icon?: string;
  q?: TrainerQuestion[];
}

export interface ExamContentView {
  topics?: ContentTopic[];
  hoeren?: ContentTopic[];
  meeting?: { quiz?: TrainerQuestion[] };
  intro?: { quiz?: TrainerQuestion[] };
  [part: string]: unknown;
}

const OBJECTS: Record<string, string> = { A1: "OskeExamDataA1", B1: "OskeExamDataB1" };

export function contentOf(win: object, level: string): ExamContentView | undefined {
  const value = (win as Record<string, unknown>)[OBJECTS[level] ?? "OskeExamData"];
  return value && typeof value === "object" ? (value as ExamContentView) : undefined;
}

/** Every question of the level's grammar topics, quizzes and listening parts, by id. */
export function levelQuestions(content: ExamContentView | undefined): Map<string, TrainerQuestion> {
  const out = new Map<string, TrainerQuestion>();
  const add = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const q of list as TrainerQuestion[]) if (q && typeof q.id === "string" && !out.has(q.id)) out.set(q.id, q);
  };
  if (!content) return out;
  for (const t of content.topics ?? []) add(t.q);
  for (const p of content.hoeren ?? []) add(p.q);
  add(content.meeting?.quiz);
  add(content.intro?.quiz);
  for (const part of Object.values(content)) {
    if (part && typeof part === "object" && !Array.isArray(part)) add((part as { quiz?: unknown }).quiz);
  }
  return out;
}

export function topicInfoOf(content: ExamContentView | undefined, id: string): { title: string; icon?: string } | undefined {
  const t = [...(content?.topics ?? []), ...(content?.hoeren ?? [])].find((x) => x.id === id);
  const title = t?.uk ?? t?.title;
  return t && title ? { title, icon: t.icon } : undefined;
}
