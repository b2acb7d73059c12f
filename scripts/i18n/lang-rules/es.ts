// Spanish (of Spain).
import type { LangRules } from "./types.ts";

const CYRILLIC = /[\u0400-\u04FF]/;
/** A sign quoted as itself (the «?» button) is no question. */
const unquoted = (text: string): string => text.replace(/«[?!]+»/g, "");
/** Questions and exclamations of the key written wholly in Latin letters are German, and open nothing. */
const germanMarks = (key: string, mark: string): number =>
  (unquoted(key).match(/[^.!?«—:;(]*[!?]/g) ?? []).filter((s) => s.endsWith(mark) && /[A-Za-zÄÖÜäöüß]/.test(s) && !CYRILLIC.test(s)).length;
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
