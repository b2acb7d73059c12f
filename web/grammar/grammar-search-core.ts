// Grammar search: loose folding (case, accents, ae/oe/ue, ß), shorter Ukrainian endings,
// other names of grammar terms, whole-word matching for short words, weighted ranking
// and marking of the hits where they stand. Pure.
import { esc } from "../../common/lib/escape.ts";
import type { GrammarTopic } from "../../common/types/course.ts";

/**
 * The folded text and the map back to its source. ranges has one entry for each UTF-16 unit of
 * text, so a hit found in text can be marked in the original writing.
 */
export interface Folded {
  text: string;
  /** Source range [start, end) of each folded character. */
  ranges: [number, number][];
}

/**
 * Folds one source character at a time, so each output character knows where it came from. ß
 * yields two s entries with the same range, and an apostrophe yields none. NFD splits off accents,
 * which are then dropped: "größer" becomes "grosser", and й becomes и.
 */
export function norm(source: string): Folded {
  let text = "";
  const ranges: [number, number][] = [];
  // Lets one e at most be taken in after a vowel: in "aee" the first e joins the a and the second
  // is kept, giving "ae".
  let absorbed = false;
  for (let i = 0; i < source.length; i++) {
    const ch = source[i];
    let out: string;
    if (ch === "ß" || ch === "ẞ") out = "ss";
    else if (ch === "’" || ch === "ʼ" || ch === "'") out = "";
    else out = ch.toLowerCase().normalize("NFD").replace(/[\u0300-\u036f]/g, "");
    for (const f of out) {
      const last = text[text.length - 1];
      if (f === "e" && (last === "a" || last === "o" || last === "u") && !absorbed) {
        // Widens the vowel's range over the dropped e. In "groesser" the o then covers [2, 4), so
        // a mark includes both letters.
        ranges[ranges.length - 1][1] = i + 1;
        absorbed = true;
        continue;
      }
      text += f;
      ranges.push([i, i + 1]);
      absorbed = false;
    }
  }
  return { text, ranges };
}

export const plain = (s: string) => norm(s).text;

/**
 * Folds before splitting, so apostrophes are already gone and "l'homme" is the single word
 * "lhomme". Repeated words count once; a query of blanks or signs gives an empty list.
 */
export function words(query: string): string[] {
  return [...new Set(plain(query).split(/[^\p{L}\p{N}]+/u).filter(Boolean))];
}

export interface Terms {
  terms: string[][];
  optional: string[];
}

/**
 * The table must be folded like the queries or its entries would be missed: "question" becomes
 * "qustion" on both sides, because the e after u is taken in. A missing table gives empty lists.
 */
export function foldTerms(raw: Terms | undefined): Terms {
  return { terms: (raw?.terms ?? []).map((g) => g.map(plain)), optional: (raw?.optional ?? []).map(plain) };
}

const CYR = /[а-яєіїґё]/;

/**
 * Lists the forms to look for with their factors, the word itself first at 1. "давальному" also
 * gives "давальном", "давально" and "давальн" at 0.8, then its group of terms at 0.85. A form can
 * occur twice with different factors; search keeps the better score.
 */
export function shapes(word: string, terms: Terms): [string, number][] {
  const out: [string, number][] = [[word, 1]];
  // Lower-case letters are enough for CYR because words arrive folded. At least four letters must
  // remain: five letters allow one cut, six two, seven or more three.
  if (CYR.test(word) && word.length >= 5) {
    for (let cut = 1; cut <= 3 && word.length - cut >= 4; cut++) out.push([word.slice(0, -cut), 0.8]);
  }
  if (word.length >= 3) {
    const seen = new Set<string>([word]);
    for (const group of terms.terms) {
      // A group applies when the word begins one of its entries, as "dat" begins "dativ", or when
      // a word of five letters or more continues an entry, as "давальному" continues "давальн".
      if (!group.some((e) => e.startsWith(word) || (word.length >= 5 && word.startsWith(e)))) continue;
      for (const e of group) if (!seen.has(e)) {
        seen.add(e);
        out.push([e, 0.85]);
      }
    }
  }
  return out;
}

const isWordChar = (ch: string | undefined) => !!ch && /[\p{L}\p{N}]/u.test(ch);

/**
 * The shape must not be empty, since indexOf would go on finding "" at the end of the text and the
 * loop would not stop. Stepping by one also finds overlapping places.
 */
function occurrences(text: string, shape: string): number[] {
  const at: number[] = [];
  for (let i = text.indexOf(shape); i >= 0; i = text.indexOf(shape, i + 1)) {
    // Up to three characters count only as a whole word, so "zu" is not found in "zum". The ends
    // of the text count as boundaries.
    if (shape.length <= 3 && (isWordChar(text[i - 1]) || isWordChar(text[i + shape.length]))) continue;
    at.push(i);
  }
  return at;
}

export const found = (text: string, shape: string) => occurrences(text, shape).length > 0;

interface Field {
  name: string;
  weight: number;
  text: string;
}
interface Entry {
  g: GrammarTopic;
  order: number;
  fields: Field[];
}

/**
 * Builds the weighted, folded texts of a topic and drops empty ones. Several steps or examples
 * become separate fields of equal weight; search takes the best one, so more examples do not raise
 * a score.
 */
