// The translator of the tables a page uses: the interface table, then the content table,
// then what `add` was given; a later non-empty value wins, and an empty one never hides
// another's. Each table is loaded in turn rather than merged into a copy first: a copy of
// some 14,000 entries costs as much as the loading itself.
import type { StringTable } from "../../common/i18n/translator.ts";
import { translator, type Translator, type TranslatorOptions } from "../../common/i18n/translator.ts";

export function translatorOf(tables: readonly (StringTable | null | undefined)[], options: TranslatorOptions): Translator {
  const t = translator(null, options);
  for (const table of tables) if (table && typeof table === "object") t.load(table);
  return t;
}
