// Russian.
import type { LangRules } from "./types.ts";

const CYR = "а-яёА-ЯЁ";
/** Straight or English quotes around Russian words: Russian quotes with «ёлочки», and „лапками“ inside them. */
const FOREIGN_QUOTES = new RegExp(`["“][${CYR}]|[${CYR}.!?][”"]`);

export const rules: LangRules = {
  fixed: [/урок/i, /экзамен/i, /грамматик/i, /карточ/i, /аккаунт/i, /парол/i],
  cyrillic: true,
  faults: (key, value) => {
    const out: string[] = [];
    // An attribute or a JSON value written out in the text (title="…", "uk": "…") keeps its straight quotes.
    if (FOREIGN_QUOTES.test(value.replace(/(=|: )"[^"]*"/g, ""))) out.push("quotes should be «ёлочки»");
    // Russian writes ъ where Ukrainian has an apostrophe (объявление, not об’явление).
    if (new RegExp(`[${CYR}]['’][${CYR}]`).test(value)) out.push("an apostrophe inside a Russian word");
    // Three dots after a space are an ellipsis, not a full stop.
    const spaced = / (?:[,!?:;]|\.(?!\.))/;
    if (spaced.test(value) && !spaced.test(key)) out.push("a space before punctuation");
    if (/ {2}/.test(value)) out.push("two spaces in a row");
    // A Latin letter that looks Cyrillic inside a Russian word breaks search and speech.
    if (new RegExp(`[${CYR}][a-zA-Z]|[a-zA-Z][${CYR}]`).test(value) && !new RegExp(`[${CYR}][a-zA-Z]|[a-zA-Z][${CYR}]`).test(key))
      out.push("Latin and Cyrillic letters mixed in one word");
    return out;
  },
};
