// The rules every value of an interface table keeps, so that the translator can put
// texts together from parts and a page never shows a broken or half-translated text.

import { LANG_RULES, type TableLang } from "./lang-rules/index.ts";

export type { TableLang };

const CYRILLIC = /[\u0400-\u04FF]/;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const EMOJI = /\p{Extended_Pictographic}/gu;
/** Signs that a value carries over as the key has them. */
const SIGNS = ["✓", "·", "…", "___"];
const ARROWS = /[→←]/g;
/** Words of Latin letters (German words, names, the product's name); single letters aside. */
const LATIN_WORD = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß'-]*[A-Za-zÄÖÜäöüß]/g;

/** The program's recurring things, in the order of each language's `fixed` words. */
const W = "[а-яіїєґ’ʼ']*";
const word = (stem: string) => new RegExp(`(^|[^а-яіїєґА-ЯІЇЄҐ])${stem}${W}`, "i");
const FIXED_UK = [word("урок"), word("іспит"), word("граматик"), word("флешкарт"), word("акаунт"), word("парол")];
/** Letters that Ukrainian has and Russian has not, and the Ukrainian apostrophe. */
const UKRAINIAN_ONLY = /[іїєґІЇЄҐʼ]/;

const count = (text: string, re: RegExp): Map<string, number> => {
  const out = new Map<string, number>();
  for (const m of text.matchAll(re)) out.set(m[0], (out.get(m[0]) ?? 0) + 1);
  return out;
};
const occurrences = (text: string, sign: string): number => text.split(sign).length - 1;
const sameCounts = (a: Map<string, number>, b: Map<string, number>): boolean =>
  a.size === b.size && [...a].every(([k, n]) => b.get(k) === n);

/** Everything wrong with one value of a key, as short English notes (none when it is good). */
export function valueFaults(key: string, value: string | undefined, lang: TableLang): string[] {
  if (!value) return ["no value"];
  const rules = LANG_RULES[lang];
  const faults: string[] = [];
  if (rules.cyrillic ? UKRAINIAN_ONLY.test(value) : CYRILLIC.test(value)) faults.push(rules.cyrillic ? "holds Ukrainian-only letters" : "holds Cyrillic");
  if (/<\/?[a-z][^>]*>|&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(value)) faults.push("holds markup or an entity");
  if (/[\u0660-\u0669\u06F0-\u06F9]/.test(value)) faults.push("digits that are not 0-9");
  if (/[\n\t]/.test(value)) faults.push("a line break or tab");

  const keyHoles = count(key, PLACEHOLDER);
  const valueHoles = count(value, PLACEHOLDER);
  for (const [hole] of keyHoles) if (valueHoles.get(hole) !== 1) faults.push(`placeholder ${hole} not exactly once`);
  for (const [hole] of valueHoles) if (!keyHoles.has(hole)) faults.push(`placeholder ${hole} the key lacks`);
  if (/[{}]/.test(value.replace(PLACEHOLDER, ""))) faults.push("a brace outside a placeholder");

  if (!sameCounts(count(key, EMOJI), count(value, EMOJI))) faults.push("emoji differ from the key's");
  for (const sign of SIGNS) if (occurrences(key, sign) !== occurrences(value, sign)) faults.push(`"${sign}" count differs`);
  // Right-to-left tables turn arrows between their words round; the others keep them.
  if (rules.rtl ? (key.match(ARROWS)?.length ?? 0) !== (value.match(ARROWS)?.length ?? 0)
    : !sameCounts(count(key, ARROWS), count(value, ARROWS))) faults.push("arrows differ from the key's");
  if (occurrences(key, "**") !== occurrences(value, "**")) faults.push("** marks differ");
  if (occurrences(key.replaceAll("**", ""), "*") !== occurrences(value.replaceAll("**", ""), "*")) faults.push("* marks differ");
  const heading = /^#+ /.exec(key)?.[0];
  if (heading && !value.startsWith(heading)) faults.push(`heading mark "${heading.trim()}" lost`);
  if (/^[-–—] /.test(key) && !/^[-–—] /.test(value)) faults.push("list dash lost");

  // Letter case aside: German writes "E-Mail" where a Ukrainian text has "e-mail".
  const lower = value.toLowerCase();
  const lost = [...new Set(key.match(LATIN_WORD) ?? [])].filter((w) => !lower.includes(w.toLowerCase()));
  if (lost.length) faults.push(`Latin words lost: ${lost.join(", ")}`);

  if (!rules.caseless && isAllCapitals(key) && /[a-zäöü]|\p{Ll}/u.test(value.replace(/ß/g, "").replace(PLACEHOLDER, "")))
    faults.push("an all-capitals key needs an all-capitals value");
  rules.fixed?.forEach((fixed, i) => {
    if (FIXED_UK[i].test(key) && !fixed.test(value)) faults.push(`fixed word missing: ${fixed.source}`);
  });
  faults.push(...(rules.faults?.(key, value) ?? []));
  return faults;
}

/** Capitals only, with at least two Cyrillic letters (a lone capital is not a shout). */
export function isAllCapitals(key: string): boolean {
  const letters = key.replace(PLACEHOLDER, "").match(/[\u0400-\u04FF]/g) ?? [];
  return letters.length >= 2 && key === key.toUpperCase() && key !== key.toLowerCase();
}
