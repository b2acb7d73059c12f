// The server's copy of each learner's progress. Pages send change lists; they are
// applied with the page's own engine code inside one transaction, so two tabs or
// devices saving at the same moment both keep their answers.
import type { CourseStore } from "../course/store.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { ProgressPut, ProgressPutAnswer } from "../../common/types/account.ts";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { apply } from "../../common/engine/changes.ts";
import { compact } from "../../common/engine/fold.ts";
import type { CutHistory, FoldNote } from "../../common/engine/fold.ts";
import { clone, cleanValue, isRecord, nestedDeeper } from "../../common/engine/records.ts";
import { answerId } from "../../common/engine/changes.ts";
import type { ChangeOp } from "../../common/types/change.ts";
import {
  cutKept, emptyTouched, forgetKept, forgetOrder, inRisingOrder, isIdList, keptSize, loadKept, newKept, noteAppended, partsOf, storeKept, takeHistories, touchPath,
  type History, type Kept, type Touched,
} from "./progress-store.ts";
import { saveSteps, stateSteps } from "./save-steps.ts";
import type { SavedBatch, SaveStep, StateStep } from "./save-step-types.ts";
import { ApiError } from "../lib/errors.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { checkSavedProfile } from "../companions/profile-check.ts";

/** Values nest at most this deep: enough for any record of the progress, and safe for every copy made of it. */
export const MAX_VALUE_DEPTH = 32;

export const MAX_PROGRESS_BYTES = 2 * 1024 * 1024;
/** How many applied batch ids the progress remembers, so that a batch sent again is skipped. */
export const SYNC_WINDOW = 200;

export const TOO_LARGE_TEXT = "Прогрес завеликий (понад 2 МБ), тому зміни не збережено. Напиши адміністрації.";
export const BAD_OPS_TEXT = "Некоректний список змін прогресу.";

export interface StoredProgress {
  state: ProgressState;
  rev: number;
}

export function freshProgress(): ProgressState {
  return { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 };
}

/** A copy of the account's stored progress, or null; change it through `updateProgress`. */
export async function readProgress(kdb: Kdb, accountId: string): Promise<StoredProgress | null> {
  const kept = await loadKept(kdb, accountId);
  return kept ? { state: clone(kept.state), rev: kept.rev } : null;
}

/** The revision as the page holds it: "" while the server has no progress. */
export function revText(stored: { rev: number } | null): string {
  return stored ? String(stored.rev) : "";
}

function tooLarge(kept: Kept): void {
  if (keptSize(kept) > MAX_PROGRESS_BYTES) throw new ApiError(413, TOO_LARGE_TEXT, "PROGRESS_TOO_LARGE");
}

/** Runs a change of the kept progress; a failed one leaves neither rows nor memory changed. */
async function changing<T>(kdb: Kdb, accountId: string, work: (trx: Kdb) => Promise<T>): Promise<T> {
  try {
    return await inTransaction(kdb, work);
  } catch (err) {
    forgetKept(kdb, accountId);
    throw err;
  }
}

function allTouched(): Touched {
  return { ...emptyTouched(), all: true };
}

/** Stores a whole progress with the given revision; refuses one over the size bound. */
export async function writeProgress(kdb: Kdb, accountId: string, state: ProgressState, rev: number, now: Date): Promise<void> {
  await changing(kdb, accountId, async (trx) => {
    const kept = (await loadKept(trx, accountId)) ?? newKept(state);
    kept.state = state;
    forgetOrder(kept);
    kept.rev = rev;
    await storeKept(trx, accountId, kept, allTouched(), now);
    tooLarge(kept);
  });
}

/** Changes an account's progress on the server (a fresh one when it has none) and bumps its revision. */
export function updateProgress(kdb: Kdb, accountId: string, change: (state: ProgressState) => void, now: Date): Promise<StoredProgress> {
  return changing(kdb, accountId, async (trx) => {
    const kept = (await loadKept(trx, accountId)) ?? newKept(freshProgress());
    change(kept.state);
    forgetOrder(kept);
    kept.rev += 1;
    await storeKept(trx, accountId, kept, allTouched(), now);
    tooLarge(kept);
    return { state: clone(kept.state), rev: kept.rev };
  });
}

/**
 * Changes a few fields of the kept progress in place, without a copy of the whole: `change`
 * gives the paths it changed (none: nothing is written and the revision stays).
 */
