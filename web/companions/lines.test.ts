/*
 * Checks the companion's spoken lines with the hour, the day and the chance fixed, so each
 * expected text is exact. A small context builder feeds perkLine and speechLines, while cheerLine
 * gets a function in place of the random source. Most cases sit on a boundary: the hour a tip
 * begins, the percent where praise changes, the day an absence starts to count. The absence rows
 * also pin the numbers that speechLines uses to choose its opening line.
 */
import { describe, expect, it } from "vitest";
import { absence, bubbleHtml, cheerLine, perk, perkLine, speechLines, type CompanionContext } from "./lines.ts";

const day = "2026-03-10";
/**
 * The spread is shallow: passing stats replaces the whole object, and perkLine then reads the
 * fields left out as 0. State entries are merged one by one, so the avatar stays unless profile is
 * given.
 */
const ctx = (avatar: string, over: Partial<CompanionContext> = {}, state: Record<string, unknown> = {}): CompanionContext => ({
  state: { profile: { avatar }, xp: 0, ...state }, stats: { todayAnswered: 0, dueWords: 0, streak: 0, learnedWords: 0 }, today: day, mistakes: 0,
  course: { grammar: [{ title: "Perfekt", short: "haben або sein + Partizip II" }] }, ...over,
});

describe("perks", () => {
  it("belong to the learner's companion only", () => {
    expect(perk(undefined, "hint2")).toBe(false);
    expect(perk({ profile: { avatar: "davidstar" } }, "hint2")).toBe(false);
    expect(perk({ profile: { avatar: "fox" } }, "hint2")).toBe(true);
    expect(perk({ profile: { avatar: "fox" } }, "zen")).toBe(false);
  });

  it("the owl's evening tip starts at 18:00 and needs grammar topics", () => {
    expect(perkLine(ctx("owl"), 17)).toBeUndefined();
    expect(perkLine(ctx("owl"), 18)).toEqual({ mood: "proud", text: "Вечірня порада: «Perfekt». haben або sein + Partizip II" });
    expect(perkLine(ctx("owl", { course: { grammar: [] } }), 21)).toBeUndefined();
  });

  // Each case removes the reason before it, so the three together fix the order of priority.
  it("the penguin points to due words, then mistakes, then new words", () => {
    expect(perkLine(ctx("penguin", { stats: { dueWords: 3 } }), 12)?.action).toEqual(["🔁 Повторити", "review"]);
    expect(perkLine(ctx("penguin", { mistakes: 2 }), 12)?.link).toEqual(["🧹 До помилок", "#mistakes"]);
    expect(perkLine(ctx("penguin"), 12)?.action).toEqual(["✨ Нові слова", "daily"]);
  });

  // The numbers cover the three Ukrainian plural forms: 21 goes with the form for one, 22 with the
  // form for a few, and 12 with the form for many despite its final 2. A streak of 0 gives no
  // line.
  it.each([[0, undefined], [21, "21 день"], [12, "12 днів"], [22, "22 дні"]])("the bear's line for a streak of %i", (streak, start) => {
    const line = perkLine(ctx("bear", { stats: { streak } }), 12);
    if (start === undefined) expect(line).toBeUndefined();
    else expect(line?.text.startsWith(`${start} поспіль`)).toBe(true);
  });
});

describe("speech lines", () => {
  it("a new fox learner at noon: greeting, next stage, word of the day", () => {
    // With nothing answered and no streak the greeting is the waiting one. The fox adds no perk
    // line, so three lines remain.
    const lines = speechLines(ctx("fox"), 12);
    expect(lines.map((l) => l.mood)).toEqual(["waiting", "proud", "waiting"]);
    expect(lines[1].text).toBe("До стадії «Непосида» 🌿 лишилось 500 XP.");
  });

  it("the koala's night line comes first, even before a pause", () => {
    const away = { history: [{ date: "2026-03-01" }] };
    // The pause is nine days, which would normally open the list; the sleepy perk line is put
    // before it.
    const lines = speechLines(ctx("koala", {}, away), 21);
    expect(lines[0].mood).toBe("sleepy");
    expect(lines[1].mood).toBe("sad");
  });

  it("the Hebrew-speaking companion speaks every line in Hebrew and has no perk line", () => {
    const lines = speechLines(ctx("davidstar"), 12);
    expect(lines).toHaveLength(3);
    expect(lines.every((l) => l.he?.length === 2)).toBe(true);
  });
});

describe("absence", () => {
  // Builds a history with one entry at 10:00 UTC on each given day.
  const at = (...days: string[]) => ({ history: days.map((d) => ({ date: `${d}T10:00:00Z` })) });
  // Away is the distance in days from the last study day and starts at two. Once today has an
  // entry, the gap moves to back, counted as the full days missed: from 7 to 10 March that is two.
  // A single missed day gives 0 there. Days kept under past count as well.
  it.each([
    [at("2026-03-09"), 0, 0],
    [at("2026-03-08"), 2, 0],
    [at("2026-03-08", day), 0, 0],
    [at("2026-03-07", day), 0, 2],
    [{ history: [], past: { days: { "2026-03-01": [3, 2] } } }, 9, 0],
    [{}, 0, 0],
  ])("%j → away %i, back %i", (state, away, back) => {
    expect(absence(state, day)).toEqual({ away, back });
  });
});

describe("cheers", () => {
  // A draw of 0.99 stays above the 0.6 limit for a companion's own streak line and picks the last
  // entry of a list.
  const never = () => 0.99;
  it.each([[85, "Geschafft"], [84, "Gut gemacht"], [60, "Gut gemacht"], [59, "Дякую"], [undefined, "Дякую"]])("done at %s %% takes its band", (percent, start) => {
    expect(cheerLine("fox", "done", { percent }, () => 0)?.text.startsWith(start)).toBe(true);
  });

  it("fills every {n} and {w}, and the poop always comforts with its own lines", () => {
    expect(cheerLine("panda", "written", { word: "der Tisch" }, () => 0)?.text).toBe("Ти написав «der Tisch» сам! ✍️");
    expect(cheerLine("panda", "written", {}, () => 0)?.text).toBe("Ти написав «» сам! ✍️");
    // The poop's own comfort line comes even with a high draw, since oops does not depend on
    // chance as streak does.
    expect(cheerLine("poop", "oops", {}, never)?.text).toBe("Кліп-кліп! Наступного разу точно вийде 🌸");
    expect(cheerLine("fox", "streak", { streak: 5 }, () => 0.1)?.text).toBe("Schlau! 5 поспіль — усе за планом 🦊");
    // With two Hebrew streak lines, 0.1 × 2 rounds down to index 0.
    expect(cheerLine("davidstar", "streak", { streak: 5 }, () => 0.1)).toEqual({ text: "5 поспіль! 🔥", he: ["כל הכבוד!", "Кол а-кавод!"] });
    expect(cheerLine("fox", "nonsense", {}, never)).toBeUndefined();
  });

  it("escapes every text of a bubble", () => {
    // The double quote matters as much as the angle brackets, because the action's target stands
    // inside an attribute.
    expect(bubbleHtml({ text: "<b>x</b>", action: ["Go", "daily\"x"] })).toBe('&lt;b&gt;x&lt;/b&gt; <button type="button" class="companion-action" data-start="daily&quot;x">Go</button>');
  });
});
