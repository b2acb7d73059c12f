// The localisation check of `npm test`: every key of the interface list has a value in
// each finished table, and every value keeps the table rules. A text added to the code or
// the course fails here until its values are written. Tables still being written are
// counted but do not fail the check; `check.ts <code>` lists one table's faults.
import { relative } from "node:path";
import { readTableSource, tablesDir } from "../../web/i18n/table-source.ts";
import { collectKeys, root } from "./keys.ts";
import { LANG_RULES } from "./lang-rules/index.ts";
import { valueFaults, type TableLang } from "./value-rules.ts";

/** The tables that hold every key. */
export const CHECKED: TableLang[] = ["ar", "de", "en"];
const ALL = Object.keys(LANG_RULES) as TableLang[];

export interface Fault { lang: TableLang; key: string; group: string; faults: string[] }

export function tableFaults(langs: TableLang[] = CHECKED): { faults: Fault[]; keys: number } {
  const lists = collectKeys();
  const faults: Fault[] = [];
  for (const lang of langs) {
    const table = readTableSource(lang);
    for (const key of lists.interface) {
      const found = valueFaults(key, table[key], lang);
      if (found.length) faults.push({ lang, key, group: lists.group.get(key) ?? "", faults: found });
    }
  }
  return { faults, keys: lists.interface.length };
}

if (process.argv[1]?.endsWith("check.ts")) {
  const asked = process.argv[2] as TableLang | undefined;
  if (asked && !ALL.includes(asked)) { console.error(`no such table: ${asked}`); process.exit(2); }
  const { faults, keys } = tableFaults(asked ? [asked] : ALL);
  const failing = faults.filter((f) => f.lang === asked || CHECKED.includes(f.lang));
  const dir = relative(root, tablesDir);
  const shown = Number(process.env.I18N_SHOW ?? 40);
  for (const f of failing.slice(0, shown)) console.log(`${dir}/${f.lang}/${f.group}.json  ${JSON.stringify(f.key)}: ${f.faults.join("; ")}`);
  if (failing.length > shown) console.log(`… and ${failing.length - shown} more (I18N_SHOW=<n> shows more)`);
  for (const lang of asked ? [asked] : ALL) {
    const mine = faults.filter((f) => f.lang === lang);
    const good = keys - new Set(mine.map((f) => f.key)).size;
    console.log(`${lang}: ${good} of ${keys} keys good${mine.length ? `, ${mine.length} to mend` : ""}${CHECKED.includes(lang) ? "" : " (being written)"}`);
  }
  process.exit(failing.filter((f) => CHECKED.includes(f.lang)).length ? 1 : 0);
}
