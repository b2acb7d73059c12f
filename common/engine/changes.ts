// Progress change lists: what changed since the copy the server last sent (new
// answers, replaced entries, grown counters), applied in order to another copy.
// The server applies every list it receives with this same code, so answers given on
// two devices at once add up instead of the later save wiping out the other.

import type { ChangeOp, ChangePath } from "../types/change.ts";
import { cleanValue, hasOwn, isForbiddenKey, isRecord, sameText, type Rec } from "./records.ts";

export const MAX_PATH = 6;
/** The most changes one saved batch carries; a page sends a longer list in several batches. */
export const MAX_OPS = 5000;
/** Lists this long are compared at their ends and middle only: answers, once written, do not change. */
export const LONG_LIST = 64;

const COUNTERS = new Set(["xp", "fixedMistakes", "keptMistakes"]);

/** Records are compared key by key down to this path length; deeper, a record is one value. */
function depthOf(first: string): number {
  return first === "courses" ? 4 : first === "ach" ? 3 : 2;
}

/** Paths only the server writes. */
export function serverOwned(path: readonly string[]): boolean {
  return path[0] === "past" || path[0] === "sync" || (path[0] === "courses" && path[2] === "past");
}

function sameList(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  if (a.length >= LONG_LIST) {
    const mid = Math.floor(a.length / 2);
    return sameText(a[0], b[0]) && sameText(a[mid], b[mid]) && sameText(a[a.length - 1], b[b.length - 1]);
  }
  return sameText(a, b);
}

