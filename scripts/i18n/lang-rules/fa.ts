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
    if (lines[0]!.endsWith(",") && !value.split("\n")[0]!.endsWith("،")) faults.push("the salutation ends with ،");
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

export const rules: LangRules = {
  fixed: null, rtl: true, caseless: true, content,
};
