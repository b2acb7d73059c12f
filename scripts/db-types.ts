// Writes server/db/tables.ts, the typed record of every table the migrations make, for the
// query layer: run after adding a migration (`npx tsx scripts/db-types.ts`); a server test
// says when the file is behind the migrations.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { openDatabase, type DB } from "../server/db/index.ts";

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
  hidden: number;
}

const TYPES: Record<string, string> = { TEXT: "string", INTEGER: "number", BIGINT: "number", REAL: "number", BLOB: "Buffer" };

function tsType(column: Column): string {
  return TYPES[column.type.toUpperCase()] ?? "string | number";
}

/** The TypeScript source of the tables' record. */
export function tablesSource(db: DB): string {
  const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string; sql: string }[];
  const out = [
    "// The tables as the migrations make them, for the query layer. Made by scripts/db-types.ts: do not edit.",
    'import type { Generated } from "kysely";',
    "",
  ];
  const names: string[] = [];
  for (const { name, sql } of tables) {
    const type = name.split("_").map((w) => w[0].toUpperCase() + w.slice(1)).join("") + "Table";
    names.push(`  ${name}: ${type};`);
    const columns = db.prepare(`PRAGMA table_xinfo("${name}")`).all() as Column[];
    const pks = columns.filter((c) => c.pk > 0);
    const rowid = pks.length === 1 && pks[0].type.toUpperCase() === "INTEGER" && !/WITHOUT ROWID/i.test(sql);
    out.push(`export interface ${type} {`);
    for (const c of columns) {
      if (c.hidden) continue;
      let t = tsType(c);
      const nullable = !c.notnull && c.pk === 0;
      if (nullable) t += " | null";
      if (c.dflt_value !== null || (c.pk > 0 && rowid)) t = `Generated<${t}>`;
      out.push(`  ${c.name}: ${t};`);
    }
    out.push("}", "");
  }
  out.push("export interface Tables {", ...names, "}", "");
  return out.join("\n");
}

export const TABLES_FILE = join(import.meta.dirname, "..", "server", "db", "tables.ts");

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop()!)) {
  writeFileSync(TABLES_FILE, tablesSource(openDatabase(":memory:")));
  console.log(`wrote ${TABLES_FILE}`);
}
