// The assembled progress of recently active learners, kept in memory with the text of each
// row, so that a save parses nothing; a kept copy serves only while its revision is the database's.
import { getHeapStatistics } from "node:v8";
import { afterCommit, databaseKey, eraOf, onPostgres, sharedDatabase, type Kdb } from "../db/queries.ts";
import { keptFromRows, keptSize } from "./progress-codec.ts";
import type { Kept } from "./progress-kept.ts";
import { readRev, readStoredRows, takeTurn } from "./progress-sql.ts";
import { DEFAULT_PROGRESS_CACHE, type ProgressCacheLimit } from "../settings.ts";

/** A quarter of this thread's heap: each thread that keeps copies has a heap of its own. */
const quarterOfHeap = () => getHeapStatistics().heap_size_limit / 4;

let limit = { learners: DEFAULT_PROGRESS_CACHE.learners, bytes: quarterOfHeap() };

/**
 * What a kept copy takes in memory, about: its text twice over (the rows' texts and the values
 * read from them) and a little more of its own. A new learner's copy takes about 1.5 KB, one
 * of 5,000 answers about 2 MB: a bound by learners alone either keeps few of the many new
 * ones online or lets heavy ones fill the memory.
 */
const memoryOf = (kept: Kept) => 2 * keptSize(kept) + 1536;

/** The kept copies of one database, the least recently saved first. */
class KeptCache {
  private readonly entries = new Map<string, { kept: Kept; bytes: number; committed?: { era: number; rev: number } }>();
  private bytes = 0;

  get(accountId: string): Kept | undefined {
    return this.entries.get(accountId)?.kept;
  }

  /** Whether the copy is as committed at its revision in this era of the database (`eraOf`). */
  current(accountId: string, era: number): boolean {
    const e = this.entries.get(accountId);
    return e?.committed !== undefined && e.committed.era === era && e.committed.rev === e.kept.rev;
  }

  /** Notes the copy as committed at revision `rev` in the era, unless it has been let go or changed since. */
  committed(accountId: string, kept: Kept, era: number, rev: number): void {
    const e = this.entries.get(accountId);
    if (e?.kept === kept && kept.rev === rev) e.committed = { era, rev };
  }

  /** Moves a copy read to the end, as the most recently used. */
  touch(accountId: string): void {
    const e = this.entries.get(accountId);
    if (!e) return;
    this.entries.delete(accountId);
    this.entries.set(accountId, e);
  }

  delete(accountId: string): void {
    const e = this.entries.get(accountId);
    if (!e) return;
    this.bytes -= e.bytes;
    this.entries.delete(accountId);
  }

  /** Keeps the copy, measured as it now stands, and lets the oldest go past the bounds (never the one just kept). */
  set(accountId: string, kept: Kept): void {
    this.delete(accountId);
    if (limit.learners === 0) return;
    const bytes = memoryOf(kept);
    this.entries.set(accountId, { kept, bytes });
    this.bytes += bytes;
    while (this.entries.size > limit.learners || (this.bytes > limit.bytes && this.entries.size > 1)) this.delete(this.entries.keys().next().value as string);
  }
}

const caches = new WeakMap<object, KeptCache>();

/** Sets the bounds of the progress kept in memory (the least recently saved leave first). */
export function setProgressCacheLimit(next: ProgressCacheLimit): void {
  limit = { learners: Math.max(0, Math.floor(next.learners)), bytes: next.mb === undefined ? quarterOfHeap() : next.mb * 1024 * 1024 };
}

function cacheOf(kdb: Kdb): KeptCache {
  const key = databaseKey(kdb);
  let cache = caches.get(key);
  if (!cache) caches.set(key, (cache = new KeptCache()));
  return cache;
}

/** Forgets the kept copy, after a failed change: the next read comes from the rows. */
export function forgetKept(kdb: Kdb, accountId: string): void {
  caches.get(databaseKey(kdb))?.delete(accountId);
}

export function remember(kdb: Kdb, accountId: string, kept: Kept): void {
  cacheOf(kdb).set(accountId, kept);
  vouch(kdb, accountId, kept);
}

/**
 * Inside a SQLite transaction: once it has committed, the copy is the database's at its
 * revision for as long as no other connection commits (`eraOf`), and serves without the
 * revision asked. Every change of a copy moves its revision, and a change undone forgets it.
 */
function vouch(kdb: Kdb, accountId: string, kept: Kept): void {
  const era = eraOf(kdb);
  if (era === undefined || onPostgres(kdb)) return;
  const rev = kept.rev;
  afterCommit(kdb, () => caches.get(databaseKey(kdb))?.committed(accountId, kept, era, rev));
}

/** The stored progress of the account, assembled from its rows (kept in memory after). */
export async function loadKept(kdb: Kdb, accountId: string): Promise<Kept | null> {
  const map = cacheOf(kdb);
  const hit = map.get(accountId);
  const pg = onPostgres(kdb);
  // Other connections change the rows too (other server processes, or the saves' thread): a
  // kept copy serves only while its revision is the database's (every change moves it), asked
  // unless no other connection has committed since the copy was (`vouch`).
  const shared = sharedDatabase(kdb);
  let rev: number | undefined;
  if (pg && kdb.isTransaction) {
    // A change takes turns by the account, and reads the revision once it has its turn. The
    // copy leaves the cache while this transaction changes it; it comes back once the change
    // has committed (`storeKept`), so that a change undone or run again leaves no trace.
    rev = (await takeTurn(kdb, accountId)).rows[0]?.rev ?? undefined;
    map.delete(accountId);
  } else if (hit && (!shared || (kdb.isTransaction && map.current(accountId, eraOf(kdb) ?? -1)))) {
    map.touch(accountId);
    return hit;
  } else rev = (await readRev(kdb, accountId)).rows[0]?.rev;
  if (hit && hit.rev === rev) {
    // Back in the cache: on PostgreSQL a change's read took it out just above.
    if (map.get(accountId) === hit) {
      map.touch(accountId);
      vouch(kdb, accountId, hit);
    } else remember(kdb, accountId, hit);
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
