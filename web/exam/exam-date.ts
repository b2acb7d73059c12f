// The exam day form's rules: what it preselects, whether the chosen day exists, and the
// countdown's figure and line.
import { plural, type NumberRules } from "../../common/lib/plural.ts";

export const MONTHS_GENITIVE = ["січня", "лютого", "березня", "квітня", "травня", "червня", "липня", "серпня", "вересня", "жовтня", "листопада", "грудня"] as const;

export interface DateChoice {
  day: number;
  month: number;
  year: number;
  /** The years the form offers: this year and the next, and the stored day's year when it is another. */
  years: number[];
}

/** The form's selections: the stored day as it stands, else the day 14 days from now. */
export function dateChoice(stored: string, now: Date): DateChoice {
  const thisYear = now.getFullYear();
  const years = [thisYear, thisYear + 1];
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  if (m) {
    const year = Number(m[1]);
    // A stored day in another year keeps its year in the list, so the form shows what is stored.
    if (!years.includes(year)) years.push(year), years.sort((a, b) => a - b);
    return { day: Number(m[3]), month: Number(m[2]), year, years };
  }
  const soon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14);
  return { day: soon.getDate(), month: soon.getMonth() + 1, year: soon.getFullYear(), years };
}

/** "YYYY-MM-DD" for the chosen day, or null when the local calendar has no such day. */
export function chosenDay(day: number, month: number, year: number): string | null {
  if (![day, month, year].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 31 || year < 1000 || year > 9999) return null;
  const d = new Date(year, month - 1, day);
  if (d.getDate() !== day || d.getMonth() !== month - 1) return null;
  return `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

export const DAY_FORMS = ["день", "дні", "днів"] as const;

export interface Countdown {
  figure: string;
  line: string;
  soon: boolean;
}

export function countdown(n: number, rules?: NumberRules): Countdown {
  const soon = n >= 0 && n <= 3;
  if (n > 0) return { figure: String(n), line: `${plural(n, DAY_FORMS, rules)} до іспиту`, soon };
  if (n === 0) return { figure: "🍀", line: "Іспит сьогодні! Удачі!", soon };
  return { figure: "✓", line: "Іспит позаду", soon };
}

/** "12 березня 2027" for a stored day. */
export function dayText(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return "";
  return `${Number(m[3])} ${MONTHS_GENITIVE[Number(m[2]) - 1] ?? ""} ${m[1]}`;
}
