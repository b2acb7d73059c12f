// Where each learner's progress is kept: one row per field of every part, one per entry
// of a record field, one per answer (see migration 040) and one per id of the batches
// last applied (migration 160); a new answer or id takes the slot of an older one let go (161).
// The assembled progress of
// recently active learners stays in memory with the text of each row, so that a save
// parses nothing and writes only the rows whose text changed, and an answer history
// is only ever appended to or cut at its start.
import type { ProgressState } from "../../web/types/progress.ts";
import { isForbiddenKey, isRecord, parseJson, type Rec } from "../../web/engine/records.ts";
import { answerId } from "../../web/engine/changes.ts";
import { afterCommit, databaseKey, holdLock, onPostgres, prepared, sharedDatabase, type Kdb } from "../db/queries.ts";

/** A part of the progress: "" for the progress itself, else a course id under `courses`. */
export type PartKey = string;

interface DocRow {
  part: string;
  field: string;
  key: string;
  value: string;
}

interface AnswerRow {
  part: string;
  slot: number;
  seq: number;
  entry: string;
}

export interface History {
  list: unknown[];
  length: number;
  /** The order number of the list's first answer; the others follow one by one. */
  first: number;
  /** The slot of the first `length` answers' rows, in the list's order. */
  slots: number[];
  /** A slot no row holds. */
  spare: number;
  /** Slots of answers cut off the list where it stands (`cutKept`), whose rows the next write takes or lets go. */
  freed: number[];
  /** The identities of the first `length` answers. */
  ids: AnswerIds;
  /** The text length of the first `length` answers. */
  bytes: number;
  /** Whether the list's answers stand in rising order of their times (undefined: not known). */
  rising?: boolean;
}

/** Whether `list[from..]` keeps the rising order of answer times, each a text. */
function risingFrom(list: unknown[], from: number): boolean {
  for (let i = Math.max(from, 0); i < list.length; i++) {
    const e = list[i];
    if (!isRecord(e) || typeof e.at !== "string") return false;
    const prev = i > 0 ? list[i - 1] : undefined;
    if (isRecord(prev) && String(prev.at) > e.at) return false;
  }
  return true;
}

/** Whether the known list's answers stand in rising order of their times: walked once, then kept by appends. */
export function inRisingOrder(known: History): boolean {
  known.rising ??= risingFrom(known.list, 0);
  return known.rising;
}

/** Answers were pushed onto the known list from index `from` on. */
export function noteAppended(known: History, from: number): void {
  if (known.rising) known.rising = risingFrom(known.list, from);
}

/** The order of the kept lists is no longer known (a change made in place, by code or by a change list). */
export function forgetOrder(kept: Kept, part?: PartKey): void {
  for (const [key, known] of kept.histories) if (part === undefined || key === part) known.rising = undefined;
}

/** A text's 30-bit hash (FNV-1a), carried on from `h`: small enough to stay an unboxed number. */
function hashText(text: string, h: number): number {
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h;
}

/** The hash of an answer's identity (its `answerId`), or undefined when it has none. */
function answerHash(entry: unknown): number | undefined {
  if (!isRecord(entry) || entry.at === undefined) return undefined;
  return hashText(`${entry.questionId}`, hashText("|", hashText(`${entry.at}`, 2166136261))) & 0x3fffffff;
}

/**
 * The identities of a list's answers, kept as counted hashes rather than a text per answer:
 * a kept history holds thousands, and each text is one more object for the collector to
 * walk. A hash that is found is checked against the answers themselves.
 */
export class AnswerIds {
  private counts = new Map<number, number>();

  add(entry: unknown): void {
    const h = answerHash(entry);
    if (h !== undefined) this.counts.set(h, (this.counts.get(h) ?? 0) + 1);
  }

  delete(entry: unknown): void {
    const h = answerHash(entry);
    const n = h === undefined ? undefined : this.counts.get(h);
    if (n === undefined) return;
    if (n > 1) this.counts.set(h!, n - 1);
    else this.counts.delete(h!);
  }

  /** Whether `list`, whose answers these are, holds one with the identity `id` of `entry`. */
  has(entry: unknown, id: string, list: readonly unknown[]): boolean {
    const h = answerHash(entry);
    return h !== undefined && this.counts.has(h) && list.some((e) => answerId(e) === id);
  }
}

