// Polish.
import type { LangRules } from "./types.ts";

const APOSTROPHE = /['’ʼ]/g;
const LATIN_WORD = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß'’-]*[A-Za-zÄÖÜäöüß]/g;
const FINAL = /[.?!…:]$/;
const SPECIAL_SPACE = /[\u00A0\u202F\u2007\u2009\u200B\u200C\u200D\u200E\u200F\u2060\uFEFF]/;

const firstLetter = (text: string): string | undefined =>
  /\p{L}/u.exec(text.replace(/\{[A-Za-z0-9_]+\}/g, ""))?.[0];
const count = (text: string, sign: string): number => text.split(sign).length - 1;

export const rules: LangRules = {
  fixed: [/lekcj/i, /egzamin/i, /gramaty[kc]/i, /fisz(k|ek|c)/i, /kont|koncie/i, /hasł|haseł|haśl/i],
  faults(key, value) {
    const out: string[] = [];
    // Quotes are „…”: the Ukrainian «…» and the English “…” have no place here.
    if (/[«»]/.test(value) || (value.includes("“") && !key.includes("“")) || (value.includes('"') && !key.includes('"'))) out.push("quotes are „…”");
    // A fragment may open a quote that the next one closes: the key's marks are the measure.
    // German quoted in the key („Ich nehme“) stays as it is.
    if (count(key, "«") + count(key, "„") !== count(value, "„") || count(key, "»") + count(key, "”") !== count(value, "”")) out.push("«…» of the key not turned into „…”");
    // Apostrophes only inside the key's German words (geht’s), never in Polish.
    const german = (key.match(LATIN_WORD) ?? []).filter((w) => APOSTROPHE.test(w));
    APOSTROPHE.lastIndex = 0;
    let rest = value;
    for (const w of german) rest = rest.split(w).join("");
    if (/['’ʼ]/.test(rest)) out.push("an apostrophe in Polish text");
    if (SPECIAL_SPACE.test(value) && !SPECIAL_SPACE.test(key)) out.push("a special space character");
    if (/ {2}/.test(value) && !/ {2}/.test(key)) out.push("a double space");
    if (/^\s/.test(value) !== /^\s/.test(key) || /\s$/.test(value) !== /\s$/.test(key)) out.push("leading or trailing space unlike the key's");
    if (/\.\.\./.test(value) && !/\.\.\./.test(key)) out.push("three full stops instead of …");
    if (/ - /.test(value) && !/ - /.test(key)) out.push("a hyphen standing for a dash");
    const kEnd = FINAL.exec(key.trimEnd())?.[0];
    const vEnd = FINAL.exec(value.trimEnd())?.[0];
    if (kEnd && kEnd !== vEnd) out.push(`final "${kEnd}" lost`);
    if (!kEnd && vEnd && vEnd !== ".") out.push(`final "${vEnd}" the key lacks`);
    const kFirst = firstLetter(key);
    const vFirst = firstLetter(value);
    if (kFirst && vFirst && /[\u0400-\u04FF]/.test(kFirst) && !/[\u0400-\u04FF]/.test(vFirst)) {
      const upper = (c: string) => c !== c.toLowerCase();
      if (upper(kFirst) !== upper(vFirst)) out.push("first letter's case unlike the key's");
    }
    return out;
  },
};
