/*
 * Pins the island's reward rules by calling them with small hand-made inputs. The first groups fix
 * which of the eight parts open by sparks, by bought parts or by companion, and how climate turns
 * the hour and the days away into a result that islandLine puts into words. Later groups cover
 * announcements, progress, friends and toasts. Expected texts are literal Ukrainian or German, so
 * a changed word or plural form fails here, while the last group sends the rule sentences through
 * the real translation tables.
 */
import { describe, expect, it } from "vitest";
import { realTranslator, UKRAINIAN_LEFT } from "../i18n/real-tables.ts";
import {
  PARTS, awardToast, basketRule, climate, friendOpen, islandLine, newBySparks, nextLine, ownership, progressTo, rewardState, seenKey, sparksOf, sparksRule, studyDays, visitingFriend,
} from "../../common/motivation/island-rules.ts";

/**
 * Spreading keeps the set's insertion order, so the toEqual checks below also fix the order in
 * which parts open.
 */
const ids = (s: Set<string>) => [...s];

describe("which parts an island shows", () => {
  // The rows sit on both sides of the first threshold: 4 sparks open nothing, 5 open the fire. At
  // 200 the last part opens and no next one remains.
  it.each([
    ["4 sparks", 4, [], "fire"],
    ["exactly 5 sparks", 5, ["fire"], "house"],
    ["12 sparks", 12, ["fire"], "house"],
    ["200 sparks", 200, PARTS.map((p) => p.id), null],
  ])("by sparks: %s", (_n, sparks, open, next) => {
    const own = ownership("fox", sparks);
    expect(own.rule).toBe("sparks");
    expect(ids(own.open)).toEqual(open);
    // A missing next part becomes null here, so the table can state it and toBe needn't tell null
    // from undefined.
    expect(own.next?.id ?? null).toBe(next);
  });

  it("opens everything for the Star of David, whatever the sparks or the wallet", () => {
    for (const wallet of [undefined, { items: {} }]) {
      const own = ownership("davidstar", 0, wallet);
      expect(own.open.size).toBe(8);
      expect(own.next).toBeNull();
    }
  });

  it("follows the wallet's bought parts, the first missing one being next", () => {
    // 500 sparks would open every part, yet the wallet decides once it holds items. The value
    // "yes" doesn't count as bought, so fire stays closed and, coming before house in order, is
    // the next part.
    const own = ownership("fox", 500, { items: { house: true, fire: "yes" } });
    expect(own.rule).toBe("wallet");
    expect(ids(own.open)).toEqual(["house"]);
    expect(own.next?.id).toBe("fire");
  });

  it("counts sparks as study days plus answers plus test sparks", () => {
    // Three entries share one day, and that day appears again under past, so it counts once. The
    // empty and numeric dates and the empty key add nothing, which leaves 2026-03-01 and
    // 2026-02-20.
    const state = {
      history: [{ date: "2026-03-01T08:00:00Z" }, { date: "2026-03-01T09:00:00Z" }, { date: "2026-03-01T20:00:00Z" }, { date: "" }, { date: 5 }],
      past: { days: { "2026-03-01": {}, "2026-02-20": {}, "": {} } },
    };
    expect(studyDays(state)).toBe(2);
    expect(studyDays(null)).toBe(0);
    // 2 days + 3 answers + 10 bonus = 15; absent counts add 0.
    expect(sparksOf(2, { answers: 3, bonus: 10 })).toBe(15);
    expect(sparksOf(2, {})).toBe(2);
  });
});

describe("weather, mood and line", () => {
  const base = { away: 0, back: 0, hour: 12, testMood: "" as const, sunOpen: false };

  // Hours 21 and 22, and 5 and 6, fix the edges of the night. At 23 with 3 days away the weather
  // and mood follow the night while the mark stays sad. A testMood beats both the hour and the
  // absence.
  it.each([
    [{ hour: 21 }, "cloudy", "calm", ""],
    [{ hour: 6, sunOpen: true }, "sunny", "calm", ""],
    [{ hour: 22 }, "night", "sleep", "sleep"],
    [{ hour: 5 }, "night", "sleep", "sleep"],
    [{ away: 2 }, "rain", "sad", "sad"],
    [{ back: 2 }, "bright", "happy", "happy"],
    [{ hour: 23, away: 3 }, "night", "sleep", "sad"],
    [{ testMood: "sad", away: 0 }, "rain", "sad", "sad"],
    [{ testMood: "back" }, "bright", "happy", "happy"],
    [{ testMood: "night", hour: 12 }, "night", "sleep", "sleep"],
    [{ testMood: "sunny", hour: 23, away: 4 }, "sunny", "calm", ""],
  ] as const)("%o gives %s, %s", (over, weather, mood, mark) => {
    const c = climate({ ...base, ...over });
    expect([c.weather, c.mood, c.mark]).toEqual([weather, mood, mark]);
  });

  it("says the line that holds first", () => {
    const day = climate(base);
    // Being missed comes before the thanks for an answer, and at night the sleeping line comes
    // before both.
    expect(islandLine(climate({ ...base, away: 2 }), { answered: true })).toBe("Я сумував… Тебе не було 2 дні 🥺");
    expect(islandLine(climate({ ...base, away: 5 }), { answered: false })).toBe("Я сумував… Тебе не було 5 днів 🥺");
    // With testMood "sad" the real absence is 0, so the line names 3 days instead.
    expect(islandLine(climate({ ...base, testMood: "sad" }), { answered: false })).toBe("Я сумував… Тебе не було 3 дні 🥺");
    expect(islandLine(climate({ ...base, hour: 23, away: 3 }), { answered: false })).toBe("Zzz… Gute Nacht 🌙");
    expect(islandLine(day, { answered: true, question: "Wie geht's?" })).toBe("Danke! Завтра спитаю ще щось 😊");
    expect(islandLine(day, { answered: false, question: "Wie geht's?" })).toBe("Wie geht's?");
    expect(islandLine(day, { answered: false, question: null })).toBe("Hallo!");
  });
});

