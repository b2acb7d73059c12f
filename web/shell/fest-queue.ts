// The festive windows' queue: the achievements earned wait here until the learner is not in the
// middle of something (fest-rules), then open in one window, one after another.
import { festWait } from "./fest-rules.ts";

/** What the queue needs of an item: its id, so each is queued once. */
export interface QueuedItem {
  id?: string;
}

export interface FestQueueEnv<T extends QueuedItem = QueuedItem> {
  doc: Document;
  now(): number;
  /** A practice is open (its window counts as busy even between its drawings). */
  practiceOpen(): boolean;
  open(items: T[]): void;
}

export class FestQueue<T extends QueuedItem = QueuedItem> {
  private due: T[] = [];
  private lastTap = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly env: FestQueueEnv<T>) {
    const tapped = () => {
      this.lastTap = env.now();
    };
    env.doc.addEventListener("pointerdown", tapped, true);
    env.doc.addEventListener("keydown", tapped, true);
    // A window that closes may be the one the achievements waited for ("close" does not bubble).
    env.doc.addEventListener("close", () => this.soon(), true);
  }

  /** Queues the items (each once) and opens them when the moment comes. */
  add(items: T[]): void {
    for (const it of items) if (!this.due.some((d) => d.id === it.id)) this.due.push(it);
    this.soon();
  }

  /** Items queued, not yet shown: they are not counted as earned in the window shown before them. */
  waiting(): number {
    return this.due.length;
  }

  /** Looks whether the queued items may open, now or at the next moment the rules name. */
  soon(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.due.length) return;
    const { doc } = this.env;
    const busy = this.env.practiceOpen() || !!doc.querySelector("dialog[open], .tour-layer");
    const wait = festWait({ now: this.env.now(), lastTap: this.lastTap, busy });
    if (wait > 0) {
      this.timer = setTimeout(() => this.soon(), wait);
      return;
    }
    const items = this.due;
    this.due = [];
    this.env.open(items);
  }
}
