// The localisation object every component reads: the page's languages, the number rules,
// the locale, the translator and the language choosers.

export interface OskeI18nApi {
  /** The interface language's code, fixed for the page's life. */
  readonly lang: string;
  /** The translation language of word meanings and examples. */
  readonly trLang: string;
  /** The interface language is not Ukrainian. */
  readonly foreign: boolean;
  /** A word after a number has two forms (singular, plural). */
  readonly twoForms: boolean;
  /** The locale tag dates and numbers are written in. */
  readonly locale: string;
  one(n: number): boolean;
  meaningsField(lang: string): string;
  /** The text in the interface language; unchanged while no table is in use. */
  tr(text: string): string;
  set(code: string): void;
  setTr(code: string): void;
  menu(cls?: string, kind?: "lang" | "tr"): string;
  picker(cls?: string): string;
  setting(): string;
  /** Present only while a table is in use: merges the tables and translates the page again. */
  add?(table: Record<string, string>): void;
}
