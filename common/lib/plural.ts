// The three Ukrainian word forms after a number (singular, few, many), and the two-form
// rule of languages that have only singular and plural.

export type WordForms = readonly [one: string, few: string, many: string];

/** What the interface language says about numbers; empty, the Ukrainian rule holds. */
export interface NumberRules {
  /** The language has two forms after a number. */
  twoForms?: boolean;
  /** Whether the number takes the singular in a two-form language. */
  one?: (n: number) => boolean;
  /** The interface language's code; Polish takes the singular only for 1 itself. */
  lang?: string;
}

/** One of the three forms for the number n. */
export function plural(n: number, forms: WordForms, rules: NumberRules | undefined): string {
  const [one, few, many] = forms;
  if (rules?.twoForms) return (rules.one ? rules.one(n) : Math.abs(n) === 1) ? one : many;
  const abs = Math.abs(Math.trunc(n));
  const mod100 = abs % 100;
  const mod10 = abs % 10;
  if (mod100 >= 11 && mod100 <= 14) return many;
  if (mod10 === 1) return abs === 1 || rules?.lang !== "pl" ? one : many;
  if (mod10 >= 2 && mod10 <= 4) return few;
  return many;
}
