// Choosing the progress at sign-in: the server's copy with what this browser left unsent
// applied on top, or an older page's whole copy when it holds more.
import type { ChangeOp } from "../../common/types/change.ts";
import type { ProgressState } from "../../common/types/progress.ts";

export interface SyncFns {
  diff(base: unknown, next: unknown): ChangeOp[];
  apply<S>(state: S, ops: unknown): S;
  order(state: unknown): void;
  /** Folds a copy as the server folded its own (absent in older engines). */
  foldLike?(state: unknown, note: Record<string, number>): void;
}

export const PENDING_PREFIX = "oskelvar-sync-";
export const OLD_COPY_PREFIX = "oskelvar-a2-account-";

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function minimalProgress(): ProgressState {
  return { reviews: {}, mistakes: {}, history: [], xp: 0, dailyGoal: 10 } as unknown as ProgressState;
}

function storedBatch(pending: Rec): { id: unknown; ops: unknown } | null {
  return isRecord(pending.inflight) ? (pending.inflight as { id: unknown; ops: unknown }) : null;
}

/** Whether a stored queue holds anything to merge. */
export function pendingWaits(pending: unknown): pending is Rec {
  if (!isRecord(pending)) return false;
  return !!storedBatch(pending) || (Array.isArray(pending.ops) && pending.ops.length > 0);
}

function historyLength(v: Rec): number {
  return Array.isArray(v.history) ? v.history.length : 0;
}

function timeOf(v: Rec): number {
  const t = typeof v.updatedAt === "string" ? Date.parse(v.updatedAt) : NaN;
  return Number.isNaN(t) ? 0 : t;
}

export interface MergeInput {
  /** The server's progress as answered, or null. Not changed. */
  server: ProgressState | null;
  /** The revision the server answered. */
  rev: string;
  /** The parsed `PendingSync` of this account, or anything unreadable. */
  pending: unknown;
  /** The parsed whole copy an older page kept, or anything unreadable. */
  oldCopy: unknown;
}

/** The progress to hand to the shell; null when the server has none and nothing waits. */
export function chooseProgress(input: MergeInput, sync: SyncFns): ProgressState | null {
  const candidate = input.server ? copy(input.server) : null;
  const pending = input.pending;
  if (pendingWaits(pending)) {
    try {
      const start = input.server ? copy(input.server) : minimalProgress();
      const batch = storedBatch(pending);
      const applied = Array.isArray(input.server?.sync) && input.server.sync.includes(batch?.id as string);
      if (batch && !applied) sync.apply(start, batch.ops);
      if (Array.isArray(pending.ops)) sync.apply(start, pending.ops);
      if (pending.rev !== input.rev) sync.order(start);
      return start;
    } catch {
      // A queue that cannot be applied: the server's copy wins, the queue is dropped later.
      return candidate;
    }
  }
  const old = input.oldCopy;
  if (isRecord(old)) {
    const server = input.server as unknown as Rec | null;
    if (!server || historyLength(old) > historyLength(server)
      || (historyLength(old) === historyLength(server) && timeOf(old) > timeOf(server))) {
      return old as unknown as ProgressState;
    }
  }
  return candidate;
}
