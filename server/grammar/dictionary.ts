// The site's German dictionary: an entry for every course and profession word, with
// forms from the page's own form builder and meanings and examples from the course,
// plus the nouns of an openly licensed word list (german-pos-dict, CC BY-SA 4.0).
// Look-ups never reach the disk or the network: a path is a key of the data itself.
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { NetzverbEntry, SuggestItem } from "../../common/types/dictionary.ts";
import { createLexicon } from "../../common/grammar/lexicon-core.ts";
import { allowed, distance, plain } from "../../common/grammar/lookup-match.ts";
import type { NounList } from "./word-list.ts";
import { letterOf, nvTerm } from "../../common/grammar/nv-term.ts";

export { letterOf, nvTerm };

const KIND: Record<string, NetzverbEntry["k"]> = { verb: "verb", noun: "noun", adjective: "adj", adverb: "adv" };
const TYPE: Record<string, string> = { verb: "Vrb.", noun: "Subst.", adj: "Adj.", adv: "Adv." };
/**
 * Doubles as the check for a known article: a value that is not a key here sets no course `art`
 * and adds no gender to the info line.
 */
const GENDER: Record<string, string> = { der: "maskulin", die: "feminin", das: "neutral" };
const CASE_ORDER = [0, 3, 2, 1]; // builder rows Nom, Akk, Dat, Gen -> Nom, Gen, Dat, Akk

export interface Dictionary {
  /** Entries by first letter of their term, for "/nv/<letter>.json". */
  letterFile(letter: string): Record<string, NetzverbEntry>;
  /**
   * Takes what a learner typed, a term or one of its forms, while `byPath` expects a complete key
   * such as "de/<letter>/<term>". Both give null when nothing matches.
   */
  lookup(query: string): NetzverbEntry | null;
  byPath(path: string): NetzverbEntry | null;
  suggest(query: string, max?: number): SuggestItem[];
}

/**
 * The word's own level wins. Otherwise a unit that begins with a1, a2 or b1 gives it, so "a2-05"
 * becomes "A2"; any other unit yields "" and the entry gets no `lv`.
 */
function levelOf(word: CourseWord): string {
  if (word.level) return String(word.level).toUpperCase();
  const unit = String(word.unit ?? "").toLowerCase();
  const m = /^(a1|a2|b1)/.exec(unit);
  return m ? m[1].toUpperCase() : "";
}

/**
 * Short genitive and plural notation, by the first case that fits. Tisch, Tisches, Tische gives
 * "-es, -e"; Stuhl, Stuhls, Stühle gives "-s,¨-e"; Museum, Museums, Museen shares no full stem and
 * gives "-s, Museen". The genitive is cut at the noun's length, so it has to begin with the noun.
 */
function endings(noun: string, genitive: string, plural: string, article: string): string {
  const gen = article === "die" || genitive === noun ? "—" : "-" + genitive.slice(noun.length);
  if (!plural) return `${gen}, —`;
  if (plural === noun) return `${gen}, -`;
  if (plural.startsWith(noun)) return `${gen}, -${plural.slice(noun.length)}`;
  const bare = plural.replace(/ä/g, "a").replace(/ö/g, "o").replace(/ü/g, "u").replace(/Ä/g, "A").replace(/Ö/g, "O").replace(/Ü/g, "U");
  // With only an umlaut added nothing follows the hyphen, and the last replace drops it: Vater,
  // Vaters, Väter gives "-s,¨".
  if (bare !== plural && bare.startsWith(noun)) return `${gen},¨-${bare.slice(noun.length)}`.replace(/-$/, "");
  return `${gen}, ${plural}`;
}

/**
 * `entries` is keyed by path, `forms` leads from a folded form to the paths of the words that have
 * it, and `files` groups the same entry objects by letter and term.
 */
interface Built {
  entries: Map<string, NetzverbEntry>;
  forms: Map<string, string[]>;
  files: Map<string, Record<string, NetzverbEntry>>;
}

function pathOf(source: "de" | "wl", term: string): string {
  return `${source}/${letterOf(term)}/${term}`;
}

/**
 * Paths stay in the order they were added, without repeats. `lookup` falls back on the first one,
 * so course order decides between words that share a form.
 */
