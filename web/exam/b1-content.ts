// The B1 exam content as the exam pages read it (OskeExamDataB1), numbered and marked once.
import type { ExamContent } from "./content-types.ts";
import { B1_TOPICS } from "./b1-topics.ts";
import { B1_FORMATS } from "./b1-formats.ts";
import { B1_PLANEN } from "./b1-planen.ts";
import { B1_PRAESENT } from "./b1-praesent.ts";
import { B1_BRIEF } from "./b1-brief.ts";
import { B1_HOEREN, B1_HOER_TIPS } from "./b1-listening.ts";
import { markTexts, number } from "./makers.ts";

/**
 * The object refers to the imported arrays without copying them, so numbering and marking change
 * the B1 constants themselves. Code that imports B1_PLANEN directly sees ids on its quiz only
 * after this function has run.
 */
export function buildB1Content(): ExamContent {
  const content: ExamContent = {
    topics: B1_TOPICS,
    formats: B1_FORMATS,
    planen: B1_PLANEN,
    praesent: B1_PRAESENT,
    brief: B1_BRIEF,
    hoeren: B1_HOEREN,
    hoerTips: B1_HOER_TIPS,
  };
  for (const t of content.topics) {
    // The topic's id is the prefix of its question ids, so renaming a topic renames its sixteen
    // questions too.
    number(t.q, t.id);
    markTexts(t.q);
  }
  // The names here must equal the content keys, since the quiz tests look up both by one name.
  for (const [id, quiz] of [["planen", B1_PLANEN.quiz], ["praesent", B1_PRAESENT.quiz], ["brief", B1_BRIEF.quiz]] as const) {
    number(quiz, id);
    markTexts(quiz);
  }
  // Listening questions get their ids from the part, as in kurztext-1, and do not go through
  // markTexts.
  for (const p of B1_HOEREN) number(p.q, p.id);
  return content;
}
