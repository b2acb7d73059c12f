/*
 * Exercises the review queue with in-memory storage and fake senders that record what they
 * receive. One case fails a send, then follows the items through storage, a later flush and a
 * second queue. The other holds each send open by hand to show that batches do not overlap.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import { createReviewQueue, type ReviewItem } from "./review-queue.ts";

const item = (de: string): ReviewItem => ({ listId: "l", de, ok: true });

describe("review queue", () => {
  it("keeps a failed batch and sends it again with what came meanwhile", async () => {
    const storage = memoryStorage();
    const sent: string[][] = [];
    let fail = true;
    const timers: (() => void)[] = [];
    const q = createReviewQueue({
      storage,
      send: async (r) => {
        sent.push(r.map((i) => i.de));
        if (fail) throw new Error("offline");
        return [];
      },
      setTimer: (fn) => timers.push(fn),
    });
    q.add([item("a"), item("b")]);
    await expect(q.flush()).rejects.toThrow("offline");
    expect(q.pending()).toBe(2);
    q.add([item("c")]);
    fail = false;
    // The failed send asked for one retry, but the callback is only collected, so the next send
    // comes from the explicit flush.
    expect(timers).toHaveLength(1);
    await q.flush();
    expect(sent).toEqual([["a", "b"], ["a", "b", "c"]]);
    expect(q.pending()).toBe(0);
    // The queue survives a reload: a new queue on the same storage finds what was left.
    q.add([item("d")]);
    const again = createReviewQueue({ storage, send: async (r) => (sent.push(r.map((i) => i.de)), []) });
    await again.flush();
    expect(sent.at(-1)).toEqual(["d"]);
  });

  it("sends one batch at a time, in order", async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const q = createReviewQueue({
      storage: memoryStorage(),
      send: (r) => new Promise((ok) => {
        order.push(`start ${r.map((i) => i.de).join("")}`);
        release = () => (order.push("end"), ok([]));
      }),
    });
    q.add([item("a")]);
    const first = q.flush();
    // Sending starts in a microtask, so this wait lets "a" leave storage first; otherwise "b"
    // would join its batch.
    await new Promise((r) => setTimeout(r, 0));
    q.add([item("b")]);
    const second = q.flush();
    release();
    // The first flush loops on to "b"; this wait lets that send install its own release.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["start a", "end", "start b", "end"]);
  });
});
