// The number rules of the page's interface language, for the word written after a number:
// a text counted in Ukrainian forms reads "21 day" on an English page without them.
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";
import { pageObject } from "./page-objects.ts";

export function pageNumbers(): NumberRules {
  const i18n = pageObject("OskeI18n");
  return i18n ? { twoForms: i18n.twoForms, one: (n: number) => i18n.one(n), lang: i18n.lang } : {};
}

/** The form of the word for n in the page's language. */
export const pagePlural = (n: number, forms: WordForms): string => plural(n, forms, pageNumbers());
