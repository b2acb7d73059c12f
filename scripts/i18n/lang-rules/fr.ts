// French.
import type { LangRules } from "./types.ts";

const NARROW = "\u202F";
const NBSP = "\u00A0";
const SPACES = `[${NARROW}${NBSP}]`;
/** A mark that follows a Ukrainian word in the key (German text keeps its own marks). */
const afterWord = (text: string, marks: string): number =>
  text.match(new RegExp(`[\\u0400-\\u04FF’ʼ)»][${marks}]`, "g"))?.length ?? 0;
/** A colon that ends a Ukrainian word and is followed by a blank (not a long-vowel mark like "і:"). */
const colonsAfterWord = (text: string): number =>
  text.match(/([\u0400-\u04FF’ʼ]{2}|[)»]):(?=\s|$)/g)?.length ?? 0;
const spacedIn = (text: string, space: string, marks: string): number =>
  text.match(new RegExp(`${space}[${marks}]`, "g"))?.length ?? 0;

export const rules: LangRules = {
  fixed: [/leçon/i, /examen/i, /grammaire/i, /flashcard/i, /compte/i, /mots? de passe/i],
  faults(key, value) {
    const faults: string[] = [];
    if (/ [!?;»]| :(?=\s|$)|« /.test(value)) faults.push("an ordinary space by ! ? ; : « »; French sets a no-break one");
    if (/[^\s\u202F\u00A0]»|«[^\s\u202F\u00A0]/u.test(value)) faults.push("« » need a no-break space inside");
    if (/[“”„"]/.test(value) && !/[“”„"]/.test(key)) faults.push("quotation marks are « »");
    if (/'/.test(value) && !/'/.test(key)) faults.push("the apostrophe is ’, not '");
    // A Ukrainian word's mark becomes a French word's mark, with its space before it.
    if (spacedIn(value, NARROW, "!?;") < afterWord(key, "!?;")) faults.push("! ? ; after a word take a narrow no-break space (\\u202F)");
    if (spacedIn(value, NBSP, ":") < colonsAfterWord(key)) faults.push(": after a word takes a no-break space (\\u00A0)");
    if (new RegExp(`${SPACES}[,.]`).test(value)) faults.push("no space before , or .");
    return faults;
  },
};
