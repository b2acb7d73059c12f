// The rules every value of a content translation table keeps (a word's meaning, an example's
// translation, a model letter), and the German table's own: it explains a word in simple
// German without naming the word it explains.
import { LANG_RULES, type TableLang } from "./lang-rules/index.ts";

export type ContentLang = TableLang | "uk";

const CYRILLIC = /[\u0400-\u04FF]/;
const UKRAINIAN_ONLY = /[іїєґІЇЄҐʼ]/;
const lines = (text: string): number => text.split("\n").length;

/** Everything wrong with one value of a content key, as short English notes (none when it is good).
 * `explained` are the German words whose meaning the key is (for the German table's rule). */
export function contentFaults(key: string, value: string | undefined, lang: ContentLang, explained: readonly string[] = []): string[] {
  if (!value) return ["no value"];
  if (lang === "uk") return value === key ? [] : ["the Ukrainian table gives every key itself"];
  const faults: string[] = [];
  if (lang === "ru" ? UKRAINIAN_ONLY.test(value) : CYRILLIC.test(value)) faults.push(lang === "ru" ? "holds Ukrainian-only letters" : "holds Cyrillic");
  if (lines(value) !== lines(key)) faults.push(`${lines(value)} lines where the key has ${lines(key)}`);
  if (/["\\\t]/.test(value)) faults.push("a double quote, backslash or tab");
  if (value !== value.trim() || / {2}/.test(value)) faults.push("space at an end or a double space");
  if (lang === "de") {
    const lower = value.toLowerCase();
    const named = explained.filter((w) => w.length >= 3 && new RegExp(`(^|[^a-zäöüß])${escapeRe(w.toLowerCase())}($|[^a-zäöüß])`).test(lower));
    if (named.length) faults.push(`names the word it explains: ${named.join(", ")}`);
  }
  faults.push(...(LANG_RULES[lang].content?.(key, value) ?? []));
  return faults;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The German word a course row names, without its article or reflexive pronoun: what an explanation must not say. */
export function headWord(de: string): string {
  return de.replace(/^(der|die|das|sich)\s+/i, "").replace(/\s*\(.*\)\s*$/, "").trim();
}
