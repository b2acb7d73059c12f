// How the progress is written as rows and read back: the marks a row holds in place of a
// record, a history or the batch ids, the rows' keys and sizes, and the progress assembled
// from its rows.
import type { ProgressState } from "../../common/types/progress.ts";
import { isForbiddenKey, isRecord, parseJson, type Rec } from "../../common/engine/records.ts";
import { historyOf, listBytes, partsOf, type Batches, type Kept } from "./progress-kept.ts";

export interface DocRow { part: string; field: string; key: string; value: string }
export interface AnswerRow { part: string; slot: number; seq: number; entry: string }
export interface BatchRow { slot: number; seq: number; batch_id: string }

export const RECORD_MARK = "{}";
/** Fields whose record entries are records kept one row per key of theirs: the folded summary's days and words. */
export const DEEP_FIELDS: ReadonlySet<string> = new Set(["past"]);
export const SUB = "\u0002";
export const HISTORY_MARK = "[]";
/** The row of the progress's `sync` field when its ids are rows of progress_batches. */
export const BATCHES_MARK = "[]";
export const SEP = "\u0001";

export const rowKey = (part: string, field: string, key: string) => part + SEP + field + SEP + key;
export const rowCost = (field: string, key: string, text: string) => field.length + key.length + text.length + 4;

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

const MAYBE_FORBIDDEN = /__proto__|constructor|prototype/;

/** A stored text read back; the prototype keys are left out (looked for only when the text names one). */
export function parse(text: string): unknown {
  return MAYBE_FORBIDDEN.test(text) ? parseJson(text) : JSON.parse(text);
}

/** A list of texts only: kept as rows of batch ids. */
export const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");

/** Whether the rows keep the progress's `sync` list as rows of batch ids. */
export const keepsBatches = (docRows: readonly DocRow[]) => docRows.some((r) => r.part === "" && r.field === "sync" && r.key === "" && r.value === BATCHES_MARK);

/** The progress as its rows hold it, at revision `rev`. */
export function keptFromRows(rev: number, docRows: readonly DocRow[], answerRows: readonly AnswerRow[], batchRows: readonly BatchRow[]): Kept {
  const kept: Kept = { rev, state: {} as ProgressState, rows: new Map(), histories: new Map(), docSize: 0 };
  const parts = new Map<string, Rec>([["", kept.state]]);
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

export function batchesOf(rows: readonly { slot: number; seq: number; batch_id: string }[]): Batches {
  const ids = rows.map((r) => r.batch_id);
  return { ids, slots: rows.map((r) => r.slot), first: rows[0]?.seq ?? 0, quoted: quotedLength(ids) };
}

export const quotedLength = (ids: readonly string[]) => ids.reduce((n, id) => n + JSON.stringify(id).length, 0);
