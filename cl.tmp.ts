/*
 * Counts, for each checked language, the content keys whose texts in the language's own table and
 * its `tr-` table differ, then how many of them are also interface keys. A language given as first
 * argument gets its differing pairs printed.
 */
import { collectKeys } from "./scripts/i18n/keys.ts";
import { readTableSource } from "./web/i18n/table-source.ts";
import { CHECKED } from "./scripts/i18n/check.ts";
const lists = collectKeys();
let n = 0; const by: Record<string, number> = {};
for (const lang of CHECKED) {
  const ui = readTableSource(lang), tr = readTableSource(`tr-${lang}`);
  // A key missing or empty in either table is skipped.
  for (const k of lists.content) if (ui[k] && tr[k] && ui[k] !== tr[k]) { n++; by[lang] = (by[lang] ?? 0) + 1; if (process.argv[2]===lang) console.log(JSON.stringify(k), "| ui:", JSON.stringify(ui[k]), "| tr:", JSON.stringify(tr[k]), lists.code.has(k) ? "CODE" : ""); }
}
console.log(n, by);
const iface = new Set(lists.interface);
let inI = 0; for (const lang of CHECKED) { const ui = readTableSource(lang), tr = readTableSource(`tr-${lang}`); for (const k of lists.content) if (ui[k] && tr[k] && ui[k] !== tr[k] && iface.has(k)) inI++; }
console.log("in interface list", inI);
