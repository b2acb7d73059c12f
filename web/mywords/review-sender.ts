// The one review queue of the page, shared by the flash cards and the dictionary's training.
import { lasting } from "../lib/storage.ts";
import type { WordList } from "../../common/types/notes.ts";
import { notesRequest } from "./page-kit.ts";
import { createReviewQueue, type ReviewQueue } from "./review-queue.ts";

const listeners = new Set<(lists: WordList[]) => void>();
let queue: ReviewQueue | null = null;

export function reviewQueue(): ReviewQueue {
  if (!queue) {
    const api = notesRequest("Не вдалося зберегти словник.");
    queue = createReviewQueue({
      storage: lasting,
      send: async (results) => (await api<{ lists?: WordList[] }>("notes", "POST", { action: "review", results })).lists ?? [],
      onLists: (lists) => listeners.forEach((fn) => fn(lists)),
    });
    // Answers left by an earlier visit go out once the page has settled.
    if (queue.pending()) setTimeout(() => queue?.flush().catch(() => undefined), 1500);
  }
  return queue;
}

/** Hears the lists every accepted batch moved. */
export function onReviewedLists(fn: (lists: WordList[]) => void): void {
  listeners.add(fn);
}
