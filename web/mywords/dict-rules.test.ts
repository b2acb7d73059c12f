/*
 * Runs the dictionary page's rules on a fixed clock and three sample words in two lists. The lists
 * go through shownWords once, and the flat result serves both the statistics case and the filter
 * table. Sharing it is fine because visibleWords filters into a new array before it sorts. The
 * last cases build their own input for the memory overlay and the training pool.
 */
import { describe, expect, it } from "vitest";
import type { WordList } from "../../common/types/notes.ts";
import { dictStats, duePool, shownWords, visibleWords, type DictFilter } from "./dict-rules.ts";

/**
 * Fixed so that "due" doesn't depend on the day of the run: 4 March has passed, 1 April is still
 * ahead.
 */
const NOW = Date.parse("2026-03-05T12:00:00Z");
const list = (id: string, words: WordList["words"]): WordList =>
  ({ id, type: "words", title: id, words, body: "", mood: "", color: "sky", tags: [], pinned: false, createdAt: "", updatedAt: "", preview: "", wordCount: words.length, shared: 0 });
/**
 * One word per group: der Tisch is learning and due, Haus has no due, right or wrong and so counts
 * as new, Baum in box 6 is learned.
 */
const lists = [
  list("a", [
    { de: "der Tisch", uk: "стіл", box: 2, due: "2026-03-04T00:00:00Z", right: 2, wrong: 3, addedAt: "2026-01-02" },
    { de: "Haus", uk: "дім", article: "das", addedAt: "2026-01-03" },
  ]),
  list("b", [{ de: "Baum", uk: "дерево", article: "der", box: 6, due: "2026-04-01T00:00:00Z", right: 6, addedAt: "2026-01-01" }]),
];
const all: DictFilter = { section: "all", group: "all", category: "all", article: "all", query: "", sort: "recent" };

describe("my dictionary rules", () => {
  const words = shownWords(lists, () => null, (key) => (key === "haus" ? "Дім і побут" : ""));

  it("counts levels, due, new and learned", () => {
    // The index in levels is the box: Haus has none and falls to 0, der Tisch is at 2, Baum at 6.
    expect(dictStats(words, NOW)).toEqual({ total: 3, due: 1, fresh: 1, learned: 1, levels: [1, 0, 1, 0, 0, 0, 1] });
  });

  // Each row overrides one field of the neutral filter. In "az", der Tisch comes last because the
  // base without its article is compared; "weak" goes by boxes 0, 2, 6.
  it.each([
    [{ group: "due" }, ["der Tisch"]],
    [{ group: "new" }, ["Haus"]],
    [{ group: "learned" }, ["Baum"]],
    [{ article: "der" }, ["der Tisch", "Baum"]],
    [{ section: "b" }, ["Baum"]],
    [{ category: "Дім і побут" }, ["Haus"]],
    [{ query: "ДЕРЕВ" }, ["Baum"]],
    [{ sort: "az" }, ["Baum", "Haus", "der Tisch"]],
    [{ sort: "weak" }, ["Haus", "der Tisch", "Baum"]],
    [{ sort: "recent" }, ["Haus", "der Tisch", "Baum"]],
  ] as const)("filters and sorts %j", (over, expected) => {
    expect(visibleWords(words, { ...all, ...over }, NOW).map((w) => w.de)).toEqual(expected);
  });

  it("lays the course's memory over a course word without changing the list", () => {
    // The overlay is spread after the stored fields, so its values win.
    const shown = shownWords(lists, (w) => (w.de === "Haus" ? { box: 4, due: "", right: 3, wrong: 0 } : null), () => "");
    expect(shown[1]).toMatchObject({ box: 4, right: 3, listId: "a", index: 1 });
    // The stored word still has no box, since shownWords copies each word instead of writing to
    // it.
    expect(lists[0].words[1].box).toBeUndefined();
  });

  it("takes at most 30 due words and 15 new ones", () => {
    const many = (n: number, due: boolean) => Array.from({ length: n }, (_, i) => ({ de: `${due ? "D" : "N"}${i}`, uk: "x", ...(due ? { due: "2026-01-01T00:00:00Z", right: 1 } : {}) }));
    const same = <U>(a: U[]) => a;
    // 40 due words are cut to 30, and the final cut to 30 then leaves no room for the 5 new ones.
    expect(duePool([...many(40, true), ...many(5, false)], NOW, same).map((w) => w.de[0]).join("")).toBe("D".repeat(30));
    const mixed = duePool([...many(10, true), ...many(40, false)], NOW, same);
    // 10 due words plus 40 new ones cut to 15.
    expect(mixed).toHaveLength(25);
  });
});
