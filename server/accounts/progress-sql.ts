// The statements that read and write the progress's rows; a change's writes run in the order
// they were decided, new rows of a run put by one statement.
import { prepared, type Kdb } from "../db/queries.ts";
import { keepsBatches, rowKey, type AnswerRow, type BatchRow, type DocRow } from "./progress-codec.ts";

/** A row write: nothing reads its result, so PostgreSQL may have it with the save's next statement. */
const write: typeof prepared = (make) => prepared(make, { later: true });

export const readRev = prepared((kdb, accountId: string) => kdb.selectFrom("progress").select("rev").where("account_id", "=", accountId));
/**
 * On PostgreSQL, inside a change: the account's turn (the lock `holdLock(trx, "progress <id>")`
 * holds) and the revision read after it, in one round trip (migration 192); null: no progress.
 */
export const takeTurn = prepared((kdb, accountId: string) => kdb.selectNoFrom((eb) => eb.fn<number | null>("progress_turn", [eb.val(accountId)]).as("rev")));
const readDoc = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_doc").select(["part", "field", "key", "value"]).where("account_id", "=", accountId).orderBy("id"));
const readAnswers = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_answers").select(["part", "slot", "seq", "entry"]).where("account_id", "=", accountId).orderBy("part").orderBy("seq"));
const readBatches = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_batches").select(["slot", "seq", "batch_id"]).where("account_id", "=", accountId).orderBy("seq"));

export const dropDoc = write((kdb, accountId: string, part: string, field: string, key: string) =>
  kdb.deleteFrom("progress_doc").where("account_id", "=", accountId).where("part", "=", part).where("field", "=", field).where("key", "=", key));
export const dropDocPart = write((kdb, accountId: string, part: string) =>
  kdb.deleteFrom("progress_doc").where("account_id", "=", accountId).where("part", "=", part));
export const dropAnswerPart = write((kdb, accountId: string, part: string) =>
  kdb.deleteFrom("progress_answers").where("account_id", "=", accountId).where("part", "=", part));
export const dropAnswerSlots = write((kdb, accountId: string, part: string, from: number, to: number) =>
  kdb.deleteFrom("progress_answers").where("account_id", "=", accountId).where("part", "=", part).where("slot", ">=", from).where("slot", "<=", to));
export const moveAnswer = write((kdb, accountId: string, part: string, slot: number, seq: number, entry: string) =>
  kdb.updateTable("progress_answers").set({ seq, entry }).where("account_id", "=", accountId).where("part", "=", part).where("slot", "=", slot));
export const addAnswer = write((kdb, accountId: string, part: string, slot: number, seq: number, entry: string) =>
  kdb.insertInto("progress_answers").values({ account_id: accountId, part, slot, seq, entry }));
export const moveBatch = write((kdb, accountId: string, slot: number, seq: number, batchId: string) =>
  kdb.updateTable("progress_batches").set({ seq, batch_id: batchId }).where("account_id", "=", accountId).where("slot", "=", slot));
export const addBatch = write((kdb, accountId: string, slot: number, seq: number, batchId: string) =>
  kdb.insertInto("progress_batches").values({ account_id: accountId, slot, seq, batch_id: batchId }));
export const dropBatchSlot = write((kdb, accountId: string, slot: number) =>
  kdb.deleteFrom("progress_batches").where("account_id", "=", accountId).where("slot", "=", slot));
export const dropAllBatches = write((kdb, accountId: string) => kdb.deleteFrom("progress_batches").where("account_id", "=", accountId));
export const putRev = write((kdb, accountId: string, rev: number, at: string) =>
  kdb.insertInto("progress").values({ account_id: accountId, rev, updated_at: at })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ rev: eb.ref("excluded.rev"), updated_at: eb.ref("excluded.updated_at") }))));

/** One row write of a change; a run of new rows (answers, or document rows put) goes in by one statement. */
type RowWrite<Row> = ((kdb: Kdb) => Promise<unknown>) | Row;

