// Japanese.
import type { LangRules } from "./types.ts";

/** Kana, kanji, the prolonged sound mark and the iteration mark. */
const JA = "\\u3041-\\u3096\\u30A1-\\u30FA\\u30FC\\u3005\\u4E00-\\u9FFF";
/** An ASCII mark right after a Japanese character; Japanese writes 。、！？：； for them. */
const ASCII_MARK = new RegExp(`[${JA}][,.!?:;]`);
const SPACE_INSIDE = new RegExp(`[${JA}、「（] +[${JA}、。」）]`);
/** A list of search words (no sentence marks in key or value) keeps its spaces. */
const WORD_LIST = /^[^.,!?:;…«»—。、！？：；「」]*$/;

export const rules: LangRules = {
  fixed: [/レッスン/, /試験/, /文法/, /フラッシュカード/, /アカウント/, /パスワード/],
  caseless: true,
  faults(key, value) {
    const faults: string[] = [];
    if (ASCII_MARK.test(value)) faults.push("an ASCII mark after Japanese; write 。、！？：；");
    if (SPACE_INSIDE.test(value) && !(WORD_LIST.test(key) && WORD_LIST.test(value))) faults.push("a space between Japanese characters");
    if (/[\uFF61-\uFF9F]/.test(value)) faults.push("half-width katakana");
    if (/[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/.test(value)) faults.push("full-width digits or Latin letters");
    if (/[\u3000\u00A0\u202F]/.test(value)) faults.push("an ideographic or no-break space");
    if (/[«»“”„]/.test(value)) faults.push("quotation marks are 「」");
    if (new RegExp(`\\( *[${JA}]|[${JA}] *\\)`).test(value)) faults.push("parentheses by Japanese are （）");
    return faults;
  },
};
