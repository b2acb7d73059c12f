// Spanish (of Spain).
import type { LangRules } from "./types.ts";

const CYRILLIC = /[\u0400-\u04FF]/;
/** A sign quoted as itself (the «?» button, a bold **?**) is no question. */
const unquoted = (text: string): string => text.replace(/«[?!]+»|\*+[?!]+\*+/g, "");
const SENTENCE = ".!?«—:;(";
const stretch = (text: string, j: number, bounds: string): string => {
  let i = j;
  while (i >= 0 && !bounds.includes(text[i])) i--;
  return text.slice(i + 1, j + 1);
};
/** Questions and exclamations of the key written in Latin letters are German, and open nothing:
 * the last letter before the mark is Latin, and so is the stretch it closes, back to the nearest
 * sentence mark, quote, dash, colon or parenthesis. When the last letter is Latin but the stretch
 * holds Ukrainian too (*wessen?* inside a Ukrainian sentence, «чи Wie lange?», «Не *gerner*!»),
 * the mark may be either. */
const germanMarks = (key: string, mark: string): { sure: number; maybe: number } => {
  const text = unquoted(key);
  let sure = 0, maybe = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
    // A mark after an ellipsis closes a slot in a pattern (… + verb …!), which may be either.
    if (/…\s*$/.test(text.slice(0, at))) { maybe++; continue; }
    let j = at - 1;
    while (j >= 0 && !/\p{L}/u.test(text[j])) j--;
    // A mark after a closing quote or parenthesis ends the sentence around it.
    if (j < 0 || !/[A-Za-zÄÖÜäöüß]/.test(text[j]) || /[»)]/.test(text.slice(j + 1, at))) continue;
    if (!CYRILLIC.test(stretch(text, j, SENTENCE))) sure++;
    else maybe++;
  }
  return { sure, maybe };
};
/** The marks a value leaves unopened fit its key's German and continued marks. */
const paired = (key: string, value: string, mark: string, opening: string): boolean => {
  const { sure, maybe } = germanMarks(key, mark);
  const open = count(value, mark) - count(value, opening);
  return open >= sure && open <= sure + maybe + continued(key, mark);
};
const count = (text: string, sign: string): number => unquoted(text).split(sign).length - 1;
/** A key that begins in lower case continues a sentence begun elsewhere: its first mark may close what it did not open. */
const continued = (key: string, mark: string): number =>
  new RegExp(`^\\p{Ll}[^.!?…]*[${mark}]`, "u").test(key) ? 1 : 0;

export const rules: LangRules = {
  fixed: [/lecci[oó]n/i, /ex[aá]men/i, /gram[aá]tica/i, /tarjeta/i, /cuenta/i, /contraseña/i],
  faults: (key, value) => {
    const out: string[] = [];
    // Every Spanish question and exclamation opens with its inverted mark.
    if (!paired(key, value, "?", "¿")) out.push("¿ and ? do not pair");
    if (!paired(key, value, "!", "¡")) out.push("¡ and ! do not pair");
    if (/[¿¡]\s/.test(value)) out.push("a space after ¿ or ¡");
    const spaced = (text: string) => /\s[?!;,.](?!\.)|\s:(\s|$)/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, "x"));
    if (spaced(value) && !spaced(key)) out.push("a space before a mark");
    // Quotes are « », as the keys write them; the ellipsis is one sign.
    if (/[“”„]|"/.test(value) && !/[“”„"]/.test(key)) out.push("quotes other than « »");
    if (value.includes("...") && !key.includes("...")) out.push('"..." for "…"');
    // A quote escaped once more than the key's (title=\"…\") shows up as a backslash on the page.
    if (count(value, "\\") > count(key, "\\")) out.push("a backslash the key does not have");
    return out;
  },
};
