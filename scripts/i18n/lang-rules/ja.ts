// Japanese.
import { decimalPoint, lostGerman, lostNumbers, strayMark } from "./content-checks.ts";
import type { LangRules } from "./types.ts";

const JAPANESE = "\\u3005\\u3040-\\u30FF\\u4E00-\\u9FFF";
const SENTENCE_END = /[。！？…]$/;

/** What a number of the key becomes: a clock time turns into hours and minutes, a decimal comma into a point. */
function expectedNumber(n: string): string {
  const time = /^(\d{1,2}):(\d{2})$/.exec(n);
  if (time) return `${Number(time[1])}時${time[2] === "00" ? "" : `${Number(time[2])}分`}`;
  return decimalPoint(n);
}

/** The rules of the Japanese content table: full-width punctuation, no spaces between Japanese characters,
 * ASCII digits, the key's German and numbers kept, sentence and meaning ends. */
function content(key: string, value: string): string[] {
  const faults: string[] = [];
  if (strayMark(value, ",;:?()")) faults.push("an ASCII comma, semicolon, colon, parenthesis or question mark (Japanese writes 、；：（）？)");
  if (/[«»“”„"]/.test(value)) faults.push("a quotation mark other than 「」");
  if (/[\uFF61-\uFF9F]/.test(value)) faults.push("half-width katakana");
  if (/[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/.test(value)) faults.push("full-width Latin letters or digits");
  if (/[\u3000\u00A0\u202F]/.test(value)) faults.push("an ideographic or no-break space");
  if (new RegExp(`[${JAPANESE}、。！？）] +[${JAPANESE}（]`).test(value.replace(/ — /g, "—"))) faults.push("a space between Japanese characters");
  if (/\d円/.test(value)) faults.push("an amount in yen (amounts keep their currency)");
  if (!key.includes("\n")) {
    if (/[.!?]$/.test(key) && !SENTENCE_END.test(value)) faults.push("a sentence ends with 。, ！ or ？");
    if (!/[.!?…]$/.test(key) && /。$/.test(value)) faults.push("a meaning ends without 。");
  }
  const lost = lostGerman(key, value);
  if (lost.length) faults.push(`drops the German ${lost.join(", ")}`);
  const missing = lostNumbers(key, value, expectedNumber);
  if (missing.length) faults.push(`drops the number ${missing.join(", ")}`);
  return faults;
}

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
  content,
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
