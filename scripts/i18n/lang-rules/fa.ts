// Persian.
import type { LangRules } from "./types.ts";

/** An arrow between two Latin words (markdown marks aside): the German run around it reads left to right, so it keeps "→". */
const LATIN_ARROW = /[A-Za-zÄÖÜäöüß¨!.?][*]*\s*←\s*[*]*[A-Za-zÄÖÜäöüß]/;
/** Persian letters (the Arabic block and its presentation forms). */
const PERSIAN = "\\u0600-\\u06FF";
const LATIN_MARK_AFTER_PERSIAN = new RegExp(`[${PERSIAN}][)»]?\\s*[,?;]`);
const LATIN_MARK_BEFORE_PERSIAN = new RegExp(`(?<![A-Za-zÄÖÜäöüß’'!.…_])[,?;]\\s*[«(]?[${PERSIAN}]`);

export const rules: LangRules = {
  fixed: [/درس/, /آزمون/, /دستور زبان/, /فلش\u200Cکارت/, /حساب/, /رمز عبور/],
  rtl: true,
  caseless: true,
  faults: (key, value) => {
    const out: string[] = [];
    if (LATIN_ARROW.test(value)) out.push("an arrow between German words keeps →");
    if (/[\u064A\u0649\u0643\u0629]/.test(value)) out.push("Arabic letters: write Persian ی and ک");
    if (LATIN_MARK_AFTER_PERSIAN.test(value) || LATIN_MARK_BEFORE_PERSIAN.test(value)) out.push("Persian punctuation is ، ؟ ؛");
    const curly = (text: string) => text.match(/[“”„]/g)?.length ?? 0;
    if (curly(value) > curly(key) || value.split('"').length > key.split('"').length) out.push("quotation marks are « »");
    if (/(^|[\s«(])ن?می [\u0600-\u06FF]/.test(value)) out.push("می and نمی join the verb with \\u200C, not a space");
    if (/\s\u200C|\u200C\s|^\u200C|\u200C$|\u200C\u200C/.test(value)) out.push("a zero-width non-joiner at a word's edge");
    if (/[\u200D\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/.test(value)) out.push("a joiner or direction mark");
    if (/ {2}/.test(value)) out.push("two spaces in a row");
    if (/\s[،؟؛.!)»]|\s:(\s|$)/.test(value.replace(/ …|\s\.\.\./g, ""))) out.push("a space before punctuation");
    return out;
  },
};
