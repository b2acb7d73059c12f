// Saves that arrive together are committed together: they run in one transaction, so one
// disk flush answers all of them; a failing save leaves the others applied (the group runs
// again without it), and none is answered before its changes are on disk (after a failed
// sync, none is answered at all until the server restarts).
// The commit itself does not wait for the disk (synchronous=NORMAL writes the log
// without syncing it): the log is synced in libuv's thread pool while this thread
// commits the next group, and a group is answered once a sync that began after its
// commit has ended. A sync starts right after each commit, at most two at a time, so
// that a group waits for one sync rather than for the rest of another one first. While
// the disk's syncs are quick and none is under way, the group is synced here instead: a
// trip through the pool costs more than such a sync. Where syncs take milliseconds, one
// here would hold up every request behind it, so only the pool syncs until they are
// quick again.
import { closeSync, fdatasync, fdatasyncSync, fsyncSync, openSync } from "node:fs";
import { dirname } from "node:path";
import type { DB } from "./index.ts";
import { afterCommitOf, kdbOf, statement, type Kdb } from "./queries.ts";
import { writeTurnOf } from "./write-turn.ts";

interface Job {
  work: (trx: Kdb) => unknown;
  undo?: () => void;
  done: (value: unknown) => void;
  fail: (err: unknown) => void;
}

interface Result {
  ok: boolean;
  value: unknown;
  /** What the job asked to run once it is committed (`afterCommit`). */
  after?: (() => void)[];
}

interface Committed {
  jobs: Job[];
  results: Map<Job, Result>;
  /** The group's number in the order of commits. */
  seq: number;
}

/** Syncs running at once: each holds a thread of libuv's pool, which file reads and hashing share. */
const MAX_FLUSHES = 2;

/**
 * Saves a group takes at most; the rest go first in the next one. A save handed in while a
 * group runs waits for that group and then for its own, so the larger the groups, the wider
 * apart the saves' waits: unbounded, under steady saves they swung between a few saves and
 * all of them, and the slowest hundredth waited a fifth longer for the same saves a second.
 * A group held at its gate (`commitAfter`) still takes in every save handed in meanwhile:
 * none of them could commit sooner.
 */
export const GROUP_MOST = 24;

/** While the recent syncs took less than this on the whole, a group is synced on this thread. */
const QUICK_SYNC_MS = 1;

/**
 * Makes what was committed so far durable; calls back once it is, or with the error, and
 * with how long the sync took when it knows.
 */
export type Flush = (done: (err: Error | null, ms?: number) => void) => void;

/**
 * Syncs the database's write-ahead log through a descriptor kept open on it, as SQLite
 * would: its data and what reading it needs (the length), not its times, which would
 * cost a journal commit of the file system on every sync. The log exists once something
 * was committed, so it is opened at the first flush, together with a sync of its
 * directory (a newly made file's name must be on disk too).
 */
export class WalFlush {
  /** Descriptors not in use; one per sync that may run at once. */
  private idle: number[] = [];
  private opened = false;
  private closed = false;

  constructor(private readonly path: string) {}

  readonly flush: Flush = (done) => {
    let fd: number | undefined;
    try {
      fd = this.take();
    } catch (err) {
      return done(err as Error);
    }
    if (fd === undefined) return done(null);
    const used = fd;
    const started = performance.now();
    fdatasync(used, (err) => {
      this.give(used);
      done(err, performance.now() - started);
    });
  };

  /** The same sync on this thread; throws when it fails. */
  readonly flushNow = (): void => {
    const fd = this.take();
    if (fd === undefined) return;
    try {
      fdatasyncSync(fd);
    } finally {
      this.give(fd);
    }
  };

  /**
   * A descriptor of the log; undefined while there is no log (nothing was committed into one).
   * All are opened together, before any sync: a failed write-back is reported once to each
   * descriptor open when it happened, so every sync running at once hears of it.
   */
  private take(): number | undefined {
    if (this.closed) throw new Error("the log is closed");
    if (!this.opened) {
      const fds: number[] = [];
      try {
        for (let i = 0; i < MAX_FLUSHES; i++) fds.push(openSync(this.path, "r+"));
        const dir = openSync(dirname(this.path), "r");
        try {
          fsyncSync(dir);
        } finally {
          closeSync(dir);
        }
      } catch (err) {
        for (const fd of fds) closeSync(fd);
        if ((err as NodeJS.ErrnoException).code === "ENOENT") return undefined;
        throw err;
      }
      this.idle = fds;
      this.opened = true;
    }
    const fd = this.idle.pop();
    if (fd === undefined) throw new Error("more log syncs at once than descriptors");
    return fd;
  }

