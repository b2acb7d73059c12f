// The matching behind the look-up suggestions and the big dictionary: course words by
// their German text or their meaning, merged with the server's lists. Pure.
import { esc } from "../../common/lib/escape.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { NetzverbEntry, ReverseItem, SuggestItem } from "../../common/types/dictionary.ts";
import { allowed, isUk, plain, score, ukScore } from "../../common/grammar/lookup-match.ts";

export interface LookupSuggestion {
  w: string;
  key: string;
  note: string;
  href: string;
  s?: number;
  own?: boolean;
}

const KIND: Record<string, string> = {
  "Subst.": "іменник", "Vrb.": "дієслово", "Adj.": "прикметник", "Adv.": "прислівник",
  "Präp.": "прийменник", "Konj.": "сполучник", "Pron.": "займенник", "Art.": "артикль",
};
const POS_UK: Record<string, string> = { noun: "іменник", verb: "дієслово", adjective: "прикметник", adverb: "прислівник", phrase: "вираз" };

const GERMAN_TEXT = /^[A-Za-zÄÖÜäöüß' -]+$/;
const full = (w: CourseWord) => (w.article ? `${w.article} ${w.de}` : w.de);

function ownEntry(w: CourseWord, s: number): LookupSuggestion {
  return { w: full(w), key: w.de, note: w.uk, href: `#words/${encodeURIComponent(w.id)}`, s, own: true };
}

function ranked(words: CourseWord[], scoreOf: (w: CourseWord) => number, keep: number): { w: CourseWord; s: number }[] {
  return words
    .filter((w) => !w.hidden)
    .map((w, i) => ({ w, s: scoreOf(w), i }))
    .filter((x) => x.s <= keep)
    .sort((a, b) => a.s - b.s || a.w.de.length - b.w.de.length || a.i - b.i);
}

/** A course word's meaning as the page shows it: on a foreign interface, in its language. */
export type Gloss = (w: CourseWord) => string;
const ukGloss: Gloss = (w) => w.uk;

export function glossMatches(words: CourseWord[], query: string, seen = new Set<string>(), gloss: Gloss = ukGloss): LookupSuggestion[] {
  const keep = Math.max(isUk(query) ? 1 : 0, Math.floor(query.length / 5));
  const out: LookupSuggestion[] = [];
  for (const { w, s } of ranked(words, (w) => ukScore(gloss(w), query), keep)) {
    if (seen.has(w.de)) continue;
    seen.add(w.de);
    if (out.length < 6) out.push({ ...ownEntry(w, s), note: gloss(w) });
  }
  return out;
}

/** The letters of a word of the interface language beyond A to Z. */
const OWN: Record<string, string> = {
  fr: "àâæçéèêëîïôœùûÿ",
  it: "àèéìíîòóùú",
  es: "áéíóúüñ",
  pl: "ąćęłńóśźż",
  pt: "áàâãçéêíóôõú",
};

/** Whether the text can be a word of the interface language (so it is also looked up as one). */
export function ownWord(text: string, lang: string): boolean {
  if (["ru", "de", "fa", "ar", "ja"].includes(lang)) return false;
  const own = OWN[lang] ?? "";
  const letters = own + own.toLocaleUpperCase(lang);
  return text.length >= 2 && text.length <= 40 && [...text].every((c) => /[A-Za-z'’ -]/.test(c) || letters.includes(c));
}

/**
 * German equivalents of a word of the interface language: course words whose meaning is the
 * word, then the server's equivalents, then meanings that begin with it or hold it.
 */
export function englishMatches(words: CourseWord[], query: string, reverse: ReverseItem[], gloss: Gloss): LookupSuggestion[] {
  const gl = glossMatches(words, query, new Set(), gloss);
  const have = new Set(gl.map((g) => plain(g.key)));
  const rev = reverseEntries(reverse, have).map(({ s: _s, ...e }) => e);
  const list = [...gl.filter((g) => g.s === -2), ...rev, ...gl.filter((g) => (g.s ?? 0) > -2 && (g.s ?? 0) <= 0)];
  return (list.length ? list : gl).slice(0, 8);
}

export function courseMatches(words: CourseWord[], query: string, foreign = false, gloss: Gloss = ukGloss): LookupSuggestion[] {
  if (isUk(query)) return glossMatches(words, query, new Set(), gloss);
  const seen = new Set<string>();
  const out: LookupSuggestion[] = [];
  const limit = allowed(query);
  for (const { w, s } of ranked(words.filter((w) => GERMAN_TEXT.test(w.de)), (w) => score(w.de, query), limit)) {
    if (seen.has(w.de)) continue;
    seen.add(w.de);
    if (out.length < 5) out.push(ownEntry(w, s));
  }
  return foreign ? [...out, ...glossMatches(words, query, seen, gloss)] : out;
}

const bare = (de: string) => de.replace(/^(der|die|das)\s+/i, "").trim();

export function reverseEntries(items: ReverseItem[], have: Set<string>): LookupSuggestion[] {
  return items
    .filter((it) => it && typeof it.de === "string" && !have.has(plain(bare(it.de))))
    .map((it, i) => ({
      w: it.de,
      key: bare(it.de),
      note: it.note || POS_UK[it.pos] || "",
      href: `#lookup/${encodeURIComponent(bare(it.de))}`,
      s: i / 10,
    }));
}

/** Course matches merged with the server's list (suggestions or German equivalents), at most 8. */
export function mergeSimilar(course: LookupSuggestion[], query: string, remote: { suggest?: SuggestItem[]; reverse?: ReverseItem[] }, asOwnWord = false): LookupSuggestion[] {
  const have = new Set(course.map((c) => plain(c.key)));
  if (isUk(query)) return [...course, ...reverseEntries(remote.reverse ?? [], have)].slice(0, 8);
  const fromList: LookupSuggestion[] = (remote.suggest ?? [])
    .filter((it) => it && typeof it.w === "string" && !have.has(plain(it.w)))
    .map((it) => ({ w: it.w, key: it.w, note: KIND[it.type] ?? it.type ?? "", href: `#lookup/${encodeURIComponent(it.w)}`, s: score(it.w, query) }));
  const all = [...course.map((c, i) => ({ c, i, own: 0 })), ...fromList.map((c, i) => ({ c, i, own: 1 }))];
  all.sort((a, b) => (a.c.s ?? 0) - (b.c.s ?? 0) || a.own - b.own || a.i - b.i);
  const ordered = all.map((x) => x.c);
  // A word of the interface language: the same German word first, then its German equivalents.
  if (asOwnWord) return [...ordered.filter((c) => (c.s ?? 0) <= 0), ...reverseEntries(remote.reverse ?? [], have), ...ordered.filter((c) => (c.s ?? 0) > 0)].slice(0, 8);
  return ordered.slice(0, 8);
}

/** Where a submitted query leads: its course word's page, else the big dictionary. */
export function goTarget(words: CourseWord[], text: string): string {
  const q = plain(text);
  const own = words.find((w) => !w.hidden && (plain(w.de) === q || plain(`${w.article ?? ""} ${w.de}`.trim()) === q));
  return own ? `#words/${encodeURIComponent(own.id)}` : `#lookup/${encodeURIComponent(text)}`;
}

const OTHER_SCRIPT_TEXT = /^[\u0400-\u04ff\u0600-\u06ff\u200c'’ -]+$/;

export function ctaMarkup(query: string, arrow: string): string {
  const trimmed = String(query ?? "").trim();
  const link = (title: string, small: string) =>
    `<a class="lk-cta" href="#lookup/${esc(encodeURIComponent(trimmed))}"><span class="lk-cta-icon" aria-hidden="true">🔎</span>` +
    `<span><b>${esc(title)}</b><small>${esc(small)}</small></span>${arrow}</a>`;
  if (trimmed.length >= 2 && trimmed.length <= 40 && OTHER_SCRIPT_TEXT.test(trimmed)) {
    return link(`Знайти «${trimmed}» німецькою`, "Німецькі відповідники українського слова");
  }
  const raw = String(query ?? "");
  if (raw.length >= 2 && raw.length <= 40 && GERMAN_TEXT.test(raw) && trimmed) {
    return link(`Шукати «${trimmed}» у великому словнику`, "Будь-яке німецьке слово: переклад, форми, приклади");
  }
  return "";
}

/** The characters a suggestion query may hold. */
export const SUGGEST_SET = /^[A-Za-zÄÖÜäöüß\u0400-\u04ff\u0600-\u06ff\u200c\u3040-\u30ff\u3400-\u9fff'’ -]*$/;
export const hasJapanese = (s: string) => /[\u3040-\u30ff\u3400-\u9fff]/.test(s);

/** The route argument and the query text of a "#lookup…" fragment; null when its encoding is broken. */
export function routeArgument(hash: string): { arg: string; query: string; path: string | null } | null {
  const raw = hash.replace(/^#lookup/, "").replace(/^\//, "");
  let arg: string;
  try {
    arg = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!arg.startsWith("p:")) return { arg, query: arg, path: null };
  const path = arg.slice(2);
  const last = arg.includes("/") ? arg.slice(arg.lastIndexOf("/") + 1) : arg;
  let query = last.replace(/\.htm$/, "");
  try {
    query = decodeURIComponent(query);
  } catch {
    return null;
  }
  return { arg, query, path };
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && !!x.trim()) : []);

/** The entry's headline meanings in the translation language, joined as that language writes lists. */
export function headlineMeanings(entry: NetzverbEntry, trLang: string, meaningsField: (lang: string) => string = (l) => l): string {
  let items: string[];
  if (trLang === "de") items = list(entry.def).slice(0, 1).length ? list(entry.def).slice(0, 1) : list(entry.syn);
  else if (trLang === "uk") items = list(entry.uk);
  else {
    const own = list(entry[meaningsField(trLang)]);
    items = own.length ? own : list(entry.en).length ? list(entry.en) : list(entry.uk);
  }
  return items.slice(0, 4).join(trLang === "ja" ? "、" : ", ");
}

const AS_OWN: Record<string, string> = {
  fr: "Як французьке слово:", it: "Як італійське слово:", es: "Як іспанське слово:", pl: "Як польське слово:", pt: "Як португальське слово:",
};
/** The label of the line of German equivalents above an entry that is also a word of the interface language. */
export const asOwnLabel = (lang: string) => AS_OWN[lang] ?? "Як англійське слово:";
