// Saves that arrive together are committed together: each runs in a savepoint of its
// own inside one transaction, so one disk flush answers all of them, a failing save
// leaves the others applied, and none is answered before its changes are on disk.
import type { DB } from "./index.ts";
import { atomically } from "./statements.ts";

interface Job {
  work: () => unknown;
  undo?: () => void;
  done: (value: unknown) => void;
  fail: (err: unknown) => void;
}

export class GroupCommit {
  private jobs: Job[] = [];
  private scheduled = false;

  constructor(private readonly db: DB) {}

  /** Runs `work` in the next group's transaction; `undo` runs when that transaction fails to commit. */
  run<T>(work: () => T, undo?: () => void): Promise<T> {
    return new Promise<T>((done, fail) => {
      this.jobs.push({ work, undo, done: done as (value: unknown) => void, fail });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.scheduled = false;
    const jobs = this.jobs;
    this.jobs = [];
    const results: { ok: boolean; value: unknown }[] = [];
    try {
      atomically(this.db, () => {
        for (const job of jobs) {
          try {
            results.push({ ok: true, value: atomically(this.db, job.work) });
          } catch (err) {
            results.push({ ok: false, value: err });
          }
        }
      });
    } catch (err) {
      for (const job of jobs) {
        job.undo?.();
        job.fail(err);
      }
      return;
    }
    jobs.forEach((job, i) => (results[i].ok ? job.done(results[i].value) : job.fail(results[i].value)));
  }
}

const groups = new WeakMap<DB, GroupCommit>();

/** The connection's group commit. */
export function groupCommitOf(db: DB): GroupCommit {
  let g = groups.get(db);
  if (!g) groups.set(db, (g = new GroupCommit(db)));
  return g;
}