function addForm(forms: Map<string, string[]>, form: string, path: string): void {
  const key = plain(form).trim();
  if (!key) return;
  const list = forms.get(key);
  if (!list) forms.set(key, [path]);
  else if (!list.includes(path)) list.push(path);
}

function courseWords(course: Course): CourseWord[] {
  // A copy, because the profession words are pushed onto it and the course's own array must not
  // grow.
  const words = [...course.words];
  for (const profession of course.professions ?? []) for (const lesson of profession.lessons ?? []) words.push(...(lesson.words ?? []));
  return words.filter((w) => !w.hidden && w.de);
}

function buildFromCourse(course: Course, built: Built): void {
  const lexicon = createLexicon();
  const courseDe = new Set(courseWords(course).map((w) => w.de));
  for (const word of courseWords(course)) {
    // Where `nvTerm` gives nothing the trimmed word itself is the term. Such an entry can still be
    // looked up, but it is left out of `courseTerms` and so is not suggested.
    const term = nvTerm(word.de) || word.de.trim();
    const k = KIND[word.partOfSpeech ?? ""] ?? (word.article ? "noun" : undefined);
    const path = pathOf("de", term);
    const existing = built.entries.get(path);
    // The course's whole meaning text, as the content tables know it (never pieces of it).
    const meanings = [String(word.uk ?? "").trim()].filter(Boolean);
    // The first word with a term fixes its kind, level, grammar and search forms; a later one adds
    // only meanings and examples.
    if (existing) {
      // The same word in several lessons: one entry with every meaning and example.
      for (const m of meanings) if (!existing.uk!.includes(m)) existing.uk!.push(m);
      if (word.example && !existing.ex!.some((e) => e[0] === word.example)) existing.ex!.push([word.example, word.exampleUk ?? ""]);
      continue;
    }
    const lex = lexicon.entry(word);
    const entry: NetzverbEntry = { t: term, uk: meanings, ex: word.example ? [[word.example, word.exampleUk ?? ""]] : [] };
    if (k) entry.k = k;
    const level = levelOf(word);
    if (level) entry.lv = level;
    const info: string[] = [];
    if (k === "noun") {
      // With two articles the first counts: "der/die" is treated as "der".
      const article = String(word.article ?? "").toLowerCase().split("/")[0];
      if (GENDER[article]) entry.art = article;
      const plural = String(word.plural ?? "").replace(/^die\s+/i, "").trim();
      if (plural && plural !== "—") entry.pl = plural;
      info.push("Substantiv");
      if (GENDER[article]) info.push(GENDER[article]);
      if (lex?.rows) {
        // Drops the article up to the first space, so "der Tisch" becomes "Tisch". A cell without
        // a space stays whole, and "—" becomes an empty string, which the checks below read as a
        // missing number.
        const strip = (cell: string) => (cell === "—" ? "" : cell.slice(cell.indexOf(" ") + 1));
        entry.decl = { sg: CASE_ORDER.map((i) => strip(lex.rows![i].singular)), pl: CASE_ORDER.map((i) => strip(lex.rows![i].plural)) };
        const noun = entry.decl.sg[0];
        if (noun) info.push(endings(noun, entry.decl.sg[1], entry.pl ?? "", article));
        else info.push("nurPlural");
        if (noun && !entry.pl) info.push("nurSingular");
      }
    } else if (k === "verb" && lex?.analysis) {
      const a = lex.analysis;
      info.push("Verb", a.aux === "s" ? "sein" : "haben", a.strong ? "unregelmäßig" : "regelmäßig");
      if (a.sep) info.push("trennbar");
      else if (a.insep && !a.ieren) info.push("untrennbar");
      if (a.reflexive) info.push("reflexiv");
    } else if (k === "adj") {
      info.push("Adjektiv", lex?.comparison ? "steigerungsfähig" : "nicht steigerungsfähig");
    } else if (k === "adv") info.push("Adverb");
    if (info.length) entry.info = info.join(" · ");
    if (lex) entry.forms = lex.principal.join(" · ");
    built.entries.set(path, entry);
    addForm(built.forms, term, path);
    addForm(built.forms, word.de, path);
    if (word.article) addForm(built.forms, `${word.article} ${word.de}`, path);
    // A verb's principal parts are indexed beside its search forms, so that typing one of them
    // also finds the verb.
    for (const form of [...(lex?.search ?? []), ...(lex?.kind === "verb" ? lex.principal : [])]) addForm(built.forms, form, path);
  }
  // Synonyms among the course's own words: the other words with a shared meaning.
  const byMeaning = new Map<string, Set<string>>();
  // Meanings are split at commas and semicolons for this comparison only; `uk` keeps the whole
  // text. Two words thus count as synonyms when one sense agrees exactly. The index is filled in a
  // pass of its own, since entries gain meanings until the course loop has ended.
  const senses = (entry: NetzverbEntry) => (entry.uk ?? []).flatMap((m) => m.split(/[;,]/)).map((m) => m.trim()).filter(Boolean);
  for (const entry of built.entries.values()) {
    for (const m of senses(entry)) {
      const set = byMeaning.get(m) ?? new Set<string>();
      set.add(entry.t!);
      byMeaning.set(m, set);
    }
  }
  for (const entry of built.entries.values()) {
    const syn = new Set<string>();
    // A term that differs from the course's spelling of the word is not in `courseDe` and is not
    // offered as a synonym.
    for (const m of senses(entry)) for (const t of byMeaning.get(m) ?? []) if (t !== entry.t && courseDe.has(t)) syn.add(t);
    if (syn.size) entry.syn = [...syn].slice(0, 6);
  }
}

