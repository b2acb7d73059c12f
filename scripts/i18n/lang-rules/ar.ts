// Arabic.
import type { LangRules } from "./types.ts";

/** An arrow between two Latin words: the German run around it reads left to right, so it keeps "→". */
const LATIN_ARROW = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß¨-]*\s*←\s*[A-Za-zÄÖÜäöüß]/;

export const rules: LangRules = {
  fixed: [/درس|دروس/, /امتحان/, /قواعد/, /البطاقات|بطاقات|بطاقة/, /حساب/, /كلمة المرور|كلمات المرور/],
  rtl: true,
  caseless: true,
  faults: (_key, value) => (LATIN_ARROW.test(value) ? ["an arrow between German words keeps →"] : []),
};
