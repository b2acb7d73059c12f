// The what's-new page's rules without a page: the text's points and paragraphs, the days of
// updates, and the word forms after a count.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";

const POINT = /^\s*[-•*]\s+(.*)$/;

/** Lines starting with a list marker and a blank become points; others paragraphs; blanks nothing. */
export function formatText(text: string): string {
  let out = "";
  let inList = false;
  for (const line of text.split(/\r?\n/)) {
    const point = POINT.exec(line);
    if (point) {
      if (!inList) out += "<ul>";
      inList = true;
      out += `<li>${esc(point[1])}</li>`;
      continue;
    }
    if (inList) out += "</ul>";
    inList = false;
    if (line.trim()) out += `<p>${esc(line)}</p>`;
  }
  return inList ? out + "</ul>" : out;
}

/** A bare day is that day at noon here, so no time zone moves it; a longer value is a time. */
export function parseDay(value: string): Date {
  if (value.length === 10) {
    const [y, m, d] = value.split("-").map(Number);
    return new Date(y, m - 1, d, 12);
  }
  return new Date(value);
}

export function todayText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

export interface Dated { date?: string; createdAt?: string }

/** The update's day: its `date`, else its creation time, else today. */
export const dayOf = (post: Dated, now: Date): Date => parseDay(post.date || post.createdAt || todayText(now));

export function dayLabel(day: Date, locale: string, withYear: boolean): string {
  if (Number.isNaN(day.getTime())) return "";
  return day.toLocaleDateString(locale, { day: "numeric", month: "long", ...(withYear ? { year: "numeric" } : {}) });
}

export const UPDATE_FORMS: WordForms = ["нове оновлення", "нові оновлення", "нових оновлень"];

export const countWords = (n: number, rules: NumberRules): string => `${n} ${plural(n, UPDATE_FORMS, rules)}`;

/** The top bar's label of the news link. */
export const bellLabel = (count: number): string => (count > 0 ? `Що нового: ${count} непрочитаних` : "Що нового");
