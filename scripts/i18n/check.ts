// The localisation check of `npm test`: every key of the interface list has a value in
// the Arabic, German and English tables, and every value keeps the table rules. A text
// added to the code or the course fails here until its three values are written.
import { relative } from "node:path";
import { readTableSource, tablesDir } from "../../web/i18n/table-source.ts";
import { collectKeys, root } from "./keys.ts";
import { valueFaults, type TableLang } from "./value-rules.ts";

export const CHECKED: TableLang[] = ["ar", "de", "en"];

export interface Fault { lang: TableLang; key: string; group: string; faults: string[] }

export function tableFaults(): { faults: Fault[]; keys: number } {
  const lists = collectKeys();
  const faults: Fault[] = [];
  for (const lang of CHECKED) {
    const table = readTableSource(lang);
    for (const key of lists.interface) {
      const found = valueFaults(key, table[key], lang);
      if (found.length) faults.push({ lang, key, group: lists.group.get(key) ?? "", faults: found });
    }
  }
  return { faults, keys: lists.interface.length };
}

if (process.argv[1]?.endsWith("check.ts")) {
  const { faults, keys } = tableFaults();
  const dir = relative(root, tablesDir);
  const shown = Number(process.env.I18N_SHOW ?? 40);
  for (const f of faults.slice(0, shown)) console.log(`${dir}/${f.lang}/${f.group}.json  ${JSON.stringify(f.key)}: ${f.faults.join("; ")}`);
  if (faults.length > shown) console.log(`… and ${faults.length - shown} more (I18N_SHOW=<n> shows more)`);
  for (const lang of CHECKED) {
    const n = faults.filter((f) => f.lang === lang).length;
    console.log(`${lang}: ${keys - new Set(faults.filter((f) => f.lang === lang).map((f) => f.key)).size} of ${keys} keys good${n ? `, ${n} to mend` : ""}`);
  }
  process.exit(faults.length ? 1 : 0);
}
