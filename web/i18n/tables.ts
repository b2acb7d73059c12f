// Merging the tables a page uses: the interface table, then the content table, then what
// `add` was given; a later non-empty value wins, and an empty one never hides another's.
import type { StringTable } from "./table-source.ts";

export function mergeTables(tables: readonly (StringTable | null | undefined)[]): StringTable {
  const out: StringTable = Object.create(null) as StringTable;
  for (const table of tables) {
    if (!table || typeof table !== "object") continue;
    for (const key of Object.keys(table)) {
      const value = table[key];
      if (typeof value === "string" && value) out[key] = value;
    }
  }
  return out;
}
