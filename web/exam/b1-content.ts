// The B1 exam content as the exam pages read it (OskeExamDataB1), numbered and marked once.
import type { ExamContent } from "./content-types.ts";
import { B1_TOPICS } from "./b1-topics.ts";
import { markTexts, number } from "./makers.ts";

export function buildB1Content(): ExamContent {
  const content: ExamContent = { topics: B1_TOPICS };
  for (const t of content.topics) {
    number(t.q, t.id);
    markTexts(t.q);
  }
  for (const p of content.hoeren ?? []) number(p.q, p.id);
  return content;
}
