// The last sign of life of each learner, from the learner's own requests. The database
// holds it; the per-connection note below only spares a write on every request. The write
// stays on the connection for now: the session guard that calls it is still synchronous.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import type { Kdb } from "../db/queries.ts";

/** A page counts a person as online for 75 s after the last sign; a write every 15 s is enough. */
export const PRESENCE_WRITE_MS = 15_000;

const written = new WeakMap<DB, Map<string, number>>();

export function notePresence(db: DB, id: string, now: Date): void {
  let map = written.get(db);
  if (!map) written.set(db, (map = new Map()));
  const at = now.getTime();
  const last = map.get(id);
  if (last !== undefined && at - last < PRESENCE_WRITE_MS && at >= last) return;
  if (map.size > 20_000) map.clear();
  map.set(id, at);
  writePresence(db, id, now);
}

/** Writes the sign of life at once (a page that says it is shown). */
export function writePresence(db: DB, id: string, now: Date): void {
  statement(db, "INSERT INTO presence (account_id, seen) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET seen = excluded.seen").run(id, now.toISOString());
}

/** Seen times of these accounts, by id; hidden ones are left out. */
export async function seenOf(kdb: Kdb, ids: readonly string[], hidden: ReadonlySet<string>): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (!ids.length) return out;
  const rows = await kdb.selectFrom("presence").select(["account_id", "seen"]).where("account_id", "in", ids).execute();
  for (const r of rows) if (!hidden.has(r.account_id)) out.set(r.account_id, r.seen);
  return out;
}
