// Spanish (of Spain).
import type { LangRules } from "./types.ts";

const CYRILLIC = /[\u0400-\u04FF]/;
/** A sign quoted as itself (the «?» button, a bold **?**) is no question. */
const unquoted = (text: string): string => text.replace(/«[?!]+»|\*+[?!]+\*+/g, "");
/** The stretch of text before a mark, back to the nearest of the given boundaries. */
const before = (text: string, at: number, bounds: string): string => {
  let i = at - 1;
  while (i >= 0 && !bounds.includes(text[i])) i--;
  return text.slice(i + 1, at);
};
const BOUNDS = ".!?«—:;(";
/** Questions and exclamations of the key written wholly in Latin letters are German, and open
 * nothing: a stretch before the mark, whether cut at a star or an ellipsis or not, has Latin
 * letters and no Cyrillic. */
const germanMarks = (key: string, mark: string): number => {
  const text = unquoted(key);
  let n = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
    const german = [BOUNDS, BOUNDS + "*", BOUNDS + "…"].some((b) => {
      const s = before(text, at, b);
      return /[A-Za-zÄÖÜäöüß]/.test(s) && !CYRILLIC.test(s);
    });
    if (german) n++;
  }
  return n;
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
    if (![0, continued(key, "?")].includes(count(value, "?") - germanMarks(key, "?") - count(value, "¿"))) out.push("¿ and ? do not pair");
    if (![0, continued(key, "!")].includes(count(value, "!") - germanMarks(key, "!") - count(value, "¡"))) out.push("¡ and ! do not pair");
    if (/[¿¡]\s/.test(value)) out.push("a space after ¿ or ¡");
    if (/\s[?!;,.](?!\.)|\s:(\s|$)/.test(value.replace(/\{[A-Za-z0-9_]+\}/g, "x"))) out.push("a space before a mark");
    // Quotes are « », as the keys write them; the ellipsis is one sign.
    if (/[“”„]|"/.test(value) && !/[“”„"]/.test(key)) out.push("quotes other than « »");
    if (value.includes("...") && !key.includes("...")) out.push('"..." for "…"');
    return out;
  },
};