/** A change's row writes, each table's in the order they were decided (the tables are written apart). */
export interface TableWrites {
  doc: RowWrite<DocRow>[];
  answers: RowWrite<AnswerRow>[];
  batches: ((kdb: Kdb) => Promise<unknown>)[];
}

/** Rows written by one statement at most: a first save of a long history writes thousands. */
const ROWS_AT_ONCE = 500;

async function runRows<Row extends object>(kdb: Kdb, writes: readonly RowWrite<Row>[], one: (kdb: Kdb, row: Row) => Promise<unknown>, many: (kdb: Kdb, rows: Row[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < writes.length; ) {
    const w = writes[i];
    if (typeof w === "function") {
      await w(kdb);
      i++;
      continue;
    }
    let end = i;
    while (end < writes.length && typeof writes[end] !== "function") end++;
    const rows = writes.slice(i, end) as Row[];
    if (rows.length === 1) await one(kdb, rows[0]);
    else for (let k = 0; k < rows.length; k += ROWS_AT_ONCE) await many(kdb, rows.slice(k, k + ROWS_AT_ONCE));
    i = end;
  }
}

/** Document rows put by one statement at most; the statement is built once per run length (a save puts a few). */
const DOC_RUN_MAX = 32;
const putDocRuns: ReturnType<typeof putDocRun>[] = [];

function putDocRun(n: number) {
  return write((kdb, accountId: string, ...v: string[]) =>
    kdb.insertInto("progress_doc").values(Array.from({ length: n }, (_, i) => ({ account_id: accountId, part: v[4 * i], field: v[4 * i + 1], key: v[4 * i + 2], value: v[4 * i + 3] })))
      .onConflict((oc) => oc.columns(["account_id", "part", "field", "key"]).doUpdateSet((eb) => ({ value: eb.ref("excluded.value") }))));
}

async function putDocs(kdb: Kdb, accountId: string, rows: DocRow[]): Promise<void> {
  // One statement may not put a row twice: the last text of a key is the one kept.
  const last = [...new Map(rows.map((r) => [rowKey(r.part, r.field, r.key), r])).values()];
  for (let i = 0; i < last.length; i += DOC_RUN_MAX) {
    const run = last.slice(i, i + DOC_RUN_MAX);
    await (putDocRuns[run.length] ??= putDocRun(run.length))(kdb, accountId, ...run.flatMap((r) => [r.part, r.field, r.key, r.value]));
  }
}

export async function runWrites(kdb: Kdb, accountId: string, writes: TableWrites): Promise<void> {
  await runRows(kdb, writes.doc, (k, r) => putDocs(k, accountId, [r]), (k, rows) => putDocs(k, accountId, rows));
  for (const w of writes.batches) await w(kdb);
  await runRows(kdb, writes.answers, (k, a) => addAnswer(k, accountId, a.part, a.slot, a.seq, a.entry),
    (k, rows) => k.insertInto("progress_answers").values(rows.map((a) => ({ account_id: accountId, ...a }))).execute());
}

/** The account's rows: document, answers, and batch ids when the document keeps them apart. */
export async function readStoredRows(kdb: Kdb, accountId: string): Promise<{ docRows: DocRow[]; answerRows: AnswerRow[]; batchRows: BatchRow[] }> {
  const docRows: DocRow[] = (await readDoc(kdb, accountId)).rows;
  const answerRows: AnswerRow[] = (await readAnswers(kdb, accountId)).rows;
  const batchRows = keepsBatches(docRows) ? (await readBatches(kdb, accountId)).rows : [];
  return { docRows, answerRows, batchRows };
}

/** The rows of the profile field alone, in their order. */
export const readProfileRows = (kdb: Kdb, accountId: string) => kdb.selectFrom("progress_doc").select(["key", "value"])
  .where("account_id", "=", accountId).where("part", "=", "").where("field", "=", "profile").orderBy("id").execute();
