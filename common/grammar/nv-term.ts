// Where a word is filed in the dictionary files: shared by the page and the server.

/** The term a course word is filed under, or "" for a phrase. */
export function nvTerm(de: string): string {
  const rest = String(de ?? "").replace(/^sich\s+/i, "").trim();
  return /^[A-Za-zÄÖÜäöüß-]+$/.test(rest) ? rest : "";
}

/** The letter a term is filed under: its first character lower-cased, umlauts folded. */
export function letterOf(term: string): string {
  const ch = String(term ?? "").charAt(0).toLowerCase();
  return ({ ä: "a", ö: "o", ü: "u" } as Record<string, string>)[ch] ?? ch;
}
