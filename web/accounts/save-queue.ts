// The progress save queue: the newest progress goes to the server as a change list
// against the server's last copy, one batch with an id at a time, sent again unchanged
// until it is answered. Everything that waits is also kept in the browser, so that a
// closed tab or a lost connection loses no answer. The queue holds the shell's progress
// itself, not a copy of it: what it keeps of its own are the server's copy and the
// batch's, which share what a batch leaves alone.
import type { PendingSync, ProgressPut, ProgressPutAnswer, SyncBatch } from "../../common/types/account.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { ChangeOp } from "../../common/types/change.ts";
import type { RequestFn } from "../lib/request.ts";
import { RequestError } from "../lib/request.ts";
import { readJson, type SafeStorage } from "../lib/storage.ts";
import { appliedCopy } from "./shared-copy.ts";
import { chooseProgress, copy, OLD_COPY_PREFIX, PENDING_PREFIX, type SyncFns } from "./merge.ts";
import { MAX_OPS } from "../../common/engine/changes.ts";
import { isUnusable, nextLimit, refusedLimit } from "./refused-batch.ts";

export const SAVE_DELAY_MS = 700;
export const RETRY_MS = 20_000;
export const REFRESH_GAP_MS = 5_000;
export const TROUBLE_TEXT = "Прогрес не вдалося зберегти на сервері. Він залишився в цьому браузері, спробуємо ще раз.";
export const REFUSED_TEXT = "Сервер не прийняв частину змін прогресу. Твій прогрес залишився в цьому браузері, а нові відповіді зберігаємо далі.";

export interface QueueDeps {
  request: RequestFn;
  storage: SafeStorage;
  /** The change list functions (looked up at each use: the engine may load late). */
  sync(): SyncFns | undefined;
  /** The signed-in account's id, or undefined while nobody is signed in. */
  signedIn(): string | undefined;
  fire(name: string, detail: unknown): void;
  toast(text: string): void;
  report(err: unknown, where: string): void;
  hidden(): boolean;
  now(): number;
  newId(): string;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  /** Whether the account is banned as far as the page knows: the server takes no save then. */
  banned?(): boolean;
}

const noop = () => {};

/** A batch id: at most 40 of letters, digits, "_" and "-". */
export function batchId(random: { randomUUID?: () => string } | undefined = globalThis.crypto, now = Date.now()): string {
  const raw = typeof random?.randomUUID === "function" ? random.randomUUID() : now.toString(36) + Math.random().toString(36);
  return raw.replace(/[^A-Za-z0-9_-]/g, "").slice(0, 40);
}

function historyLength(state: unknown, part: string): number {
  const rec = state as { history?: unknown; courses?: Record<string, { history?: unknown } | undefined> };
  const list = part === "" ? rec.history : rec.courses?.[part]?.history;
  return Array.isArray(list) ? list.length : 0;
}

export class SaveQueue {
  /** The progress as the server last had it, as far as this page knows. */
  base: ProgressState | Record<string, never> = {};
  baseRev = "";
  /** The shell's progress when it changed since the last batch was made (not a copy). */
  latest: ProgressState | undefined;
  /** The progress the shell last handed in, which folding keeps in step with the server's. */
  private live: ProgressState | undefined;
  inflight: SyncBatch | undefined;
  private putting: Promise<void> | undefined;
  private owner = "";
  private saveTimer: unknown;
  private retryTimer: unknown;
  private lastCheck = 0;
  private announced = false;
  private temporaryInRow = 0;
  /** Whether the learner was told that this browser refuses to keep the queue. */
  private refusalTold = false;
  /** The most changes the next batch carries: halved while the server refuses batches as unusable. */
  private batchLimit = MAX_OPS;
  private refusedTold = false;
  /** Changes the server refused alone: not sent again this visit, but kept in the browser with the rest. */
  private unsent: ChangeOp[] = [];
  /** The server refused a save because the account is banned: nothing is sent this visit (a lifted ban reloads the page). */
  private bannedSeen = false;

  constructor(private readonly deps: QueueDeps) {}

  private get key(): string {
    return PENDING_PREFIX + this.owner;
  }

  /** While banned the changes stay in this browser, untried and unannounced, for after the ban. */
  private held(): boolean {
    return this.bannedSeen || !!this.deps.banned?.();
  }

  private stopTimers(): void {
    this.deps.clearTimer(this.saveTimer);
    this.deps.clearTimer(this.retryTimer);
    this.saveTimer = this.retryTimer = undefined;
  }

  /** At sign-in: the server's progress, merged with what this browser kept for the account. */
  async load(accountId: string): Promise<ProgressState | null> {
    const answer = await this.deps.request<{ state: ProgressState | null; rev?: string }>("progress");
    this.stopTimers();
    this.latest = undefined;
    this.live = undefined;
    this.inflight = undefined;
    this.unsent = [];
    this.owner = accountId;
    this.base = answer.state ? copy(answer.state) : {};
    this.baseRev = answer.rev != null ? String(answer.rev) : "";
    const sync = this.deps.sync();
    const oldKey = OLD_COPY_PREFIX + accountId;
    let chosen: ProgressState | null = answer.state ? copy(answer.state) : null;
    if (sync) {
      chosen = chooseProgress({
        server: answer.state,
        rev: this.baseRev,
        pending: readJson(this.deps.storage, this.key),
        oldCopy: readJson(this.deps.storage, oldKey),
      }, sync);
    }
    this.deps.storage.remove(oldKey);
    return chosen;
  }

