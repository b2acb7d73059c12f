// How a German word of an own list is read: its article, its base and the key by which
// two words count as the same word. Shared by the pages and the server.
import type { ListWord } from "../types/notes.ts";

const LEADING_ARTICLE = /^(der|die|das)\s+/i;

/** The word's own article, else one written in front of its German. */
export function articleOf(word: Pick<ListWord, "de" | "article">): string {
  if (word.article) return word.article;
  const m = LEADING_ARTICLE.exec(word.de ?? "");
  return m ? m[1].toLowerCase() : "";
}

/** The German without a leading article. */
export function baseOf(de: string): string {
  return (de ?? "").trim().replace(LEADING_ARTICLE, "").trim();
}

/** Article, a space and base; base alone without an article. */
export function fullForm(word: Pick<ListWord, "de" | "article">): string {
  const article = articleOf(word);
  const base = baseOf(word.de);
  return article ? `${article} ${base}` : base;
}

/** Two words with the same key are the same word. */
export function wordKey(de: string): string {
  return baseOf(de).toLocaleLowerCase("de-DE");
}

/** The plural as shown: empty for none, else with "die " in front. */
export function pluralShown(plural: string | undefined): string {
  const p = (plural ?? "").trim();
  if (!p || p === "—") return "";
  return /^die\s/i.test(p) ? p : `die ${p}`;
}
