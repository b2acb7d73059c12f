// Writes the served string-table scripts from the key list and the table sources, each
// named by a hash of its content, and answers the file map the head script loads them by.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { contentTableName, LANGS, tableName } from "../../common/i18n/languages.ts";
import { readTableSource, tableLanguages } from "../../server/lib/table-source.ts";
import type { StringTable } from "../../common/i18n/translator.ts";
import type { KeyLists } from "./keys.ts";

/** Interface languages with a table of their own (Ukrainian needs none), and translation languages. */
export const INTERFACE_CODES = LANGS.filter((code) => code !== "uk");
export const CONTENT_CODES = LANGS;
/** Invisible characters are written as escapes, so a table file holds none raw. */
const INVISIBLE = /[\u00A0\u200B-\u200F\u202F\u2060\uFEFF]/g;

/** The table script: one compact record, then the call that puts it into use. */
export function tableScript(name: string, entries: [string, string][]): string {
  const body = entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")
    .replace(INVISIBLE, (c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`);
  return `window.${name}={${body}};\nif(window.OskeI18n&&window.OskeI18n.add)window.OskeI18n.add({});\n`;
}

/** A table's entries in the order of its key list; keys without a value are left out. */
function ordered(keys: string[], values: StringTable): [string, string][] {
  return keys.filter((k) => values[k]).map((k) => [k, values[k]]);
}

export interface TableBuild {
  /** File key ("en", "tr-uk", …) → served path under the site's root. */
  files: Record<string, string>;
  /** Interface keys that a content table shows in another wording ("label in the wrong language"). */
  clashes: { lang: string; table: string; key: string }[];
}

export function writeTables(outDir: string, lists: KeyLists): TableBuild {
  mkdirSync(join(outDir, "js"), { recursive: true });
  const files: Record<string, string> = {};
  const write = (fileKey: string, record: string, entries: [string, string][]) => {
    const text = tableScript(record, entries);
    const hash = createHash("sha256").update(text).digest("base64url").slice(0, 10);
    const path = `js/i18n-${fileKey}-${hash}.js`;
    writeFileSync(join(outDir, path), text);
    files[fileKey] = path;
  };
  const sources = new Set(tableLanguages());
  const interfaceTables = new Map<string, StringTable>();
  for (const code of INTERFACE_CODES) {
    const values = sources.has(code) ? readTableSource(code) : {};
    interfaceTables.set(code, values);
    write(code, tableName(code), ordered(lists.interface, values));
  }
  // Ukrainian meanings on a foreign page: every content key stands for itself.
  const contentTables = new Map<string, StringTable>();
  for (const code of CONTENT_CODES) {
    const values = code === "uk" ? Object.fromEntries(lists.content.map((k) => [k, k]))
      : sources.has(`tr-${code}`) ? readTableSource(`tr-${code}`) : {};
    contentTables.set(code, values);
    write(`tr-${code}`, contentTableName(code), ordered(lists.content, values));
  }
  const clashes: TableBuild["clashes"] = [];
  const shared = lists.content.filter((k) => lists.code.has(k));
  for (const [lang, ui] of interfaceTables) {
    if (!Object.keys(ui).length) continue;
    for (const [tr, content] of contentTables) {
      if (tr === lang) continue;
      for (const key of shared) if (ui[key] && content[key] && ui[key] !== content[key]) clashes.push({ lang, table: `tr-${tr}`, key });
    }
  }
  return { files, clashes };
}
