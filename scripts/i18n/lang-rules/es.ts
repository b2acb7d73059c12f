// Spanish (of Spain).
import type { LangRules } from "./types.ts";

/** A mark that ends a German part of the key (a Latin letter before it) opens nothing in Spanish. */
const germanMarks = (key: string, mark: string): number =>
  key.match(new RegExp(`[A-Za-zÄÖÜäöüß][*)»]*\\${mark}`, "g"))?.length ?? 0;
const count = (text: string, sign: string): number => text.split(sign).length - 1;

export const rules: LangRules = {
  fixed: [/lecci[oó]n/i, /ex[aá]men/i, /gram[aá]tica/i, /tarjeta/i, /cuenta/i, /contraseña/i],
  faults: (key, value) => {
    const out: string[] = [];
    // Every Spanish question and exclamation opens with its inverted mark.
    if (count(value, "¿") !== count(value, "?") - germanMarks(key, "?")) out.push("¿ and ? do not pair");
    if (count(value, "¡") !== count(value, "!") - germanMarks(key, "!")) out.push("¡ and ! do not pair");
    if (/[¿¡]\s/.test(value)) out.push("a space after ¿ or ¡");
    if (/\s[?!:;,.](?!\.)/.test(value.replace(/\{[A-Za-z0-9_]+\}/g, "x"))) out.push("a space before a mark");
    // Quotes are « », as the keys write them; the ellipsis is one sign.
    if (/[“”„]|"/.test(value) && !/[“”„"]/.test(key)) out.push("quotes other than « »");
    if (value.includes("...") && !key.includes("...")) out.push('"..." for "…"');
    return out;
  },
};