  /** After the shell took the chosen progress: save it when it differs from the server's. */
  settle(chosen: ProgressState | null): void {
    const sync = this.deps.sync();
    // A save the shell made meanwhile was built on the chosen progress and is newer.
    if (this.latest || this.inflight) return;
    if (chosen && sync && sync.diff(this.base, chosen).length) this.save(chosen);
    else this.keepLocal();
  }

  /** At sign-out: nothing of the account stays in memory. */
  forget(): void {
    this.stopTimers();
    this.base = {};
    this.baseRev = "";
    this.latest = undefined;
    this.live = undefined;
    this.inflight = undefined;
    this.unsent = [];
    this.owner = "";
  }

  /** Stops the save timer (a new sign-in begins). */
  pause(): void {
    this.deps.clearTimer(this.saveTimer);
    this.saveTimer = undefined;
  }

  /**
   * False while signed out. Also false the first time the browser refuses to keep the
   * unsent changes, so that the learner learns a closed tab could lose them; they still
   * wait in memory and are sent, and later saves are taken without a word.
   */
  save(progress: ProgressState): boolean {
    if (!this.deps.signedIn()) return false;
    this.latest = this.live = progress;
    const kept = this.keepLocal();
    const tell = !kept && !this.refusalTold;
    if (tell) this.refusalTold = true;
    this.deps.clearTimer(this.saveTimer);
    if (this.held()) return !tell;
    this.saveTimer = this.deps.setTimer(() => {
      this.saveTimer = undefined;
      this.flush().catch(noop);
    }, SAVE_DELAY_MS);
    return !tell;
  }

  /** Rewrites the stored queue; removes it when nothing waits. False when the browser refused it. */
  keepLocal(): boolean {
    const sync = this.deps.sync();
    // Without the change list module nothing can be worked out: what is stored stays.
    if (!this.owner || !sync) return true;
    const from = this.inflight ? this.inflight.snapshot : this.base;
    const ops = [...this.unsent, ...(this.latest ? sync.diff(from, this.latest) : [])];
    if (!this.inflight && !ops.length) {
      this.deps.storage.remove(this.key);
      return true;
    }
    const pending: PendingSync = {
      rev: this.baseRev,
      inflight: this.inflight ? { id: this.inflight.id, ops: this.inflight.ops } : null,
      ops,
    };
    try {
      return this.deps.storage.set(this.key, JSON.stringify(pending));
    } catch {
      // The queue then works in memory alone.
      return false;
    }
  }

  busy(): boolean {
    return !!(this.latest || this.inflight || this.putting);
  }

  /** Sends what waits, one batch at a time; resolves once nothing waits or the answer is in. */
  async flush(): Promise<void> {
    while (this.putting) await this.putting;
    const account = this.deps.signedIn();
    if (!account || (!this.inflight && !this.latest) || this.held()) return;
    const sync = this.deps.sync();
    if (!sync) throw new Error("Немає модуля змін прогресу.");
    if (!this.inflight) {
      const latest = this.latest!;
      // The batch's own copy of the changes: the shell goes on changing its progress.
      let ops = copy(sync.diff(this.base, latest));
      this.latest = undefined;
      if (!ops.length) {
        this.keepLocal();
        return;
      }
      if (ops.length > this.batchLimit) {
        // A long list goes in parts.
        ops = ops.slice(0, this.batchLimit);
        this.latest = latest;
      }
      // Each batch's snapshot is the server's copy with the batch applied.
      const snapshot = appliedCopy(this.base as ProgressState, ops, sync);
      this.inflight = { id: this.deps.newId(), rev: this.baseRev, ops, snapshot };
      this.keepLocal();
    }
    this.deps.clearTimer(this.retryTimer);
    this.retryTimer = undefined;
    const batch = this.inflight;
    const body: ProgressPut = { accountId: account, id: batch.id, rev: batch.rev, ops: batch.ops };
    if (typeof batch.snapshot.resetRev === "number") body.resetRev = batch.snapshot.resetRev;
    if (typeof batch.snapshot.profileRev === "number") body.profileRev = batch.snapshot.profileRev;

    const put = this.deps.request<ProgressPutAnswer>("progress", "PUT", body);
    this.putting = put.then(noop, noop);
    let answer: ProgressPutAnswer;
    try {
      answer = await put;
    } catch (err) {
      this.putting = undefined;
      if (err instanceof RequestError && err.code === "BANNED") {
        this.bannedSeen = true;
        this.stopTimers();
        return;
      }
      if (isUnusable(err) && this.deps.signedIn() === account && this.inflight === batch) return this.refused(batch, err, sync);
      this.trouble(err);
      this.retryTimer = this.deps.setTimer(() => {
        this.retryTimer = undefined;
        this.flush().catch(noop);
      }, RETRY_MS);
      throw err;
    }
    this.putting = undefined;
    this.temporaryInRow = 0;
    if (this.deps.signedIn() !== account || this.inflight !== batch) return;
    this.batchLimit = nextLimit(this.batchLimit, MAX_OPS);

    this.inflight = undefined;
    this.baseRev = answer?.rev != null ? String(answer.rev) : "";
    try {
      if (answer?.state) {
        this.base = answer.state;
        const next = copy(answer.state);
        if (this.latest) {
          sync.apply(next, sync.diff(batch.snapshot, this.latest));
          this.latest = copy(next);
        }
        this.deps.fire("oske:progress-remote", next);
      } else {
        this.base = batch.snapshot;
        if (answer?.folded) this.foldCopies(sync, answer.folded);
      }
      if (answer?.bretzels) this.deps.fire("oske:bretzels", answer.bretzels);
    } finally {
      this.keepLocal();
    }
    if (this.latest) return this.flush();
  }