describe("announcing new parts", () => {
  it("announces what opened since the stored count, also from a stored 0", () => {
    // Without a readable stored count nothing is announced, whereas "0" is a real count: going
    // from 0 to 6 passes the fire's 5.
    expect(newBySparks(null, 16)).toEqual([]);
    expect(newBySparks("abc", 16)).toEqual([]);
    expect(newBySparks("12", 16).map((p) => p.title)).toEqual(["Будиночок"]);
    expect(newBySparks("16", 16)).toEqual([]);
    expect(newBySparks("0", 6).map((p) => p.id)).toEqual(["fire"]);
  });

  it("keeps the seen count per account", () => {
    expect(seenKey("a1")).not.toBe(seenKey("a2"));
    expect(seenKey(null)).toBe("oskelvar-island-seen");
  });
});

describe("the wallet's next part", () => {
  // 30 of 40 is 75 percent, and 7.5 dots are rounded down to 7.
  it.each([
    [30, "Сонце · 30 з 40", 75, 7],
    [40, "Сонце · можна купити", 100, 10],
  ])("with %i bretzels of 40", (bal, line, pct, dots) => {
    expect(nextLine({ name: "Сонце", price: 40 }, bal)).toBe(line);
    expect(progressTo({ price: 40 }, bal)).toMatchObject({ pct, dots });
  });

  it("says the island is complete without a next part", () => {
    expect(nextLine(null, 5)).toBe("Острівець зібрано 👑");
    expect(progressTo(null, 0)).toEqual({ pct: 100, dots: 10, ready: true });
  });

  it("shows the rewards' states by sparks", () => {
    // Each text is the threshold minus 12, so the thresholds are 5, 15, 30, 50, 75, 105, 150 and
    // 200.
    expect(PARTS.map((p) => rewardState(p, 12, false))).toEqual(["✓", "ще 3", "ще 18", "ще 38", "ще 63", "ще 93", "ще 138", "ще 188"]);
    expect(PARTS.every((p) => rewardState(p, 0, true) === "✓")).toBe(true);
  });
});

describe("a friend's island", () => {
  // An empty bought list still switches to bought parts, so its 50 sparks open nothing. Unreadable
  // or negative sparks count as 0.
  it.each([
    ["an empty bought list", "fox", { items: [], sparks: 50 }, 0, true],
    ["bad sparks without a list", "fox", { sparks: "abc" }, 0, false],
    ["negative sparks", "fox", { sparks: -4 }, 0, false],
    ["sparks 30", "fox", { sparks: 30 }, 3, false],
    ["the Star of David", "davidstar", { sparks: 0 }, 8, false],
  ])("%s", (_n, companion, island, open, bought) => {
    const f = friendOpen(companion, island);
    expect(f.open.size).toBe(open);
    expect(f.bought).toBe(bought);
  });

  it("finds the first friend whose shared goal is reached", () => {
    // A is not yet a friend and B has no goal. C reaches 9 with 3 + 6 and comes before D, whose
    // target of 2 is lower than our own 3.
    const list = {
      week: { mine: 3 },
      entries: [
        { state: "outgoing", goal: { target: 1 }, name: "A", avatar: "cat" },
        { state: "friend", name: "B", avatar: "owl" },
        { state: "friend", goal: { target: 9 }, week: { theirs: 6 }, name: "C", avatar: "panda" },
        { state: "friend", goal: { target: 2 }, name: "D", avatar: "fox" },
      ],
    };
    expect(visitingFriend(list)).toEqual({ name: "C", avatar: "panda" });
    expect(visitingFriend({ entries: [list.entries[0]] })).toBeNull();
    expect(visitingFriend("nonsense")).toBeNull();
  });
});

describe("bretzel toasts", () => {
  // The noun follows the sum: 21 takes the singular form like 1, while 5 takes the plural.
  it.each([
    [[{ a: 1, t: "Питання дня" }], "+1 брецель 🥨 · Питання дня"],
    [[{ a: 20, t: "Денна ціль" }, { a: 1, t: "x" }], "+21 брецель 🥨 · Денна ціль, x"],
    [[{ a: 5, t: "y" }], "+5 брецелів 🥨 · y"],
    [[], ""],
  ])("%o", (gained, text) => {
    expect(awardToast({ gained, bal: 3 }).text).toBe(text);
  });
});

describe("the rules under the island, in every language", () => {
  // The third argument, 0 or 4, gives the sentence without and with its optional clause; the space
  // check below picks the second text by index, so keep this order.
  const texts = [
    sparksRule(3, 2, 0, {}), sparksRule(3, 2, 4, {}),
    basketRule(12, 60), basketRule(75, 60),
  ];
  it.each(["ar", "de", "en", "fa", "fr", "ja", "ru"] as const)("%s: read whole, with or without the optional clauses", (lang) => {
    const t = realTranslator(lang);
    for (const text of texts) expect(t.tr(text), text).not.toMatch(UKRAINIAN_LEFT);
    // a clause keeps its space where it joins the sentence
    expect(t.tr(texts[1])).not.toMatch(/\S\+ /);
  });

  it("caps the basket's count at the basket", () => {
    // 75 is shown as 60 and the sentence goes on after a comma; at 12 it ends with a full stop.
    expect(basketRule(75, 60)).toContain("Кошик дня: 60 з 60, далі");
    expect(basketRule(12, 60)).toContain("Кошик дня: 12 з 60. Частини");
  });
});
