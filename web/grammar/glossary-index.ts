// The glossary's index: every form of every course word and glossary line, keyed by
// its normalised form, so that a look-up is one map access. Pure.
import type { LexiconEntry, LexiconWord } from "../../common/types/lexicon.ts";
import { LINES } from "./glossary-lines.ts";

/**
 * One meaning of a form. With sep set, the entry holds only if that particle stands in the
 * sentence; alt is the separable-verb reading kept beside a plain one, never nested deeper.
 */
export interface GlossaryEntry {
  lemma: string;
  uk: string;
  fixed?: boolean;
  sep?: string;
  alt?: GlossaryEntry;
}

export interface GlossaryWord extends LexiconWord {
  uk?: string;
}

/**
 * Words too common to become keys for a word whose lexicon forms contain them: of a form such as
 * hat abgeholt only the second part is put.
 */
const STOP = new Set(
  "ich du er sie es wir ihr der die das den dem des ein eine einen einem einer eines hat ist sind haben sein am zu sich mich dich uns euch".split(" "),
);

const LETTER = "A-Za-zÄÖÜäöüßéÉ";
const EDGES = new RegExp(`^[^${LETTER}]+|[^${LETTER}]+$`, "g");

/**
 * Makes case and the ß/ss spelling irrelevant, so heissen finds heißen; the price is that Morgen
 * and morgen share a key.
 */
export const normalise = (form: string) => form.toLowerCase().replace(/ß/g, "ss");

/** Every form of the first field of every line, as written there. */
export function glossaryWords(): Record<string, 1> {
  const out: Record<string, 1> = {};
  for (const line of LINES.trim().split("\n")) for (const form of line.split("|")[0].split(",")) out[form] = 1;
  return out;
}

export type EntryOf = (word: LexiconWord) => LexiconEntry | null;

export function buildIndex(courseWords: GlossaryWord[], entryOf: EntryOf | null): Map<string, GlossaryEntry> {
  const index = new Map<string, GlossaryEntry>();
  // The first plain entry for a key stays, so the order of the calls decides. An entry with a
  // particle gives way to a later plain one and becomes its alt, or joins an earlier plain one as
  // alt; further ones are dropped.
  const put = (form: string, entry: GlossaryEntry, particle?: string) => {
    const key = normalise(form);
    if (!key) return;
    // Copied because one entry is shared by many forms, while sep and alt belong to a single key.
    const fresh: GlossaryEntry = { ...entry };
    if (particle) fresh.sep = particle;
    const stored = index.get(key);
    if (!stored) index.set(key, fresh);
    else if (stored.sep && !fresh.sep) index.set(key, { ...fresh, alt: stored });
    else if (fresh.sep && !stored.sep && !stored.alt) stored.alt = fresh;
  };
  const addWord = (word: LexiconWord, uk: string) => {
    const entry: GlossaryEntry = { lemma: word.article ? `${word.article} ${word.de}` : word.de, uk };
    put(word.de, entry);
    const plural = String(word.plural ?? "").trim();
    if (plural && plural !== "—") put(plural.replace(/^die\s+/i, ""), entry);
    let lex: LexiconEntry | null = null;
    try {
      lex = entryOf?.(word) ?? null;
    } catch {
      lex = null;
    }
    // An adjective repeats most of its 51 forms; each form and particle is put once.
    const seen = new Set<string>();
    for (const form of lex?.search ?? []) {
      if (seen.has(form)) continue;
      seen.add(form);
      const parts = form.includes(" ") ? form.split(/\s+/).filter(Boolean) : [form];
      parts.forEach((part, i) => {
        if (part.length < 2 || STOP.has(part.toLowerCase())) return;
        // In a split form the last part is taken as the particle: hole ab puts hole with sep ab,
        // and ab itself with none.
        put(part, entry, parts.length > 1 && i < parts.length - 1 ? parts[parts.length - 1] : undefined);
      });
    }
  };
  for (const w of courseWords) {
    const de = String(w.de ?? "").trim();
    if (!de || !w.uk || /\s/.test(de)) continue;
    addWord({ id: w.id, de, article: w.article ?? "", plural: w.plural ?? "", partOfSpeech: w.partOfSpeech ?? "" }, w.uk);
  }
  for (const line of LINES.trim().split("\n")) {
    const [forms, kind, uk, plural] = line.split("|");
    if (kind === "w") {
      const all = forms.split(",");
      // Each form points to the line's first: bin gives sein. Among the lines, the key sein itself
      // stays with the possessive, which comes before the verb.
      for (const form of all) put(form, { lemma: all[0], uk, fixed: true });
      continue;
    }
    const pos = kind === "v" ? "verb" : kind === "a" ? "adjective" : "noun";
    addWord({ id: "g-" + forms, de: forms, partOfSpeech: pos, article: pos === "noun" ? kind : "", plural: pos === "noun" ? plural ?? "" : "" }, uk);
  }
  return index;
}

/**
 * A plain \b would treat umlauts as word breaks, hence the spelled-out letters; ein is not found
 * in einmal.
 */
const wholeWord = (particle: string, sentence: string) =>
  new RegExp(`(^|[^A-Za-zÄÖÜäöüß])${particle.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}($|[^A-Za-zÄÖÜäöüß])`, "i").test(sentence);

export function lookupIn(index: Map<string, GlossaryEntry>, token: string, sentence?: string): GlossaryEntry | null {
  const key = normalise(String(token ?? "").replace(EDGES, ""));
  if (!key) return null;
  const stored = index.get(key);
  if (!stored) return null;
  let taken: GlossaryEntry = stored;
  if (sentence !== undefined) {
    // The particle decides: with ein in the sentence kaufe gives einkaufen, without it the plain
    // kaufen. If no sentence is passed, the stored entry is returned unchecked.
    if (stored.alt?.sep && wholeWord(stored.alt.sep, sentence)) taken = stored.alt;
    else if (stored.sep && !wholeWord(stored.sep, sentence)) return null;
  }
  const { alt: _alt, ...copy } = taken;
  return { ...copy };
}

/** A cheap fingerprint of the words' content: the index is rebuilt when it changes. */
export function contentStamp(words: GlossaryWord[]): string {
  let h = 2166136261;
  for (const w of words) {
    const text = `${w.id}|${w.de}|${w.uk ?? ""}|${w.article ?? ""}|${w.plural ?? ""}|${w.partOfSpeech ?? ""}\n`;
    // Math.imul keeps the product within 32 bits, where a plain multiplication would lose its low
    // digits.
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  return `${words.length}:${(h >>> 0).toString(36)}`;
}