function historyOf(list: unknown[], first: number, bytes: number, slots: number[]): History {
  const ids = new AnswerIds();
  for (const e of list) ids.add(e);
  return { list, length: list.length, first, slots, spare: slots.reduce((max, s) => Math.max(max, s + 1), 0), freed: [], ids, bytes };
}

/** Lets go of the rows of the kept list's first `n` answers: their slots wait in `freed` for the next answers written. */
function letGo(known: History, n: number): void {
  const gone = Math.min(n, known.length);
  for (let i = 0; i < gone; i++) {
    known.bytes -= answerSize(known.list[i]) + 1;
    known.ids.delete(known.list[i]);
  }
  for (const slot of known.slots.splice(0, gone)) known.freed.push(slot);
  known.length -= gone;
}

/**
 * Cuts the oldest answers off a kept list where it stands, as folding does on every save
 * of a long history: a new list of thousands each time was most of what the collector
 * spent on such a save. Their rows are taken by the answers the next write adds.
 */
export function cutKept(known: History, cut: number): void {
  letGo(known, cut);
  known.first += cut;
  known.list.splice(0, cut);
}

/**
 * The text length of a part's answers. The usual lists are the known one with answers
 * appended, or its tail once folded: both are measured from what is known.
 */
function listBytes(known: History | undefined, list: unknown[]): number {
  if (known) {
    const old = known.list;
    let k = 0;
    if (list !== old) {
      const first = list[0];
      k = list.length ? old.indexOf(first) : old.length;
    }
    if (k >= 0 && list.length === old.length - k && (list.length === 0 || list[list.length - 1] === old[old.length - 1])) {
      let bytes = known.bytes;
      for (let i = known.length; i < old.length; i++) bytes += answerSize(old[i]) + 1;
      for (let i = 0; i < k; i++) bytes -= answerSize(old[i]) + 1;
      return bytes;
    }
  }
  let bytes = 0;
  for (const e of list) bytes += answerSize(e) + 1;
  return bytes;
}

/** The ids of the batches last applied, as their rows hold them. */
interface Batches {
  ids: string[];
  /** The slot of each id's row. */
  slots: number[];
  /** The order number of the first id; the others follow one by one. */
  first: number;
  /** The text length of the ids, each quoted. */
  quoted: number;
}

export interface Kept {
  rev: number;
  state: ProgressState;
  /** Row key -> the row's stored text. */
  rows: Map<string, string>;
  histories: Map<PartKey, History>;
  /** The text length of the rows outside the histories and the batch ids. */
  docSize: number;
  /** Set while the progress's `sync` list is kept as rows of batch ids. */
  batches?: Batches;
}

/** What a change touched in one part: whole fields, or single entries of record fields. */
export interface Touched {
  /** Everything may have changed (a whole course replaced, a change made by code). */
  all: boolean;
  parts: Map<PartKey, { fields: Set<string>; entries: Map<string, Set<string>>; deep: Map<string, Set<string>> }>;
}

const RECORD_MARK = "{}";
/** Fields whose record entries are records kept one row per key of theirs: the folded summary's days and words. */
const DEEP_FIELDS: ReadonlySet<string> = new Set(["past"]);
const SUB = "\u0002";
const HISTORY_MARK = "[]";
/** The row of the progress's `sync` field when its ids are rows of progress_batches. */
const BATCHES_MARK = "[]";
const SEP = "\u0001";

const rowKey = (part: string, field: string, key: string) => part + SEP + field + SEP + key;
const rowCost = (field: string, key: string, text: string) => field.length + key.length + text.length + 4;

const answerText = (entry: unknown): string => JSON.stringify(entry) ?? "null";

/** An answer's text length, measured again: a save only measures the few answers it adds or folds away. */
const answerSize = (entry: unknown): number => answerText(entry).length;

/** The progress's size, close to the length of its text form, without writing it out. */
export function keptSize(kept: Kept): number {
  let size = kept.docSize;
  // The list's text in place of its mark: "[", the quoted ids, a comma between each two, "]".
  if (kept.batches) size += kept.batches.quoted + Math.max(kept.batches.ids.length - 1, 0) + 2 - BATCHES_MARK.length;
  for (const part of partsOf(kept.state)) {
    const list = part.obj.history;
    if (Array.isArray(list)) size += listBytes(kept.histories.get(part.key), list);
  }
  return size;
}