  /**
   * The server refused the batch as unusable, and would refuse it again unchanged. The
   * page keeps its progress and says so once; the next batch is made anew against the
   * server's own copy, half as long, so that what the server takes is saved and later
   * answers never wait behind it. A single change refused alone is left out of what is
   * sent: it stays in this page's progress.
   */
  private async refused(batch: SyncBatch, err: unknown, sync: SyncFns): Promise<void> {
    const account = this.deps.signedIn();
    this.inflight = undefined;
    const mine = this.latest ?? batch.snapshot;
    const changes = sync.diff(this.base, mine);
    this.latest = mine;
    if (!this.refusedTold) {
      this.refusedTold = true;
      this.deps.toast(REFUSED_TEXT);
      this.deps.report(err, "progress save refused" + (err instanceof RequestError && err.status ? ` · HTTP ${err.status}` : ""));
    }
    this.batchLimit = refusedLimit(batch.ops.length);
    try {
      const answer = await this.deps.request<{ state: ProgressState | null; rev?: string }>("progress");
      if (this.deps.signedIn() !== account || this.inflight) return;
      const rev = answer?.rev != null ? String(answer.rev) : "";
      if (rev !== this.baseRev) {
        // Another device saved meanwhile: this page's changes go on top of its copy.
        const next = copy(answer.state ?? ({} as ProgressState));
        sync.apply(next, changes);
        this.latest = next;
        this.deps.fire("oske:progress-remote", copy(next));
      }
      this.base = answer.state ?? {};
      this.baseRev = rev;
    } catch {
      // Without the server's copy the next batch is made against the last one known.
    }
    if (batch.ops.length === 1) {
      this.unsent.push(...batch.ops);
      try {
        this.base = sync.apply(copy(this.base), copy(batch.ops));
      } catch {
        // A change the engine itself refuses never leaves the page either way.
      }
    }
    this.keepLocal();
    this.deps.clearTimer(this.retryTimer);
    this.retryTimer = this.deps.setTimer(() => {
      this.retryTimer = undefined;
      this.flush().catch(noop);
    }, SAVE_DELAY_MS);
  }

  /**
   * The server folded its oldest answers: the base is folded alike, and so is the shell's
   * progress, which holds the same answers plus those given since.
   */
  private foldCopies(sync: SyncFns, note: Record<string, number>): void {
    if (!sync.foldLike) return;
    const live = this.latest ?? this.live;
    if (live && live !== this.base) {
      const keep: Record<string, number> = {};
      for (const part of Object.keys(note)) {
        const extra = historyLength(live, part) - historyLength(this.base, part);
        keep[part] = note[part] + Math.max(0, extra);
      }
      sync.foldLike(live, keep);
    }
    sync.foldLike(this.base, note);
  }

  /** Tells the learner once a visit that saving fails; a lost connection is never said. */
  private trouble(err: unknown): void {
    if (!(err instanceof RequestError) || err.status === undefined) return;
    if (this.announced) return;
    if (err.temporary && ++this.temporaryInRow <= 2) return;
    this.announced = true;
    this.deps.toast(TROUBLE_TEXT);
    this.deps.report(err, "progress save" + (err.status ? ` · HTTP ${err.status}` : ""));
  }

  /** Takes in what another device saved, at most once in 5 s, when the page is shown. */
  async refresh(): Promise<void> {
    const account = this.deps.signedIn();
    if (!account || this.held() || this.deps.hidden() || this.deps.now() - this.lastCheck < REFRESH_GAP_MS) return;
    this.lastCheck = this.deps.now();
    if (this.busy()) {
      this.flush().catch(noop);
      return;
    }
    const rev = this.baseRev;
    let answer: { same?: boolean; state?: ProgressState | null; rev?: string };
    try {
      answer = await this.deps.request("progress?rev=" + encodeURIComponent(rev));
    } catch {
      return;
    }
    if (answer?.same || !answer?.state || this.deps.signedIn() !== account || this.busy() || this.baseRev !== rev) return;
    this.base = answer.state;
    this.baseRev = answer.rev != null ? String(answer.rev) : "";
    this.deps.fire("oske:progress-remote", copy(answer.state));
  }
}