function grows(base: unknown[], next: unknown[]): boolean {
  if (next.length <= base.length) return false;
  if (base.length === 0) return true;
  return sameText(base[0], next[0]) && sameText(base[base.length - 1], next[base.length - 1]);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A key a change list can carry: a path of such keys is accepted by `apply`. */
function carriable(key: string): boolean {
  return key !== "" && !isForbiddenKey(key);
}

function walk(base: Rec, next: Rec, path: string[], ops: ChangeOp[]): void {
  const level = path.length;
  // What the path rules say of this level's keys, worked out once per level.
  const ownedKey = level === 0 ? (k: string) => k === "past" || k === "sync" : level === 2 && path[0] === "courses" ? (k: string) => k === "past" : undefined;
  const counterKey = level === 0 ? COUNTERS : level === 2 && path[0] === "courses" ? COUNTERS : undefined;
  const anyCounter = level === 2 && path[0] === "ach" && path[1] === "n";
  const depth = level ? depthOf(path[0]) : 0;
  let matched = 0;
  const visit = (key: string, bHasKey: boolean): void => {
    if (!carriable(key) || (ownedKey !== undefined && ownedKey(key))) return;
    const bHas = bHasKey && base[key] !== undefined;
    const nHas = hasOwn(next, key);
    if (bHasKey && nHas) matched++;
    // A value the text form leaves out counts as absent: a set of it could not travel.
    const nv = nHas ? next[key] : undefined;
    if (nv === undefined || typeof nv === "function") {
      if (bHas) ops.push({ d: path.concat(key) });
      return;
    }
    const bv = bHas ? base[key] : undefined;
    if (bv === nv) return;
    if (Array.isArray(bv) && Array.isArray(nv)) {
      if (sameList(bv, nv)) return;
      if (grows(bv, nv)) ops.push({ a: path.concat(key), v: nv.slice(bv.length) });
      else ops.push({ s: path.concat(key), v: nv });
      return;
    }
    if (isRecord(bv) && isRecord(nv) && level + 1 < (level ? depth : depthOf(key))) {
      walk(bv, nv, path.concat(key), ops);
      return;
    }
    if (isFiniteNumber(nv) && (anyCounter || (counterKey !== undefined && counterKey.has(key)))) {
      // A counter the base lacks grows from 0 as well, so that two devices that
      // both start it add up instead of the later set wiping out the other.
      ops.push({ i: path.concat(key), n: nv - (isFiniteNumber(bv) ? bv : 0) });
      return;
    }
    if (bHas && sameText(bv, nv)) return;
    ops.push({ s: path.concat(key), v: nv });
  };
  // A level of records compared whole (the reviews, the mistakes): most are the same as
  // before, and are told so here without the general steps above.
  const leaf = level > 0 && level + 1 >= depth && ownedKey === undefined && counterKey === undefined && !anyCounter;
  for (const key of Object.keys(base)) {
    if (leaf) {
      const bv = base[key];
      const nv = next[key];
      if (isRecord(bv) && isRecord(nv) && (bv === nv || sameText(bv, nv)) && hasOwn(next, key) && carriable(key)) {
        matched++;
        continue;
      }
    }
    visit(key, true);
  }
  const nextKeys = Object.keys(next);
  // Every key of `next` was already met in `base`: nothing is new at this level.
  if (matched === nextKeys.length) return;
  for (const key of nextKeys) if (!hasOwn(base, key)) visit(key, false);
}

/** The change list that turns `base` into `next` outside the server's own paths. */
export function diff(base: unknown, next: unknown): ChangeOp[] {
  const ops: ChangeOp[] = [];
  walk(isRecord(base) ? base : {}, isRecord(next) ? next : {}, [], ops);
  return ops;
}

function fail(word: string): never {
  throw new Error(word);
}

function validPath(path: unknown): path is ChangePath {
  if (!Array.isArray(path) || path.length < 1 || path.length > MAX_PATH) return false;
  return path.every((k) => typeof k === "string" && carriable(k));
}

/** The identity of an answer: an answer with the same one is not added twice. */
export function answerId(entry: unknown): string | undefined {
  return isRecord(entry) && entry.at !== undefined ? `${entry.at}|${entry.questionId}` : undefined;
}

/**
 * Applies a change list in order, in place. Malformed changes throw a one-word error;
 * the changes before it stay applied. Values carrying a prototype key are stored as
 * cleaned copies, so no later copy of the progress can be led to swap a prototype.
 */
export function apply<S>(state: S, ops: unknown): S {
  if (!Array.isArray(ops)) fail("ops");
  // The answer ids of each list appended to, built once per list and kept up to date,
  // so that many small appends cost the list's length once rather than once each.
  const seenIds = new Map<unknown[], Set<string>>();
  const idsOf = (list: unknown[]): Set<string> => {
    let seen = seenIds.get(list);
    if (!seen) {
      seen = new Set<string>();
      for (const e of list) {
        const id = answerId(e);
        if (id !== undefined) seen.add(id);
      }
      seenIds.set(list, seen);
    }
    return seen;
  };
  for (const op of ops) {
    if (!isRecord(op)) fail("op");
    const path = op.s !== undefined ? op.s : op.d !== undefined ? op.d : op.a !== undefined ? op.a : op.i;
    if (!validPath(path)) fail("path");
    if (serverOwned(path)) continue;
    const isDelete = op.d !== undefined;
    const isAppend = !isDelete && op.a !== undefined;
    const isIncrease = !isDelete && !isAppend && op.i !== undefined;
    let amount = 0;
    if (isAppend && !Array.isArray(op.v)) fail("append");
    if (isIncrease) {
      amount = Number(op.n);
      if (!Number.isFinite(amount)) fail("increase");
    }
    if (!isDelete && !isAppend && !isIncrease && !hasOwn(op, "v")) fail("op");

    let target = state as unknown as Rec;
    let dropped = false;
    for (let k = 0; k < path.length - 1; k++) {
      const key = path[k];
      const v = hasOwn(target, key) ? target[key] : undefined;
      if (!isRecord(v)) {
        if (isDelete) {
          dropped = true;
          break;
        }
        target[key] = {};
      }
      target = target[key] as Rec;
    }
    if (dropped) continue;
    const last = path[path.length - 1];

    if (isDelete) {
      delete target[last];
    } else if (isAppend) {
      const entries = op.v as unknown[];
      const current = hasOwn(target, last) ? target[last] : undefined;
      if (!Array.isArray(current)) {
        target[last] = entries.map(cleanValue);
        continue;
      }
      const seen = idsOf(current);
      for (const e of entries) {
        const id = answerId(e);
        if (id !== undefined) {
          // An answer sent again is not added twice.
          if (seen.has(id)) continue;
          seen.add(id);
        }
        current.push(cleanValue(e));
      }
    } else if (isIncrease) {
      const current = hasOwn(target, last) ? target[last] : undefined;
      target[last] = (isFiniteNumber(current) ? current : 0) + amount;
    } else {
      target[last] = cleanValue(op.v);
    }
  }
  return state;
}

function sortByTime(history: unknown[]): void {
  const keyed = history.map((e, i) => ({ e, i, at: isRecord(e) && e.at != null ? String(e.at) : "" }));
  keyed.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.i - b.i));
  for (let i = 0; i < keyed.length; i++) history[i] = keyed[i].e;
}

/** Puts the history of the progress and of every other course back into answer order. */
export function order(state: unknown): void {
  if (!isRecord(state)) return;
  if (Array.isArray(state.history)) sortByTime(state.history);
  const courses = state.courses;
  if (!isRecord(courses)) return;
  for (const key of Object.keys(courses)) {
    const part = courses[key];
    if (isRecord(part) && Array.isArray(part.history)) sortByTime(part.history);
  }
}
