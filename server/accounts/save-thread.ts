// The server's side of the saves' thread (save-worker.ts): a save's request is read, checked
// and answered here; its change commits there. Should the thread end, saves commit on this
// thread's connection again, as with no thread at all.
import { Worker } from "node:worker_threads";
import type { Database } from "../db/database.ts";
import type { DB } from "../db/index.ts";
import { finishElsewhere } from "../db/checkpoint.ts";
import { DEFAULT_POOL_SIZE } from "../db/postgres.ts";
import { shareWrites, WriteTurn } from "../db/write-turn.ts";
import { ApiError } from "../lib/errors.ts";
import type { Visit } from "../friends/net-marks.ts";
import type { ProgressPut, ProgressPutAnswer } from "../../common/types/account.ts";
import type { ProgressCacheLimit } from "../settings.ts";

export interface SaveWorkerData {
  /** A SQLite file, and the lock its writes take turns by; or a PostgreSQL database. */
  sqlite?: { path: string; turn: SharedArrayBuffer };
  postgres?: { url: string; poolSize: number };
  progressCache: ProgressCacheLimit;
}

export interface SaveAsked {
  id: number;
  accountId: string;
  batch: ProgressPut;
  /** The request's time, in ms. */
  now: number;
  seenFrom: Visit;
}

/** A page's read of its progress (`progressForPage`). */
export interface ReadAsked {
  id: number;
  read: { accountId: string; zone?: string; rev?: string; now: number };
}

/** The thread's word on the copy of the log's last frames it was asked for. */
export type LogFinished = { log: "finished" } | { log: "failed"; held: boolean; message: string };

export interface Saved {
  id: number;
  /** A save's answer, or a read's as JSON text. */
  value?: ProgressPutAnswer | string;
  /** A refusal (with its status) or a failure, as the thread saw it. */
  error?: { status?: number; message: string; code?: string; name?: string; stack?: string };
}

/**
 * Node's options the worker takes over: a profile of the server profiles the thread too. (The
 * heap's settings are the process's already; the loader the worker registers itself.)
 */
function workerOptions(): string[] {
  const out: string[] = [];
  const args = process.execArgv;
  for (let i = 0; i < args.length; i++) {
    if (!args[i].startsWith("--cpu-prof")) continue;
    out.push(args[i]);
    // An option's value given apart follows it.
    if (/^--cpu-prof-(interval|dir|name)$/.test(args[i]) && i + 1 < args.length) out.push(args[++i]);
  }
  return out;
}

/** The thread's module: its TypeScript through the server's loader, or a test run's one file of it (test-save-worker.ts). */
let workerEntry = new URL("./save-worker.mjs", import.meta.url);

export function useSaveWorkerEntry(entry: URL): void {
  workerEntry = entry;
}

export class SaveThread {
  private next = 1;
  private readonly waiting = new Map<number, { done: (v: never) => void; fail: (e: unknown) => void }>();
  /** Waits for the thread's word on the copy of the log's last frames. */
  private finishing: ((m: LogFinished) => void) | undefined;
  private ended = false;
  private closing: Promise<void> | undefined;

  private constructor(private readonly worker: Worker, private readonly sqlite?: { turn: WriteTurn; db: DB }) {
    worker.on("message", (m: Saved | LogFinished | "closed") => {
      if (m === "closed") return;
      if ("log" in m) return this.finishing?.(m);
      const w = this.waiting.get(m.id);
      if (!w) return;
      this.waiting.delete(m.id);
      if (m.error) w.fail(toError(m.error));
      else w.done(m.value as never);
    });
    worker.on("error", (err) => this.end(err));
    worker.on("exit", () => this.end(new Error("the saves' thread ended")));
    if (sqlite) finishElsewhere(sqlite.db, () => this.finishLog());
  }

  /** Has the thread copy the log's last frames, once its groups are on disk (`LogFinish`). */
  private async finishLog(): Promise<void> {
    const m = await new Promise<LogFinished>((done) => {
      if (this.ended) return done({ log: "failed", held: false, message: "the saves' thread ended" });
      this.finishing = done;
      this.worker.postMessage("finish-log");
    });
    this.finishing = undefined;
    if (m.log === "failed") throw Object.assign(new Error(m.message), { logHeld: m.held });
  }