  private give(fd: number): void {
    if (this.closed) closeSync(fd);
    else this.idle.push(fd);
  }

  close(): void {
    this.closed = true;
    for (const fd of this.idle.splice(0)) closeSync(fd);
  }
}

export class GroupCommit {
  private jobs: Job[] = [];
  private scheduled = false;
  /** Groups committed and not answered yet, in the order of their commits. */
  private waiting: Committed[] = [];
  private committedSeq = 0;
  /** The last group committed before the latest flush began. */
  private coveredSeq = 0;
  private flushing = 0;
  /** How long the recent syncs took, weighing the latest most. */
  private syncMs = 0;
  /**
   * Set by a failed sync. What the disk holds is then no longer known (a later sync may
   * succeed over pages the failed one lost), so no save is acknowledged again until the
   * server is restarted and the database reads back what did reach the disk.
   */
  private broken: Error | undefined;
  private idle: (() => void)[] = [];
  /** Work waiting for a moment when every group committed is on disk; no group commits until it ends. */
  private quietWork: { task: () => Promise<void>; done: () => void; fail: (err: unknown) => void }[] = [];
  private inQuiet = false;
  /** Set while a group's transaction waits for `commitAfter`'s gate, taking in the jobs handed in. */
  private running = false;
  private gate: Promise<void> | undefined;
  /** Wakes a group waiting at its gate for a job handed in. */
  private handedIn: (() => void) | undefined;

  private readonly syncedAs: number;

  /**
   * Without `flush` (a database in memory) a group is answered as soon as it commits;
   * without `flushNow` every sync runs in the pool.
   */
  constructor(private readonly db: DB, private readonly flushLog?: Flush, private readonly flushNow?: () => void, private readonly most = GROUP_MOST) {
    this.syncedAs = db.pragma("synchronous", { simple: true }) as number;
  }

