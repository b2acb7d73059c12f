// The A1 exam content as the exam pages read it, numbered and marked once.
import type { ExamContent } from "./content-types.ts";
import { A1_TOPICS } from "./a1-topics.ts";
import { A1_INTRO } from "./a1-intro.ts";
import { A1_BITTEN } from "./a1-bitten.ts";
import { A1_FORMATS } from "./a1-formats.ts";
import { A1_HOER_TIPS, A1_HOEREN } from "./a1-listening.ts";
import { markTexts, number } from "./makers.ts";

/**
 * The content object points at the imported constants themselves, not at copies. The results of
 * number and markTexts are not used, so both work on those shared questions in place. A second
 * call would run them over the same records again.
 */
export function buildA1Content(): ExamContent {
  const content: ExamContent = { topics: A1_TOPICS, formats: A1_FORMATS, intro: A1_INTRO, bitten: A1_BITTEN, hoeren: A1_HOEREN, hoerTips: A1_HOER_TIPS };
  for (const t of content.topics) {
    number(t.q, t.id);
    markTexts(t.q);
  }
  number(A1_INTRO.quiz, "vorstellen");
  markTexts(A1_INTRO.quiz);
  number(A1_BITTEN.quiz, "bitten");
  markTexts(A1_BITTEN.quiz);
  // The listening questions are numbered under their part's id but do not go through markTexts.
  // Since hoeren is optional in the type, a missing list counts as empty here.
  for (const p of content.hoeren ?? []) number(p.q, p.id);
  return content;
}
