// Writes held back on a PostgreSQL connection: a write marked `LATER` inside a transaction,
// whose result nobody reads, waits and goes to the server inside the connection's next
// statement (as a data-modifying WITH of it), or alone just before it. A save's writes then
// cost one round trip instead of one each: every round trip is a socket's write and read in
// the process and a statement for PostgreSQL to run, which bounds the saves a second there.

/** The mark a write's SQL starts with when it may be held (`prepared(…, { later: true })`). */
export const LATER = "/* later */ ";

export interface Held {
  sql: string;
  values: readonly unknown[];
  /** The table it writes. */
  table: string;
}

/** The table a held write writes, or undefined for SQL that may not be held (text of its own, dollar quotes). */
export function heldTable(sql: string): string | undefined {
  if (/['$]/.test(sql.replace(/\$\d+/g, ""))) return undefined;
  return /^(?:insert into|update|delete from) "(\w+)"/i.exec(sql)?.[1];
}

/** Whether `sql` may carry the held writes: a plain statement that names none of their tables. */
export function canCarry(sql: string, held: readonly Held[]): boolean {
  if (!/^\s*(?:select|insert|update|delete|with)\b/i.test(sql) || /^\s*with\s+recursive\b/i.test(sql)) return false;
  // A row lock reads the latest rows, past the statement's snapshot: it stays a statement of its own.
  if (/\bfor\s+(?:update|share|no key update|key share)\b/i.test(sql)) return false;
  return held.every((h) => !new RegExp(`\\b${h.table}\\b`).test(sql));
}

/**
 * The held writes inside `sql` (by default a bare `SELECT 1`), each a WITH of its own: they
 * run once and to completion with the statement. `sql` keeps its parameters' numbers; the
 * writes' follow.
 */
export function fold(held: readonly Held[], sql = "select 1", values: readonly unknown[] = []): { sql: string; values: unknown[] } {
  const out = [...values];
  const parts = held.map((h, i) => {
    const at = out.length;
    out.push(...h.values);
    return `w${i} as (${h.sql.replace(/\$(\d+)/g, (_, n: string) => `$${Number(n) + at}`)})`;
  });
  const own = /^\s*with\s+/i.exec(sql);
  const text = own ? `with ${parts.join(", ")}, ${sql.slice(own[0].length)}` : `with ${parts.join(", ")} ${sql}`;
  return { sql: text, values: out };
}
