/*
 * Saves copies of set sizes through `remember` and checks which ones the cache still holds. The
 * bounds are shared by the whole module, so they are put back after each case, while a new
 * in-memory database gives each case an empty cache.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { DEFAULT_PROGRESS_CACHE, type ProgressCacheLimit } from "../settings.ts";
import { keptInMemory, remember, setProgressCacheLimit } from "./progress-cache.ts";
import { newKept, type Kept } from "./progress-kept.ts";
import { freshProgress } from "./progress.ts";

afterEach(() => setProgressCacheLimit(DEFAULT_PROGRESS_CACHE));

/** A kept copy whose rows' text is `kb` long. */
function copyOf(kb: number): Kept {
  const kept = newKept(freshProgress());
  kept.docSize = kb * 1024;
  return kept;
}

describe("the progress kept in memory", () => {
  // Sizes count about double: 100, 250 and 250 KB take some 1,204 KB, over the 1,024 of 1 MB, and
  // without "a" 1,003 fit. In the regrown case "a" takes about 1,021 and "b" 21, so "b", now the
  // older, leaves.
  it.each<[string, ProgressCacheLimit, [string, number][], string[]]>([
    ["more learners than it keeps: the least recently saved leaves", { learners: 2, mb: 512 }, [["a", 1], ["b", 1], ["c", 1]], ["b", "c"]],
    ["copies past its memory: the oldest leave", { learners: 100, mb: 1 }, [["a", 100], ["b", 250], ["c", 250]], ["b", "c"]],
    ["one copy past its memory alone: it stays", { learners: 100, mb: 1 }, [["a", 100], ["b", 900]], ["b"]],
    ["a copy saved again, grown: measured again", { learners: 100, mb: 1 }, [["a", 10], ["b", 10], ["a", 510]], ["a"]],
    ["none", { learners: 0, mb: 512 }, [["a", 1]], []],
  ])("keeps %s", (_, limit, saves, stays) => {
    const kdb = kdbOf(openDatabase(":memory:"));
    setProgressCacheLimit(limit);
    const copies = new Map<string, Kept>();
    for (const [id, kb] of saves) {
      const kept = copies.get(id) ?? copyOf(kb);
      kept.docSize = kb * 1024;
      copies.set(id, kept);
      remember(kdb, id, kept);
    }
    expect([...copies.keys()].filter((id) => keptInMemory(kdb, id))).toEqual(stays);
  });
});
