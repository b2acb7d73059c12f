// Arabic.
import type { LangRules } from "./types.ts";

/** An arrow between two Latin words: the German run around it reads left to right, so it keeps "→". */
const LATIN_ARROW = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß¨-]*\s*←\s*[A-Za-zÄÖÜäöüß]/;

/** Arabic letters (the Arabic block). */
const ARABIC = "\\u0600-\\u06FF";
/** A Latin comma, question mark or semicolon beside Arabic text (German examples keep theirs). */
const LATIN_MARK_AFTER_ARABIC = new RegExp(`[${ARABIC}][)»]?\\s*[,?;]`);
const LATIN_MARK_BEFORE_ARABIC = new RegExp(`(?<![A-Za-zÄÖÜäöüß’'!.…_])[,?;]\\s*[«(]?[${ARABIC}]`);

export const rules: LangRules = {
  fixed: [/درس|دروس/, /امتحان/, /قواعد/, /البطاقات|بطاقات|بطاقة/, /حساب/, /كلمة المرور|كلمات المرور/],
  rtl: true,
  caseless: true,
  faults: (_key, value) => {
    const out: string[] = [];
    if (LATIN_ARROW.test(value)) out.push("an arrow between German words keeps →");
    // A grammar formula (verb + preposition, + dass) shows the German sentence's own marks.
    const formula = / \+ /.test(value);
    if (!formula && (LATIN_MARK_AFTER_ARABIC.test(value) || LATIN_MARK_BEFORE_ARABIC.test(value))) out.push("Arabic punctuation is ، ؟ ؛");
    return out;
  },
};