export function partsOf(state: unknown): { key: PartKey; obj: Rec }[] {
  if (!isRecord(state)) return [];
  const out = [{ key: "", obj: state }];
  const courses = state.courses;
  if (isRecord(courses)) for (const c of Object.keys(courses)) if (isRecord(courses[c])) out.push({ key: c, obj: courses[c] as Rec });
  return out;
}

function partObject(state: Rec, part: PartKey): Rec | undefined {
  if (part === "") return state;
  const courses = state.courses;
  const obj = isRecord(courses) ? courses[part] : undefined;
  return isRecord(obj) ? obj : undefined;
}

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

function remember(kdb: Kdb, accountId: string, kept: Kept): void {
  const map = cacheOf(kdb);
  map.delete(accountId);
  if (cacheLimit === 0) return;
  map.set(accountId, kept);
  while (map.size > cacheLimit) map.delete(map.keys().next().value as string);
}

const MAYBE_FORBIDDEN = /__proto__|constructor|prototype/;

/** A stored text read back; the prototype keys are left out (looked for only when the text names one). */
function parse(text: string): unknown {
  return MAYBE_FORBIDDEN.test(text) ? parseJson(text) : JSON.parse(text);
}

const readRev = prepared((kdb, accountId: string) => kdb.selectFrom("progress").select("rev").where("account_id", "=", accountId));
const readDoc = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_doc").select(["part", "field", "key", "value"]).where("account_id", "=", accountId).orderBy("id"));
const readAnswers = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_answers").select(["part", "slot", "seq", "entry"]).where("account_id", "=", accountId).orderBy("part").orderBy("seq"));
const readBatches = prepared((kdb, accountId: string) =>
  kdb.selectFrom("progress_batches").select(["slot", "seq", "batch_id"]).where("account_id", "=", accountId).orderBy("seq"));

/** The stored progress of the account, assembled from its rows (kept in memory after). */
export async function loadKept(kdb: Kdb, accountId: string): Promise<Kept | null> {
  const map = cacheOf(kdb);
  const hit = map.get(accountId);
  const pg = onPostgres(kdb);
  // Other connections change the rows too (other server processes, or the saves' thread): a
  // kept copy serves only while its revision is the database's (every change moves it).
  const shared = sharedDatabase(kdb);
  if (pg && kdb.isTransaction) {
    // A change takes turns by the account. The copy leaves the cache while this transaction
    // changes it; it comes back once the change has committed (`storeKept`), so that a change
    // undone or run again leaves no trace.
    await holdLock(kdb, `progress ${accountId}`);
    map.delete(accountId);
  }
  if (hit && !shared) {
    map.delete(accountId);
    map.set(accountId, hit);
    return hit;
  }
  const rev = (await readRev(kdb, accountId)).rows[0]?.rev;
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
  const docRows: DocRow[] = (await readDoc(kdb, accountId)).rows;
  const answerRows: AnswerRow[] = (await readAnswers(kdb, accountId)).rows;
  const batchRows = docRows.some((r) => r.part === "" && r.field === "sync" && r.key === "" && r.value === BATCHES_MARK)
    ? (await readBatches(kdb, accountId)).rows
    : [];
  const kept: Kept = { rev, state: {} as ProgressState, rows: new Map(), histories: new Map(), docSize: 0 };
  const parts = new Map<string, Rec>([["", kept.state as unknown as Rec]]);
  const part = (p: string): Rec => {
    let obj = parts.get(p);
    if (!obj) parts.set(p, (obj = {}));
    return obj;
  };
  for (const r of docRows) {
    kept.rows.set(rowKey(r.part, r.field, r.key), r.value);
    kept.docSize += rowCost(r.field, r.key, r.value);
    if (r.key !== "" || isForbiddenKey(r.field)) continue;
    if (r.part === "" && r.field === "sync" && r.value === BATCHES_MARK) {
      kept.batches = batchesOf(batchRows);
      kept.state.sync = kept.batches.ids.slice();
      continue;
    }
    part(r.part)[r.field] = r.value === RECORD_MARK ? {} : r.value === HISTORY_MARK && r.field === "history" ? [] : parse(r.value);
  }
  for (const r of docRows) {
    if (r.key === "" || isForbiddenKey(r.field) || r.key.includes(SUB)) continue;
    const obj = part(r.part);
    const entry = r.key.slice(1);
    const holder = obj[r.field];
    if (!isRecord(holder) || isForbiddenKey(entry)) continue;
    holder[entry] = r.part === "" && r.field === "courses" && r.value === RECORD_MARK ? part(entry) : parse(r.value);
  }
  for (const r of docRows) {
    const cut = r.key.indexOf(SUB);
    if (cut < 0 || isForbiddenKey(r.field)) continue;
    const holder = part(r.part)[r.field];
    const inner = isRecord(holder) ? holder[r.key.slice(1, cut)] : undefined;
    const sub = r.key.slice(cut + 1);
    if (isRecord(inner) && !isForbiddenKey(sub)) inner[sub] = parse(r.value);
  }
  const lists = new Map<string, { list: unknown[]; first: number; bytes: number; slots: number[] }>();
  for (const r of answerRows) {
    let read = lists.get(r.part);
    if (!read) lists.set(r.part, (read = { list: [], first: r.seq, bytes: 0, slots: [] }));
    read.list.push(parse(r.entry));
    read.slots.push(r.slot);
    read.bytes += r.entry.length + 1;
  }
  for (const { key, obj } of partsOf(kept.state)) {
    if (!Array.isArray(obj.history)) continue;
    const read = lists.get(key) ?? { list: [], first: 0, bytes: 0, slots: [] };
    obj.history = read.list;
    kept.histories.set(key, historyOf(read.list, read.first, read.bytes, read.slots));
  }
  return kept;
}

