// The last sign of life of each learner, from the learner's own requests. The database
// holds it; the per-database note below only spares a write on every request.
// The signs are written together, a moment later: on SQLite a write of the server's thread
// waits for the saves' thread's turn at the file, and with thousands of learners online a
// write of each sign on its own request held every request behind it (about 250 a second at
// 4,000 learners). Whatever reads them here reads those waiting too.
import { sql } from "kysely";
import { databaseKey, type Kdb } from "../db/queries.ts";

/** A page counts a person as online for 75 s after the last sign; a write every 15 s is enough. */
export const PRESENCE_WRITE_MS = 15_000;
/** How long a sign waits for the others written with it. */
export const PRESENCE_FLUSH_MS = 200;
/** Signs in one statement at most. */
const ROWS_PER_WRITE = 500;

const written = new WeakMap<object, Map<string, number>>();
/** Learners whose last written sign is known, at most: past it the one noted longest ago leaves (and is written once more). */
const WRITTEN_KEPT = 100_000;

interface Waiting {
  kdb: Kdb;
  /** The sign of each learner not written yet, as its time. */
  signs: Map<string, string>;
  timer?: ReturnType<typeof setTimeout>;
}

const waiting = new WeakMap<object, Waiting>();

export async function notePresence(kdb: Kdb, id: string, now: Date): Promise<void> {
  const key = databaseKey(kdb);
  let map = written.get(key);
  if (!map) written.set(key, (map = new Map()));
  const at = now.getTime();
  const last = map.get(id);
  if (last !== undefined && at - last < PRESENCE_WRITE_MS && at >= last) return;
  if (last === undefined && map.size >= WRITTEN_KEPT) map.delete(map.keys().next().value!);
  map.set(id, at);
  let w = waiting.get(key);
  if (!w) waiting.set(key, (w = { kdb, signs: new Map() }));
  w.signs.set(id, now.toISOString());
  w.timer ??= setTimeout(() => void flushPresence(kdb), PRESENCE_FLUSH_MS).unref();
}

/**
 * Writes the signs waiting; before the online count counts them, and before the database
 * closes. A sign is only a sign: one that fails to be written is told and let go (the
 * learner's next request gives another), and never fails the request that asked.
 */
export async function flushPresence(kdb: Kdb): Promise<void> {
  const w = waiting.get(databaseKey(kdb));
  if (!w?.signs.size) return;
  clearTimeout(w.timer);
  w.timer = undefined;
  const signs = [...w.signs];
  w.signs.clear();
  try {
    for (let i = 0; i < signs.length; i += ROWS_PER_WRITE) {
      const rows = sql.join(signs.slice(i, i + ROWS_PER_WRITE).map(([id, seen]) => sql`(${id}, ${seen})`));
      // Only accounts still there (one erased meanwhile takes its signs along), and never back
      // in time over a later sign.
      await sql`INSERT INTO presence (account_id, seen) SELECT a.id, v.column2 FROM (VALUES ${rows}) AS v JOIN accounts a ON a.id = v.column1 WHERE true
        ON CONFLICT (account_id) DO UPDATE SET seen = excluded.seen WHERE presence.seen < excluded.seen`.execute(w.kdb);
    }
  } catch (err) {
    console.error(`Signs of life could not be written (${err instanceof Error ? err.message : String(err)}).`);
  }
}

/** Drops the learner's sign waiting: a sign written now, or a learner marked away, comes after it. */
export function dropWaitingSign(kdb: Kdb, id: string): void {
  waiting.get(databaseKey(kdb))?.signs.delete(id);
}

/** Writes the sign of life at once (a page that says it is shown). */
export async function writePresence(kdb: Kdb, id: string, now: Date): Promise<void> {
  dropWaitingSign(kdb, id);
  const seen = now.toISOString();
  await kdb.insertInto("presence").values({ account_id: id, seen })
    .onConflict((oc) => oc.column("account_id").doUpdateSet({ seen })).execute();
}

/**
 * Seen times of these accounts, by id; hidden ones are left out. The signs waiting here are
 * read with the rows rather than written first: pages ask for their friends' signs every few
 * seconds, and a write on each such read would hold the server's thread as before.
 */
export async function seenOf(kdb: Kdb, ids: readonly string[], hidden: ReadonlySet<string>): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (!ids.length) return out;
  const rows = await kdb.selectFrom("presence").select(["account_id", "seen"]).where("account_id", "in", ids).execute();
  for (const r of rows) out.set(r.account_id, r.seen);
  const signs = waiting.get(databaseKey(kdb))?.signs;
  for (const id of signs ? ids : []) {
    const sign = signs!.get(id);
    const row = out.get(id);
    if (sign !== undefined && (row === undefined || row < sign)) out.set(id, sign);
  }
  for (const id of hidden) out.delete(id);
  return out;
}
