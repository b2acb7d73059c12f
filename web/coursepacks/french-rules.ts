// The French course's text rules: typography for what pages show, accent-free forms so
// that typed answers pass without accents, and the small markup pieces built from them.

import { esc } from "../../common/lib/escape.ts";
import type { PackLine } from "../../common/types/coursepack.ts";
import { markPieces } from "./pack-blocks.ts";

const NBSP = "\u00A0";

export const GENDER: Readonly<Record<string, string>> = { m: "ч. р.", f: "ж. р.", pl: "лише множина" };

/** French typography: a plain space before ? ! : ; » and after « becomes a no-break space. */
export function typo(text: unknown): string {
  if (text === undefined || text === null) return "";
  return String(text).replace(/ (?=[?!:;»])/g, NBSP).replace(/« /g, `«${NBSP}`);
}

/** The text without accents: é → e, ç → c, œ → oe, æ → ae, Œ → Oe. */
export function plain(text: unknown): string {
  if (text === undefined || text === null) return "";
  return String(text).normalize("NFD").replace(/[\u0300-\u036f]/g, "").replace(/œ/g, "oe").replace(/æ/g, "ae").replace(/Œ/g, "Oe");
}

/** Each text followed by its accent-free form; empty texts dropped, each value once. */
export function withPlain(texts: readonly string[]): string[] {
  const out: string[] = [];
  for (const text of texts) {
    for (const value of [text, plain(text)]) if (value && !out.includes(value)) out.push(value);
  }
  return out;
}

/** A noun with its article: l’ joins without a space, any other article takes one. */
export function withArticle(article: string, word: string): string {
  if (!article) return word;
  return article.endsWith("’") ? article + word : `${article} ${word}`;
}

/** French text as pages show it: typography, escaped, marked French and not to be translated. */
export function fr(text: unknown, cls = ""): string {
  return `<span${cls ? ` class="${esc(cls)}"` : ""} lang="fr" translate="no">${esc(typo(text))}</span>`;
}

const LATIN = /[A-Za-z\u00C0-\u00FFœ]/;

/** A Ukrainian text whose French pieces between « and » are marked French. */
export function mixed(text: unknown): string {
  // Typography first: the guillemets' spaces are no-break spaces before the pieces are found.
  return markPieces(esc(typo(text)), LATIN, (inner) => `<span lang="fr" translate="no">${inner}</span>`);
}

export interface FrenchWordFields {
  [field: string]: unknown;
  frGender?: unknown;
  frForms?: unknown;
  frPos?: unknown;
}

/** The line under a word: its gender, a noun's plural, an adjective's feminine or a verb's forms. */
export function wordExtraHtml(word: FrenchWordFields | null | undefined): string {
  if (!word) return "";
  const gender = typeof word.frGender === "string" ? word.frGender : "";
  const forms = typeof word.frForms === "string" ? word.frForms : "";
  if (!gender && !forms) return "";
  const label = GENDER[gender] ? `<span class="fr-gender fr-g-${esc(gender)}">${GENDER[gender]}</span>` : "";
  let part = "";
  if (forms) {
    const shown = `<span lang="fr" translate="no">${esc(forms)}</span>`;
    if (word.frPos === "a") part = `ж. р. ${shown}`;
    else if (gender) part = `мн. ${shown}`;
    else part = shown;
  }
  return `<span class="fr-extra">${label}${label && part ? " · " : ""}${part}</span>`;
}

/** What the voice is handed: the text without its guillemets. */
export function spoken(text: string): string {
  return text.replace(/[«»]/g, "");
}

/** The name a line shows: its own, else the cast's, else none. */
export function speakerName(line: PackLine, cast: Readonly<Record<string, { name?: string }>> | undefined): string {
  return line[3] || cast?.[line[0]]?.name || "";
}