function batchesOf(rows: readonly { slot: number; seq: number; batch_id: string }[]): Batches {
  const ids = rows.map((r) => r.batch_id);
  return { ids, slots: rows.map((r) => r.slot), first: rows[0]?.seq ?? 0, quoted: quotedLength(ids) };
}

const quotedLength = (ids: readonly string[]) => ids.reduce((n, id) => n + JSON.stringify(id).length, 0);

/** A list of texts only: kept as rows of batch ids. */
const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");

/**
 * Where the stored ids `old` run on into `list`: the number of them cut at the start, or -1.
 * Only the first few places the list's first id stands at are tried.
 */
function overlapCut(old: readonly string[], list: readonly string[]): number {
  if (!list.length) return old.length;
  let c = old.indexOf(list[0], Math.max(0, old.length - list.length));
  for (let tries = 0; c >= 0 && tries < 4; tries++, c = old.indexOf(list[0], c + 1)) {
    let j = 1;
    while (c + j < old.length && old[c + j] === list[j]) j++;
    if (c + j === old.length) return c;
  }
  return old.length === 0 ? 0 : -1;
}

/** An empty kept copy for an account the server has no progress of yet. */
export function newKept(state: ProgressState): Kept {
  // Its histories are not known yet: the first write stores them whole.
  return { rev: 0, state, rows: new Map(), histories: new Map(), docSize: 0 };
}

const dropDoc = prepared((kdb, accountId: string, part: string, field: string, key: string) =>
  kdb.deleteFrom("progress_doc").where("account_id", "=", accountId).where("part", "=", part).where("field", "=", field).where("key", "=", key));
const dropDocPart = prepared((kdb, accountId: string, part: string) =>
  kdb.deleteFrom("progress_doc").where("account_id", "=", accountId).where("part", "=", part));
const dropAnswerPart = prepared((kdb, accountId: string, part: string) =>
  kdb.deleteFrom("progress_answers").where("account_id", "=", accountId).where("part", "=", part));
const dropAnswerSlots = prepared((kdb, accountId: string, part: string, from: number, to: number) =>
  kdb.deleteFrom("progress_answers").where("account_id", "=", accountId).where("part", "=", part).where("slot", ">=", from).where("slot", "<=", to));
const moveAnswer = prepared((kdb, accountId: string, part: string, slot: number, seq: number, entry: string) =>
  kdb.updateTable("progress_answers").set({ seq, entry }).where("account_id", "=", accountId).where("part", "=", part).where("slot", "=", slot));
const addAnswer = prepared((kdb, accountId: string, part: string, slot: number, seq: number, entry: string) =>
  kdb.insertInto("progress_answers").values({ account_id: accountId, part, slot, seq, entry }));
const moveBatch = prepared((kdb, accountId: string, slot: number, seq: number, batchId: string) =>
  kdb.updateTable("progress_batches").set({ seq, batch_id: batchId }).where("account_id", "=", accountId).where("slot", "=", slot));
