// Declension of German nouns in four cases, singular and plural.
import type { LexiconEntry, LexiconWord, NounRow } from "../types/lexicon.ts";

export const CASES = ["Nominativ", "Akkusativ", "Dativ", "Genitiv"];
export const CASE_UK = ["хто? що?", "кого? що?", "кому? чому?", "чий?"];
const ARTICLES: Record<string, string[]> = {
  der: ["der", "den", "dem", "des"],
  die: ["die", "die", "der", "der"],
  das: ["das", "das", "dem", "des"],
  plural: ["die", "die", "den", "der"],
};

const WEAK_MASC = new Set([
  "Mensch", "Herr", "Nachbar", "Bauer", "Held", "Bär", "Prinz", "Graf", "Kunde", "Junge", "Kollege", "Zeuge",
  "Löwe", "Affe", "Hase", "Neffe", "Riese", "Experte", "Franzose", "Pole", "Russe", "Grieche", "Türke",
  "Architekt", "Pilot", "Fotograf", "Kamerad", "Philosoph",
]);

// der Name, des Namens, dem Namen: the n-declension with a genitive in -ns.
const NAME_LIKE = new Set(["Name", "Buchstabe", "Gedanke", "Glaube", "Friede", "Wille", "Funke", "Same"]);

// Nouns that look weak by their plural or ending but are declined strongly
// (der See, des Sees; der Staat, des Staates; der Schmerz, des Schmerzes).
const NOT_WEAK = new Set(["See", "Staat", "Schmerz", "Nerv", "Muskel", "Vetter", "Typ", "Charakter"]);

// Genitives that no rule gives: doubled s after a short vowel, unchanged -us.
const GENITIVE: Record<string, string> = { Bus: "Busses", Herz: "Herzens", Globus: "Globus", Atlas: "Atlas" };

const PLURAL_ONLY = ["daten", "leute", "eltern", "ferien", "kosten", "lebensmittel", "geschwister"];

/** The noun is one of the set or a compound ending in one (der Nachname, der Mitgliedstaat). */
function endsAsOneOf(noun: string, set: Set<string>): boolean {
  const low = noun.toLowerCase();
  for (const item of set) if (low === item.toLowerCase() || low.endsWith(item.toLowerCase())) return true;
  return false;
}

const vowelGroups = (s: string) => (s.toLowerCase().match(/[aeiouäöüy]+/g) ?? []).length;

function genitive(noun: string, plural: string): string {
  if (GENITIVE[noun]) return GENITIVE[noun];
  if (noun === noun.toUpperCase()) return noun + "s";
  // Loan words with an s plural take -s (des Chefs, des Podcasts).
  if (plural === noun + "s" && !/[sßxz]$/.test(noun)) return noun + "s";
  if (noun.endsWith("nis")) return noun + "ses";
  if (/(?:ismus|mus)$/.test(noun)) return noun;
  if (/(?:[sßxz]|sch|st)$/.test(noun)) return noun + "es";
  if (vowelGroups(noun) === 1 && !/[aeiouäöü]$/i.test(noun)) return noun + "es";
  return noun + "s";
}

// Weak adjective endings after der, die, das by case, for the singular of each gender and the plural.
const WEAK_ENDING: Record<string, string[]> = {
  der: ["e", "en", "en", "en"],
  die: ["e", "e", "en", "en"],
  das: ["e", "e", "en", "en"],
  plural: ["en", "en", "en", "en"],
};

/** A noun group's adjectives in front of the noun (Künstliche Intelligenz), or none. */
function groupAdjectives(words: string[]): string[] {
  const front = words.slice(0, -1);
  return front.length && front.every((w) => /^[A-Za-zÄÖÜäöüß]+e$/.test(w)) ? front : [];
}

/** The adjectives declined for a case (der Künstlichen Intelligenz) in front of the noun's form. */
const withAdjectives = (adjectives: string[], endings: string[], i: number, form: string) =>
  [...adjectives.map((a) => a.slice(0, -1) + endings[i]), form].join(" ");

