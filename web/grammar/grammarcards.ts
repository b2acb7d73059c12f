// OskeGrammarCards: the body of the rule window, formulas as tiles and marked texts.
import type { GrammarTopic } from "../types/course.ts";
import { formula as formulaHtml, mark as markHtml, view as viewHtml, type ViewOptions } from "./grammar-view.ts";

interface Neighbours {
  OskeCourse?: { live?: boolean; pack?: { lang?: string } };
  OskeI18n?: { foreign?: boolean; tr?(text: string): string };
  OskeVoice?: { icon: string };
}
const w = window as unknown as Neighbours & Window;

function options(): ViewOptions {
  const pack = w.OskeCourse?.live ? w.OskeCourse.pack : undefined;
  const i18n = w.OskeI18n;
  return {
    lang: pack?.lang || "de",
    tr: i18n?.foreign && i18n.tr ? (t) => i18n.tr!(t) : undefined,
    speaker: w.OskeVoice?.icon ?? "",
  };
}

export const OskeGrammarCards = {
  view: (topic: GrammarTopic) => viewHtml(topic, options()),
  formula: (text: string, compact = false) => formulaHtml(text, compact, options()),
  mark: (text: string) => markHtml(text, options()),
};

(window as unknown as { OskeGrammarCards: typeof OskeGrammarCards }).OskeGrammarCards = OskeGrammarCards;