export async function changeFields(kdb: Kdb, accountId: string, change: (state: ProgressState, trx: Kdb) => Promise<string[][]>, now: Date): Promise<boolean> {
  if (!(await loadKept(kdb, accountId))) return false;
  return changing(kdb, accountId, async (trx) => {
    const kept = await loadKept(trx, accountId);
    const paths = kept ? await change(kept.state, trx) : [];
    if (!kept || paths.length === 0) return false;
    forgetOrder(kept);
    const touched = emptyTouched();
    for (const path of paths) touchPath(touched, path);
    kept.rev += 1;
    await storeKept(trx, accountId, kept, touched, now);
    return true;
  });
}

/** GET /api/progress: the state and its revision, or `same` when the page's revision is current. */
export async function progressAnswer(kdb: Kdb, accountId: string, askedRev?: string): Promise<{ same: true } | { state: ProgressState | null; rev: string }> {
  const kept = await loadKept(kdb, accountId);
  const rev = revText(kept);
  if (askedRev !== undefined && askedRev === rev) return { same: true };
  // Sent as it is: the answer is written out before any later change runs.
  return { state: kept?.state ?? null, rev };
}

const RECORD_FIELDS = ["repaired", "profile", "prefs", "cards", "wordPlan", "ach", "courses"];
const LIST_FIELDS = ["grammarFav", "writing"];
const NUMBER_FIELDS = ["dailyGoal", "streak", "xp", "fixedMistakes", "keptMistakes"];


/** The first top-level field whose value has a type no reader of the progress expects. */
export function shapeProblem(state: Record<string, unknown>): string | null {
  if (!isRecord(state.reviews)) return "reviews";
  if (!isRecord(state.mistakes)) return "mistakes";
  if (!Array.isArray(state.history)) return "history";
  for (const f of RECORD_FIELDS) if (state[f] != null && !isRecord(state[f])) return f;
  for (const f of LIST_FIELDS) if (state[f] != null && !Array.isArray(state[f])) return f;
  for (const f of NUMBER_FIELDS) if (state[f] != null && !(typeof state[f] === "number" && Number.isFinite(state[f]))) return f;
  if (state.lastStudyDay != null && typeof state.lastStudyDay !== "string") return "lastStudyDay";
  if (state.updatedAt != null && typeof state.updatedAt !== "string") return "updatedAt";
  return null;
}

/** The batch ids the progress lists; the kept list itself while it holds ids only (as it does once saved). */
function batchIds(sync: unknown): readonly string[] {
  if (!Array.isArray(sync)) return [];
  return isIdList(sync) ? sync : sync.filter((s): s is string => typeof s === "string");
}

/** Whether a change list reaches the top-level field (a change of the whole progress does). */
function reaches(ops: readonly ChangeOp[], field: string): boolean {
  return ops.some((op) => {
    const path = opPath(op as unknown as Record<string, unknown>);
    return !Array.isArray(path) || path.length === 0 || path[0] === field;
  });
}

function opPath(op: Record<string, unknown>): unknown {
  return op.s ?? op.d ?? op.a ?? op.i;
}

export const TOO_DEEP_TEXT = "Некоректний список змін прогресу: завелика вкладеність значення.";

/**
 * Checks each change before anything is applied: one path form and a value of a sane
 * depth. Fields the server does not know are kept (an imported file or an older record
 * may hold them); the prototype keys never pass `apply`, and the size bound still holds.
 */
export function checkOps(ops: unknown[]): asserts ops is ChangeOp[] {
  for (const op of ops) {
    if (!isRecord(op)) throw new ApiError(400, BAD_OPS_TEXT, "BAD_OPS");
    const forms = ["s", "d", "a", "i"].filter((k) => op[k] !== undefined);
    if (forms.length !== 1) throw new ApiError(400, BAD_OPS_TEXT, "BAD_OPS");
    if (nestedDeeper(op.v, Array.isArray(op.v) && op.a !== undefined ? MAX_VALUE_DEPTH + 1 : MAX_VALUE_DEPTH)) {
      throw new ApiError(400, TOO_DEEP_TEXT, "BAD_OPS");
    }
  }
}

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

function historyPart(path: string[]): string | undefined {
  if (path[0] === "history") return "";
  return path[0] === "courses" && path.length >= 3 && path[2] === "history" ? path[1] : undefined;
}

/**
 * Answers appended to a kept history are checked against the kept identities of its
 * answers instead of a walk of the whole list; the rule is `apply`'s: an answer sent
 * again is not added twice. Other changes of a history go through `apply`.
 */