  /**
   * Runs `work` in the next group's transaction (given as `trx`; a synchronous `work` may use
   * the connection itself); `undo` runs when that group fails to commit or to reach the disk.
   * The work awaits nothing but its queries: the group holds the connection meanwhile.
   */
  run<T>(work: (trx: Kdb) => T | Promise<T>, undo?: () => void): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise<T>((done, fail) => {
      this.jobs.push({ work, undo, done: done as (value: unknown) => void, fail });
      this.handedIn?.();
      this.schedule();
    });
  }

  /**
   * Runs `task` once no group is committing or waiting for its sync, so that everything the
   * connection committed is on disk; the saves handed in meanwhile wait, and commit together
   * once it has ended.
   */
  quiet(task: () => Promise<void>): Promise<void> {
    return new Promise((done, fail) => {
      this.quietWork.push({ task, done, fail });
      this.runQuiet();
    });
  }

  /**
   * Makes a group that would commit before `gate` has settled wait for it, its work done: the
   * work runs meanwhile, and the group holds the connection until it has committed.
   */
  commitAfter(gate: Promise<unknown>): void {
    const settled = gate.then(() => {}, () => {});
    this.gate = settled;
    void settled.then(() => {
      if (this.gate === settled) this.gate = undefined;
    });
  }

  private runQuiet(): void {
    if (this.inQuiet || this.running || !this.quietWork.length || this.flushing > 0 || this.waiting.length > 0) return;
    // A transaction opened by hand outside the groups: looked at again once it has ended.
    if (this.db.inTransaction) return void setImmediate(() => this.runQuiet());
    this.inQuiet = true;
    const work = this.quietWork.shift()!;
    const end = () => {
      this.inQuiet = false;
      if (this.quietWork.length) this.runQuiet();
      else if (this.jobs.length) this.schedule();
      this.settle();
    };
    let running: Promise<void>;
    try {
      running = work.task();
    } catch (err) {
      running = Promise.reject(err);
    }
    running.then(() => (end(), work.done()), (err: unknown) => (end(), work.fail(err)));
  }

  /** Resolves once every group handed in so far has been answered. */
  settled(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((done) => this.idle.push(done));
  }

  /** Commits the saves handed in at the end of this turn of the event loop; not while quiet work is wanted. */
  private schedule(): void {
    if (this.scheduled || this.running || this.inQuiet || this.quietWork.length) return;
    this.scheduled = true;
    setImmediate(() => void this.commit());
  }

  /**
   * Runs the jobs in one transaction. Past `most` jobs, or when the connection yields its write
   * turn to another one that waits for it, the group commits early: the jobs not run yet are
   * taken out of `jobs`, and go first in the next group.
   * A job that fails having changed no row leaves the transaction as it found it, and the
   * others go on. One that fails after changing rows undoes the whole transaction: the group
   * runs again without it (its failure stands), the others' kept memory forgotten first. A
   * savepoint around every job would spare that, but it cost each save a copy of every page
   * it changed that an earlier save of the group had changed too: about a twentieth of a save's
   * time, for a failure that, as a rule, happens before any write.
   */
  private async runJobs(jobs: Job[]): Promise<Map<Job, Result>> {
    const failed = new Map<Job, unknown>();
    for (;;) {
      const results = new Map<Job, Result>();
      try {
        await this.tryJobs(jobs, results, failed);
        return results;
      } catch (err) {
        if (!(err instanceof Undone)) throw err;
        failed.set(err.job, err.reason);
        for (const [job, r] of results) if (r.ok) job.undo?.();
        // The failed go first, so that the group's bound never puts one off to be run again.
        const rest = jobs.filter((job) => !failed.has(job));
        jobs.splice(0, jobs.length, ...failed.keys(), ...rest);
      }
    }
  }

  private async tryJobs(jobs: Job[], results: Map<Job, Result>, failed: Map<Job, unknown>): Promise<void> {
    const changes = statement(this.db, "SELECT total_changes() AS n");
    const turn = writeTurnOf(this.db);
    await kdbOf(this.db).transaction().execute(async (trx) => {
      const runOne = async (job: Job) => {
        if (failed.has(job)) return void results.set(job, { ok: false, value: failed.get(job) });
        const before = (changes.get() as { n: number }).n;
        const after = afterCommitOf(trx);
        try {
          results.set(job, { ok: true, value: await job.work(trx), after });
        } catch (err) {
          // Ended by SQLite itself (a full disk, a failed read): the whole group fails.
          if (!this.db.inTransaction) throw err;
          if ((changes.get() as { n: number }).n !== before) throw new Undone(job, err);
          results.set(job, { ok: false, value: err });
        }
      };
      let ran = 0;
      for (let i = 0; i < jobs.length; i++) {
        const job = jobs[i];
        if (!failed.has(job)) {
          if (ran >= this.most || (ran && turn?.yieldNow())) {
            this.jobs.unshift(...jobs.splice(i));
            break;
          }
          ran++;
        }
        await runOne(job);
      }
      if (!this.gate) return;
      // While a gate holds the commit back, the saves handed in meanwhile join the group; no
      // other group starts.
      this.running = true;
      try {
        for (let more: Job[]; (more = await this.moreBeforeGate()).length;) {
          jobs.push(...more);
          for (const job of more) await runOne(job);
        }
      } finally {
        this.running = false;
      }
    });
  }

  /** The jobs handed in before the gate settles; none once it has. */
  private async moreBeforeGate(): Promise<Job[]> {
    const gate = this.gate;
    if (!gate) return [];
    if (this.jobs.length) return this.jobs.splice(0);
    try {
      const more = await Promise.race([gate.then(() => false), new Promise<boolean>((done) => (this.handedIn = () => done(true)))]);
      return more ? this.jobs.splice(0) : [];
    } finally {
      this.handedIn = undefined;
    }
  }

  private async commit(): Promise<void> {
    this.scheduled = false;
    // Quiet work asked for after this commit was scheduled: its end schedules it again.
    if (this.inQuiet || this.quietWork.length) return;
    const jobs = this.jobs;
    this.jobs = [];
    if (this.broken) {
      failAll(jobs, this.broken);
      this.settle();
      return;
    }
    let results: Map<Job, Result>;
    const durable = this.flushLog !== undefined;
    try {
      // The log is synced by the flush below instead of by the commit.
      if (durable) statement(this.db, "PRAGMA synchronous = NORMAL").run();
      try {
        results = await this.runJobs(jobs);
      } finally {
        // Every other write of the connection keeps its own setting.
        if (durable) statement(this.db, `PRAGMA synchronous = ${this.syncedAs}`).run();
      }
    } catch (err) {
      failAll(jobs, err);
      this.afterGroup();
      this.runQuiet();
      this.settle();
      return;
    }
    this.afterGroup();
    const group = { jobs, results, seq: ++this.committedSeq };
    if (!durable) {
      answer(group);
      this.runQuiet();
      this.settle();
      return;
    }
    if (this.flushNow && this.syncMs < QUICK_SYNC_MS && this.flushing === 0 && this.waiting.length === 0) {
      const started = performance.now();
      try {
        this.flushNow();
      } catch (err) {
        this.break(err);
        failAll(jobs, err);
        this.settle();
        return;
      }
      this.timed(performance.now() - started);
      answer(group);
      this.runQuiet();
      this.settle();
      return;
    }
    this.waiting.push(group);
    this.startFlush();
  }

  private startFlush(): void {
    if (this.flushing >= MAX_FLUSHES || this.coveredSeq === this.committedSeq || !this.waiting.length) return;
    const covers = (this.coveredSeq = this.committedSeq);
    this.flushing++;
    this.flushLog!((err, ms) => {
      this.flushing--;
      if (err) this.break(err);
      if (ms !== undefined) this.timed(ms);
      if (this.broken) {
        // Whatever was committed before the failure came to light sits behind what may
        // be lost: none of it is acknowledged, and the learners' kept copies are read again.
        for (const g of this.waiting.splice(0)) failAll(g.jobs, this.broken);
      } else {
        while (this.waiting.length && this.waiting[0].seq <= covers) answer(this.waiting.shift()!);
      }
      this.startFlush();
      this.runQuiet();
      this.settle();
    });
  }

  /** The saves handed in while a group waited at its gate commit next. */
  private afterGroup(): void {
    if (this.jobs.length) this.schedule();
  }

  private timed(ms: number): void {
    this.syncMs += (ms - this.syncMs) / 4;
  }

  private break(err: unknown): void {
    if (this.broken) return;
    this.broken = err instanceof Error ? err : new Error(String(err));
    console.error(`The database's log could not be synced (${this.broken.message}): no save is acknowledged until the server restarts.`);
  }

  private isIdle(): boolean {
    return !this.scheduled && !this.running && this.flushing === 0 && this.waiting.length === 0 && !this.jobs.length && !this.inQuiet && !this.quietWork.length;
  }

  private settle(): void {
    if (this.isIdle()) for (const done of this.idle.splice(0)) done();
  }
}

