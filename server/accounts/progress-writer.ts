// The diff writer: a change's row writes decided against the kept rows, and what a change
// touched, so that a save writes only the rows whose text changed.
import { isForbiddenKey, isRecord, type Rec } from "../../common/engine/records.ts";
import { answerText, historyOf, letGo, partObject, partsOf, type Kept, type PartKey, type Touched } from "./progress-kept.ts";
import { BATCHES_MARK, DEEP_FIELDS, HISTORY_MARK, isIdList, quotedLength, RECORD_MARK, rowCost, rowKey, SEP, SUB } from "./progress-codec.ts";
import {
  addBatch, dropAllBatches, dropAnswerPart, dropAnswerSlots, dropBatchSlot, dropDoc, dropDocPart, moveAnswer, moveBatch, type TableWrites,
} from "./progress-sql.ts";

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

/**
 * Decides the row writes of a change against the kept rows, and keeps the rows' new texts:
 * the writes are then run in their order (`runWrites`), inside the change's transaction.
 */
export class RowWriter {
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