const addBatch = prepared((kdb, accountId: string, slot: number, seq: number, batchId: string) =>
  kdb.insertInto("progress_batches").values({ account_id: accountId, slot, seq, batch_id: batchId }));
const dropBatchSlot = prepared((kdb, accountId: string, slot: number) =>
  kdb.deleteFrom("progress_batches").where("account_id", "=", accountId).where("slot", "=", slot));
const dropAllBatches = prepared((kdb, accountId: string) => kdb.deleteFrom("progress_batches").where("account_id", "=", accountId));
const putRev = prepared((kdb, accountId: string, rev: number, at: string) =>
  kdb.insertInto("progress").values({ account_id: accountId, rev, updated_at: at })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ rev: eb.ref("excluded.rev"), updated_at: eb.ref("excluded.updated_at") }))));

interface AnswerRow { part: string; slot: number; seq: number; entry: string }
interface DocRow { part: string; field: string; key: string; value: string }

/** One row write of a change; a run of new rows (answers, or document rows put) goes in by one statement. */
type RowWrite<Row> = ((kdb: Kdb) => Promise<unknown>) | Row;

/** A change's row writes, each table's in the order they were decided (the tables are written apart). */
interface TableWrites {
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
  return prepared((kdb, accountId: string, ...v: string[]) =>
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

async function runWrites(kdb: Kdb, accountId: string, writes: TableWrites): Promise<void> {
  await runRows(kdb, writes.doc, (k, r) => putDocs(k, accountId, [r]), (k, rows) => putDocs(k, accountId, rows));
  for (const w of writes.batches) await w(kdb);
  await runRows(kdb, writes.answers, (k, a) => addAnswer(k, accountId, a.part, a.slot, a.seq, a.entry),
    (k, rows) => k.insertInto("progress_answers").values(rows.map((a) => ({ account_id: accountId, ...a }))).execute());
}

/**
 * Decides the row writes of a change against the kept rows, and keeps the rows' new texts:
 * the writes are then run in their order (`runWrites`), inside the change's transaction.
 */
class RowWriter {
  readonly writes: TableWrites = { doc: [], answers: [], batches: [] };

  constructor(private readonly accountId: string, private readonly kept: Kept) {}

  private put(part: string, field: string, key: string, text: string): void {
    const k = rowKey(part, field, key);
    const old = this.kept.rows.get(k);
    if (old === text) return;
    this.writes.doc.push({ part, field, key, value: text });
    this.kept.docSize += rowCost(field, key, text) - (old === undefined ? 0 : rowCost(field, key, old));
    this.kept.rows.set(k, text);
  }

  private drop(part: string, field: string, key: string): void {
    const k = rowKey(part, field, key);
    const old = this.kept.rows.get(k);
    if (old === undefined) return;
    this.writes.doc.push((kdb) => dropDoc(kdb, this.accountId, part, field, key));
    this.kept.docSize -= rowCost(field, key, old);
    this.kept.rows.delete(k);
  }

  /** The stored entry keys of a record field. */
  private entryKeys(part: string, field: string): string[] {
    const prefix = rowKey(part, field, ".");
    const out: string[] = [];
    for (const k of this.kept.rows.keys()) if (k.startsWith(prefix) && !k.includes(SUB)) out.push(k.slice(prefix.length));
    return out;
  }

  private dropPart(part: string): void {
    const prefix = part + SEP;
    for (const [k, text] of [...this.kept.rows]) {
      if (!k.startsWith(prefix)) continue;
      const [, field, key] = k.split(SEP);
      this.kept.docSize -= rowCost(field, key, text);
      this.kept.rows.delete(k);
    }
    this.writes.doc.push((kdb) => dropDocPart(kdb, this.accountId, part));
    this.dropAnswers(part);
  }

  private dropAnswers(part: string): void {
    if (!this.kept.histories.has(part)) return;
    this.writes.answers.push((kdb) => dropAnswerPart(kdb, this.accountId, part));
    this.kept.histories.delete(part);
  }

  private subKeys(part: string, field: string, key: string): string[] {
    const prefix = rowKey(part, field, "." + key + SUB);
    const out: string[] = [];
    for (const k of this.kept.rows.keys()) if (k.startsWith(prefix)) out.push(k.slice(prefix.length));
    return out;
  }

  /** Writes one entry of a record field. */
  entry(part: string, field: string, key: string, value: unknown): void {
    const courses = part === "" && field === "courses";
    const deep = DEEP_FIELDS.has(field);
    const stale = deep && this.kept.rows.get(rowKey(part, field, "." + key)) === RECORD_MARK ? new Set(this.subKeys(part, field, key)) : undefined;
    if (value === undefined || typeof value === "function") {
      this.drop(part, field, "." + key);
      if (courses) this.dropPart(key);
      for (const sub of stale ?? []) this.drop(part, field, "." + key + SUB + sub);
      return;
    }
    if (deep && isRecord(value)) {
      this.put(part, field, "." + key, RECORD_MARK);
      for (const sub of Object.keys(value)) {
        if (isForbiddenKey(sub)) continue;
        stale?.delete(sub);
        this.subEntry(part, field, key, sub, value[sub]);
      }
      for (const sub of stale ?? []) this.drop(part, field, "." + key + SUB + sub);
      return;
    }
    for (const sub of stale ?? []) this.drop(part, field, "." + key + SUB + sub);
    if (courses && isRecord(value)) {
      this.put(part, field, "." + key, RECORD_MARK);
      this.wholePart(key, value);
      return;
    }
    if (courses) this.dropPart(key);
    this.put(part, field, "." + key, JSON.stringify(value));
  }

  /** Writes one key of a record entry of a deep field. */
  subEntry(part: string, field: string, key: string, sub: string, value: unknown): void {
    const k = "." + key + SUB + sub;
    if (value === undefined || typeof value === "function") this.drop(part, field, k);
    else this.put(part, field, k, JSON.stringify(value));
  }

  /** Brings the batch id rows in line with the list: the new ids added, the oldest let go. */
  private batchIds(list: string[]): void {
    const known = this.kept.batches ?? { ids: [], slots: [], first: 0, quoted: 0 };
    const old = known.ids;
    const cut = overlapCut(old, list);
    const insert = (slot: number, seq: number, id: string) => this.writes.batches.push((kdb) => addBatch(kdb, this.accountId, slot, seq, id));
    if (cut < 0) {
      this.dropBatches();
      list.forEach((id, i) => insert(i, i, id));
      this.kept.batches = { ids: list.slice(), slots: list.map((_, i) => i), first: 0, quoted: quotedLength(list) };
      return;
    }
    const added = list.slice(old.length - cut);
    const quoted = known.quoted + quotedLength(added) - quotedLength(old.slice(0, cut));
    const freed = known.slots.slice(0, cut);
    const slots = known.slots.slice(cut);
    let next = known.first + old.length;
    let spare = -1;
    for (const id of added) {
      // The row of the oldest id let go takes the new one where it stands: one page, not two.
      const slot = freed.shift();
      if (slot !== undefined) {
        const seq = next++;
        this.writes.batches.push((kdb) => moveBatch(kdb, this.accountId, slot, seq, id));
        slots.push(slot);
        continue;
      }
      if (spare < 0) spare = known.slots.reduce((max, s) => Math.max(max, s + 1), 0);
      insert(spare, next++, id);
      slots.push(spare++);
    }
    for (const slot of freed) this.writes.batches.push((kdb) => dropBatchSlot(kdb, this.accountId, slot));
    this.kept.batches = { ids: list.slice(), slots, first: known.first + cut, quoted };
  }

  private dropBatches(): void {
    if (!this.kept.batches) return;
    this.writes.batches.push((kdb) => dropAllBatches(kdb, this.accountId));
    this.kept.batches = undefined;
  }

  /** Writes a field as it now stands, row by row. */
  field(part: string, obj: Rec, field: string): void {
    const value = obj[field];
    if (part === "" && field === "sync") {
      if (isIdList(value)) {
        this.put(part, field, "", BATCHES_MARK);
        this.batchIds(value);
        return;
      }
      this.dropBatches();
    }
    if (field === "history") {
      if (Array.isArray(value)) {
        this.put(part, field, "", HISTORY_MARK);
        this.history(part, value);
        return;
      }
      this.dropAnswers(part);
    }
    const stale = new Set(this.kept.rows.get(rowKey(part, field, "")) === RECORD_MARK ? this.entryKeys(part, field) : []);
    if (value === undefined || typeof value === "function") {
      this.drop(part, field, "");
    } else if (isRecord(value)) {
      this.put(part, field, "", RECORD_MARK);
      for (const k of Object.keys(value)) {
        if (isForbiddenKey(k)) continue;
        stale.delete(k);
        this.entry(part, field, k, value[k]);
      }
    } else {
      this.put(part, field, "", JSON.stringify(value));
    }
    for (const k of stale) this.entry(part, field, k, undefined);
  }

  /** Writes a whole part, dropping the fields it no longer has. */
  wholePart(part: string, obj: Rec): void {
    const fields = new Set<string>();
    const prefix = part + SEP;
    for (const k of this.kept.rows.keys()) if (k.startsWith(prefix)) fields.add(k.split(SEP)[1]);
    for (const f of Object.keys(obj)) {
      if (isForbiddenKey(f)) continue;
      fields.delete(f);
      this.field(part, obj, f);
    }
    for (const f of fields) this.field(part, obj, f);
    if (!Array.isArray(obj.history)) this.dropAnswers(part);
  }

  /** Brings the answer rows in line with the list: appended, cut at the start, or written anew. */
  history(part: string, list: unknown[]): void {
    const known = this.kept.histories.get(part);
    const insert = (slot: number, seq: number, entry: string) => this.writes.answers.push({ part, slot, seq, entry });
    if (known) {
      const old = known.list;
      // Answers appended to the known list, and then perhaps its oldest ones folded away.
      const cut = list === old ? 0 : list.length ? old.indexOf(list[0]) : old.length;
      if (cut >= 0 && old.length >= known.length && old.length - cut === list.length && (list.length === 0 || old[old.length - 1] === list[list.length - 1])) {
        // The rows of the answers folded away take the new ones where they stand. Answers
        // appended and folded away in the same save are never written.
        letGo(known, cut);
        const { freed, slots } = known;
        let reused = 0;
        for (let i = known.length + cut; i < old.length; i++) {
          const text = answerText(old[i]);
          const seq = known.first + i;
          if (reused < freed.length) {
            const slot = freed[reused++];
            this.writes.answers.push((kdb) => moveAnswer(kdb, this.accountId, part, slot, seq, text));
            slots.push(slot);
          } else {
            insert(known.spare, seq, text);
            slots.push(known.spare++);
          }
          known.bytes += text.length + 1;
          known.ids.add(old[i]);
        }
        this.dropSlots(part, freed.slice(reused));
        freed.length = 0;
        Object.assign(known, { list, length: list.length, first: known.first + cut });
        return;
      }
    }
    this.dropAnswersRows(part);
    let bytes = 0;
    list.forEach((e, i) => {
      const text = answerText(e);
      insert(i, i, text);
      bytes += text.length + 1;
    });
    this.kept.histories.set(part, historyOf(list, 0, bytes, list.map((_, i) => i)));
  }

  /** Deletes the answer rows of these slots, a run of neighbouring slots in one statement. */
  private dropSlots(part: string, slots: number[]): void {
    const sorted = slots.slice().sort((a, b) => a - b);
    for (let i = 0; i < sorted.length; ) {
      let j = i;
      while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
      const [from, to] = [sorted[i], sorted[j]];
      this.writes.answers.push((kdb) => dropAnswerSlots(kdb, this.accountId, part, from, to));
      i = j + 1;
    }
  }

  private dropAnswersRows(part: string): void {
    this.writes.answers.push((kdb) => dropAnswerPart(kdb, this.accountId, part));
  }

  /** Writes what a change touched. */
  touched(state: Rec, touched: Touched): void {
    if (touched.all) {
      this.wholePart("", state);
      const live = new Set(partsOf(state).map((p) => p.key));
      const stored = new Set<string>();
      for (const k of this.kept.rows.keys()) stored.add(k.split(SEP)[0]);
      for (const p of stored) if (!live.has(p)) this.dropPart(p);
      return;
    }
    for (const [part, what] of touched.parts) {
      const obj = partObject(state, part);
      if (!obj) continue;
      if (part !== "") {
        this.put("", "courses", "", RECORD_MARK);
        this.put("", "courses", "." + part, RECORD_MARK);
      }
      for (const f of what.fields) this.field(part, obj, f);
      for (const [f, keys] of what.entries) {
        if (what.fields.has(f)) continue;
        const holder = obj[f];
        if (!isRecord(holder) || !this.kept.rows.has(rowKey(part, f, ""))) {
          this.field(part, obj, f);
          continue;
        }
        this.put(part, f, "", RECORD_MARK);
        for (const k of keys) this.entry(part, f, k, holder[k]);
      }
      for (const [unit, subs] of what.deep) {
        const [f, k] = unit.split(SEP);
        if (what.fields.has(f)) continue;
        const holder = obj[f];
        const inner = isRecord(holder) ? holder[k] : undefined;
        if (!isRecord(inner) || this.kept.rows.get(rowKey(part, f, "")) !== RECORD_MARK || this.kept.rows.get(rowKey(part, f, "." + k)) !== RECORD_MARK) {
          if (isRecord(holder) && this.kept.rows.get(rowKey(part, f, "")) === RECORD_MARK) this.entry(part, f, k, inner);
          else this.field(part, obj, f);
          continue;
        }
        for (const sub of subs) this.subEntry(part, f, k, sub, inner[sub]);
      }
    }
  }
}

export function emptyTouched(): Touched {
  return { all: false, parts: new Map() };
}

function touchPart(t: Touched, part: PartKey) {
  let p = t.parts.get(part);
  if (!p) t.parts.set(part, (p = { fields: new Set(), entries: new Map(), deep: new Map() }));
  return p;
}

/** Takes the answer histories out of what was touched: the paths that touched them. */
export function takeHistories(t: Touched): string[][] {
  const paths: string[][] = [];
  if (t.all) return paths;
  for (const [part, what] of t.parts) {
    if (!what.fields.delete("history")) continue;
    paths.push(part === "" ? ["history"] : ["courses", part, "history"]);
  }
  return paths;
}

/** Marks what a change at this path can have changed. */
export function touchPath(t: Touched, path: readonly string[]): void {
  if (t.all || !path.length) return;
  let part = "";
  let rest = path;
  if (path[0] === "courses") {
    if (path.length === 1) {
      touchPart(t, "").fields.add("courses");
      return;
    }
    if (path.length === 2) {
      const p = touchPart(t, "");
      let keys = p.entries.get("courses");
      if (!keys) p.entries.set("courses", (keys = new Set()));
      keys.add(path[1]);
      return;
    }
    part = path[1];
    rest = path.slice(2);
  }
  const p = touchPart(t, part);
  if (rest.length === 1 || rest[0] === "history") {
    p.fields.add(rest[0]);
    return;
  }
  if (rest.length >= 3 && DEEP_FIELDS.has(rest[0]) && !p.entries.get(rest[0])?.has(rest[1])) {
    const unit = rest[0] + SEP + rest[1];
    let subs = p.deep.get(unit);
    if (!subs) p.deep.set(unit, (subs = new Set()));
    subs.add(rest[2]);
    return;
  }
  let keys = p.entries.get(rest[0]);
  if (!keys) p.entries.set(rest[0], (keys = new Set()));
  keys.add(rest[1]);
  p.deep.delete(rest[0] + SEP + rest[1]);
}

/** Writes the kept progress's touched rows and its revision (unless `rev` is false: written already); keeps it in memory. */
export async function storeKept(kdb: Kdb, accountId: string, kept: Kept, touched: Touched, now: Date, rev = true): Promise<void> {
  const writer = new RowWriter(accountId, kept);
  writer.touched(kept.state as unknown as Rec, touched);
  // Kept before the writes run, so that a failed one is forgotten with the rest (see `forgetKept`);
  // on PostgreSQL once the change has committed.
  if (onPostgres(kdb)) afterCommit(kdb, () => remember(kdb, accountId, kept));
  else remember(kdb, accountId, kept);
  await runWrites(kdb, accountId, writer.writes);
  if (rev) await putRev(kdb, accountId, kept.rev, now.toISOString());
}

/** The account's profile record as stored, without assembling the rest. */
export async function storedProfile(kdb: Kdb, accountId: string): Promise<Rec> {
  const kept = sharedDatabase(kdb) ? undefined : caches.get(databaseKey(kdb))?.get(accountId);
  if (kept) return isRecord(kept.state.profile) ? { ...kept.state.profile } : {};
  const rows = await kdb.selectFrom("progress_doc").select(["key", "value"])
    .where("account_id", "=", accountId).where("part", "=", "").where("field", "=", "profile").orderBy("id").execute();
  const out: Rec = {};
  if (rows[0]?.key !== "" || rows[0].value !== RECORD_MARK) return out;
  for (const r of rows.slice(1)) if (!isForbiddenKey(r.key.slice(1))) out[r.key.slice(1)] = parse(r.value);
  return out;
}
