// The shapes of the work a progress save runs inside its transaction: the save itself,
// the steps registered in `save-steps.ts` and the rule modules that provide them all
// import them from here.
import type { Kdb } from "../db/queries.ts";
import type { CourseStore } from "../course/store.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import type { ProgressPutAnswer } from "../../common/types/account.ts";

/** What a save step sees, inside the save's transaction. */
export interface SavedBatch {
  accountId: string;
  batchId: string;
  /** The progress with the batch applied and folded (the stored one: read it, don't change it). */
  state: ProgressState;
  /** The answers this batch added, by part ("" the progress itself, else a course id). */
  added: { part: string; entries: HistoryEntry[] }[];
  now: Date;
  /** The course the answers' tasks are looked up in. */
  course: CourseStore;
}

/**
 * Work that belongs to a save (awards, checks of saved fields) runs as a step: inside the
 * save's transaction, after the batch was applied; what it returns joins the answer, and
 * an error it throws undoes the whole save.
 */
export type SaveStep = (kdb: Kdb, saved: SavedBatch) => Promise<Partial<ProgressPutAnswer> | void>;

/**
 * Work that may change the progress itself (the server's own fields, such as a streak kept
 * by a freeze): it runs on the stored progress before the batch, and its `after` right after
 * the batch was applied. Both give the paths they changed; the answer then carries the whole
 * progress, since the page's copy lacks those changes.
 */
export type StateStep = (kdb: Kdb, accountId: string, state: ProgressState, now: Date) => Promise<{
  changed: string[][];
  after: (added: SavedBatch["added"]) => Promise<string[][]>;
}>;
