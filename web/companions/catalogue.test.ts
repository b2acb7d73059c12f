import { describe, expect, it } from "vitest";
import { COMPANIONS, GROUPS, byId, daily, stage } from "./catalogue.ts";
import { COMPANION_IDS } from "../../common/companions/companion-ids.ts";
import { PERSONALITIES } from "./personality-lines.ts";
import { CHARACTERS } from "./personalities.ts";

describe("the companion catalogue", () => {
  it("holds the shared ids in order, with the hidden symbol last and 18 to choose from", () => {
    expect(COMPANIONS.map((c) => c.id)).toEqual([...COMPANION_IDS]);
    const hidden = new Set(GROUPS.filter((g) => g.hidden).map((g) => g.id));
    expect(COMPANIONS.filter((c) => !hidden.has(c.group))).toHaveLength(18);
    expect(Object.keys(PERSONALITIES)).toHaveLength(18);
    expect(PERSONALITIES.davidstar).toBeUndefined();
    expect(Object.keys(CHARACTERS)).toEqual(Object.keys(PERSONALITIES));
    for (const [id, p] of Object.entries(PERSONALITIES)) expect(p).toMatchObject(CHARACTERS[id]);
  });

  it.each([undefined, "", "wolf", "FOX", 7])("falls back to the fox for %s", (id) => {
    expect(byId(id).id).toBe("fox");
    expect(byId(id).emoji).toBe("🦊");
  });
});

describe("growth stages", () => {
  it.each([
    [-5, 1, 1, 500, 0, "Непосида"],
    ["lots", 1, 1, 500, 0, "Непосида"],
    [undefined, 1, 1, 500, 0, "Непосида"],
    [0, 1, 1, 500, 0, "Непосида"],
    [499, 1, 2, 1, 100, "Непосида"],
    [500, 2, 3, 750, 0, "Мандрівник"],
    [2250, 4, 10, 1250, 0, "Чарівник"],
    [5999, 5, 24, 1, 100, "Легенда"],
  ])("XP %s gives stage %i at level %i, %i XP to go, %i %%", (xp, index, level, toGo, progress, next) => {
    const s = stage(xp);
    expect([s.index, s.level, s.xpToNext, s.progress, s.next?.title, s.count]).toEqual([index, level, toGo, progress, next, 6]);
  });

  it("ends at the legend with no next stage", () => {
    for (const xp of [6000, 100000]) {
      const s = stage(xp);
      expect([s.index, s.title, s.next, s.xpToNext, s.progress]).toEqual([6, "Легенда", undefined, 0, 100]);
    }
  });
});

describe("the day rule", () => {
  const seven = ["a", "b", "c", "d", "e", "f", "g"];
  it("moves on by one entry a day and repeats after the list's length", () => {
    expect(daily(seven, "1970-01-01")).toBe("a");
    expect(daily(seven, "1970-01-02")).toBe("b");
    expect(daily(seven, "2026-03-01")).toBe(daily(seven, "2026-03-08"));
    expect(daily(seven, "not a day")).toBe("a");
    expect(daily([], "2026-03-01")).toBeUndefined();
  });
});