/**
 * Builds the entry on request from the list's cases, nominative at index 0 and genitive at 1.
 * Meanings and examples stay empty. A noun without a singular gets neither endings nor a `forms`
 * line; Tisch gets "der Tisch · des Tisches · die Tische".
 */
function wordListEntry(term: string, list: NounList): NetzverbEntry | null {
  const noun = list.get(term);
  if (!noun) return null;
  const article = noun.article;
  const entry: NetzverbEntry = { t: term, k: "noun", uk: [], ex: [] };
  if (article) entry.art = article;
  if (noun.pl[0]) entry.pl = noun.pl[0];
  entry.decl = { sg: noun.sg, pl: noun.pl };
  const info = ["Substantiv"];
  if (GENDER[article]) info.push(GENDER[article]);
  if (noun.sg[0]) info.push(endings(noun.sg[0], noun.sg[1], noun.pl[0], article));
  entry.info = info.join(" · ");
  if (noun.sg[0]) entry.forms = [`${article} ${noun.sg[0]}`, `${article === "die" ? "der" : "des"} ${noun.sg[1]}`, noun.pl[0] ? `die ${noun.pl[0]}` : "без множини"].join(" · ");
  return entry;
}

/** `score` on folded texts, skipping the full distance where it cannot come within `limit`. */
function foldedScore(p: string, q: string, limit: number): number {
  // Equal texts and prefixes get negative scores, which sort ahead of every computed distance and
  // pass any limit of zero or more.
  if (p === q) return -2;
  if (p.startsWith(q)) return -1;
  // Compares the query with an equally long start of the word, so a typo in an unfinished word can
  // still match. The extra 0.6 ranks this below a full match at the same distance.
  const prefix = distance(p.slice(0, q.length), q) + 0.6;
  // An edit distance is at least the difference in length: with a limit of 2, a word of 10 letters
  // cannot come within reach of a query of 4, and the prefix score alone decides.
  const full = Math.abs(p.length - q.length) <= limit ? distance(p, q) : Infinity;
  return Math.min(prefix, full);
}