  /**
   * Starts the thread for a SQLite file (its writes then take turns with this connection's)
   * or a PostgreSQL database (a pool of its own, as another process would have); undefined
   * for a database in memory.
   */
  static async start(database: Database, progressCache: ProgressCacheLimit): Promise<SaveThread | undefined> {
    const db = database.sqlite;
    if (database.postgres) {
      const { url, pool } = database.postgres;
      return SaveThread.open({ postgres: { url, poolSize: pool.options.max ?? DEFAULT_POOL_SIZE }, progressCache });
    }
    if (!db || db.memory) return undefined;
    const memory = WriteTurn.memory();
    const turn = new WriteTurn(memory, 0);
    shareWrites(db, turn);
    try {
      return await SaveThread.open({ sqlite: { path: db.name, turn: memory }, progressCache }, { turn, db });
    } catch (err) {
      turn.clear();
      throw err;
    }
  }

  private static async open(data: SaveWorkerData, sqlite?: { turn: WriteTurn; db: DB }): Promise<SaveThread> {
    const worker = new Worker(workerEntry, { workerData: data, execArgv: workerOptions() });
    const listeners: Record<string, (arg: unknown) => void> = {};
    try {
      await new Promise<void>((ready, fail) => {
        listeners.message = (m) => (m === "ready" ? ready() : fail(new Error(`the saves' thread said ${String(m)}`)));
        listeners.error = fail;
        listeners.exit = (code) => fail(new Error(`the saves' thread ended at its start (${String(code)})`));
        for (const [event, listener] of Object.entries(listeners)) worker.on(event, listener);
      });
    } catch (err) {
      await worker.terminate();
      throw err;
    } finally {
      for (const [event, listener] of Object.entries(listeners)) worker.off(event, listener);
    }
    return new SaveThread(worker, sqlite);
  }

  /** Whether saves go to the thread; false once it has ended. */
  get running(): boolean {
    return !this.ended;
  }

  save(accountId: string, batch: ProgressPut, now: Date, seenFrom: Visit): Promise<ProgressPutAnswer> {
    return this.ask((id) => ({ id, accountId, batch, now: now.getTime(), seenFrom }) satisfies SaveAsked);
  }

  /** The page's read of its progress, as the JSON text of its answer. */
  read(accountId: string, zone: string | undefined, rev: string | undefined, now: Date): Promise<string> {
    return this.ask((id) => ({ id, read: { accountId, zone, rev, now: now.getTime() } }) satisfies ReadAsked);
  }

  private ask<T>(message: (id: number) => SaveAsked | ReadAsked): Promise<T> {
    const id = this.next++;
    return new Promise<T>((done, fail) => {
      this.waiting.set(id, { done, fail });
      this.worker.postMessage(message(id));
    });
  }

  /** Lets the saves handed in be answered, then stops the thread and its connection. */
  close(): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.closing ??= new Promise<void>((done) => {
      this.worker.once("exit", () => done());
      this.worker.once("message", (m) => m === "closed" && void this.worker.terminate());
      this.worker.postMessage("close");
    });
    return this.closing;
  }

  private end(err: unknown): void {
    if (this.ended) return;
    this.ended = true;
    for (const w of this.waiting.values()) w.fail(err);
    this.waiting.clear();
    if (this.sqlite) {
      // Nothing of the thread holds the file any more: this connection writes alone.
      this.sqlite.turn.clear();
      finishElsewhere(this.sqlite.db, undefined);
    }
    this.finishing?.({ log: "failed", held: false, message: "the saves' thread ended" });
    if (!this.closing) console.error(`The saves' thread stopped (${err instanceof Error ? err.message : String(err)}): saves commit on the server's thread.`);
  }
}

function toError(e: NonNullable<Saved["error"]>): Error {
  if (e.status !== undefined) return new ApiError(e.status, e.message, e.code);
  const err = Object.assign(new Error(e.message), { code: e.code });
  if (e.name) err.name = e.name;
  if (e.stack) err.stack = e.stack;
  return err;
}
