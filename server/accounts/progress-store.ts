// Where each learner's progress is kept: one row per field of every part, one per entry
// of a record field, one per answer (see migration 040) and one per id of the batches
// last applied (migration 160); a new answer or id takes the slot of an older one let go (161).
// The assembled progress of
// recently active learners stays in memory with the text of each row, so that a save
// parses nothing and writes only the rows whose text changed, and an answer history
// is only ever appended to or cut at its start.
// The jobs sit apart: the kept copy's shape (progress-kept), the rows' codec (progress-codec),
// the statements (progress-sql), the diff writer (progress-writer) and the cache (progress-cache).
import { isForbiddenKey, isRecord, type Rec } from "../../common/engine/records.ts";
import { afterCommit, onPostgres, type Kdb } from "../db/queries.ts";
import { keptInMemory, remember } from "./progress-cache.ts";
import { parse, RECORD_MARK } from "./progress-codec.ts";
import type { Kept, Touched } from "./progress-kept.ts";
import { putRev, readProfileRows, runWrites } from "./progress-sql.ts";
import { RowWriter } from "./progress-writer.ts";

export { AnswerIds, cutKept, forgetOrder, inRisingOrder, newKept, noteAppended, partsOf, type History, type Kept, type PartKey, type Touched } from "./progress-kept.ts";
export { isIdList, keptSize } from "./progress-codec.ts";
export { forgetKept, loadKept, setProgressCacheLimit } from "./progress-cache.ts";
export { emptyTouched, takeHistories, touchPath } from "./progress-writer.ts";

/**
 * Writes the kept progress's touched rows and its revision; keeps it in memory. `then` may
 * change the kept copy further once the touched rows are decided (it sees their sizes), and
 * gives what it touched: those rows go with the same writes.
 */
export async function storeKept(kdb: Kdb, accountId: string, kept: Kept, touched: Touched, now: Date, then?: () => Touched | undefined): Promise<void> {
  const writer = new RowWriter(accountId, kept);
  writer.touched(kept.state, touched);
  const more = then?.();
  if (more) writer.touched(kept.state, more);
  // Kept before the writes run, so that a failed one is forgotten with the rest (see `forgetKept`);
  // on PostgreSQL once the change has committed.
  if (onPostgres(kdb)) afterCommit(kdb, () => remember(kdb, accountId, kept));
  else remember(kdb, accountId, kept);
  await runWrites(kdb, accountId, writer.writes);
  await putRev(kdb, accountId, kept.rev, now.toISOString());
}

/** The account's profile record as stored, without assembling the rest. */
export async function storedProfile(kdb: Kdb, accountId: string): Promise<Rec> {
  const kept = keptInMemory(kdb, accountId);
  if (kept) return isRecord(kept.state.profile) ? { ...kept.state.profile } : {};
  const rows = await readProfileRows(kdb, accountId);
  const out: Rec = {};
  if (rows[0]?.key !== "" || rows[0].value !== RECORD_MARK) return out;
  for (const r of rows.slice(1)) if (!isForbiddenKey(r.key.slice(1))) out[r.key.slice(1)] = parse(r.value);
  return out;
}
