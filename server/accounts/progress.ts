// The server's copy of each learner's progress. Pages send change lists; they are
// applied with the page's own engine code inside one transaction, so two tabs or
// devices saving at the same moment both keep their answers.
import type { DB } from "../db/index.ts";
import type { ProgressState } from "../../web/types/progress.ts";
import type { ProgressPut, ProgressPutAnswer } from "../../web/types/account.ts";
import { apply, compact } from "../../web/engine/sync.ts";
import { nestedDeeper } from "../../web/engine/records.ts";
import { ApiError } from "../lib/errors.ts";
import { checkSavedProfile } from "../companions/profile-check.ts";
import { appendedAnswers, saveAward } from "../motivation/awards.ts";

/** Values nest at most this deep: enough for any record of the progress, and safe for every copy made of it. */
export const MAX_VALUE_DEPTH = 32;

export const MAX_PROGRESS_BYTES = 2 * 1024 * 1024;
/** How many applied batch ids the progress remembers, so that a batch sent again is skipped. */
export const SYNC_WINDOW = 200;

export const TOO_LARGE_TEXT = "Прогрес завеликий (понад 2 МБ), тому зміни не збережено. Напиши адміністрації.";
export const BAD_OPS_TEXT = "Некоректний список змін прогресу.";

interface ProgressRow {
  state: string;
  rev: number;
}

export interface StoredProgress {
  state: ProgressState;
  rev: number;
}

export function freshProgress(): ProgressState {
  return { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 };
}

export function readProgress(db: DB, accountId: string): StoredProgress | null {
  const row = db.prepare("SELECT state, rev FROM progress WHERE account_id = ?").get(accountId) as ProgressRow | undefined;
  if (!row) return null;
  return { state: JSON.parse(row.state) as ProgressState, rev: row.rev };
}

/** The revision as the page holds it: "" while the server has no progress. */
export function revText(stored: StoredProgress | null): string {
  return stored ? String(stored.rev) : "";
}

/** Stores a progress with the next revision; refuses one over the size bound. */
export function writeProgress(db: DB, accountId: string, state: ProgressState, rev: number, now: Date): void {
  const text = JSON.stringify(state);
  if (Buffer.byteLength(text) > MAX_PROGRESS_BYTES) throw new ApiError(413, TOO_LARGE_TEXT, "PROGRESS_TOO_LARGE");
  db.prepare(`INSERT INTO progress (account_id, state, rev, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET state = excluded.state, rev = excluded.rev, updated_at = excluded.updated_at`)
    .run(accountId, text, rev, now.toISOString());
}

/** Changes an account's progress on the server (a fresh one when it has none) and bumps its revision. */
export function updateProgress(db: DB, accountId: string, change: (state: ProgressState) => void, now: Date): StoredProgress {
  return db.transaction(() => {
    const stored = readProgress(db, accountId);
    const state = stored?.state ?? freshProgress();
    change(state);
    const rev = (stored?.rev ?? 0) + 1;
    writeProgress(db, accountId, state, rev, now);
    return { state, rev };
  })();
}

/** GET /api/progress: the state and its revision, or `same` when the page's revision is current. */
export function progressAnswer(db: DB, accountId: string, askedRev?: string): { same: true } | { state: ProgressState | null; rev: string } {
  const stored = readProgress(db, accountId);
  const rev = revText(stored);
  if (askedRev !== undefined && askedRev === rev) return { same: true };
  return { state: stored?.state ?? null, rev };
}

const RECORD_FIELDS = ["repaired", "profile", "prefs", "cards", "wordPlan", "ach", "courses"];
const LIST_FIELDS = ["grammarFav", "writing"];
const NUMBER_FIELDS = ["dailyGoal", "streak", "xp", "fixedMistakes", "keptMistakes"];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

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

function opPath(op: Record<string, unknown>): unknown {
  return op.s ?? op.d ?? op.a ?? op.i;
}

export const TOO_DEEP_TEXT = "Некоректний список змін прогресу: завелика вкладеність значення.";

/**
 * Checks each change before anything is applied: one path form and a value of a sane
 * depth. Fields the server does not know are kept (an imported file or an older record
 * may hold them); the prototype keys never pass `apply`, and the size bound still holds.
 */
function checkOps(ops: unknown[]): void {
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

/**
 * PUT /api/progress for the signed-in account: applies the batch once (a batch whose id
 * the progress already lists is skipped), folds the history, bumps the revision, and
 * answers the whole state whenever the server's copy is not just the page's copy with
 * the batch applied.
 */
export function saveBatch(db: DB, accountId: string, batch: ProgressPut, now: Date): ProgressPutAnswer {
  checkOps(batch.ops);
  return db.transaction((): ProgressPutAnswer => {
    const stored = readProgress(db, accountId);
    const current = revText(stored);
    const state = stored?.state ?? freshProgress();
    const seen = Array.isArray(state.sync) ? state.sync.filter((s): s is string => typeof s === "string") : [];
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

    const profileBefore = structuredClone(state.profile);
    try {
      apply(state, ops);
    } catch (err) {
      const word = err instanceof Error ? err.message : "";
      throw new ApiError(400, `${BAD_OPS_TEXT}${word ? ` (${word})` : ""}`, "BAD_OPS");
    }
    const problem = shapeProblem(state as Record<string, unknown>);
    if (problem) throw new ApiError(400, `Некоректне значення поля прогресу: ${problem}.`, "BAD_OPS");

    const profileFixed = checkSavedProfile(db, accountId, state, profileBefore);
    state.sync = [...seen, batch.id].slice(-SYNC_WINDOW);
    const folded = compact(state);
    const rev = (stored?.rev ?? 0) + 1;
    writeProgress(db, accountId, state, rev, now);
    const bretzels = saveAward(db, accountId, batch.id, appendedAnswers(ops), state, now);
    const moved = batch.rev !== current || folded || trimmed || profileFixed;
    const answer: ProgressPutAnswer = moved ? { rev: String(rev), state } : { rev: String(rev) };
    if (bretzels) answer.bretzels = bretzels;
    return answer;
  })();
}