export function decline(word: LexiconWord | null | undefined): LexiconEntry | null {
  if (!word) return null;
  const article = String(word.article ?? "").trim().toLowerCase();
  const whole = String(word.de ?? "").trim().replace(/^(der|die|das)\s+/i, "").trim();
  if (!ARTICLES[article] || article === "plural" || !whole) return null;
  let plural = String(word.plural ?? "").trim().replace(/^die\s+/i, "");
  if (plural === "—" || plural === "-") plural = "";
  // In a noun group the rules work on the noun; its adjectives take the weak endings.
  const adjectives = groupAdjectives(whole.split(/\s+/));
  const noun = adjectives.length ? whole.split(/\s+/).pop()! : whole;
  if (adjectives.length && plural) plural = plural.split(/\s+/).pop()!;
  const lowerNoun = noun.toLowerCase();
  const pluralOnly = article === "die" && !plural && PLURAL_ONLY.some((end) => lowerNoun.endsWith(end));
  const adjectival =
    (article === "der" || article === "das") && noun.endsWith("e") && plural === noun && /(?:te|ige|ene|liche|che|nde)$/.test(noun);
  const nameLike = article === "der" && endsAsOneOf(noun, NAME_LIKE);
  const weak =
    article === "der" &&
    !adjectival &&
    !nameLike &&
    !endsAsOneOf(noun, NOT_WEAK) &&
    (WEAK_MASC.has(noun) ||
      ((plural === noun + "n" || plural === noun + "en") && /(?:e|ent|ant|ist|oge|aph|at)$/.test(noun)));
  let singular: string[] | null;
  if (pluralOnly) singular = null;
  else if (article === "die") singular = [noun, noun, noun, noun];
  else if (adjectival) singular = [noun, noun + "n", noun + "n", noun + "n"];
  else if (nameLike) singular = [noun, noun + "n", noun + "n", noun + "ns"];
  else if (weak) {
    const n = noun === "Herr" ? "Herrn" : noun.endsWith("e") ? noun + "n" : noun + "en";
    singular = [noun, n, n, n];
  } else singular = [noun, noun, noun, genitive(noun, plural)];
  const pluralForm = pluralOnly ? noun : adjectival ? noun + "n" : plural;
  let plurals = pluralForm ? [pluralForm, pluralForm, /[elr]$/.test(pluralForm) ? pluralForm + "n" : pluralForm, pluralForm] : null;
  if (adjectives.length) {
    singular = singular && singular.map((form, i) => withAdjectives(adjectives, WEAK_ENDING[article], i, form));
    plurals = plurals && plurals.map((form, i) => withAdjectives(adjectives, WEAK_ENDING.plural, i, form));
  }
  const rows: NounRow[] = CASES.map((title, i) => ({
    title,
    uk: CASE_UK[i],
    singular: singular ? `${ARTICLES[article][i]} ${singular[i]}` : "—",
    plural: plurals ? `${ARTICLES.plural[i]} ${plurals[i]}` : "—",
  }));
  let tags: string[];
  let principal: string[];
  if (pluralOnly) {
    tags = ["лише множина"];
    principal = [`die ${whole}`, "лише множина"];
  } else {
    tags = [article === "der" ? "чоловічий рід" : article === "die" ? "жіночий рід" : "середній рід"];
    if (!plurals) tags.push("лише однина");
    if (weak || nameLike) tags.push("n-відмінювання");
    if (adjectival) tags.push("відмінюється як прикметник");
    principal = [
      `${article} ${whole}`,
      `${article === "die" ? "der" : "des"} ${singular![3]}`,
      plurals ? `die ${plurals[0]}` : "без множини",
    ];
  }
  const search: string[] = [];
  for (const row of rows) {
    for (const cell of [row.singular, row.plural]) if (cell !== "—") search.push(cell.slice(cell.indexOf(" ") + 1));
  }
  return { kind: "noun", tags, principal, search, rows, adjectival };
}