function answer({ jobs, results }: Committed): void {
  for (const job of jobs) {
    const { ok, value, after } = results.get(job)!;
    if (!ok) {
      job.fail(value);
      continue;
    }
    for (const done of after ?? []) done();
    job.done(value);
  }
}

/** A job failed after it changed rows: the group's transaction is undone and run again without it. */
class Undone extends Error {
  constructor(readonly job: Job, readonly reason: unknown) {
    super("a save of the group failed after its writes");
  }
}

function failAll(jobs: Job[], err: unknown): void {
  for (const job of jobs) {
    job.undo?.();
    job.fail(err);
  }
}

const groups = new WeakMap<DB, { group: GroupCommit; log?: WalFlush }>();

/** The connection's group commit; a database file's groups are answered after its log is synced. */
export function groupCommitOf(db: DB): GroupCommit {
  let g = groups.get(db);
  if (!g) {
    const log = !db.memory && db.pragma("journal_mode", { simple: true }) === "wal" ? new WalFlush(db.name + "-wal") : undefined;
    groups.set(db, (g = { group: new GroupCommit(db, log?.flush, log?.flushNow), log }));
  }
  return g.group;
}

/** Waits for the connection's groups to be answered and lets go of its log; before the database closes. */
export async function closeGroupCommit(db: DB): Promise<void> {
  const g = groups.get(db);
  if (!g) return;
  await g.group.settled();
  g.log?.close();
  groups.delete(db);
}
