// Writes the key skeleton of a table that has no values yet, for its translators: every key
// of its list with an empty value (an empty value counts as absent), in the table's
// source files by group. Values already written stay.
//   npm run i18n:skeleton -- fr        (an interface table)
//   npm run i18n:skeleton -- tr-fr     (a content translation table)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { tablesDir } from "../../server/lib/table-source.ts";
import { collectKeys } from "./keys.ts";
import { CONTENT_CODES, INTERFACE_CODES } from "./tables.ts";

export function writeSkeleton(table: string, dir = tablesDir): number {
  const content = table.startsWith("tr-");
  const code = content ? table.slice(3) : table;
  if (!(content ? CONTENT_CODES : INTERFACE_CODES).includes(code as never)) throw new Error(`no such table: ${table}`);
  const lists = collectKeys();
  const keys = content ? lists.content : lists.interface;
  const files = new Map<string, Record<string, string>>();
  for (const key of keys) {
    const group = content ? "content" : lists.group.get(key) ?? "other";
    if (!files.has(group)) {
      const file = join(dir, table, `${group}.json`);
      files.set(group, existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {});
    }
    const entries = files.get(group)!;
    entries[key] ??= "";
  }
  mkdirSync(join(dir, table), { recursive: true });
  for (const [group, entries] of files) writeFileSync(join(dir, table, `${group}.json`), JSON.stringify(entries, null, 1) + "\n");
  return keys.length;
}

if (process.argv[1]?.endsWith("skeleton.ts")) {
  const table = process.argv[2];
  if (!table) { console.error("usage: npm run i18n:skeleton -- <code | tr-code>"); process.exit(2); }
  console.log(`[i18n] ${writeSkeleton(table)} keys in web/i18n/tables/${table}/`);
}