function splitAppends(kept: Kept, ops: ChangeOp[]): { rest: ChangeOp[]; appends: [History, unknown[]][] } {
  const paths = ops.map((op) => opPath(op as unknown as Record<string, unknown>) as string[]);
  if (paths.some((p) => p[0] === "courses" && p.length <= 2)) return { rest: ops, appends: [] };
  const isAppend = (op: ChangeOp, p: string[]) => "a" in op && Array.isArray(op.v) && p.length === (p[0] === "history" ? 1 : 3);
  const mixed = new Set<string>();
  ops.forEach((op, i) => {
    const part = historyPart(paths[i]);
    if (part !== undefined && !isAppend(op, paths[i])) mixed.add(part);
  });
  const rest: ChangeOp[] = [];
  const appends: [History, unknown[]][] = [];
  ops.forEach((op, i) => {
    const part = historyPart(paths[i]);
    const known = part === undefined || mixed.has(part) ? undefined : kept.histories.get(part);
    const list = part === undefined ? undefined : partsOf(kept.state).find((p) => p.key === part)?.obj.history;
    if (!known || list !== known.list) rest.push(op);
    else appends.push([known, (op as { v: unknown[] }).v]);
  });
  return { rest, appends };
}

function appendAnswers(appends: [History, unknown[]][]): void {
  for (const [known, entries] of appends) {
    const from = known.list.length;
    for (const e of entries) {
      const id = answerId(e);
      if (id !== undefined && known.ids.has(e, id, known.list)) continue;
      const clean = cleanValue(e);
      known.ids.add(clean);
      known.list.push(clean);
    }
    noteAppended(known, from);
  }
}

/** The answers each part gained: appended ones, or on a replaced history those not there before. */
function addedAnswers(before: Map<string, { list: unknown; length: number }>, state: ProgressState): SavedBatch["added"] {
  const out: SavedBatch["added"] = [];
  for (const { key, obj } of partsOf(state)) {
    const list = obj.history;
    if (!Array.isArray(list)) continue;
    const old = before.get(key);
    let entries: unknown[];
    if (old && old.list === list) entries = list.slice(old.length);
    else {
      const had = new Set(Array.isArray(old?.list) ? old.list : []);
      entries = list.filter((e) => !had.has(e));
    }
    if (entries.length) out.push({ part: key, entries: entries as HistoryEntry[] });
  }
  return out;
}

/** Folds the kept progress; the parts whose history moved, with the answers each kept. */
function foldKept(kept: Kept, touched: Touched): FoldNote | undefined {
  const before = new Map(partsOf(kept.state).map((p) => [p.key, { list: p.obj.history, hadPast: isRecord(p.obj.past) }]));
  const keys = new Map(partsOf(kept.state).map((p) => [p.obj, p.key]));
  const knownList = (part: Record<string, unknown>) => {
    const key = keys.get(part);
    const known = key === undefined ? undefined : kept.histories.get(key);
    return known !== undefined && known.list === part.history ? known : undefined;
  };
  // The answers cut off each kept list where it stands, oldest first.
  const cutOff = new Map<string, unknown[]>();
  const cut: CutHistory = (part, history, n) => {
    const known = knownList(part);
    if (known?.list !== history) return history.slice(n);
    const key = keys.get(part)!;
    const gone = cutOff.get(key) ?? [];
    for (let i = 0; i < n; i++) gone.push(history[i]);
    cutOff.set(key, gone);
    cutKept(known, n);
    return history;
  };
  const rising = (part: Record<string, unknown>) => {
    const known = knownList(part);
    return known !== undefined && inRisingOrder(known);
  };
  if (!compact(kept.state, { size: () => keptSize(kept), rising, cut })) return undefined;
  const note: FoldNote = {};
  for (const { key, obj } of partsOf(kept.state)) {
    const was = before.get(key);
    const list = obj.history;
    const inPlace = cutOff.get(key);
    if (!was || (list === was.list && !inPlace) || !Array.isArray(list)) continue;
    note[key] = list.length;
    const at = (...path: string[]) => touchPath(touched, key === "" ? path : ["courses", key, ...path]);
    at("history");
    let gone = inPlace;
    if (!gone) {
      const old = Array.isArray(was.list) ? was.list : [];
      const n = old.length - list.length;
      if (n >= 0 && (list.length === 0 || list[0] === old[n])) gone = old.slice(0, n);
    }
    if (!was.hadPast || !gone) {
      at("past");
      continue;
    }
    // Only the oldest answers left the list: the summary moved by their days and words alone.
    for (const field of ["n", "ok", "to", "solved"]) at("past", field);
    for (const e of gone) {
      if (!isRecord(e)) continue;
      if (typeof e.date === "string" && e.date) at("past", "days", e.date.slice(0, 10));
      if (e.sourceId != null && e.sourceId !== "") at("past", "words", String(e.sourceId));
    }
  }
  return note;
}

/**
 * PUT /api/progress for the signed-in account: applies the batch once (a batch whose id
 * the progress already lists is skipped), folds the history, bumps the revision, and
 * answers the whole state only when the server's copy is not just the page's copy with
 * the batch applied. When folding moved, the answer says how, for the page to fold its
 * own copy alike (`folded`).
 */
