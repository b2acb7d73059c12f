// Suggestions of course words while the learner types a German word into the add form.

export interface SuggestWord {
  de: string;
  uk: string;
  article?: string;
}

/** What is typed, trimmed, without a leading article, in German lower case. */
export function suggestionQuery(text: string): string {
  return text.trim().replace(/^(der|die|das)\s+/i, "").toLocaleLowerCase("de-DE");
}

/**
 * Up to six course words: first those whose German or Ukrainian meaning begins with the query,
 * then those whose German or either meaning (Ukrainian, interface language) contains it.
 */
export function suggestions<T extends SuggestWord>(text: string, words: Iterable<T>, meaning: (uk: string) => string = (uk) => uk): T[] {
  const q = suggestionQuery(text);
  if (q.length < 2) return [];
  const first: T[] = [];
  const second: T[] = [];
  for (const w of words) {
    const de = w.de.toLocaleLowerCase("de-DE");
    const uk = w.uk.toLocaleLowerCase();
    if (de.startsWith(q) || uk.startsWith(q)) first.push(w);
    else if (de.includes(q) || uk.includes(q) || meaning(w.uk).toLocaleLowerCase().includes(q)) second.push(w);
    if (first.length >= 6) break;
  }
  return [...first, ...second].slice(0, 6);
}

export interface FilledFields {
  de: string;
  uk: string;
  article: string;
  plural: string;
  category: string;
  example: string;
}

/** The add form's fields as a chosen course word fills them. */
export function filledFrom(w: SuggestWord & { plural?: string; example?: string }, categoryTitle: string): FilledFields {
  const article = w.article && ["der", "die", "das"].includes(w.article) ? w.article : "";
  return {
    de: w.article ? `${w.article} ${w.de}` : w.de,
    uk: w.uk,
    article,
    plural: w.plural && w.plural !== "—" ? w.plural : "",
    category: categoryTitle,
    example: w.example ?? "",
  };
}
