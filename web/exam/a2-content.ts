// The A2 exam content as the exam pages read it (OskeExamData), numbered and marked once.
import type { ExamContent } from "./content-types.ts";
import { A2_TOPICS } from "./a2-topics.ts";
import { A2_INTRO, A2_MEETING } from "./a2-speaking.ts";
import { A2_HOEREN, A2_HOER_TIPS } from "./a2-listening.ts";
import { markTexts, number } from "./makers.ts";

export function buildA2Content(): ExamContent {
  const content: ExamContent = { topics: A2_TOPICS, intro: A2_INTRO, meeting: A2_MEETING, hoeren: A2_HOEREN, hoerTips: A2_HOER_TIPS };
  for (const t of content.topics) {
    number(t.q, t.id);
    markTexts(t.q);
  }
  number(A2_MEETING.quiz, "termin");
  markTexts(A2_MEETING.quiz);
  for (const p of A2_HOEREN) number(p.q, p.id);
  return content;
}