export async function saveBatch(
  kdb: Kdb, course: CourseStore, accountId: string, batch: ProgressPut, now: Date, steps: readonly SaveStep[] = saveSteps, ownSteps: readonly StateStep[] = stateSteps,
): Promise<ProgressPutAnswer> {
  checkOps(batch.ops);
  return changing(kdb, accountId, async (trx): Promise<ProgressPutAnswer> => {
    const loaded = await loadKept(trx, accountId);
    const kept = loaded ?? newKept(freshProgress());
    const current = revText(loaded);
    const state = kept.state;
    let seen = batchIds(state.sync);
    if (seen.includes(batch.id)) return { rev: current, state };

    let ops = batch.ops;
    let trimmed = false;
    // The revision marks are the server's: a batch made before a reset is dropped whole,
    // and profile changes made before the server's last profile change are dropped.
    if (num(batch.resetRev) < num(state.resetRev)) {
      ops = [];
      trimmed = true;
    } else {
      const staleProfile = num(batch.profileRev) < num(state.profileRev);
      const kept = ops.filter((op) => {
        const first = (opPath(op as unknown as Record<string, unknown>) as string[])[0];
        return first !== "resetRev" && first !== "profileRev" && !(staleProfile && first === "profile");
      });
      trimmed = kept.length !== ops.length;
      ops = kept;
    }

    const before = new Map(partsOf(state).map((p) => [p.key, { list: p.obj.history, length: Array.isArray(p.obj.history) ? p.obj.history.length : 0 }]));
    // Only a change that reaches the profile can change it: the others skip its check and copy.
    const profileSent = reaches(ops, "profile");
    const profileBefore = profileSent ? structuredClone(state.profile) : undefined;
    // The ids as they stood before the batch: a change of the list itself is not kept.
    if (seen === state.sync && reaches(ops, "sync")) seen = seen.slice();
    const own = [];
    for (const step of ownSteps) own.push(await step(trx, accountId, state, now));
    const { rest, appends } = splitAppends(kept, ops);
    // A change list may change a history in place: its order is walked again when needed.
    for (const op of rest) {
      const path = opPath(op as unknown as Record<string, unknown>) as string[];
      if (path[0] === "courses" && path.length <= 2) forgetOrder(kept);
      else {
        const part = historyPart(path);
        if (part !== undefined) forgetOrder(kept, part);
      }
    }
    try {
      apply(state, rest);
      appendAnswers(appends);
    } catch (err) {
      const word = err instanceof Error ? err.message : "";
      throw new ApiError(400, `${BAD_OPS_TEXT}${word ? ` (${word})` : ""}`, "BAD_OPS");
    }
    const problem = shapeProblem(state);
    if (problem) throw new ApiError(400, `Некоректне значення поля прогресу: ${problem}.`, "BAD_OPS");

    // A progress the server had none of is written whole.
    const touched = loaded ? emptyTouched() : allTouched();
    for (const op of ops) touchPath(touched, opPath(op as unknown as Record<string, unknown>) as string[]);
    const sentProfile = state.profile;
    const profileFixed = profileSent && (await checkSavedProfile(trx, accountId, state, profileBefore));
    if (state.profile !== sentProfile) touchPath(touched, ["profile"]);
    state.sync = [...seen, batch.id].slice(-SYNC_WINDOW);
    touchPath(touched, ["sync"]);
    const added = addedAnswers(before, state);
    const ownChanged: string[][] = [];
    for (const w of own) ownChanged.push(...w.changed, ...(await w.after(added)));
    for (const path of ownChanged) touchPath(touched, path);
    kept.rev += 1;
    // The answers are written together with the fold, so that a new answer takes the row
    // of one folded away; folding measures the other rows as they are to be written.
    const answers = takeHistories(touched);
    let folded: FoldNote | undefined;
    await storeKept(trx, accountId, kept, touched, now, () => {
      const foldTouched = emptyTouched();
      for (const path of answers) touchPath(foldTouched, path);
      folded = foldKept(kept, foldTouched);
      return folded || answers.length ? foldTouched : undefined;
    });
    tooLarge(kept);

    const moved = batch.rev !== current || trimmed || profileFixed || ownChanged.length > 0;
    const answer: ProgressPutAnswer = moved ? { rev: String(kept.rev), state } : { rev: String(kept.rev) };
    if (!moved && folded) answer.folded = folded;
    for (const step of steps) {
      const extra = await step(trx, { accountId, batchId: batch.id, state, added, now, course });
      if (extra) Object.assign(answer, extra);
    }
    return answer;
  });
}
