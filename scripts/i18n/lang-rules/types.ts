// What one interface table's language asks of its values beyond the rules every table keeps.

export interface LangRules {
  /** How the table names the program's recurring things, in this order: lesson, exam,
   * grammar, flash cards, account, password. Null while the table has none yet. */
  fixed: [RegExp, RegExp, RegExp, RegExp, RegExp, RegExp] | null;
  /** Written in Cyrillic itself (Russian): only the Ukrainian-only letters are refused. */
  cyrillic?: boolean;
  /** Right to left: arrows between the language's words turn round. */
  rtl?: boolean;
  /** No capital letters, so an all-capitals key asks nothing of the value. */
  caseless?: boolean;
  /** The language's own rules (punctuation, quotes, spaces), as short English notes. */
  faults?: (key: string, value: string) => string[];
  /** The rules of the language's content translation table (meanings, examples, letters). */
  content?: (key: string, value: string) => string[];
}