export function createDictionary(course: Course, list: NounList | null): Dictionary {
  const built: Built = { entries: new Map(), forms: new Map(), files: new Map() };
  buildFromCourse(course, built);
  for (const [path, entry] of built.entries) {
    const letter = path.split("/")[1];
    const file = built.files.get(letter) ?? {};
    file[entry.t!] ??= entry;
    built.files.set(letter, file);
  }

  const courseTerms: [string, string, string][] = [];
  // Terms are folded once here, so that `suggest` need not fold every course word again for each
  // query.
  for (const entry of built.entries.values()) if (nvTerm(entry.t!)) courseTerms.push([entry.t!, plain(entry.t!), TYPE[entry.k ?? ""] ?? ""]);

  // Adds the other words that share the entry's folded term as a form, course words first and six
  // at most. The result is a copy, so the stored entry, which `letterFile` also hands out, stays
  // without `alt`.
  function withAlt(path: string, entry: NetzverbEntry): NetzverbEntry {
    const others = (built.forms.get(plain(entry.t!)) ?? []).filter((p) => p !== path && built.entries.get(p)?.t !== entry.t);
    const alt = others.map((p) => {
      const other = built.entries.get(p)!;
      return { p, w: other.art ? `${other.art} ${other.t}` : other.t!, type: TYPE[other.k ?? ""] ?? "" };
    });
    // Lemmas from the word list join only when the list has no noun spelled exactly like the term,
    // that is, when the term may be an inflected form of one.
    if (list && !path.startsWith("wl/") && list.get(entry.t!) === undefined) {
      for (const lemma of list.lemmasOf(plain(entry.t!))) {
        if (lemma !== entry.t) alt.push({ p: pathOf("wl", lemma), w: lemma, type: "Subst." });
      }
    }
    return alt.length ? { ...entry, alt: alt.slice(0, 6) } : entry;
  }

  function byPath(path: string): NetzverbEntry | null {
    const own = built.entries.get(path);
    if (own) return withAlt(path, own);
    const m = /^wl\/[^/]+\/(.+)$/.exec(path);
    // The path is rebuilt from its term and must come out identical, so a term under the wrong
    // letter gives null. If the course has the same term, its entry is returned instead, because
    // it carries meanings and examples.
    if (m && list && pathOf("wl", m[1]) === path) {
      const courseTwin = built.entries.get(pathOf("de", m[1]));
      if (courseTwin) return withAlt(pathOf("de", m[1]), courseTwin);
      return wordListEntry(m[1], list);
    }
    return null;
  }

  return {
    letterFile: (letter) => built.files.get(letter) ?? {},
    byPath,
    lookup(query) {
      const q = String(query ?? "").trim();
      if (!q) return null;
      // The spelling as typed is tried before folding, so a term wins over others that share its
      // folded key. After that come the course's forms, and the word list last.
      const exact = built.entries.get(pathOf("de", q));
      if (exact) return withAlt(pathOf("de", q), exact);
      const key = plain(q).trim();
      const paths = built.forms.get(key);
      if (paths?.length) {
        // A form that is the term itself wins over a form of another word.
        const best = paths.find((p) => plain(built.entries.get(p)!.t!) === key) ?? paths[0];
        return withAlt(best, built.entries.get(best)!);
      }
      if (!list) return null;
      // An exact lemma is preferred to the first lemma that has the query as a form.
      const lemma = list.get(q) ? q : list.lemmasOf(key)[0];
      return lemma ? byPath(pathOf("wl", lemma)) : null;
    },
    suggest(query, max = 10) {
      const q = plain(query).trim();
      if (q.length < 2) return [];
      const limit = allowed(query);
      // The first caller of `consider` claims a word. Course terms must therefore go before the
      // list, or a word found in both would lose its course type and its rank.
      const seen = new Set<string>();
      const found: { w: string; type: string; s: number; own: number }[] = [];
      const consider = (w: string, p: string, type: string, own: number) => {
        if (seen.has(w)) return;
        seen.add(w);
        const s = foldedScore(p, q, limit);
        if (s <= limit) found.push({ w, type, s, own });
      };
      for (const [term, folded, kind] of courseTerms) consider(term, folded, kind, 0);
      if (list) for (const [lemma, folded] of list.candidates(q)) consider(lemma, folded, "Subst.", 1);
      // Course words first among equals: they are the ones the learner meets.
      found.sort((a, b) => a.s - b.s || a.own - b.own || a.w.length - b.w.length || a.w.localeCompare(b.w, "de"));
      // Cut only after sorting, since candidates arrive in source order and the best match may
      // come last.
      return found.slice(0, max).map(({ w, type }) => ({ w, type }));
    },
  };
}
