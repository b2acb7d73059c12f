// The rules every value of an interface table keeps, so that the translator can put
// texts together from parts and a page never shows a broken or half-translated text.

export type TableLang = "ar" | "de" | "en";

const CYRILLIC = /[\u0400-\u04FF]/;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const EMOJI = /\p{Extended_Pictographic}/gu;
/** Signs that a value carries over as the key has them. */
const SIGNS = ["✓", "·", "…", "___"];
const ARROWS = /[→←]/g;
/** Words of Latin letters (German words, names, the product's name); single letters aside. */
const LATIN_WORD = /[A-Za-zÄÖÜäöüß][A-Za-zÄÖÜäöüß'-]*[A-Za-zÄÖÜäöüß]/g;

/** A recurring thing of the program and the words every table names it with. */
interface FixedWord { uk: RegExp; ar: RegExp; de: RegExp; en: RegExp }
const W = "[а-яіїєґ’ʼ']*";
const word = (stem: string) => new RegExp(`(^|[^а-яіїєґА-ЯІЇЄҐ])${stem}${W}`, "i");
const FIXED: FixedWord[] = [
  { uk: word("урок"), ar: /درس|دروس/, de: /lektion/i, en: /lesson/i },
  { uk: word("іспит"), ar: /امتحان/, de: /prüfung/i, en: /exam/i },
  { uk: word("граматик"), ar: /قواعد/, de: /grammatik/i, en: /grammar/i },
  { uk: word("флешкарт"), ar: /البطاقات|بطاقات|بطاقة/, de: /karteikarte/i, en: /flashcard/i },
  { uk: word("акаунт"), ar: /حساب/, de: /konto/i, en: /account/i },
  { uk: word("парол"), ar: /كلمة المرور|كلمات المرور/, de: /passw[oö]rt/i, en: /password/i },
];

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
  const faults: string[] = [];
  if (CYRILLIC.test(value)) faults.push("holds Cyrillic");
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
  // Arabic turns arrows between Arabic words round; the other tables keep them.
  if (lang === "ar" ? (key.match(ARROWS)?.length ?? 0) !== (value.match(ARROWS)?.length ?? 0)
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

  if (lang !== "ar" && isAllCapitals(key) && /[a-zäöü]|\p{Ll}/u.test(value.replace(/ß/g, "").replace(PLACEHOLDER, "")))
    faults.push("an all-capitals key needs an all-capitals value");
  for (const fixed of FIXED) if (fixed.uk.test(key) && !fixed[lang].test(value)) faults.push(`fixed word missing: ${fixed[lang].source}`);
  return faults;
}

/** Capitals only, with at least two Cyrillic letters (a lone capital is not a shout). */
export function isAllCapitals(key: string): boolean {
  const letters = key.replace(PLACEHOLDER, "").match(/[\u0400-\u04FF]/g) ?? [];
  return letters.length >= 2 && key === key.toUpperCase() && key !== key.toLowerCase();
}
