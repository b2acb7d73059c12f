// The kept copy of a learner's progress: its shape, the text of each row it was read from,
// and its answer histories with what a save needs to append to them or cut them at the start.
import type { ProgressState } from "../../common/types/progress.ts";
import { isRecord, type Rec } from "../../common/engine/records.ts";
import { answerId } from "../../common/engine/changes.ts";

/** A part of the progress: "" for the progress itself, else a course id under `courses`. */
export type PartKey = string;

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

export function historyOf(list: unknown[], first: number, bytes: number, slots: number[]): History {
  const ids = new AnswerIds();
  for (const e of list) ids.add(e);
  return { list, length: list.length, first, slots, spare: slots.reduce((max, s) => Math.max(max, s + 1), 0), freed: [], ids, bytes };
}

/** Lets go of the rows of the kept list's first `n` answers: their slots wait in `freed` for the next answers written. */
export function letGo(known: History, n: number): void {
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
export function listBytes(known: History | undefined, list: unknown[]): number {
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
export interface Batches {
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

export const answerText = (entry: unknown): string => JSON.stringify(entry) ?? "null";

/** An answer's text length, measured again: a save only measures the few answers it adds or folds away. */
export const answerSize = (entry: unknown): number => answerText(entry).length;

/** The progress itself and each of its courses, the parts its rows are kept by. */
export function partsOf(state: unknown): { key: PartKey; obj: Rec }[] {
  if (!isRecord(state)) return [];
  const out = [{ key: "", obj: state }];
  const courses = state.courses;
  if (isRecord(courses)) for (const c of Object.keys(courses)) if (isRecord(courses[c])) out.push({ key: c, obj: courses[c] });
  return out;
}

export function partObject(state: Rec, part: PartKey): Rec | undefined {
  if (part === "") return state;
  const courses = state.courses;
  const obj = isRecord(courses) ? courses[part] : undefined;
  return isRecord(obj) ? obj : undefined;
}

/** An empty kept copy for an account the server has no progress of yet. */
export function newKept(state: ProgressState): Kept {
  // Its histories are not known yet: the first write stores them whole.
  return { rev: 0, state, rows: new Map(), histories: new Map(), docSize: 0 };
}
