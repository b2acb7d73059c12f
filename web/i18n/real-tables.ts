// The translator a page in a language would use, from the tables in the repository: for tests
// that a text the code builds finds its translation.
import { cyrillicMode, type Lang } from "../../common/i18n/languages.ts";
import { readTableSource } from "../../server/lib/table-source.ts";
import { translatorOf } from "./tables.ts";
import type { Translator } from "../../common/i18n/translator.ts";

export function realTranslator(lang: Lang): Translator {
  return translatorOf([readTableSource(lang)], { cyrillic: cyrillicMode(lang, lang) });
}

/** Letters and an ending that only Ukrainian text has, of the languages the tables are in. */
export const UKRAINIAN_LEFT = /[іїєґ]|ться/;
