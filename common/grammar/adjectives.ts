// Comparison and declension of German adjectives.
import type { DeclensionTable, LexiconEntry, LexiconWord } from "../types/lexicon.ts";
import { CASES } from "./nouns.ts";
import { sharpSVariants, toSs } from "./spelling.ts";

/** Grows through `learnAdjective`; built-in entries are never replaced. */
const IRREGULAR_COMP = new Map<string, [string, string]>([
  ["gut", ["besser", "besten"]],
  ["viel", ["mehr", "meisten"]],
  ["gern", ["lieber", "liebsten"]],
  ["hoch", ["höher", "höchsten"]],
  ["nah", ["näher", "nächsten"]],
  // ß after a long vowel takes -sten here: am größten.
  ["groß", ["größer", "größten"]],
]);

const UMLAUT = new Set([
  "alt", "arm", "gesund", "groß", "hart", "jung", "kalt", "klug", "krank", "kurz", "lang", "scharf", "schwach",
  "stark", "warm", "dumm", "grob", "oft", "schwarz", "rot",
]);

const NOT_GRADABLE = new Set([
  "einverstanden", "inbegriffen", "verwitwet", "anwesend", "gekocht", "gebacken", "zuständig", "gültig",
  "verspätet", "roh", "tot", "schwanger", "ledig", "verheiratet", "geschieden",
  // States that are or are not, with no more or less (ein befristeter Vertrag, ein möbliertes Zimmer).
  "ausverkauft", "befristet", "berufstätig", "ehrenamtlich", "erneuerbar", "fossil", "fristgerecht", "gesetzlich",
  "gestreift", "kariert", "möbliert", "obdachlos", "rezeptfrei", "überbucht", "volljährig",
]);

// Colour words and the like take no endings and no degrees (ein rosa Kleid).
const INDECLINABLE = new Set(["rosa", "lila", "beige", "orange", "prima", "super", "klasse"]);

const ENDINGS: Record<string, string[][]> = {
  weak: [["e", "e", "e", "en"], ["en", "e", "e", "en"], ["en", "en", "en", "en"], ["en", "en", "en", "en"]],
  mixed: [["er", "e", "es", "en"], ["en", "e", "es", "en"], ["en", "en", "en", "en"], ["en", "en", "en", "en"]],
  strong: [["er", "e", "es", "e"], ["en", "e", "es", "e"], ["em", "er", "em", "en"], ["en", "er", "en", "er"]],
};
const DEF = [["der", "die", "das", "die"], ["den", "die", "das", "die"], ["dem", "der", "dem", "den"], ["des", "der", "des", "der"]];
const INDEF = [["ein", "eine", "ein", "keine"], ["einen", "eine", "ein", "keine"], ["einem", "einer", "einem", "keinen"], ["eines", "einer", "eines", "keiner"]];

const vowelGroups = (s: string) => (s.toLowerCase().match(/[aeiouäöüy]+/g) ?? []).length;

export function adjectiveStem(adj: string): string {
  if (adj === "hoch") return "hoh";
  if (adj.endsWith("el")) return adj.slice(0, -2) + "l";
  if (/(?:au|eu)er$/.test(adj)) return adj.slice(0, -2) + "r";
  if (adj.endsWith("e")) return adj.slice(0, -1);
  return adj;
}

function umlaut(adj: string): string {
  const m = /(au|a|o|u)([^aeiouäöü]*)$/.exec(adj);
  if (!m) return adj;
  const map: Record<string, string> = { au: "äu", a: "ä", o: "ö", u: "ü" };
  return adj.slice(0, m.index) + map[m[1]] + m[2];
}

const known = (adj: string) => IRREGULAR_COMP.has(adj) || UMLAUT.has(adj) || NOT_GRADABLE.has(adj);

/** Positive, comparative and "am" superlative, or null for an adjective without degrees. */
export function compare(adj: string): string[] | null {
  // Written with ss (gross), the adjective takes its ß word's degrees in its own spelling (grösser).
  const sharp = known(adj) ? undefined : sharpSVariants(adj).find(known);
  if (sharp) return compare(sharp)?.map(toSs) ?? null;
  if (NOT_GRADABLE.has(adj) || INDECLINABLE.has(adj)) return null;
  const irregular = IRREGULAR_COMP.get(adj);
  if (irregular) return [adj, irregular[0], "am " + irregular[1]];
  const base = UMLAUT.has(adj) ? umlaut(adj) : adj;
  // The ending test looks at the adjective without a closing e: leise, müde and böse
  // end in s and d there and take -esten (am leisesten, am müdesten, am bösesten).
  const bare = adj.endsWith("e") ? adj.slice(0, -1) : adj;
  const sibilantOrDental = /(?:[dtsßxz]|sch|tz)$/.test(bare);
  const exempt = (/isch$/.test(bare) && vowelGroups(bare) > 1) || (/end$/.test(bare) && vowelGroups(bare) > 1);
  const longEnding = (sibilantOrDental && !exempt) || /[aiouäöü]$/.test(adj);
  const superlative = longEnding ? base.replace(/e$/, "") + "esten" : base.replace(/e$/, "") + "sten";
  return [adj, adjectiveStem(base) + "er", "am " + superlative];
}

export function adjective(word: LexiconWord | null | undefined): LexiconEntry | null {
  const adj = String(word?.de ?? "").trim();
  if (!adj || /\s/.test(adj)) return null;
  const stem = adjectiveStem(adj);
  const comparison = compare(adj);
  const table = (id: string, title: string, articles: string[][] | null): DeclensionTable => ({
    id,
    title,
    rows: CASES.map((caseTitle, r) => ({
      title: caseTitle,
      cells: ENDINGS[id][r].map((ending, c) => (articles ? `${articles[r][c]} ` : "") + (INDECLINABLE.has(adj) ? adj : stem + ending)),
    })),
  });
  const declension = [
    table("weak", "Після der / die / das", DEF),
    table("mixed", "Після ein / eine / kein", INDEF),
    table("strong", "Без артикля", null),
  ];
  const search = (comparison ?? []).map((s) => s.replace(/^am /, ""));
  for (const t of declension) for (const row of t.rows) for (const cell of row.cells) search.push(cell.split(" ").pop()!);
  return {
    kind: "adjective",
    tags: [comparison ? "має ступені порівняння" : "без ступенів порівняння"],
    principal: comparison ?? [adj],
    search,
    comparison,
    declension,
  };
}

/** Teaches an adjective's degrees for the rest of the visit; a known one is never replaced. */
export function learnAdjective(base: string, forms: string[]): void {
  if (!IRREGULAR_COMP.has(base)) IRREGULAR_COMP.set(base, [forms[0], String(forms[1] ?? "").replace(/^am /, "")]);
}