export function fieldsOf(g: GrammarTopic, tr?: (s: string) => string): Field[] {
  const l = g.lesson ?? {};
  const raw: [string, number, string | undefined, boolean][] = [
    ["title", 10, g.title, true],
    ["short", 6, g.short, true],
    ["formula", 6, l.formula, true],
    ["when", 3, l.when, true],
    ["rule", 3, g.rule, true],
    ["parts", 2, l.parts, true],
    ...(l.steps ?? []).map((s) => ["steps", 2, s, true] as [string, number, string, boolean]),
    ["pitfall", 2, l.pitfall, true],
  ];
  const examples: [string, string][] = [...(g.examples ?? []).map((e) => [e.de, e.uk] as [string, string]), ...(l.extra ?? [])];
  for (const [de] of examples) raw.push(["de", 1.5, de, false]);
  for (const [, uk] of examples) raw.push(["uk", 1, uk, true]);
  return raw
    .filter(([, , text]) => text)
    .map(([name, weight, text, translatable]) => {
      let folded = plain(text!);
      const t = translatable && tr ? tr(text!) : text!;
      // Keeps the source searchable beside its translation. The line break separates their words
      // for the whole-word test.
      if (t !== text) folded += "\n" + plain(t);
      return { name, weight, text: folded };
    });
}

export interface SearchResult {
  g: GrammarTopic;
  score: number;
  order: number;
}

const LEVEL_RANK: Record<string, number> = { A1: 0, A2: 1, B1: 2 };

export function createSearch(terms: Terms) {
  // Holds the index of the latest list only. It is reused while the array object, its length and
  // lang stay the same; tr is not compared, so another translator needs another lang, and an edit
  // inside a topic does not rebuild the index.
  let cache: { list: GrammarTopic[]; length: number; lang: string; entries: Entry[] } | null = null;
  const indexOf = (list: GrammarTopic[], lang: string, tr?: (s: string) => string) => {
    if (cache && cache.list === list && cache.length === list.length && cache.lang === lang) return cache.entries;
    const entries = list.map((g, order) => ({ g, order, fields: fieldsOf(g, tr) }));
    cache = { list, length: list.length, lang, entries };
    return entries;
  };
  const optional = new Set(terms.optional);
  return function search(list: GrammarTopic[], q: string, lang = "uk", tr?: (s: string) => string): SearchResult[] {
    const qs = words(q);
    if (!qs.length) return [];
    const phrase = plain(q).trim();
    // Optional words may be missing only beside a word that is not optional. When the query is
    // just "час", it has to be found.
    const allOptional = qs.every((w) => optional.has(w));
    const wordShapes = qs.map((w) => shapes(w, terms));
    const out: SearchResult[] = [];
    for (const e of indexOf(list, lang, tr)) {
      let score = 0;
      let excluded = false;
      qs.forEach((w, i) => {
        let best = 0;
        // Each word scores by its best field and shape, not by a sum: a synonym in the title gives
        // 10 × 0.85 = 8.5, which beats an exact hit in short at 6.
        for (const [shape, factor] of wordShapes[i]) for (const f of e.fields) if (f.weight * factor > best && found(f.text, shape)) best = f.weight * factor;
        if (best === 0 && !(optional.has(w) && !allOptional)) excluded = true;
        score += best;
      });
      if (excluded) continue;
      const title = e.fields.find((f) => f.name === "title");
      // The folded phrase must stand unbroken in the title. "минулий час" in such a title scores
      // 10 + 10 + 5 = 25.
      if (qs.length >= 2 && title?.text.includes(phrase)) score += 5;
      out.push({ g: e.g, score, order: e.order });
    }
    // A topic without a level ranks as A2; a level outside the table comes after B1.
    const rank = (g: GrammarTopic) => LEVEL_RANK[g.level ?? "A2"] ?? 3;
    return out.sort((a, b) => b.score - a.score || rank(a.g) - rank(b.g) || a.order - b.order);
  };
}

/**
 * Searches the folded text and maps the hits back to source offsets. qs must be folded already, as
 * words returns them. first is the source offset of the earliest hit, or -1 when there is none.
 */
export function marked(text: string, qs: string[], terms: Terms): { html: string; first: number } {
  const f = norm(text);
  const hits: [number, number][] = [];
  for (const w of qs) {
    for (const [shape] of shapes(w, terms)) {
      for (const at of occurrences(f.text, shape)) hits.push([f.ranges[at][0], f.ranges[at + shape.length - 1][1]]);
    }
  }
  if (!hits.length) return { html: esc(text), first: -1 };
  hits.sort((a, b) => a[0] - b[0]);
  let html = "";
  let pos = 0;
  for (const [start, end] of hits) {
    // Hits are sorted by start. One that ends inside marked text is skipped, and one that reaches
    // beyond it adds only the rest: [0, 5) and [3, 8) give marks over 0–5 and 5–8.
    if (end <= pos) continue;
    // Slices are escaped after cutting, because the offsets count raw characters and not entities.
    html += esc(text.slice(pos, Math.max(pos, start))) + `<mark>${esc(text.slice(Math.max(pos, start), end))}</mark>`;
    pos = end;
  }
  return { html: html + esc(text.slice(pos)), first: hits[0][0] };
}

/** A marked excerpt of at most about 150 characters around the first hit. */
export function excerpt(text: string, qs: string[], terms: Terms): string | null {
  const m = marked(text, qs, terms);
  if (m.first < 0) return null;
  if (text.length <= 150) return m.html;
  let start = 0;
  if (m.first >= 50) {
    // Starts at a space at least 50 characters before the hit, so no word is cut. Without such a
    // space the excerpt starts at 0.
    const space = text.lastIndexOf(" ", m.first - 50);
    start = space >= 0 ? space : 0;
  }
  const endSpace = text.indexOf(" ", start + 140);
  const end = endSpace >= 0 ? endSpace : text.length;
  const part = text.slice(start, end).trim();
  // The raw slice is marked anew, since cutting the finished HTML could split a tag or an entity.
  return (start > 0 ? "… " : "") + marked(part, qs, terms).html + (endSpace >= 0 ? " …" : "");
}
