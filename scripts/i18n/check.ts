// The localisation check of `npm test`: every key of the interface list has a value in
// each finished interface table, every key of the content list one in each finished content
// table, and every value keeps its table's rules. A text added to the code or the course
// fails here until its values are written. Tables still being written are counted but do
// not fail the check; `check.ts <code>` (or `tr-<code>`) lists one table's faults.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { readTableSource, tablesDir } from "../../server/lib/table-source.ts";
import { contentFaults, headWord, type ContentLang } from "./content-rules.ts";
import { collectKeys, files, root, type KeyLists } from "./keys.ts";
import { LANG_RULES } from "./lang-rules/index.ts";
import { valueFaults, type TableLang } from "./value-rules.ts";

/** The interface tables that hold every key. */
export const CHECKED: TableLang[] = ["ar", "de", "en", "es", "fa", "fr", "it", "ja", "pl", "pt", "ru"];
/** The content tables that hold every key (the Ukrainian one is built from the keys). */
export const CONTENT_CHECKED: ContentLang[] = ["ar", "de", "en", "es", "fa", "fr", "it", "ja", "pl", "pt", "ru"];
const ALL = Object.keys(LANG_RULES) as TableLang[];
const ALL_CONTENT: ContentLang[] = [...ALL];

export interface Fault { table: string; key: string; group: string; faults: string[] }

/** Each content key with the German words it is the meaning of. */
function explainedWords(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      const row = value as Record<string, unknown>;
      if (typeof row.de === "string" && typeof row.uk === "string") {
        const list = out.get(row.uk) ?? [];
        const word = headWord(row.de);
        if (!list.includes(word)) list.push(word);
        out.set(row.uk, list);
      }
      Object.values(row).forEach(walk);
    }
  };
  for (const file of files(join(root, "server", "content"), ".json")) walk(JSON.parse(readFileSync(file, "utf8")));
  return out;
}

export function tableFaults(
  langs: TableLang[] = CHECKED, contentLangs: ContentLang[] = CONTENT_CHECKED, lists: KeyLists = collectKeys(), dir = tablesDir,
): { faults: Fault[]; keys: number; contentKeys: number } {
  const faults: Fault[] = [];
  const inContent = new Set(lists.content);
  for (const lang of langs) {
    const table = readTableSource(lang, dir);
    // A text of both lists shows the interface table's value when the translation language is
    // the interface's, and the content table's otherwise: both must say it alike, and the
    // content table's rules hold it (the interface's fixed words are not a meaning's).
    const content = readTableSource(`tr-${lang}`, dir);
    for (const key of lists.interface) {
      const member = inContent.has(key) ? content[key] : undefined;
      const found = !member ? valueFaults(key, table[key], lang)
        : member !== table[key] ? [table[key] ? `tr-${lang} gives another wording: ${JSON.stringify(member)}` : "no value"] : [];
      if (found.length) faults.push({ table: lang, key, group: lists.group.get(key) ?? "", faults: found });
    }
  }
  const explained = contentLangs.includes("de") ? explainedWords() : new Map<string, string[]>();
  for (const lang of contentLangs) {
    const table = readTableSource(`tr-${lang}`, dir);
    for (const key of lists.content) {
      const found = contentFaults(key, table[key], lang, explained.get(key));
      if (found.length) faults.push({ table: `tr-${lang}`, key, group: "content", faults: found });
    }
  }
  return { faults, keys: lists.interface.length, contentKeys: lists.content.length };
}

if (process.argv[1]?.endsWith("check.ts")) {
  const asked = process.argv[2];
  const askedContent = asked?.startsWith("tr-") ? (asked.slice(3) as ContentLang) : undefined;
  const askedInterface = asked && !askedContent ? (asked as TableLang) : undefined;
  if ((askedInterface && !ALL.includes(askedInterface)) || (askedContent && !ALL_CONTENT.includes(askedContent))) {
    console.error(`no such table: ${asked}`);
    process.exit(2);
  }
  const langs = asked ? (askedInterface ? [askedInterface] : []) : ALL;
  const contentLangs = asked ? (askedContent ? [askedContent] : []) : ALL_CONTENT;
  const { faults, keys, contentKeys } = tableFaults(langs, contentLangs);
  const finished = new Set<string>([...CHECKED, ...CONTENT_CHECKED.map((l) => `tr-${l}`)]);
  const failing = faults.filter((f) => f.table === asked || finished.has(f.table));
  const dir = relative(root, tablesDir);
  const shown = Number(process.env.I18N_SHOW ?? 40);
  for (const f of failing.slice(0, shown)) console.log(`${dir}/${f.table}/${f.group}.json  ${JSON.stringify(f.key)}: ${f.faults.join("; ")}`);
  if (failing.length > shown) console.log(`… and ${failing.length - shown} more (I18N_SHOW=<n> shows more)`);
  for (const table of [...langs, ...contentLangs.map((l) => `tr-${l}`)]) {
    const mine = faults.filter((f) => f.table === table);
    const total = table.startsWith("tr-") ? contentKeys : keys;
    const good = total - new Set(mine.map((f) => f.key)).size;
    console.log(`${table}: ${good} of ${total} keys good${mine.length ? `, ${mine.length} to mend` : ""}${finished.has(table) ? "" : " (being written)"}`);
  }
  process.exit(failing.some((f) => finished.has(f.table)) ? 1 : 0);
}
