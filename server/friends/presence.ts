// The last sign of life of each learner, from the learner's own requests. The database
// holds it; the per-database note below only spares a write on every request.
import { databaseKey, type Kdb } from "../db/queries.ts";

/** A page counts a person as online for 75 s after the last sign; a write every 15 s is enough. */
export const PRESENCE_WRITE_MS = 15_000;

const written = new WeakMap<object, Map<string, number>>();

export async function notePresence(kdb: Kdb, id: string, now: Date): Promise<void> {
  const key = databaseKey(kdb);
  let map = written.get(key);
  if (!map) written.set(key, (map = new Map()));
  const at = now.getTime();
  const last = map.get(id);
  if (last !== undefined && at - last < PRESENCE_WRITE_MS && at >= last) return;
  if (map.size > 20_000) map.clear();
  map.set(id, at);
  await writePresence(kdb, id, now);
}

/** Writes the sign of life at once (a page that says it is shown). */
export async function writePresence(kdb: Kdb, id: string, now: Date): Promise<void> {
  const seen = now.toISOString();
  await kdb.insertInto("presence").values({ account_id: id, seen })
    .onConflict((oc) => oc.column("account_id").doUpdateSet({ seen })).execute();
}

/** Seen times of these accounts, by id; hidden ones are left out. */
export async function seenOf(kdb: Kdb, ids: readonly string[], hidden: ReadonlySet<string>): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (!ids.length) return out;
  const rows = await kdb.selectFrom("presence").select(["account_id", "seen"]).where("account_id", "in", ids).execute();
  for (const r of rows) if (!hidden.has(r.account_id)) out.set(r.account_id, r.seen);
  return out;
}
