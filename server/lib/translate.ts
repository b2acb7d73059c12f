// The server's own texts in a learner's interface language, translated with the page's
// own tables. A language without a table of its own gets Ukrainian.
import { isLang, cyrillicMode } from "../../common/i18n/languages.ts";
import { readTableSource, tableLanguages, tablesDir } from "./table-source.ts";
import { translator, type Translator } from "../../common/i18n/translator.ts";

/** A function from a language code to its translation of a Ukrainian text; tables are read once per process. */
export function textTranslator(dir = tablesDir): (lang: string) => (text: string) => string {
  const cache = new Map<string, Translator | null>();
  const translatorOf = (lang: string): Translator | null => {
    if (lang === "uk" || !isLang(lang)) return null;
    if (!cache.has(lang)) {
      const known = tableLanguages(dir).includes(lang);
      cache.set(lang, known ? translator(readTableSource(lang, dir), { cyrillic: cyrillicMode(lang, lang) }) : null);
    }
    return cache.get(lang) ?? null;
  };
  return (lang) => {
    const t = translatorOf(lang);
    return (text) => (t ? t.tr(text) : text);
  };
}
