// Reads a language's table from its source files (web/i18n/tables/<code>/*.json, each an
// object of Ukrainian key → value). Node only: the build writes the served table scripts
// from it and the server translates its own texts with it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { StringTable } from "../../common/i18n/translator.ts";

export const tablesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "web", "i18n", "tables");

/** The languages that have a table of their own in the project. */
export function tableLanguages(dir = tablesDir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name).sort();
}

/** The source files of one language, in name order (a later file's value wins). */
export function tableFiles(code: string, dir = tablesDir): string[] {
  const d = join(dir, code);
  if (!existsSync(d)) return [];
  return readdirSync(d).filter((f) => f.endsWith(".json")).sort().map((f) => join(d, f));
}

/** One language's values merged from all its files; empty values count as absent. */
export function readTableSource(code: string, dir = tablesDir): StringTable {
  const out: StringTable = Object.create(null);
  for (const file of tableFiles(code, dir)) {
    const data = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    for (const [k, v] of Object.entries(data)) if (typeof v === "string" && v) out[k] = v;
  }
  return out;
}
