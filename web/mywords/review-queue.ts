// Answers on own words waiting for the notes store. They are kept in lasting storage until
// the server took them, so a failed or interrupted send loses none: it is sent again later.
import type { SafeStorage } from "../lib/storage.ts";
import type { WordList } from "../../common/types/notes.ts";

export interface ReviewItem {
  listId: string;
  de: string;
  ok: boolean;
  card?: boolean;
}

export interface ReviewQueueSetup {
  storage: SafeStorage;
  key?: string;
  /** Sends one batch; resolves with the moved lists, rejects on failure. */
  send: (results: ReviewItem[]) => Promise<WordList[]>;
  /** Called with the moved lists of every batch the server took. */
  onLists?: (lists: WordList[]) => void;
  retryMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export interface ReviewQueue {
  add(items: ReviewItem[]): void;
  /** Sends everything waiting, one batch at a time; rejects when the batch failed (it stays queued). */
  flush(): Promise<void>;
  pending(): number;
}

const MAX_BATCH = 200;

export function createReviewQueue(setup: ReviewQueueSetup): ReviewQueue {
  const key = setup.key ?? "oskelvar-review-queue";
  const timer = setup.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  let chain: Promise<void> = Promise.resolve();
  let retrying = false;

  const read = (): ReviewItem[] => {
    try {
      const value = JSON.parse(setup.storage.get(key) ?? "[]");
      return Array.isArray(value) ? value.filter((i) => i && typeof i.listId === "string" && typeof i.de === "string") : [];
    } catch {
      return [];
    }
  };
  const write = (items: ReviewItem[]) => (items.length ? setup.storage.set(key, JSON.stringify(items)) : setup.storage.remove(key));

  const retryLater = () => {
    if (retrying) return;
    retrying = true;
    timer(() => {
      retrying = false;
      queue.flush().catch(() => undefined);
    }, setup.retryMs ?? 20_000);
  };

  const sendOnce = async () => {
    for (;;) {
      const waiting = read();
      if (!waiting.length) return;
      const batch = waiting.slice(0, MAX_BATCH);
      // Taken out first, so that another page of the same browser does not send them too.
      write(waiting.slice(MAX_BATCH));
      try {
        const lists = await setup.send(batch);
        setup.onLists?.(lists);
      } catch (err) {
        write([...batch, ...read()]);
        retryLater();
        throw err;
      }
    }
  };

  const queue: ReviewQueue = {
    add(items) {
      if (items.length) write([...read(), ...items]);
    },
    flush() {
      const next = chain.then(sendOnce);
      chain = next.catch(() => undefined);
      return next;
    },
    pending: () => read().length,
  };
  return queue;
}
