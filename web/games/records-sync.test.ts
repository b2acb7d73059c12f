/*
 * Checks how game records are kept per account and brought into line with the server. The first
 * group reads stores from storage in memory, with old or broken values put in beforehand. The
 * second runs createSync against a scripted server: harness records each request and answers it
 * from a list. The tests then look at the requests sent and at what remains in the store.
 */
import { describe, expect, it } from "vitest";
import { safeStorage } from "../lib/storage.ts";
import type { GameResult } from "../../common/games/records.ts";
import { wordSearchRecords } from "../../common/games/records.ts";
import { createSync, readArticleStore, readSearchStore, type WordSearchStore } from "./records-sync.ts";

function memory() {
  const m = new Map<string, string>();
  return safeStorage(() => ({ getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) }) as unknown as Storage);
}
const result = (id: string): GameResult => ({ game: "wortsuche", id, result: { lv: "easy", ms: 1000, words: 6, topic: "", daily: false, day: "2025-03-14" } });

/**
 * The answers are used up in order, one per request, and a request beyond the last one throws,
 * which plays the part of a lost connection. take writes into the given store itself, so a test
 * can inspect that object after the sync.
 */
function harness(store: WordSearchStore, answers: ((method: string, body?: unknown) => unknown)[]) {
  const sent: [string, unknown][] = [];
  const sync = createSync<WordSearchStore>({
    game: "wortsuche",
    store: () => store,
    save: () => {},
    records: (s) => wordSearchRecords(s),
    take: (s, a) => Object.assign(s, wordSearchRecords(a)),
    send: async (method, body) => {
      sent.push([method, body]);
      const next = answers.shift();
      if (!next) throw new Error("offline");
      return next(method, body);
    },
  });
  return { sync, sent };
}

describe("stores", () => {
  it("hands the device-wide key to the first account only and repairs choices", () => {
    const s = memory();
    // The first account to read takes over the four games and still has them at its next read,
    // while the second starts from 0. The valid level is kept and the unknown source becomes
    // "mine".
    s.set("oskelvar-wortsuche", JSON.stringify({ games: 4, prefs: { level: "hard", source: "x" } }));
    const a = readSearchStore(s, "acc-a", () => "m1");
    expect(a).toMatchObject({ games: 4, prefs: { level: "hard", source: "mine", dictList: "" }, synced: false, pending: [], mergeId: "m1" });
    expect(readSearchStore(s, "acc-b", () => "m2").games).toBe(0);
    expect(readSearchStore(s, "acc-a", () => "m3").games).toBe(4);
    // The unknown speed falls back to "medium", and the single best of 70 is expected under that
    // speed in bests.
    s.set("oskelvar-artikel-acc-a", JSON.stringify({ speed: "fast", case: "lok", best: 70, pending: "no" }));
    expect(readArticleStore(s, "acc-a", () => "m")).toMatchObject({ speed: "medium", case: "nom", source: "level", bests: { medium: 70 }, pending: [] });
  });
});

describe("sync", () => {
  it("merges once, dropping the results the merge carried, then posts what came later", async () => {
    const store = readSearchStore(memory(), "a", () => "merge-1");
    store.games = 2;
    store.pending = [result("r-000001")];
    const late = result("r-000002");
    const h = harness(store, [
      () => { store.pending.push(late); return { wortsuche: { games: 5 } }; },
      () => ({ wortsuche: { games: 6 } }),
    ]);
    expect(await h.sync.sync()).toBe(true);
    expect(h.sent.map(([m]) => m)).toEqual(["PUT", "POST"]);
    expect(h.sent[0][1]).toMatchObject({ records: { wortsuche: { games: 2 } }, merge: "merge-1" });
    expect(h.sent[1][1]).toBe(late);
    expect(store).toMatchObject({ synced: true, pending: [], games: 6 });
  });

  it("keeps the unsent results in order after a failure and shares a running sync", async () => {
    // The store is already merged, so no PUT is due. The one answer covers r-000001, the second
    // request throws, and the two results not confirmed must stay in their order.
    const store = { ...readSearchStore(memory(), "a", () => "m"), synced: true, pending: [result("r-000001"), result("r-000002"), result("r-000003")] };
    const h = harness(store, [() => ({ wortsuche: { games: 1 } })]);
    const [x, y] = [h.sync.sync(), h.sync.sync()];
    expect(x).toBe(y);
    expect(await x).toBe(false);
    expect(store.pending.map((r) => r.id)).toEqual(["r-000002", "r-000003"]);
    // With nothing pending and the merge done, a sync is a single GET that fetches the server's
    // records.
    const g = harness({ ...store, pending: [] }, [() => ({})]);
    expect(await g.sync.sync()).toBe(true);
    expect(g.sent).toEqual([["GET", undefined]]);
  });
});
