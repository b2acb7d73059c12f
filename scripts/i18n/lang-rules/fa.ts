// Persian.
import { decimalPoint, lostGerman, lostNumbers, strayMark } from "./content-checks.ts";
import type { LangRules } from "./types.ts";

const LATIN = "A-Za-zÄÖÜäöüß";
/** An arrow between two Latin words: the German run around it reads left to right, so it keeps "→". */
const LATIN_ARROW = new RegExp(`[${LATIN}][${LATIN}¨-]*\\s*←\\s*[${LATIN}]`);
const END_MARK: Record<string, string> = { ".": ".", "!": "!", "?": "؟", "…": "…" };

/** The rules of the Persian content table: Persian letter forms and marks, the non-joiner, Persian punctuation,
 * the key's German, digits and closing mark kept. */
function content(key: string, value: string): string[] {
  const faults: string[] = [];
  if (/[\u064A\u0649\u0643\u0629]/.test(value)) faults.push("Arabic yeh, alef maksura, kaf or teh marbuta (Persian writes ی and ک)");
  if (strayMark(value, ",?;")) faults.push("a Latin comma, question mark or semicolon (Persian writes ، ؟ ؛)");
  if (/[\u06F0-\u06F9\u0660-\u0669\u066B]/.test(value)) faults.push("Eastern digits or the Arabic decimal separator (the table writes 0-9 and a point)");
  if (/\u06C0|\u0647\u200C\u06CC(?=$|[\s\p{P}])/u.test(value)) faults.push("the ezafe after a silent heh is written هٔ");
  if (/(^|[\s\p{P}])\u200C|\u200C($|[\s\p{P}])|\u200C\u200C/u.test(value)) faults.push("a zero-width non-joiner at a word's edge");
  if (/(^|\s)ن?می (?=[\u0600-\u06FF])/.test(value)) faults.push("a space after the verb prefix می where the non-joiner belongs");
  if (/[\u200D\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069\u00A0]/.test(value)) faults.push("a direction mark, joiner or no-break space");
  if (/(^|[^\u0627])\u064B/.test(value)) faults.push("the tanwin stands after the final alef");
  if (/[\u064C-\u064E\u0650-\u0653]/.test(value)) faults.push("a vowel mark other than the tanwin and the damma");
  if (/[\u0600-\u06FF]-|-[\u0600-\u06FF]/.test(value)) faults.push("a hyphen in a Persian word");
  if (LATIN_ARROW.test(value)) faults.push("an arrow between German words keeps →");
  const lines = key.split("\n");
  if (lines.length > 1) {
    if (lines[0].endsWith(",") && !value.split("\n")[0].endsWith("،")) faults.push("the salutation ends with ،");
  } else {
    const mark = END_MARK[key.slice(-1)];
    if (mark && !value.endsWith(mark)) faults.push(`ends without ${mark}`);
    if (!mark && /[.!؟]$/.test(value)) faults.push("a meaning ends without a closing mark");
  }
  const lost = lostGerman(key, value, /^e-?mail$/i);
  if (lost.length) faults.push(`drops the German ${lost.join(", ")}`);
  const missing = lostNumbers(key, value, decimalPoint);
  if (missing.length) faults.push(`drops the number ${missing.join(", ")}`);
  return faults;
}

/** An arrow between two Latin words (markdown marks aside): the German run around it reads left to right, so it keeps "→". */
const LATIN_ARROW_UI = /[A-Za-zÄÖÜäöüß¨!.?][*]*\s*←\s*[*]*[A-Za-zÄÖÜäöüß]/;
/** Persian letters (the Arabic block and its presentation forms). */
const PERSIAN = "\\u0600-\\u06FF";
const LATIN_MARK_AFTER_PERSIAN = new RegExp(`[${PERSIAN}][)»]?\\s*[,?;]`);
const LATIN_MARK_BEFORE_PERSIAN = new RegExp(`(?<![A-Za-zÄÖÜäöüß’'!.…_])[,?;]\\s*[«(]?[${PERSIAN}]`);

export const rules: LangRules = {
  fixed: [/درس/, /آزمون/, /دستور زبان/, /فلش\u200Cکارت/, /حساب/, /رمز عبور/],
  rtl: true,
  caseless: true,
  content,
  faults: (key, value) => {
    const out: string[] = [];
    if (LATIN_ARROW_UI.test(value)) out.push("an arrow between German words keeps →");
    if (/[\u064A\u0649\u0643\u0629]/.test(value)) out.push("Arabic letters: write Persian ی and ک");
    if (LATIN_MARK_AFTER_PERSIAN.test(value) || LATIN_MARK_BEFORE_PERSIAN.test(value)) out.push("Persian punctuation is ، ؟ ؛");
    const curly = (text: string) => text.match(/[“”„]/g)?.length ?? 0;
    if (curly(value) > curly(key) || value.split('"').length > key.split('"').length) out.push("quotation marks are « »");
    if (/(^|[\s«(])ن?می [\u0600-\u06FF]/.test(value)) out.push("می and نمی join the verb with \\u200C, not a space");
    if (/\s\u200C|\u200C\s|^\u200C|\u200C$|\u200C\u200C/.test(value)) out.push("a zero-width non-joiner at a word's edge");
    // The one direction mark: a left-to-right mark keeps the "#" of a Latin hashtag on its word's left.
    if (/[\u200D\u200F\u061C\u202A-\u202E\u2066-\u2069]|\u200E(?!#[A-Za-z])/.test(value)) out.push("a joiner or direction mark");
    if (/(^|[^\u200E])#[A-Za-z]/.test(value)) out.push("a Latin hashtag needs a left-to-right mark before it");
    if (/چه خبر تازه/.test(value)) out.push("«Що нового» is تازه‌ها");
    if (/ {2}/.test(value)) out.push("two spaces in a row");
    if (/\s[،؟؛.!)»]|\s:(\s|$)/.test(value.replace(/ …|\s\.\.\./g, ""))) out.push("a space before punctuation");
    return out;
  },
};
