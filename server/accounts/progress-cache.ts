// The assembled progress of recently active learners, kept in memory with the text of each
// row, so that a save parses nothing; a kept copy serves only while its revision is the database's.
import { databaseKey, onPostgres, sharedDatabase, type Kdb } from "../db/queries.ts";
import { keptFromRows } from "./progress-codec.ts";
import type { Kept } from "./progress-kept.ts";
import { readRev, readStoredRows, takeTurn } from "./progress-sql.ts";

const caches = new WeakMap<object, Map<string, Kept>>();
let cacheLimit = 256;

/** How many learners' progress stays in memory (the least recently saved leave first). */
export function setProgressCacheLimit(n: number): void {
  cacheLimit = Math.max(0, Math.floor(n));
}

function cacheOf(kdb: Kdb): Map<string, Kept> {
  const key = databaseKey(kdb);
  let map = caches.get(key);
  if (!map) caches.set(key, (map = new Map()));
  return map;
}

/** Forgets the kept copy, after a failed change: the next read comes from the rows. */
export function forgetKept(kdb: Kdb, accountId: string): void {
  caches.get(databaseKey(kdb))?.delete(accountId);
}

export function remember(kdb: Kdb, accountId: string, kept: Kept): void {
  const map = cacheOf(kdb);
  map.delete(accountId);
  if (cacheLimit === 0) return;
  map.set(accountId, kept);
  while (map.size > cacheLimit) map.delete(map.keys().next().value as string);
}

/** The stored progress of the account, assembled from its rows (kept in memory after). */
export async function loadKept(kdb: Kdb, accountId: string): Promise<Kept | null> {
  const map = cacheOf(kdb);
  const hit = map.get(accountId);
  const pg = onPostgres(kdb);
  // Other connections change the rows too (other server processes, or the saves' thread): a
  // kept copy serves only while its revision is the database's (every change moves it).
  const shared = sharedDatabase(kdb);
  let rev: number | undefined;
  if (pg && kdb.isTransaction) {
    // A change takes turns by the account, and reads the revision once it has its turn. The
    // copy leaves the cache while this transaction changes it; it comes back once the change
    // has committed (`storeKept`), so that a change undone or run again leaves no trace.
    rev = (await takeTurn(kdb, accountId)).rows[0]?.rev ?? undefined;
    map.delete(accountId);
  } else if (hit && !shared) {
    map.delete(accountId);
    map.set(accountId, hit);
    return hit;
  } else rev = (await readRev(kdb, accountId)).rows[0]?.rev;
  if (hit && hit.rev === rev) {
    map.delete(accountId);
    map.set(accountId, hit);
    return hit;
  }
  const kept = rev === undefined ? null : shared && !kdb.isTransaction ? await readSettled(kdb, accountId, rev) : await readRows(kdb, accountId, rev);
  if (!kept) {
    map.delete(accountId);
    return null;
  }
  // On PostgreSQL a transaction's copy is kept once its change has committed (`storeKept`).
  if (!(pg && kdb.isTransaction)) remember(kdb, accountId, kept);
  return kept;
}

/**
 * The rows outside a transaction, where another connection may commit a change meanwhile:
 * on PostgreSQL the revision and the rows are read again in one snapshot; on SQLite they are
 * read again until the revision is the same before and after, so that a save committed
 * meanwhile is not half in the answer.
 */
async function readSettled(kdb: Kdb, accountId: string, rev: number): Promise<Kept | null> {
  if (onPostgres(kdb)) {
    return kdb.transaction().setIsolationLevel("repeatable read").execute(async (trx) => {
      const now = (await readRev(trx, accountId)).rows[0]?.rev;
      return now === undefined ? null : readRows(trx, accountId, now);
    });
  }
  for (let before: number | undefined = rev; before !== undefined;) {
    const kept = await readRows(kdb, accountId, before);
    const after: number | undefined = (await readRev(kdb, accountId)).rows[0]?.rev;
    if (after === before) return kept;
    before = after;
  }
  return null;
}

/** The progress as its rows hold it, at revision `rev`. */
async function readRows(kdb: Kdb, accountId: string, rev: number): Promise<Kept> {
  const { docRows, answerRows, batchRows } = await readStoredRows(kdb, accountId);
  return keptFromRows(rev, docRows, answerRows, batchRows);
}

/** The kept copy, when one may serve without asking the database (one connection only). */
export const keptInMemory = (kdb: Kdb, accountId: string): Kept | undefined =>
  sharedDatabase(kdb) ? undefined : caches.get(databaseKey(kdb))?.get(accountId);
