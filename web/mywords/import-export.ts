// Pasted word lists in, spreadsheet files out: both on the page alone.
import type { ListWord } from "../../common/types/notes.ts";
import { articleOf, baseOf } from "../../common/mywords/word-key.ts";

export const IMPORT_MAX = 300;

/** What the import sends for one line. */
export type ParsedWord = Pick<ListWord, "de" | "uk"> & Partial<Pick<ListWord, "article" | "plural" | "category" | "example">>;

/** A course word as far as the import completes a line from it. */
export interface KnownWord {
  uk: string;
  article?: string;
  plural?: string;
  categoryTitle?: string;
  example?: string;
}

// A dash with white space on both sides, a tab, a semicolon, "=" with any white space, or a
// colon followed by white space ("12:30" and "E-Mail" stay whole).
const SEPARATOR = /\s+[—–-]\s+|\t|;|\s*=\s*|:\s+/;

export function parseLines(text: string, known: (lowerDe: string) => KnownWord | undefined = () => undefined): ParsedWord[] {
  const out: ParsedWord[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const parts = line.split(SEPARATOR);
    const german = (parts[0] ?? "").trim();
    const uk = parts.slice(1).map((p) => p.trim()).filter(Boolean).join(", ").trim();
    const lineArticle = articleOf({ de: german, article: "" });
    const de = baseOf(german);
    if (!de) continue;
    const word: ParsedWord = { de, uk };
    if (lineArticle) word.article = lineArticle as ListWord["article"];
    const course = known(de.toLocaleLowerCase("de-DE"));
    if (course) {
      word.uk = uk || course.uk || "";
      word.article = (lineArticle || course.article || "") as ListWord["article"];
      word.plural = course.plural && course.plural !== "—" ? course.plural : "";
      word.category = course.categoryTitle ?? "";
      word.example = course.example ?? "";
    }
    out.push(word);
    if (out.length >= IMPORT_MAX) break;
  }
  return out;
}

export const CSV_TITLES = ["Артикль", "Слово", "Переклад", "Множина", "Категорія", "Приклад", "Примітка", "Розділ", "Рівень"] as const;

/** One quoted cell: a double quote inside is written twice. */
export function csvCell(value: unknown): string {
  return `"${String(value ?? "").replace(/"/g, '""')}"`;
}

/** The whole file: a byte order mark, ";" between cells, CR LF between rows, none after the last. */
export function csvText(rows: readonly (readonly unknown[])[]): string {
  return "\uFEFF" + [CSV_TITLES, ...rows].map((row) => row.map(csvCell).join(";")).join("\r\n");
}
