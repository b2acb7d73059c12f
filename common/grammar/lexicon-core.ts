// The form builder as one object: the choice by part of speech, a cache per word for
// the visit, and the teaching of forms found in the big dictionary.
import type { LexiconEntry, LexiconWord } from "../types/lexicon.ts";
import { adjective, learnAdjective } from "./adjectives.ts";
import { CASES, decline } from "./nouns.ts";
import { analyse, conjugate, learnVerb } from "./verbs.ts";

export interface OskeLexiconApi {
  entry(word: LexiconWord | null | undefined): LexiconEntry | null;
  searchText(word: LexiconWord | null | undefined): string;
  principalLine(word: LexiconWord | null | undefined): string;
  conjugate: typeof conjugate;
  decline: typeof decline;
  adjective: typeof adjective;
  analyse: typeof analyse;
  learn(kind: string, base: string, forms: string[]): void;
  CASES: string[];
}

/** A text such as "Rad fahren" or "zu Hause bleiben", not "Guten Morgen" or "sich freuen". */
export function looksLikeVerbPhrase(text: string): boolean {
  const words = text.trim().split(/\s+/);
  if (words.length < 2) return false;
  const last = words[words.length - 1];
  return /^[a-zäöüß]+n$/.test(last) && words.slice(0, -1).some((w) => /^[A-ZÄÖÜ]/.test(w));
}

export function createLexicon(): OskeLexiconApi {
  const cache = new Map<string, LexiconEntry | null>();

  function build(word: LexiconWord): LexiconEntry | null {
    const pos = word.partOfSpeech || (word.article ? "noun" : "");
    if (pos === "verb") return conjugate(word);
    if (pos === "expression") return looksLikeVerbPhrase(String(word.de ?? "")) ? conjugate(word) : null;
    if (pos === "noun") return decline(word);
    if (pos === "adjective") return adjective(word);
    return null;
  }

  function entry(word: LexiconWord | null | undefined): LexiconEntry | null {
    if (!word) return null;
    // The example is in the key: it can choose a verb's reading, and it comes with the
    // course's second part, after the word itself.
    const key = [word.id, word.de, word.article ?? "", word.plural ?? "", word.partOfSpeech ?? "", word.example ?? ""].join("|");
    if (cache.has(key)) return cache.get(key)!;
    let result: LexiconEntry | null;
    try {
      result = build(word);
    } catch {
      result = null;
    }
    cache.set(key, result);
    return result;
  }

  return {
    entry,
    searchText: (word) => entry(word)?.search.join(" ") ?? "",
    principalLine: (word) => entry(word)?.principal.join(" · ") ?? "",
    conjugate,
    decline,
    adjective,
    analyse,
    learn(kind, base, forms) {
      if (kind === "verb") learnVerb(base, forms);
      else if (kind === "adjective") learnAdjective(base, forms);
      cache.clear();
    },
    CASES: [...CASES],
  };
}
